const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * The text with Persian (۰–۹) and Arabic-Indic (٠–٩) digits written as ASCII digits, so what a
 * Persian keyboard types reads as the same number; nothing else changes.
 */
export function latinDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (d) => String(d.charCodeAt(0) & 0xf));
}
