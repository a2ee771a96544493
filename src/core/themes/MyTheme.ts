/** The stored look and font scale, published to the app through two observable values. */
import { platform } from "../../platform/platform";
import type { Preferences } from "../../platform/preferences";
import { ChangeNotifier, ValueNotifier } from "../ChangeNotifier";
import type { ThemeMode } from "./DaskTheme";

const THEME_MODE_KEY = "myThemeMode";
const FONT_SIZE_KEY = "myFontSize";
export const DEFAULT_FONT_SCALE = 0.68;

/** What the app redraws on: the theme mode (light at start) and the text-scale factor. */
export const appearance = {
  themeNotifier: new ValueNotifier<ThemeMode>("light"),
  fontSize: new ValueNotifier<number>(DEFAULT_FONT_SCALE),
};

/** The chosen look and font size: kept in the preferences, told to every screen. */
export class MyTheme extends ChangeNotifier {
  /** True for the boy look. */
  static isDark = false;
  static fontSize = DEFAULT_FONT_SCALE;

  private prefs: Preferences | undefined;

  constructor(private readonly given?: Preferences) {
    super();
  }

  private store(): Preferences {
    this.prefs ??= this.given ?? platform().preferences;
    return this.prefs;
  }

  /** Restores the stored font scale, or stores the current one on a first start. */
  async getFontSize(): Promise<void> {
    const prefs = this.store();
    const stored = prefs.getNumber(FONT_SIZE_KEY);
    if (stored === null || !(stored > 0)) {
      prefs.setNumber(FONT_SIZE_KEY, MyTheme.fontSize);
    } else {
      MyTheme.fontSize = stored;
      appearance.fontSize.value = stored;
    }
    this.notifyListeners();
  }

  /** Restores the stored look, or stores the current one on a first start. */
  async getThemeSharedPreference(): Promise<void> {
    const prefs = this.store();
    const stored = prefs.getBool(THEME_MODE_KEY);
    if (stored === null) {
      prefs.setBool(THEME_MODE_KEY, MyTheme.isDark);
    } else {
      MyTheme.isDark = stored;
      appearance.themeNotifier.value = stored ? "dark" : "light";
    }
  }

  /** The boy look for exactly "Boy"; every other value gives the girl look. */
  async setThemeBasedOnGender(gender: string | null | undefined): Promise<void> {
    const prefs = this.store();
    MyTheme.isDark = gender === "Boy";
    appearance.themeNotifier.value = MyTheme.isDark ? "dark" : "light";
    prefs.setBool(THEME_MODE_KEY, MyTheme.isDark);
    this.notifyListeners();
  }
}
