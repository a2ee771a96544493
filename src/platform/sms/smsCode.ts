/**
 * Reading a one-time code sent by SMS. Where the browser offers WebOTP the code arrives by itself;
 * elsewhere the input's autocomplete="one-time-code" lets the keyboard offer it.
 */
export interface SmsMessage {
  /** The whole text of the message, where the platform gives it. */
  text?: string;
  /** The code alone, where the platform extracts it (WebOTP). */
  code?: string;
}

export interface SmsCodeReader {
  /** True when codes can arrive without the user typing them. */
  readonly supported: boolean;
  /** The next incoming message; rejects when the platform fails or `signal` aborts. */
  nextMessage(signal?: AbortSignal): Promise<SmsMessage>;
}

let current: SmsCodeReader | undefined;

export function setSmsCodeReader(reader: SmsCodeReader): void {
  current = reader;
}

export function smsCodeReader(): SmsCodeReader {
  if (!current) throw new Error("SMS code reader not set: call setSmsCodeReader at start-up");
  return current;
}
