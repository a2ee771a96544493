import { Box } from "@mui/material";
import { useEffect, useRef } from "react";
import { sc } from "../../ui/scale";

interface CodeBoxesProps {
  length: number;
  /** The digits typed so far, at most `length`. */
  value: string;
  onChange(code: string): void;
  /** Called when the last box is filled, typed or pasted. */
  onComplete?(code: string): void;
  fill?: string;
  autoFocus?: boolean;
}

/** One box per digit, left to right; a pasted or offered whole code fills every box. */
export function CodeBoxes({
  length,
  value,
  onChange,
  onComplete,
  fill = "#F0F0F0",
  autoFocus,
}: CodeBoxesProps) {
  const boxes = useRef<Array<HTMLInputElement | null>>([]);
  useEffect(() => {
    if (autoFocus) boxes.current[0]?.focus();
  }, [autoFocus]);
  const digits = Array.from({ length }, (_, i) => value[i] ?? "");

  const set = (next: string) => {
    const code = next.replace(/\D/g, "").slice(0, length);
    onChange(code);
    if (code.length === length) {
      boxes.current[length - 1]?.blur();
      onComplete?.(code);
    }
  };

  return (
    <Box dir="ltr" sx={{ display: "flex", justifyContent: "center", gap: `${sc(8)}px` }}>
      {digits.map((d, i) => (
        <input
          // biome-ignore lint/suspicious/noArrayIndexKey: boxes are positional
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          aria-label={`رقم ${i + 1}`}
          value={d}
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete={i === 0 ? "one-time-code" : "off"}
          onKeyDown={(e) => {
            if (e.key === "Backspace" && d === "" && i > 0) {
              e.preventDefault();
              set(value.slice(0, i - 1));
              boxes.current[i - 1]?.focus();
            }
          }}
          onChange={(e) => {
            const typed = e.target.value.replace(/\D/g, "");
            if (typed.length > 1) {
              // a pasted or offered code: fill from this box on
              set(value.slice(0, i) + typed);
              return;
            }
            if (typed === "") {
              set(value.slice(0, i) + value.slice(i + 1));
              return;
            }
            // digits stay contiguous: a box past the end types at the end
            const at = Math.min(i, value.length);
            set(value.slice(0, at) + typed + value.slice(at + 1));
            if (at + 1 < length) boxes.current[at + 1]?.focus();
          }}
          style={{
            width: sc(44),
            height: sc(52),
            borderRadius: sc(10),
            border: "none",
            background: fill,
            textAlign: "center",
            fontWeight: 700,
            fontSize: sc(22),
            fontFamily: "inherit",
            boxSizing: "border-box",
          }}
        />
      ))}
    </Box>
  );
}
