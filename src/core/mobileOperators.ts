/**
 * The three mobile operators, the prefix rule that tells a number's operator and the switch list the
 * phone, top-up and package fields offer. One table, so every field sends the same ids for a number.
 */

type OperatorCode = "IRTC" | "MTNI" | "RITL";
/** "NON": a number whose prefix names no known operator. */
export type DetectedOperator = OperatorCode | "NON";

interface MobileOperator {
  code: OperatorCode;
  /** Sent to the server as "operatorId". */
  id: "1" | "2" | "3";
  caption: string;
  /** Position on the operator switch. */
  index: number;
  /** Logo asset, relative to the app's root. */
  logo: string;
}

/** In switch order. */
const OPERATORS: readonly MobileOperator[] = [
  { code: "IRTC", id: "1", caption: "همراه اول", index: 0, logo: "assets/images/IRTC.png" },
  { code: "MTNI", id: "2", caption: "ایرانسل", index: 1, logo: "assets/images/MTNI.png" },
  { code: "RITL", id: "3", caption: "رایتل", index: 2, logo: "assets/images/RITL.png" },
];

/** Tested in this order; the first prefix the number starts with wins. */
const PREFIXES: readonly (readonly [OperatorCode, readonly string[]])[] = [
  ["MTNI", ["+9890", "090", "093", "+9893"]],
  ["IRTC", ["+9891", "091", "099", "+9899"]],
  ["RITL", ["+9892", "092"]],
];

/** The operator a number (or its first digits) belongs to. */
export function operatorCodeOf(number: string): DetectedOperator {
  for (const [code, prefixes] of PREFIXES) if (prefixes.some((p) => number.startsWith(p))) return code;
  return "NON";
}

export function operatorByCode(code: string): MobileOperator | null {
  return OPERATORS.find((o) => o.code === code) ?? null;
}

/** "1", "2", "3"; "0" for any other code, "NON" included. */
export function operatorIdOf(code: string): string {
  return operatorByCode(code)?.id ?? "0";
}

/** The operator id of a number by the prefix rule. */
export function operatorIdOfNumber(number: string): string {
  return operatorIdOf(operatorCodeOf(number));
}

/** The switch position of a code; -1 (nothing lit) for "NON", "" and anything else. */
export function operatorIndexOf(code: string): number {
  return operatorByCode(code)?.index ?? -1;
}

export function operatorAt(index: number): MobileOperator | null {
  return OPERATORS[index] ?? null;
}

/** The switch's entries: [{"id": code, "caption", "value": "true"}, ...] as JSON text. */
export function operatorListJson(): string {
  return JSON.stringify(OPERATORS.map((o) => ({ id: o.code, caption: o.caption, value: "true" })));
}
