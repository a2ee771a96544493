import type { ReactNode } from "react";

// Hebrew and Arabic-script letters; the Arabic-Indic and Persian digits are left out.
const RTL_LETTER = /[\u0590-\u065F\u066A-\u06EF\u06FA-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const LTR_MATERIAL = /[0-9A-Za-z\u06F0-\u06F9]/;

/**
 * Whether a value reads left to right on its own: no Persian or Arabic letter, and some digit or
 * Latin letter. Inside a right-to-left line such a value ("6037-**-1234", "14:05") would be
 * reordered by the bidi algorithm, so it is shown as an isolated left-to-right run.
 */
export function readsLeftToRight(text: string): boolean {
  return !RTL_LETTER.test(text) && LTR_MATERIAL.test(text);
}

/** The value in a bidi isolate: left to right when it reads so, else in the line's direction. */
export function IsolatedValue({ text, children }: { text: string; children?: ReactNode }) {
  return <bdi dir={readsLeftToRight(text) ? "ltr" : undefined}>{children ?? text}</bdi>;
}
