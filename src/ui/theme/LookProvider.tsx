/*
 * Listens to the look and the font scale, and hands both down twice: as an MUI theme and as CSS
 * variables on a wrapping element.
 */
import { CssBaseline, ThemeProvider } from "@mui/material";
import { type ReactNode, useMemo } from "react";
import { appearance } from "../../core/themes/MyTheme";
import { useProvider } from "../useProvider";
import { createLookTheme, lookCssVariables } from "./lookTheme";

/**
 * Both readers stand outside the component, so useProvider gets the same function on every render.
 */
const mode = () => appearance.themeNotifier.value;
const scale = () => appearance.fontSize.value;

/** Puts the current look and font scale around the app; redraws when either changes. */
export function LookProvider({ children }: { children: ReactNode }) {
  const themeMode = useProvider(appearance.themeNotifier, mode);
  const fontScale = useProvider(appearance.fontSize, scale);
  // useStaticClasses compares themes by identity, so a new theme object on each render would make
  // it rebuild its styles.
  const theme = useMemo(() => createLookTheme(themeMode, fontScale), [themeMode, fontScale]);
  const vars = useMemo(() => lookCssVariables(themeMode, fontScale), [themeMode, fontScale]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div data-look={themeMode} style={{ ...vars, minHeight: "100%" }}>
        {children}
      </div>
    </ThemeProvider>
  );
}
