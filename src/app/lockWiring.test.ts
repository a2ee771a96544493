/*
 * Runs a LockRule, connected by attachLock, against a hand-moved clock and stand-alone event
 * targets, and counts how often the lock screen is raised. A scenario sends a leaving event, moves
 * the clock, sends the returning event and lets the promises settle before counting.
 */
import { expect, test, vi } from "vitest";
import { LockRule } from "./LockRule";
import { attachLock, checkableMethod } from "./lockWiring";

function setup(method: string) {
  let now = 1_000_000;
  let locked = false;
  const showLockScreen = vi.fn();
  const rule = new LockRule({
    now: () => now,
    defaultLoginMethod: async () => checkableMethod(method),
    isLocked: () => locked,
    setLocked: (l) => {
      locked = l;
    },
    showLockScreen,
  });
  const target = new EventTarget() as unknown as Window;
  let visibility = "visible";
  const doc = new EventTarget() as unknown as Document;
  // A plain EventTarget has no visibilityState, and attachLock reads it at each event, so a getter
  // returns the current value of the variable.
  Object.defineProperty(doc, "visibilityState", { get: () => visibility });
  attachLock(rule, target, doc);
  return {
    showLockScreen,
    hide() {
      visibility = "hidden";
      doc.dispatchEvent(new Event("visibilitychange"));
    },
    show() {
      visibility = "visible";
      doc.dispatchEvent(new Event("visibilitychange"));
    },
    fire: (name: string) => target.dispatchEvent(new Event(name)),
    wait: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * The login method is answered through a promise, so the lock screen cannot be up right after the
 * event; a zero timer runs after the pending promise callbacks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

test("opening the page is no return from the background, however late the clock", async () => {
  const s = setup("PASS");
  s.fire("pageshow");
  s.fire("focus");
  await settle();
  expect(s.showLockScreen).not.toHaveBeenCalled();
});

// The limit is exclusive: 20000 ms away raises nothing, 20001 ms does. Codes other than PASS,
// PATTERN and BIO become NONE and do not lock even after 60 seconds.
test.each([
  ["PASS", 20001, 1],
  ["PATTERN", 60000, 1],
  ["BIO", 20001, 1],
  ["PASS", 20000, 0],
  ["OTP", 60000, 0],
  ["SIGN", 60000, 0],
  ["", 60000, 0],
  ["NONE", 60000, 0],
])("method %j away %i ms: %i lock screens", async (method, away, shown) => {
  const s = setup(method);
  s.hide();
  s.wait(away);
  s.show();
  s.fire("focus");
  await settle();
  expect(s.showLockScreen).toHaveBeenCalledTimes(shown);
});

test.each([
  ["an embedded page or another window takes the focus", "blur", "focus", 0],
  ["the page is left for another (back-forward cache)", "pagehide", "pageshow", 1],
])("%s for 60 s: %i lock screens", async (_, leave, back, shown) => {
  // Visibility stays "visible" here, so only the fired events count: blur and focus have no
  // listener, while pagehide marks the page as away and pageshow ends that.
  const s = setup("PASS");
  s.fire(leave);
  s.wait(60000);
  s.fire(back);
  await settle();
  expect(s.showLockScreen).toHaveBeenCalledTimes(shown);
});
