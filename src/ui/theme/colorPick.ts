import { useTheme } from "@mui/material";

export const ACCENT_BOY = "#31E1F7";
export const ACCENT_GIRL = "#FFB4EA";
/**
 * The lime of the main buttons and of the loan, inquiry and cheque fields' marks (chips, ticks,
 * strips, dots): the same in both looks, always with dark ink on it. Too pale for text on a
 * light page.
 */
export const ACCENT_LIME = "#D7FF00";

/**
 * Whether the dark ("boy") look is on, read from the MUI theme: its look, or for a plain MUI
 * theme (tests) its palette's mode.
 */
export function useIsDark(): boolean {
  const theme = useTheme();
  return (theme.look ?? theme.palette.mode) === "dark";
}

/** Picks the first colour in the dark ("boy") theme and the second in the light ("girl") theme. */
export function useColorPick(): (dark: string, light: string) => string {
  const isDark = useIsDark();
  return (dark, light) => (isDark ? dark : light);
}

/** The accent colour of the current theme. */
export function useAccent(): string {
  return useColorPick()(ACCENT_BOY, ACCENT_GIRL);
}
