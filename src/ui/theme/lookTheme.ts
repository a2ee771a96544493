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

const lightPalette = createTheme({ palette: { mode: "light" } }).palette;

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
    // Both looks draw dark ink on light pages; the boy look's dark mode only picks its colours
    // (colorPick), so its surfaces keep the light ones the inks were chosen for.
    palette: {
      mode,
      background: lightPalette.background,
      text: lightPalette.text,
      divider: lightPalette.divider,
      action: lightPalette.action,
    },
    typography,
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
