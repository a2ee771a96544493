import { describe, expect, it } from "vitest";
import { SubmitGate } from "./submitGate";

describe("one submit in flight", () => {
  it("drops triggers while one runs, allows a retry after a failure, drops all after success", async () => {
    const gate = new SubmitGate();
    let release!: (ok: boolean) => void;
    let runs = 0;
    const work = () => {
      runs++;
      return new Promise<boolean>((r) => {
        release = r;
      });
    };
    const first = gate.run(work);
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
