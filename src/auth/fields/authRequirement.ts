import { parseJson } from "../../models/json";
import { ConfigAuthMethod } from "../../models/userRecords";
import { getApprovedBool } from "../startupRouting";

interface AuthRequirement {
  login: boolean;
  approve: boolean;
  desc: string;
  /** Names the scope in the line shown when a required method is missing. */
  scopeLabel: string;
}

const NOTHING: AuthRequirement = { login: false, approve: false, desc: "", scopeLabel: "" };

/**
 * What the methods field's property asks for. An absent value, a value without "config" and a
 * value that is not the expected JSON require nothing, as the page does with its empty property.
 */
export function readRequirement(value: string | null | undefined): AuthRequirement {
  if (value === null || value === undefined || value === "") return NOTHING;
  let config: ConfigAuthMethod["config"];
  try {
    config = ConfigAuthMethod.fromJson(parseJson(value)).config;
  } catch {
    return NOTHING;
  }
  if (!config) return NOTHING;
  const login = config.loginMethodRequired === true;
  const approve = config.approveMethodRequired === true;
  const scopeLabel =
    login && approve ? "ورود به برنامه " : approve ? "تایید تراکنش ها" : login ? "ورود به برنامه" : "";
  return { login, approve, desc: config.desc ?? "", scopeLabel };
}

/** Whether a required method is missing, given the two stored defaults. */
export function requirementMissing(
  r: AuthRequirement,
  loginDefault: string,
  approveDefault: string,
): boolean {
  return (r.login && !getApprovedBool(loginDefault)) || (r.approve && !getApprovedBool(approveDefault));
}

export function missingLine(scopeLabel: string): string {
  return `کاربر گرامی برای تکمیل احراز هویت و فعال شدن سرویس های بانکی انتخاب روش امنیتی ${scopeLabel} الزامی است`;
}
