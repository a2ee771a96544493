/*
 * Pins down what createLookTheme and lookCssVariables give for each look: text sizes and weights,
 * direction, accents and inks. The two functions read the same look definitions separately, so
 * some checks compare a theme variant with the CSS variable of the same role.
 */
import { expect, test } from "vitest";
import { createLookTheme, lookCssVariables } from "./lookTheme";

// Sizes are the look's base size times the scale, rounded to two decimals: the light button is 18
// × 0.68 = 12.24px, the dark one 20 × 0.68 = 13.6px. The const assertion keeps the variant names
// as literal types, so they can index typography.
test.each([
  ["dark", 0.68, "h1", "40.8px", 400],
  ["dark", 0.68, "button", "13.6px", 700],
  ["light", 0.68, "button", "12.24px", 400],
  ["light", 0.68, "subtitle1", "10.88px", 700],
  ["light", 1, "caption", "14px", 400],
  ["dark", 1, "caption", "12px", 400],
] as const)("%s look at scale %s: %s is %s, weight %s", (mode, scale, variant, size, weight) => {
  const t = createLookTheme(mode, scale).typography[variant];
  expect([t.fontSize, t.fontWeight, t.letterSpacing]).toEqual([size, weight, 0]);
});

test("the theme is right to left in the look's mode, and the CSS variables follow the look", () => {
  const boy = createLookTheme("dark", 0.68);
  expect([boy.direction, boy.look]).toEqual(["rtl", "dark"]);
  expect(lookCssVariables("dark", 0.68)).toMatchObject({ "--accent": "#31E1F7", "--font-scale": "0.68" });
  expect(lookCssVariables("light", 0.9)).toMatchObject({
    "--accent": "#FFB4EA",
    "--text-bodyLarge-size": "14.4px",
  });
});

test("both looks draw their inks on light pages, so no text is dark on dark", () => {
  const variants = ["body1", "body2", "subtitle1", "subtitle2", "caption", "button", "h6"] as const;
  const boy = createLookTheme("dark", 1);
  const girl = createLookTheme("light", 1);
  expect(variants.map((v) => boy.typography[v].color)).toEqual([
    "#0D0D0F",
    "#0D0D0F",
    "#0D0D0F",
    "#0D0D0F",
    "#0D0D0F",
    "#131313",
    "#0D0D0F",
  ]);
  // The two subtitle variants carry titleMedium and titleSmall, the only roles in this list whose
  // ink differs between the looks.
  expect(variants.map((v) => girl.typography[v].color)).toEqual([
    "#0D0D0F",
    "#0D0D0F",
    "#323536",
    "#323536",
    "#0D0D0F",
    "#131313",
    "#0D0D0F",
  ]);
  for (const theme of [boy, girl]) {
    expect(theme.palette.background.default).toBe("#fff");
    expect(theme.palette.text.primary).toBe("rgba(0, 0, 0, 0.87)");
  }
  // The boy look stays the dark one for every look-dependent colour choice, while MUI draws its
  // own parts (frames, labels, switches) in their light colours, as on the light pages they sit on.
  expect([boy.look, boy.palette.mode, girl.look]).toEqual(["dark", "light", "light"]);
  // "--look" says "boy" although the palette mode is "light": it follows the look passed in, not
  // MUI's mode.
  expect(lookCssVariables("dark", 1)).toMatchObject({ "--text-bodyLarge-color": "#0D0D0F", "--look": "boy" });
  expect(lookCssVariables("light", 1)).toMatchObject({ "--text-titleMedium-color": "#323536" });
});
