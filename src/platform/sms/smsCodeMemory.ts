/*
 * Lets tests play the incoming SMS: `nextMessage` parks a promise, and `deliver` or `fail` settles
 * those parked at that moment. Nothing is buffered, so a message delivered while `waiting` is 0 is
 * lost.
 */
import type { SmsCodeReader, SmsMessage } from "./smsCode";

interface Waiter {
  resolve(m: SmsMessage): void;
  reject(e: unknown): void;
}

/** Tests hand messages in with `deliver` or a failure with `fail`. */
export class MemorySmsCodeReader implements SmsCodeReader {
  supported = true;
  private waiters: Waiter[] = [];

  get waiting(): number {
    return this.waiters.length;
  }

  nextMessage(signal?: AbortSignal): Promise<SmsMessage> {
    return new Promise((resolve, reject) => {
      const w: Waiter = { resolve, reject };
      this.waiters.push(w);
      signal?.addEventListener("abort", () => {
        // Without this, `waiting` would still count the aborted request.
        this.waiters = this.waiters.filter((x) => x !== w);
        reject(new DOMException("aborted", "AbortError"));
      });
    });
  }

  deliver(message: SmsMessage): void {
    const all = this.waiters;
    // Emptied before settling, so each waiter gets one message and the next needs a new
    // `nextMessage` call.
    this.waiters = [];
    for (const w of all) w.resolve(message);
  }

  fail(error: unknown = new Error("sms failed")): void {
    const all = this.waiters;
    this.waiters = [];
    for (const w of all) w.reject(error);
  }
}
