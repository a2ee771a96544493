/** A menu caption: at most its first 25 characters, cut without an ellipsis. */
export function menuTitle(title: string | null): string {
  const chars = [...(title ?? "")];
  return chars.length > 25 ? chars.slice(0, 25).join("") : chars.join("");
}
