/**
 * The searches of the place and branch lists compare character for character: no case folding, no
 * unification of Arabic and Persian letter forms, and the typed text is never trimmed.
 */

/** The typed text anywhere in the name; an empty text matches every name. */
export function nameContains(name: string | null, typed: string): boolean {
  return (name ?? "").includes(typed);
}

/** The title, without its own outer blanks, starts with the typed text. */
export function titleStartsWith(title: string | null, typed: string): boolean {
  if (typed === "") return true;
  return title?.trim().startsWith(typed) ?? false;
}
