/**
 * Runs asynchronous tasks one after another in the order they were handed in, whether or not
 * the callers wait. A failed task fails only its own promise; the queue carries on.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
