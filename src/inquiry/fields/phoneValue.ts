import { type DetectedOperator, operatorIdOf } from "../../core/mobileOperators";
import { JsonObject } from "../../models/json";
import { FormProperty, FormPropertyType } from "../../models/process";

export const ENTER_MOBILE = "شماره همراه را وارد نمایید";
export const NO_NUMBER_PICKED = "شماره ای انتخاب نشد";
/** Where the prefix names no operator. */
export const NON_LOGO = "assets/images/help_center.png";

/** The number as saved: its first "+098" removed, then every blank. */
export function savedNumber(text: string): string {
  return text.replace("+098", "").replace(/\s/g, "");
}

/** {"mobileNo","operatorId","operatorName","icon"}, in that order, and then the extra members. */
export function mobileValue(
  number: string,
  code: DetectedOperator,
  extra: readonly (readonly [string, string])[] = [],
): JsonObject {
  return new JsonObject([
    ["mobileNo", number],
    ["operatorId", operatorIdOf(code)],
    ["operatorName", code],
    ["icon", `${code}.png`],
    ...extra,
  ]);
}

/** The switch property a phone field makes for itself; its name carries the lit position. */
export function switchProperty(id: string, name: string, value: string): FormProperty {
  return new FormProperty({
    id,
    name,
    type: new FormPropertyType({ name: "string", value: "", expression: "" }),
    value,
    required: true,
    writable: true,
  });
}
