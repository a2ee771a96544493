import { useCallback, useEffect, useRef } from "react";
import { latinDigits } from "../platform/latinDigits";
import { passCodeOfSms } from "../platform/sms/passCodeOfSms";
import { type SmsMessage, smsCodeReader } from "../platform/sms/smsCode";

/** The code a message gives: WebOTP's own code, else the digits after "رمز"; null changes nothing. */
export function codeOfMessage(m: SmsMessage): string | null {
  if (m.code !== undefined) {
    const digits = latinDigits(m.code).replace(/[^0-9]/g, "");
    return digits === "" ? null : digits;
  }
  return m.text === undefined ? null : passCodeOfSms(m.text);
}

/**
 * One wait for the code of the next SMS. Starting again drops the earlier wait; `stop` and
 * unmounting drop it too, so a code never lands in a field that moved on.
 */
export function useSmsWait(onCode: (code: string) => void) {
  const abort = useRef<AbortController | null>(null);
  const latest = useRef(onCode);
  latest.current = onCode;

  const stop = useCallback(() => {
    abort.current?.abort();
    abort.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    const controller = new AbortController();
    abort.current = controller;
    let reader: ReturnType<typeof smsCodeReader>;
    try {
      reader = smsCodeReader();
    } catch {
      return;
    }
    reader
      .nextMessage(controller.signal)
      .then((m) => {
        if (controller.signal.aborted) return;
        abort.current = null;
        const code = codeOfMessage(m);
        if (code !== null) latest.current(code);
      })
      .catch(() => {
        // No code: the user types it.
      });
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { start, stop, waiting: () => abort.current !== null };
}
