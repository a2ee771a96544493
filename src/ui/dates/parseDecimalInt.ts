/** Reads a whole decimal number strictly: an optional sign and ASCII digits, nothing else. */
export function parseDecimalInt(text: string): number {
  if (!/^[+-]?[0-9]+$/.test(text)) throw new SyntaxError(`Invalid radix-10 number: "${text}"`);
  return Number.parseInt(text, 10);
}
