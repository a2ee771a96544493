/**
 * MUI's outlined text field as a form draws it by the hundred: MUI's own input and frame
 * (`OutlinedInput`), with the box, the floating label and the line under it as plain elements
 * whose classes are made once per look. MUI's `TextField` styles those three on every render of
 * every field; here they carry the same rules, classes, ids and ARIA links, so they look and read
 * the same. Multi-line inputs stay with `TextField`, whose text area sizes itself.
 */
import { OutlinedInput, type OutlinedInputProps } from "@mui/material";
import type { Theme } from "@mui/material/styles";
import { type ClipboardEventHandler, type ReactNode, useId, useState } from "react";
import { type StaticStyles, staticClasses, useStaticClasses } from "../theme/staticClasses";

export interface OutlinedTextFieldProps {
  label: string;
  value: string;
  onChange?: OutlinedInputProps["onChange"];
  error?: boolean;
  disabled?: boolean;
  readOnly?: boolean;
  type?: string;
  helperText?: string;
  autoComplete?: string;
  /** Attributes of the input element itself. */
  inputProps?: OutlinedInputProps["inputProps"];
  endAdornment?: ReactNode;
  /** The label stays raised, as over a value that is always shown. */
  shrink?: boolean;
  /** On the box, as `TextField`'s class is. */
  className?: string;
  onCopy?: ClipboardEventHandler;
  onCut?: ClipboardEventHandler;
  onPaste?: ClipboardEventHandler;
}

/** The theme's own overrides of a component's root, as MUI lays them over its rules. */
function rootOverrides(theme: Theme, name: "MuiInputLabel" | "MuiFormHelperText"): StaticStyles {
  return ((theme.components?.[name]?.styleOverrides as { root?: StaticStyles } | undefined)?.root ??
    {}) as StaticStyles;
}

/** Transitions off where the theme asks for reduced motion, as MUI's own are. */
function reducedMotion(theme: Theme): StaticStyles {
  const mode = (theme as { motion?: { reducedMotion?: string } }).motion?.reducedMotion;
  if (mode === "always") return { transition: "none" };
  if (mode === "system") return { "@media (prefers-reduced-motion: reduce)": { transition: "none" } };
  return {};
}

const sheet = staticClasses((theme) => ({
  box: {
    display: "inline-flex",
    flexDirection: "column",
    position: "relative",
    minWidth: 0,
    padding: 0,
    margin: 0,
    border: 0,
    verticalAlign: "top",
    width: "100%",
  },
  // In MUI's order: the type's own colour over the secondary text's, the theme's overrides last.
  label: {
    color: theme.palette.text.secondary,
    ...theme.typography.body1,
    lineHeight: "1.4375em",
    padding: 0,
    "&.Mui-focused": { color: theme.palette.primary.main },
    "&.Mui-disabled": { color: theme.palette.text.disabled },
    "&.Mui-error": { color: theme.palette.error.main },
    display: "block",
    transformOrigin: "top left",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    position: "absolute",
    left: 0,
    top: 0,
    transition: theme.transitions.create(["color", "transform", "max-width"], {
      duration: theme.transitions.duration.shorter,
      easing: theme.transitions.easing.easeOut,
    }),
    ...reducedMotion(theme),
    zIndex: 1,
    pointerEvents: "none",
    transform: "translate(14px, 16px) scale(1)",
    maxWidth: "calc(100% - 24px)",
    ...rootOverrides(theme, "MuiInputLabel"),
  },
  shrunk: {
    userSelect: "none",
    pointerEvents: "auto",
    maxWidth: "calc(133% - 32px)",
    transform: "translate(14px, -9px) scale(0.75)",
  },
  helper: {
    color: theme.palette.text.secondary,
    ...theme.typography.caption,
    textAlign: "left",
    marginTop: 3,
    marginRight: 14,
    marginBottom: 0,
    marginLeft: 14,
    "&.Mui-disabled": { color: theme.palette.text.disabled },
    "&.Mui-error": { color: theme.palette.error.main },
    ...rootOverrides(theme, "MuiFormHelperText"),
  },
}));

export function OutlinedTextField({
  label,
  value,
  onChange,
  error = false,
  disabled = false,
  readOnly,
  type,
  helperText,
  autoComplete,
  inputProps,
  endAdornment,
  shrink: raised = false,
  className,
  onCopy,
  onCut,
  onPaste,
}: OutlinedTextFieldProps) {
  const classes = useStaticClasses(sheet);
  const id = useId();
  const [focused, setFocused] = useState(false);
  const filled = value !== "";
  const shrink = raised || (focused && !disabled) || filled;
  // The state classes MUI puts on the label and the helper line alike.
  const states = `${focused && !disabled ? " Mui-focused" : ""}${disabled ? " Mui-disabled" : ""}${error ? " Mui-error" : ""}`;
  const helperId = helperText ? `${id}-helper-text` : undefined;
  return (
    <div
      className={`MuiFormControl-root MuiFormControl-fullWidth MuiTextField-root ${classes.box}${className ? ` ${className}` : ""}`}
      onCopy={onCopy}
      onCut={onCut}
      onPaste={onPaste}
    >
      {label !== "" && (
        <label
          className={`MuiFormLabel-root MuiInputLabel-root MuiInputLabel-formControl MuiInputLabel-animated MuiInputLabel-outlined ${classes.label}${shrink ? ` MuiInputLabel-shrink ${classes.shrunk}` : ""}${states}${filled ? " MuiFormLabel-filled" : ""}`}
          data-shrink={shrink}
          htmlFor={id}
          id={`${id}-label`}
        >
          {label}
        </label>
      )}
      <OutlinedInput
        id={id}
        value={value}
        onChange={onChange}
        type={type}
        autoComplete={autoComplete}
        fullWidth
        error={error}
        disabled={disabled}
        readOnly={readOnly}
        label={label}
        notched={shrink}
        aria-describedby={helperId}
        inputProps={inputProps}
        endAdornment={endAdornment}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {helperText && (
        <p
          id={helperId}
          className={`MuiFormHelperText-root MuiFormHelperText-contained ${classes.helper}${states}${filled ? " MuiFormHelperText-filled" : ""}`}
        >
          {helperText}
        </p>
      )}
    </div>
  );
}
