import type { SmsCodeReader, SmsMessage } from "./smsCode";

interface OtpCredentialLike {
  code?: string;
}

/** WebOTP: `navigator.credentials.get({ otp: { transport: ["sms"] } })`, where the browser has it. */
export class WebOtpSmsCodeReader implements SmsCodeReader {
  get supported(): boolean {
    return typeof window !== "undefined" && "OTPCredential" in window && !!navigator.credentials;
  }

  async nextMessage(signal?: AbortSignal): Promise<SmsMessage> {
    if (!this.supported) {
      // Nothing will ever arrive; wait until the caller gives up.
      return new Promise((_, reject) => {
        signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      });
    }
    const options = { otp: { transport: ["sms"] }, signal } as CredentialRequestOptions;
    const credential = (await navigator.credentials.get(options)) as OtpCredentialLike | null;
    return { code: credential?.code ?? "" };
  }
}
