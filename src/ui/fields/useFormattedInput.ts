import { type ChangeEvent, useCallback, useLayoutEffect, useReducer, useRef, useState } from "react";
import { runFormatters, type TextEditingValue, type TextInputFormatter } from "./textEditing";

/**
 * A controlled text input whose every edit runs through `formatters`; the caret is put where the
 * formatters leave it. Spread `inputProps` on the `<input>` (or MUI's `inputProps`/`inputRef`).
 */
export function useFormattedInput(formatters: readonly TextInputFormatter[], initial = "") {
  const [text, setTextState] = useState(initial);
  const last = useRef<TextEditingValue>({ text: initial, caret: initial.length });
  const pendingCaret = useRef<number | null>(null);
  const ref = useRef<HTMLInputElement | null>(null);
  // A refused edit leaves the text as it was; the redraw still has to put the caret back.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const input = ref.current;
    if (pendingCaret.current === null || !input || document.activeElement !== input) return;
    input.setSelectionRange(pendingCaret.current, pendingCaret.current);
    pendingCaret.current = null;
  });

  const onChange = useCallback(
    /** Answers the text as the formatters left it, for callers that act on each edit. */
    (e: ChangeEvent<HTMLInputElement>): string => {
      const input = e.target;
      const proposed = { text: input.value, caret: input.selectionStart ?? input.value.length };
      const next = runFormatters(formatters, last.current, proposed);
      last.current = next;
      pendingCaret.current = next.caret;
      setTextState(next.text);
      redraw();
      return next.text;
    },
    [formatters],
  );

  /** Sets the text from outside (a preset, a picked value), caret at the end. */
  const setText = useCallback((value: string) => {
    last.current = { text: value, caret: value.length };
    setTextState(value);
  }, []);

  return { text, setText, inputProps: { ref, value: text, onChange } };
}
