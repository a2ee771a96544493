import { Box, TextField } from "@mui/material";
import { type ReactNode, useRef } from "react";
import { latinDigits } from "../../platform/latinDigits";
import { sc } from "../../ui/scale";

interface DepositBoxesProps {
  /** Label of the whole number, read out with each box's place. */
  label: string;
  texts: readonly string[];
  /** Called with all four texts after a box was typed into. */
  onChange(texts: string[], box: number): void;
  branchLength: number;
  /** Outline colour of the focused and failed boxes. */
  accent: "blue" | "red";
  /** Boxes shown as failed. */
  failed?: readonly boolean[];
  disabled?: boolean;
  /** Shown at the start of the row (the favourites button of the whole transfer). */
  lead?: ReactNode;
}

const RATIO = [2, 3, 4, 2];
const PLACE = ["اول", "دوم", "سوم", "چهارم"];

/** Longest text of each box: the branch code, then 3, 8 and 3 digits. */
const boxLengths = (branchLength: number) => [branchLength, 3, 8, 3];

/**
 * Which box takes the focus after box `box` changed from `before` to `after`: the next one when it
 * is full, the previous one when it became empty, else none. Only typing moves the focus.
 */
function focusAfterTyping(box: number, before: string, after: string, lengths: number[]): number | null {
  if (after === before) return null;
  if (after.length >= lengths[box]) return box < 3 ? box + 1 : null;
  if (after === "") return box === 0 ? 0 : box - 1;
  return null;
}

/** Four digit boxes of a deposit or loan number, laid out left to right. */
export function DepositBoxes({
  label,
  texts,
  onChange,
  branchLength,
  accent,
  failed = [],
  disabled,
  lead,
}: DepositBoxesProps) {
  const refs = useRef<(HTMLInputElement | null)[]>([]);
  const lengths = boxLengths(branchLength);
  const colour = accent === "red" ? "#E53935" : "#1E88E5";
  return (
    <Box
      dir="ltr"
      sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: `${sc(3)}px` }}
    >
      {lead}
      {RATIO.map((flex, i) => (
        <Box key={PLACE[i]} sx={{ flex }}>
          <TextField
            fullWidth
            value={texts[i] ?? ""}
            disabled={disabled}
            error={failed[i] === true}
            inputRef={(el) => {
              refs.current[i] = el;
            }}
            onChange={(e) => {
              const next = latinDigits(e.target.value)
                .replace(/[^0-9]/g, "")
                .slice(0, lengths[i]);
              const all = [...texts];
              const before = all[i] ?? "";
              all[i] = next;
              onChange(all, i);
              const to = focusAfterTyping(i, before, next, lengths);
              if (to !== null) refs.current[to]?.focus();
            }}
            slotProps={{
              htmlInput: {
                inputMode: "numeric",
                maxLength: lengths[i],
                enterKeyHint: i === 3 ? "done" : "next",
                "aria-label": `${label} - بخش ${PLACE[i]}`,
                dir: "ltr",
                style: { textAlign: "center", fontSize: sc(17), padding: `${sc(12)}px ${sc(2)}px` },
              },
            }}
            sx={{
              "& .MuiOutlinedInput-root": {
                borderRadius: `${sc(11)}px`,
                bgcolor: "rgba(0,0,0,0.05)",
                "&.Mui-focused fieldset": { borderColor: colour },
                "&.Mui-error fieldset": {
                  borderColor: accent === "red" ? colour : "#D32F2F",
                  borderWidth: 1.5,
                },
              },
            }}
          />
        </Box>
      ))}
    </Box>
  );
}
