const WORD = "رمز";

/** The line from `from` up to the next line feed (or the end), and where the next search starts. */
function lineAt(text: string, from: number): { line: string; next: number } {
  const end = text.indexOf("\n", from);
  return end < 0
    ? { line: text.slice(from), next: text.length }
    : { line: text.slice(from, end), next: end + 1 };
}

const asciiDigits = (line: string) => line.replace(/[^0-9]/g, "");

/**
 * The code an SMS gives after the word "رمز": the ASCII digits of the line starting at its first
 * occurrence, else those of the line at the next occurrence (possibly none, which is ""). Null
 * when the text holds no usable occurrence, so the input stays as it is.
 */
export function passCodeOfSms(text: string): string | null {
  const first = text.indexOf(WORD);
  if (first < 0) return null;
  const { line, next } = lineAt(text, first);
  const digits = asciiDigits(line);
  if (digits !== "") return digits;
  const second = text.indexOf(WORD, next);
  if (second < 0) return null;
  return asciiDigits(lineAt(text, second).line);
}
