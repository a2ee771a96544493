const WHOLE = /^[+-]?[0-9]+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Raised for a text that is not a whole number of at most 64 bits; callers remove "," first. */
export class DecimalFormatError extends Error {
  constructor() {
    super("مبلغ معتبر نیست");
    this.name = "DecimalFormatError";
  }
}

/**
 * A whole number in rials with its digits grouped by three with ",": "1000000" → "1,000,000",
 * "-25000" → "-25,000", "0012" → "12". Works on the text, so no amount passes through a float.
 */
export function formatDecimal(text: string): string {
  if (!WHOLE.test(text)) throw new DecimalFormatError();
  const n = BigInt(text);
  if (n < INT64_MIN || n > INT64_MAX) throw new DecimalFormatError();
  if (n >= -999n && n <= 999n) return n.toString();
  const digits = (n < 0n ? -n : n).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return n < 0n ? `-${grouped}` : grouped;
}
