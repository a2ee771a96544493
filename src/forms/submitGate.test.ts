import { describe, expect, it, vi } from "vitest";
import { type RunOutcome, SubmitGate, type Unsettled } from "./submitGate";

describe("one submit in flight", () => {
  it("drops triggers while one runs, allows a retry after a failure, drops all after success", async () => {
    const gate = new SubmitGate();
    // Each call of `work` replaces this with the resolver of its own promise. The gate calls the
    // work synchronously, so it is set as soon as `run` returns.
    let release!: (ok: boolean) => void;
    let runs = 0;
    const work = () => {
      runs++;
      return new Promise<boolean>((r) => {
        release = r;
      });
    };
    const first = gate.run(work);
    // This can be awaited although the first run is still pending, because a dropped trigger
    // returns without waiting for it.
    expect(await gate.run(work)).toBe("dropped");
    release(false);
    expect(await first).toBe(false);
    const second = gate.run(work);
    release(true);
    expect(await second).toBe(true);
    expect(await gate.run(work)).toBe("dropped");
    expect(runs).toBe(2);
  });

  it("a thrown run reopens the gate", async () => {
    const gate = new SubmitGate();
    await expect(gate.run(() => Promise.reject(new Error("x")))).rejects.toThrow();
    expect(await gate.run(async () => true)).toBe(true);
  });
});

describe("a run whose outcome is unsettled", () => {
  it("holds: later triggers ask first, and run again only when the earlier run did not go", async () => {
    const gate = new SubmitGate();
    const answers: RunOutcome[] = [];
    // Answers come from the queue in order, and an empty queue reads as "did not go through".
    const ask = vi.fn(async (): Promise<RunOutcome> => answers.shift() ?? false);
    const unsettled: Unsettled = { ask };
    const work = vi.fn(async (): Promise<RunOutcome> => unsettled);
    expect(await gate.run(work)).toBe("held");
    // Still unknown: nothing is sent.
    answers.push(unsettled);
    expect(await gate.run(work)).toBe("held");
    expect(work).toHaveBeenCalledTimes(1);
    // Not taken: the same trigger runs again.
    answers.push(false);
    // Without this single false the repeated run would be unsettled again and the gate would still
    // be held.
    work.mockResolvedValueOnce(false);
    expect(await gate.run(work)).toBe(false);
    expect(work).toHaveBeenCalledTimes(2);
    expect(gate.held).toBe(false);
  });

  it("a question that finds it went through ends the gate; one that fails keeps it held", async () => {
    const gate = new SubmitGate();
    const ask = vi.fn<() => Promise<RunOutcome>>().mockRejectedValueOnce(new Error("no answer"));
    const work = vi.fn(async (): Promise<RunOutcome> => ({ ask }));
    await gate.run(work);
    await expect(gate.run(work)).rejects.toThrow("no answer");
    // The rejected question cleared the busy flag but not the unsettled run, so the next trigger
    // asks again.
    expect(gate.held).toBe(true);
    ask.mockResolvedValueOnce(true);
    expect(await gate.run(work)).toBe(true);
    expect(await gate.run(work)).toBe("dropped");
    // Neither the failed question nor the one answered true sent the work a second time.
    expect(work).toHaveBeenCalledTimes(1);
  });
});
