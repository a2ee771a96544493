/** The two looks as data: the boy look is dark, the girl look light; they differ in five text styles. */

export type ThemeMode = "light" | "dark";

/** Roles of the material type scale that the looks set. */
export type TextRole =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelSmall";

interface TextStyle {
  /** Logical pixels before the font scale. */
  size: number;
  weight: 400 | 700;
  /** Colour as #RRGGBB; every style here is opaque. */
  color: string;
  letterSpacing: number;
}

interface Look {
  mode: ThemeMode;
  fontFamily: string;
  text: Record<TextRole, TextStyle>;
}

const INK = "#0D0D0F";
const GREY = "#323536";
const LABEL = "#131313";

/** One letter spacing shared by every style of both looks. */
export const letSpace = 0.0;

/** The looks' own face first; the shipped Persian font stands in where it is missing. */
export const FONT_FAMILY = "Anjoman, Vazirmatn, Tahoma, sans-serif";

const s = (size: number, weight: 400 | 700, color: string): TextStyle => ({
  size,
  weight,
  color,
  letterSpacing: letSpace,
});

const shared = {
  displayLarge: s(60, 400, INK),
  displayMedium: s(48, 400, INK),
  displaySmall: s(28, 400, INK),
  headlineMedium: s(24, 400, INK),
  headlineSmall: s(20, 400, INK),
  titleLarge: s(18, 400, INK),
  bodyLarge: s(16, 400, INK),
  bodyMedium: s(14, 400, INK),
};

/** The two looks' colours and text styles: the boy look (dark) and the girl look (light). */
export const DaskTheme = {
  letSpace,
  boyTheme: {
    mode: "dark",
    fontFamily: FONT_FAMILY,
    text: {
      ...shared,
      titleMedium: s(16, 400, INK),
      titleSmall: s(14, 400, INK),
      bodySmall: s(12, 400, INK),
      labelLarge: s(20, 700, LABEL),
      labelSmall: s(10, 400, INK),
    },
  } satisfies Look as Look,
  girlTheme: {
    mode: "light",
    fontFamily: FONT_FAMILY,
    text: {
      ...shared,
      titleMedium: s(16, 700, GREY),
      titleSmall: s(14, 400, GREY),
      bodySmall: s(14, 400, INK),
      labelLarge: s(18, 400, LABEL),
      labelSmall: s(10, 400, GREY),
    },
  } satisfies Look as Look,
};

export function lookOf(mode: ThemeMode): Look {
  return mode === "dark" ? DaskTheme.boyTheme : DaskTheme.girlTheme;
}

/** The girl colour under the light look, the boy colour otherwise; the boy colour comes first. */
export function colorPick<T>(mode: ThemeMode, boy: T, girl: T): T {
  return mode === "light" ? girl : boy;
}

/** Colours of the floating notice. */
export const TOAST_COLORS = {
  boyBackground: "#31E1F7",
  girlBackground: "#FFB4EA",
  text: INK,
  action: "#4CAF50",
  actionDisabled: INK,
} as const;
