/** Pure rules of the one-time code fields. */

const CODE_TYPES: Record<string, number> = { FirstCardPass: 2, SecondCardPass: 3, CustomerChannelPass: 4 };

/** "OneTimePass_" + kind [+ "_" + seconds ...]: the code type and how long the code stays shown. */
export function oneTimePassSettings(id: string): { codeType: number; seconds: number } {
  const parts = id.split("_");
  const codeType = CODE_TYPES[parts[1] ?? ""] ?? 2;
  let seconds = 30;
  if (parts.length > 2) {
    const n = Number.parseInt(parts[2], 10);
    // A third segment that is no whole number keeps the default.
    if (Number.isFinite(n) && n > 0) seconds = n;
  }
  return { codeType, seconds };
}

/** The verification request: "processId", "deviceId", "codeType", in this order. */
export function verificationRequest(processId: string, deviceId: string, codeType: string | number): string {
  return JSON.stringify({ processId, deviceId, codeType });
}

/**
 * A "_timepass_" value: code _ number _ number _ expiry. The remaining milliseconds until the expiry,
 * or null when the expiry lies in the past (or the value is not of this form).
 */
export function parseTimePass(
  value: string | null,
  now: number,
): { code: string; remainingMs: number | null } {
  const parts = (value ?? "").split("_");
  const code = parts[0] ?? "";
  if (parts.length < 4) return { code, remainingMs: null };
  const expiry = Date.parse(parts.slice(3).join("_").replace(" ", "T"));
  if (Number.isNaN(expiry)) return { code, remainingMs: null };
  const remaining = Math.trunc(expiry - now);
  return { code, remainingMs: remaining < 0 ? null : remaining };
}

/** {"title","length"} of the SMS code boxes; null when the value does not hold both. */
export function readOtpFormat(value: string | null): { title: string; length: number } | null {
  if (!value?.includes("title") || !value.includes("length")) return null;
  try {
    const o = JSON.parse(value) as Record<string, unknown>;
    const length = Number(o.length);
    if (!Number.isInteger(length) || length <= 0) return null;
    return { title: String(o.title ?? ""), length };
  } catch {
    return null;
  }
}

/** {"time","text","smsInfo","sendOtpProcessKey"} of the send-code button. */
export function readSendOtp(
  value: string | null,
): { time: number; text: string; smsInfo: unknown; key: string } | null {
  try {
    const o = JSON.parse(value ?? "") as Record<string, unknown>;
    if (!o || typeof o !== "object") return null;
    return {
      time: Number.isFinite(Number(o.time)) ? Number(o.time) : 0,
      text: String(o.text ?? ""),
      smsInfo: o.smsInfo ?? null,
      key: String(o.sendOtpProcessKey ?? ""),
    };
  } catch {
    return null;
  }
}

export function otpSendRequest(smsInfo: unknown, mobileNumber: string, processInstanceId: string): string {
  return JSON.stringify({ smsInfo, mobileNumber, processInstanceId });
}
