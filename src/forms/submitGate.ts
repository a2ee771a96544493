/**
 * What a run found out. True: it went through. False: it did not, and another run may go. An
 * `Unsettled`: it may have gone through (no answer, an answer that could not be read), so nothing
 * is sent again before its `ask` has found out.
 */
export type RunOutcome = boolean | Unsettled;

export interface Unsettled {
  /** Asks the server about the earlier run: true when it went through, false when not, or still unsettled. */
  ask(): Promise<RunOutcome>;
}

/** What a trigger of the gate came to: the outcome, "dropped" when it was not taken, "held" while unsettled. */
export type GateResult = boolean | "dropped" | "held";

/**
 * At most one submit or commit at a time. A trigger that comes while one runs is dropped, and
 * once a run has succeeded every later trigger is dropped too: the task is done, and a second
 * commit would reach the next task or a closed one. After a run whose outcome is unsettled the
 * gate holds: the next trigger first asks, and runs again only when the earlier run did not go.
 */
export class SubmitGate {
  private busy = false;
  private finished = false;
  private unsettled: Unsettled | null = null;

  get inFlight(): boolean {
    return this.busy;
  }

  get done(): boolean {
    return this.finished;
  }

  /** An earlier run's outcome is not known yet. */
  get held(): boolean {
    return this.unsettled !== null;
  }

  /** Runs `work` unless another run is under way, one has succeeded, or an earlier one is still unsettled. */
  async run(work: () => Promise<RunOutcome>): Promise<GateResult> {
    if (this.busy || this.finished) return "dropped";
    this.busy = true;
    try {
      // A failing question leaves the gate held: the next trigger asks again.
      if (this.unsettled) {
        const earlier = this.settle(await this.unsettled.ask());
        if (earlier !== false) return earlier;
      }
      return this.settle(await work());
    } finally {
      this.busy = false;
    }
  }

  private settle(outcome: RunOutcome): boolean | "held" {
    if (typeof outcome !== "boolean") {
      this.unsettled = outcome;
      return "held";
    }
    this.unsettled = null;
    if (outcome) this.finished = true;
    return outcome;
  }
}
