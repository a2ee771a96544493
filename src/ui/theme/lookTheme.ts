/** The two looks as MUI themes, and the CSS variables that screens read for look-dependent values. */
import { createTheme, type Theme } from "@mui/material";
import type { CSSProperties } from "react";
import { colorPick, lookOf, type TextRole, type ThemeMode, TOAST_COLORS } from "../../core/themes/DaskTheme";

/** Which MUI variant carries each role of the looks' type scale. */
const variantOf: Record<TextRole, string> = {
  displayLarge: "h1",
  displayMedium: "h2",
  displaySmall: "h3",
  headlineMedium: "h4",
  headlineSmall: "h5",
  titleLarge: "h6",
  titleMedium: "subtitle1",
  titleSmall: "subtitle2",
  bodyLarge: "body1",
  bodyMedium: "body2",
  bodySmall: "caption",
  labelLarge: "button",
  labelSmall: "overline",
};

declare module "@mui/material/styles" {
  interface Theme {
    /** The look: "dark" is the boy look, "light" the girl look. Pages are light in both. */
    look: ThemeMode;
  }
  interface ThemeOptions {
    look?: ThemeMode;
  }
}

/**
 * The resting frame of every outlined field, in both looks: dark enough to be seen on the white
 * page (3:1), so a field never loses its outline whether it is filled, empty or optional.
 */
export const FIELD_FRAME = "#8C8C8C";
/** The frame of a focused field. */
export const FIELD_FRAME_FOCUSED = "#474A5E";
/**
 * The red of amounts and notices that mean a loss or a failure: plain red reads below 4.5:1 on
 * the white and light grey surfaces it stands on.
 */
export const ALERT_RED = "#C62828";
/**
 * The grey of muted text (captions, faded rows): 4.5:1 or more on white, on the light greys of
 * cards and on the accents faded to 40 %, in both looks. CSS grey, or black at 40 %, is not.
 */
export const MUTED_INK = "#616161";
/** The frame of a field whose check failed at a submit. */
export const FIELD_FRAME_FAILED = "#D32F2F";

const px = (n: number) => `${Math.round(n * 100) / 100}px`;

/** The MUI theme of one look, with every text size multiplied by the font scale. */
export function createLookTheme(mode: ThemeMode, fontScale: number): Theme {
  const look = lookOf(mode);
  const typography: Record<string, unknown> = { fontFamily: look.fontFamily };
  for (const [role, style] of Object.entries(look.text) as [TextRole, (typeof look.text)[TextRole]][]) {
    typography[variantOf[role]] = {
      fontFamily: look.fontFamily,
      fontSize: px(style.size * fontScale),
      fontWeight: style.weight,
      color: style.color,
      letterSpacing: style.letterSpacing,
      lineHeight: 1.4,
      textTransform: "none",
    };
  }
  return createTheme({
    direction: "rtl",
    // Both looks draw dark ink on light pages, so MUI's own colours (frames, labels, switches,
    // buttons) are its light ones in both; the look itself only picks colours (colorPick).
    palette: { mode: "light" },
    look: mode,
    typography,
    components: {
      MuiOutlinedInput: {
        styleOverrides: {
          notchedOutline: { borderColor: FIELD_FRAME },
          root: {
            "&:hover:not(.Mui-disabled):not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline": {
              borderColor: FIELD_FRAME_FOCUSED,
            },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: FIELD_FRAME_FOCUSED },
            "&.Mui-error .MuiOutlinedInput-notchedOutline": {
              borderColor: FIELD_FRAME_FAILED,
              borderWidth: 1.5,
            },
            "&.Mui-disabled .MuiOutlinedInput-notchedOutline": { borderColor: FIELD_FRAME },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            color: "#5F6368",
            "&.Mui-focused": { color: FIELD_FRAME_FOCUSED },
            "&.Mui-error": { color: FIELD_FRAME_FAILED },
            "&.Mui-disabled": { color: "#5F6368" },
          },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: {
            color: "#5F6368",
            // The message under an input is read by children: never below 12 pixels.
            fontSize: px(Math.max(12, 14 * fontScale)),
            lineHeight: 1.5,
            "&.Mui-error": { color: FIELD_FRAME_FAILED },
          },
        },
      },
    },
  });
}

/** Values screens style with, as CSS custom properties on the app's root element. */
export function lookCssVariables(mode: ThemeMode, fontScale: number): CSSProperties {
  const look = lookOf(mode);
  const vars: Record<string, string> = {
    "--font-scale": String(fontScale),
    "--font-family": look.fontFamily,
    "--accent": colorPick(mode, TOAST_COLORS.boyBackground, TOAST_COLORS.girlBackground),
    "--ink": TOAST_COLORS.text,
    "--ok-green": TOAST_COLORS.action,
    "--look": mode === "dark" ? "boy" : "girl",
  };
  for (const [role, style] of Object.entries(look.text) as [TextRole, (typeof look.text)[TextRole]][]) {
    vars[`--text-${role}-size`] = px(style.size * fontScale);
    vars[`--text-${role}-weight`] = String(style.weight);
    vars[`--text-${role}-color`] = style.color;
  }
  return vars as CSSProperties;
}
