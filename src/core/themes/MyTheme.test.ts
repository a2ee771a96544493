/*
 * Checks how the look and font scale are restored, stored and published, and that the two looks
 * hold the expected styles. `MyTheme` keeps its state in static fields and the `appearance`
 * notifiers, with the preferences as the lasting copy. A restore test therefore fills the
 * preferences first, calls the two getters, then compares the notifiers and the stored texts.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { MemoryPreferences } from "../../platform/preferencesMemory";
import { colorPick, DaskTheme } from "./DaskTheme";
import { appearance, DEFAULT_FONT_SCALE, MyTheme } from "./MyTheme";

// Statics and notifiers are shared by the whole module, so a dark look or a scale of 0.9 would
// leak into the next test without this.
beforeEach(() => {
  MyTheme.isDark = false;
  MyTheme.fontSize = DEFAULT_FONT_SCALE;
  appearance.themeNotifier.value = "light";
  appearance.fontSize.value = DEFAULT_FONT_SCALE;
});

describe("restoring at start", () => {
  // Each row holds the stored texts, the expected mode and scale, and the preferences afterwards.
  // In the third row only the look is stored, so the scale takes the first-start path and 0.68 is
  // written beside it.
  test.each([
    [
      "fresh install: girl look and 0.68, both written",
      {},
      "light",
      0.68,
      { myThemeMode: "false", myFontSize: "0.68" },
    ],
    [
      "stored boy look and larger text",
      { myThemeMode: "true", myFontSize: "0.9" },
      "dark",
      0.9,
      { myThemeMode: "true", myFontSize: "0.9" },
    ],
    [
      "stored girl look",
      { myThemeMode: "false" },
      "light",
      0.68,
      { myThemeMode: "false", myFontSize: "0.68" },
    ],
  ])("%s", async (_, stored, mode, scale, after) => {
    const prefs = new MemoryPreferences();
    // Seeds the values as text; the getters then read them back as a boolean and a number.
    for (const [k, v] of Object.entries(stored)) prefs.setString(k, v);
    // A new instance for each call shows that nothing depends on instance state, only on the
    // preferences and the statics.
    await new MyTheme(prefs).getThemeSharedPreference();
    await new MyTheme(prefs).getFontSize();
    expect(appearance.themeNotifier.value).toBe(mode);
    expect(MyTheme.isDark).toBe(mode === "dark");
    expect(appearance.fontSize.value).toBe(scale);
    expect(Object.fromEntries(prefs.entries)).toEqual(after);
  });

  test("a second start after the first reads the same look back", async () => {
    const prefs = new MemoryPreferences();
    await new MyTheme(prefs).getThemeSharedPreference();
    await new MyTheme(prefs).getFontSize();
    const first = [appearance.themeNotifier.value, appearance.fontSize.value];
    // The first pass wrote "false" and "0.68", so this one takes the stored branch instead of the
    // first-start one.
    await new MyTheme(prefs).getThemeSharedPreference();
    await new MyTheme(prefs).getFontSize();
    expect([appearance.themeNotifier.value, appearance.fontSize.value]).toEqual(first);
  });
});

// Only the exact text "Boy" gives the dark look; lower-case "boy", an empty text and null all fall
// to the light one.
test.each([
  ["Boy", "dark", "true"],
  ["boy", "light", "false"],
  ["Girl", "light", "false"],
  ["", "light", "false"],
  [null, "light", "false"],
])("gender %j gives the %s look, stored as %s", async (gender, mode, stored) => {
  const prefs = new MemoryPreferences();
  // Starts from the opposite look, so a call that changed nothing would fail.
  appearance.themeNotifier.value = mode === "dark" ? "light" : "dark";
  await new MyTheme(prefs).setThemeBasedOnGender(gender);
  expect(appearance.themeNotifier.value).toBe(mode);
  expect(prefs.getString("myThemeMode")).toBe(stored);
});

test("colorPick takes the boy colour under the dark look and the girl colour under the light one", () => {
  expect(colorPick(DaskTheme.boyTheme.mode, "boy", "girl")).toBe("boy");
  expect(colorPick(DaskTheme.girlTheme.mode, "boy", "girl")).toBe("girl");
});

// Rows list size, weight and colour, boy look first. `displayLarge` comes from the styles both
// looks share, so its two sides are equal.
test.each([
  ["titleMedium", [16, 400, "#0D0D0F"], [16, 700, "#323536"]],
  ["titleSmall", [14, 400, "#0D0D0F"], [14, 400, "#323536"]],
  ["bodySmall", [12, 400, "#0D0D0F"], [14, 400, "#0D0D0F"]],
  ["labelLarge", [20, 700, "#131313"], [18, 400, "#131313"]],
  ["labelSmall", [10, 400, "#0D0D0F"], [10, 400, "#323536"]],
  ["displayLarge", [60, 400, "#0D0D0F"], [60, 400, "#0D0D0F"]],
] as const)("the looks differ where they should: %s", (role, boy, girl) => {
  const pick = (t: typeof DaskTheme.boyTheme) => [t.text[role].size, t.text[role].weight, t.text[role].color];
  expect(pick(DaskTheme.boyTheme)).toEqual(boy);
  expect(pick(DaskTheme.girlTheme)).toEqual(girl);
  // Checking one look is enough here, as both build their styles with the same `letSpace`.
  expect(DaskTheme.boyTheme.text[role].letterSpacing).toBe(0);
});
