/**
 * An amount from the server as it may be shown: its digits (Latin, Persian, Arabic-Indic), its
 * separators ("," "٬" "." "٫") and a leading minus. Everything else goes, above all the bidi
 * controls: an override inside "12⟨RLO⟩500000" would turn its digits around on screen.
 */
export function moneyText(text: string): string {
  const kept = text.replace(/[^0-9\u06F0-\u06F9\u0660-\u0669,\u066C.\u066B-]/g, "");
  const body = kept.replaceAll("-", "");
  return kept.startsWith("-") ? `-${body}` : body;
}

/** The same without thousands separators, for a caller that groups the digits itself. */
export function moneyDigits(text: string): string {
  return moneyText(text).replace(/[,\u066C]/g, "");
}
