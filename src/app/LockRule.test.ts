/*
 * Drives LockRule through fake deps: a clock moved by hand, a lock flag held in a closure, and
 * counters for the two calls that matter. Each test pauses, advances the clock, awaits the resume,
 * then reads the counters. No real time passes, so the 20000 ms limit can be probed to the
 * millisecond.
 */
import { describe, expect, test } from "vitest";
import { LockRule } from "./LockRule";

/**
 * A string is the stored method; an Error makes the lookup reject instead, which takes resumed()
 * into its catch.
 */
function rig(method: string | Error = "1") {
  let clock = 1_000_000;
  let locked = false;
  let shown = 0;
  let asked = 0;
  const rule = new LockRule({
    now: () => clock,
    defaultLoginMethod: async () => {
      asked++;
      if (method instanceof Error) throw method;
      return method;
    },
    isLocked: () => locked,
    setLocked: (v) => {
      locked = v;
    },
    showLockScreen: () => {
      shown++;
    },
  });
  return {
    rule,
    advance: (ms: number) => {
      clock += ms;
    },
    // Getters read the closure's variables at the moment of the check; plain properties would keep
    // the 0 and false they had when rig() returned.
    get shown() {
      return shown;
    },
    get asked() {
      return asked;
    },
    get locked() {
      return locked;
    },
  };
}

describe("lock on resume", () => {
  // The limit itself still counts as a short trip: 20000 <= 20000 returns early, 20001 goes on to
  // ask.
  test.each([
    [20000, 0],
    [20001, 1],
  ])("away %d ms shows %d lock screens", async (away, shown) => {
    const r = rig();
    r.rule.paused();
    r.advance(away);
    await r.rule.resumed();
    expect(r.shown).toBe(shown);
  });

  test.each([["NONE"], [new Error("store unreadable")]])(
    "no lock screen when the method is %s",
    async (m) => {
      const r = rig(m);
      r.rule.paused();
      r.advance(30000);
      await r.rule.resumed();
      expect(r.shown).toBe(0);
      // The flag was set before the method was asked for and stays set on both of these exits; the
      // next paused() clears it.
      expect(r.locked).toBe(true);
    },
  );

  test("a second resume while the answer is pending asks once and shows once", async () => {
    const r = rig();
    r.rule.paused();
    r.advance(30000);
    // Both calls start before either answer arrives: the first sets the flag and waits, the second
    // sees the flag and returns.
    await Promise.all([r.rule.resumed(), r.rule.resumed()]);
    expect(r.asked).toBe(1);
    expect(r.shown).toBe(1);
  });

  // The two trips add up to 30000 ms, over the limit, yet each is measured from its own paused().
  test("a short trip away restarts the clock", async () => {
    const r = rig();
    r.rule.paused();
    r.advance(15000);
    await r.rule.resumed();
    r.rule.paused();
    r.advance(15000);
    await r.rule.resumed();
    expect(r.shown).toBe(0);
  });

  test("leaving again and returning late pushes a second lock screen", async () => {
    const r = rig();
    r.rule.paused();
    r.advance(25000);
    await r.rule.resumed();
    r.rule.paused();
    r.advance(25000);
    await r.rule.resumed();
    expect(r.shown).toBe(2);
  });
});
