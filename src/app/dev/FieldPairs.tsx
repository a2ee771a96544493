/**
 * MUI's outlined `TextField` beside the form's lighter `OutlinedTextField` in each state a form
 * shows, so a test can hold the two to the same computed styles after any upgrade of the kit.
 */
import { IconButton, TextField } from "@mui/material";
import { OutlinedTextField } from "../../ui/fields/OutlinedTextField";

interface Case {
  name: string;
  label: string;
  value: string;
  error?: boolean;
  disabled?: boolean;
  helperText?: string;
  /**
   * Puts an icon button at the field's end, on both sides of the pair.
   */
  end?: boolean;
  /**
   * Holds the label in its raised place even though the value is empty.
   */
  shrink?: boolean;
}

/**
 * Each name serves as the React key and as data-case on both halves of a pair, so it has to be
 * unique; data-side tells the halves apart. The helper texts are fixed strings, not counted from
 * the value.
 */
const CASES: Case[] = [
  { name: "empty", label: "نام", value: "" },
  { name: "filled", label: "نام", value: "علی" },
  { name: "failed", label: "نام", value: "", error: true, helperText: "0/30" },
  { name: "failed-filled", label: "نام", value: "x", error: true, helperText: "1/30" },
  { name: "read-only", label: "نام", value: "123", disabled: true },
  { name: "button", label: "نام", value: "", helperText: "0/30", end: true },
  { name: "raised", label: "تاریخ", value: "", shrink: true },
  { name: "no-label", label: "", value: "z" },
];

/**
 * Values are fixed and the change handlers do nothing, so typing leaves every field in the state
 * its case describes.
 */
export default function FieldPairs() {
  return (
    <main data-testid="field-pairs" style={{ padding: 12 }}>
      <h1 style={{ fontSize: 18 }}>دو شکل فیلد متن</h1>
      {CASES.map((c) => {
        // One element is handed to both fields, so a difference between the halves cannot come
        // from the button.
        const end = c.end ? <IconButton aria-label="نمایش">x</IconButton> : undefined;
        // The halves share the row with flex 1 each, which gives both fields the same width to lay
        // out in. The raised label is passed differently: the MUI side gets it through slotProps,
        // and only when set, because an explicit false would pin the label down even over a filled
        // field.
        return (
          <div key={c.name} style={{ display: "flex", gap: 8, paddingTop: 16 }}>
            <div data-side="mui" data-case={c.name} style={{ flex: 1 }}>
              <TextField
                fullWidth
                label={c.label}
                value={c.value}
                error={c.error}
                disabled={c.disabled}
                helperText={c.helperText}
                onChange={() => {}}
                slotProps={{
                  htmlInput: { dir: "rtl" },
                  input: { endAdornment: end },
                  inputLabel: c.shrink ? { shrink: true } : undefined,
                }}
              />
            </div>
            <div data-side="light" data-case={c.name} style={{ flex: 1 }}>
              <OutlinedTextField
                label={c.label}
                value={c.value}
                error={c.error}
                disabled={c.disabled}
                helperText={c.helperText}
                shrink={c.shrink}
                onChange={() => {}}
                inputProps={{ dir: "rtl" }}
                endAdornment={end}
              />
            </div>
          </div>
        );
      })}
    </main>
  );
}
