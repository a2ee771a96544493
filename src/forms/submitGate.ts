/**
 * At most one submit or commit at a time. A trigger that comes while one runs is dropped, and
 * once a run has succeeded every later trigger is dropped too: the task is done, and a second
 * commit would reach the next task or a closed one.
 */
export class SubmitGate {
  private busy = false;
  private finished = false;

  get inFlight(): boolean {
    return this.busy;
  }

  get done(): boolean {
    return this.finished;
  }

  /** Runs `work` unless another run is under way or one has succeeded; "dropped" otherwise. */
  async run(work: () => Promise<boolean>): Promise<boolean | "dropped"> {
    if (this.busy || this.finished) return "dropped";
    this.busy = true;
    try {
      const ok = await work();
      if (ok) this.finished = true;
      return ok;
    } finally {
      this.busy = false;
    }
  }
}
