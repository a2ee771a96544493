import { RestConnection } from "../core/RestConnection";
import { SecurityContextHolder } from "../core/SecurityContextHolder";
import { orderedObject, stringifyJson } from "../models/json";
import { Toast } from "../ui/toast/Toast";
import { authServices } from "./authServices";

/** Seconds before another one-time code may be asked for. */
export const OTP_RESEND_SECONDS = 30;

/**
 * Asks the server to send a one-time code to the user's phone. False when the configuration
 * names no verification process, so nothing was asked; a refused request fails.
 */
export async function requestOtpCode(): Promise<boolean> {
  const s = authServices();
  if (s.verificationProcess() === "") return false;
  const u = RestConnection.userInfo;
  const vars = stringifyJson(
    orderedObject([
      ["approveOtp", "true"],
      ["deviceId", u?.deviceID ?? ""],
      ["issuer", "OTPAuth"],
      ["user", u?.mobileNumber ?? ""],
    ]),
  );
  await s.startProcessWithReturn(s.sendOtpProcess(), [""], vars);
  return true;
}

/**
 * Has the server check a one-time code. Only a code the server calls valid makes "OTP" the
 * scope's default method. Nothing is shown or stored once the asking pane has closed.
 */
export async function validateOtpCode(code: string, scope: string, isShown: () => boolean): Promise<boolean> {
  const answer = await authServices().startProcessWithReturn(
    "MP_ValidateOtp",
    ["result"],
    stringifyJson(
      orderedObject([
        ["otp", code],
        ["deviceId", RestConnection.userInfo?.deviceID ?? ""],
      ]),
    ),
  );
  if (!isShown()) return false;
  const result = answer.get("result");
  if (result === "true") {
    Toast.showToaster("رمز یکبار مصرف تایید شد", true);
    SecurityContextHolder.setDefaultMethod(scope, "OTP").catch(() => undefined);
    return true;
  }
  Toast.showToaster(
    result === "false" ? "کد وارد شده نامعتبر است" : "خطا در فعال سازی رمز یکبار مصرف",
    false,
  );
  return false;
}
