/*
 * Draws a labelled text field whose value belongs to the caller. Typed text is cut to the allowed
 * length and handed up through onChange, and it stays in the field only if the caller passes it
 * back as the value.
 */
import { Box, TextField, Typography } from "@mui/material";
import type { InputHTMLAttributes } from "react";
import { ALERT_RED } from "../../ui/theme/lookTheme";
import { whitePageFieldSx } from "./whitePageField";

interface LabeledFieldProps {
  label: string;
  required?: boolean;
  value: string;
  onChange?(value: string): void;
  onClick?(): void;
  hint: string;
  /**
   * A non-empty text marks the field and shows under it; null or an empty string leaves it
   * unmarked.
   */
  error?: string | null;
  /**
   * Applied by the input's own limit and again by the cut in onChange.
   */
  maxLength: number;
  inputMode?: InputHTMLAttributes<HTMLInputElement>["inputMode"];
  readOnly?: boolean;
  type?: string;
  /**
   * Also the input's id, which ties the label to it, so it must be unique on the page.
   */
  name: string;
}

/** A field with its label above, written left to right, with its message under it. */
export function LabeledField(p: LabeledFieldProps) {
  return (
    <Box sx={{ mb: 2 }}>
      <Typography component="label" htmlFor={p.name} variant="h5" sx={{ display: "block", mb: 0.5 }}>
        {p.label}
        {/* Darker than plain red, which reads at 4:1 on the white page. */}
        {p.required && <span style={{ color: ALERT_RED }}> *</span>}
      </Typography>
      <TextField
        id={p.name}
        name={p.name}
        fullWidth
        size="small"
        sx={whitePageFieldSx}
        value={p.value}
        placeholder={p.hint}
        error={!!p.error}
        helperText={p.error ?? undefined}
        onChange={(e) => p.onChange?.(e.target.value.slice(0, p.maxLength))}
        onClick={p.onClick}
        type={p.type}
        slotProps={{
          htmlInput: {
            dir: "ltr",
            maxLength: p.maxLength,
            inputMode: p.inputMode,
            readOnly: p.readOnly,
            "aria-label": p.label,
            style: { textAlign: "left" },
          },
          formHelperText: { sx: { textAlign: "right" } },
        }}
      />
    </Box>
  );
}
