import { DigitToWord } from "./DigitToWord";
import { formatDecimal } from "./formatDecimal";

/** "2500000" → "2,500,000 (250 هزار تومان)"; a price that is not a whole number is shown as it came. */
export function priceLine(price: string): string {
  try {
    return `${formatDecimal(price)} (${DigitToWord.toWord(price)})`;
  } catch {
    return price;
  }
}
