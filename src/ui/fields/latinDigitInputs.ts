import { latinDigits } from "../../platform/latinDigits";

const DIGIT_KEYBOARDS = new Set(["numeric", "tel", "decimal"]);

/** Whether an input asks for a digit keyboard, so a Persian keyboard's digits mean the same digits. */
function takesDigits(el: HTMLInputElement | HTMLTextAreaElement): boolean {
  if (DIGIT_KEYBOARDS.has(el.inputMode)) return true;
  return el instanceof HTMLInputElement && (el.type === "tel" || el.type === "number");
}

/**
 * Rewrites Persian and Arabic-Indic digits as ASCII in every digit input of the page, before the
 * input's own change handler reads it; what a field keeps and sends is then Latin digits, whoever
 * built the field. Answers a function that removes the rewriting.
 */
export function installLatinDigitInputs(doc: Document = document): () => void {
  const onInput = (e: Event) => {
    const el = e.target;
    const win = doc.defaultView;
    if (!win || !(el instanceof win.HTMLInputElement || el instanceof win.HTMLTextAreaElement)) return;
    if ((e as InputEvent).isComposing || !takesDigits(el)) return;
    const latin = latinDigits(el.value);
    if (latin === el.value) return;
    const start = el.selectionStart;
    const end = el.selectionEnd;
    // The prototype's setter, so a controlled input's change tracking still sees the edit.
    const proto =
      el instanceof win.HTMLInputElement ? win.HTMLInputElement.prototype : win.HTMLTextAreaElement.prototype;
    Object.getOwnPropertyDescriptor(proto, "value")?.set?.call(el, latin);
    try {
      // One digit is one code unit either way, so the caret stays where it was.
      if (start !== null && end !== null) el.setSelectionRange(start, end);
    } catch {
      // number inputs have no selection
    }
  };
  doc.addEventListener("input", onInput, true);
  return () => doc.removeEventListener("input", onInput, true);
}
