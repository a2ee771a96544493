import { moneyDigits } from "../../core/moneyText";

/** "," between each group of three characters counted from the right, once only the amount's digits are left. */
export function getMoneyWithSeperator(text: string): string {
  const c = Array.from(moneyDigits(text));
  const n = c.length;
  let out = "";
  for (let i = n - 1; i >= 0; i--) {
    if ((n - 1 - i) % 3 === 0 && i !== n - 1) out = `,${out}`;
    out = c[i] + out;
  }
  return out;
}
