import { moneyDigits } from "../../core/moneyText";

/**
 * "," between each group of three digits counted from the right of the whole part, once only the
 * amount's digits are left. A leading minus and a fraction stay outside the groups, so "-123456"
 * never reads "-,123,456".
 */
export function getMoneyWithSeperator(text: string): string {
  const digits = moneyDigits(text);
  const sign = digits.startsWith("-") ? "-" : "";
  const body = digits.slice(sign.length);
  const cut = body.search(/[.\u066B]/);
  const whole = Array.from(cut < 0 ? body : body.slice(0, cut));
  const fraction = cut < 0 ? "" : body.slice(cut);
  let out = "";
  whole.forEach((c, i) => {
    if (i > 0 && (whole.length - i) % 3 === 0) out += ",";
    out += c;
  });
  return sign + out + fraction;
}
