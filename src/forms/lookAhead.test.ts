/*
 * Tests of the look-ahead with idle turns driven by hand, so the order and number of lookups can
 * be checked after each turn.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FormServices, setFormServices } from "./formServices";
import { lookAhead } from "./lookAhead";

afterEach(() => setFormServices(null));

/** Idle turns the test runs by hand. */
function turns() {
  const waiting: (() => void)[] = [];
  return {
    idle: (run: () => void) => void waiting.push(run),
    async run(n = 1) {
      for (let i = 0; i < n; i++) {
        // Runs at most one waiting turn, then lets a timer pass, so that the lookup's promise
        // chain settles and queues its next turn before the loop comes round again. An empty queue
        // does nothing.
        waiting.shift()?.();
        await new Promise((r) => setTimeout(r, 0));
      }
    },
    get waiting() {
      return waiting.length;
    },
  };
}

describe("looking launchers' definitions up ahead", () => {
  it("asks each key once, one per idle turn, past a failed lookup, and stops when cancelled", async () => {
    const asked: string[] = [];
    const getProcesses = vi.fn(async (key: string) => {
      asked.push(key);
      if (key === "B") throw new Error("refused");
      return [];
    });
    setFormServices({ getProcesses } as unknown as FormServices);
    const t = turns();
    const cancel = lookAhead(["A", "B", "", "A", "C", "D"], t.idle);
    expect(asked).toEqual([]);
    await t.run(2);
    expect(asked).toEqual(["A", "B"]);
    await t.run();
    expect(asked).toEqual(["A", "B", "C"]);
    cancel();
    // The turn already queued still runs, but it sees the cancel and neither asks for "D" nor
    // queues another.
    await t.run(3);
    expect(asked).toEqual(["A", "B", "C"]);
  });

  it("is quiet when the page has no services yet", async () => {
    const t = turns();
    lookAhead(["A"], t.idle);
    await t.run(2);
    expect(t.waiting).toBe(0);
  });
});
