const PERSIAN = "۰۱۲۳۴۵۶۷۸۹";

/** The text with every ASCII digit drawn as its Persian form; nothing else changes. */
export function persianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN[Number(d)]);
}
