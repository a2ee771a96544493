/**
 * The fields of one form whose code is still on its way. A submit waits for them to be drawn, so
 * its check sees every field (one not drawn yet would let the server's own value go unseen); while
 * it waits, the loading fields say so.
 */
export class FieldLoads {
  private pending = 0;
  private waiters: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();
  private waitingNow = false;

  /** A field began loading; the answer ends it (once). */
  begin(): () => void {
    this.pending += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.pending -= 1;
      if (this.pending === 0) this.settle();
    };
  }

  /** Resolves once no field is loading, after the drawing that brought the last one in. */
  drawn(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    this.setWaiting(true);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** Whether a submit is waiting for a field to be drawn. */
  readonly waiting = (): boolean => this.waitingNow;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private settle(): void {
    const waiters = this.waiters;
    this.waiters = [];
    this.setWaiting(false);
    for (const resolve of waiters) resolve();
  }

  private setWaiting(waiting: boolean): void {
    if (this.waitingNow === waiting) return;
    this.waitingNow = waiting;
    for (const l of this.listeners) l();
  }
}
