/*
 * Renders small pages, each with its own Emotion cache and theme, to check that useStaticClasses
 * inserts each rule once per cache and follows the look. All the pages share one module-level
 * sheet, so what an earlier page left in it is part of the check.
 */
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { ThemeProvider } from "@mui/material";
import { render } from "@testing-library/react";
import rtlPlugin from "stylis-plugin-rtl";
import { describe, expect, it } from "vitest";
import { createLookTheme } from "./lookTheme";
import { staticClasses, useStaticClasses } from "./staticClasses";

const sheet = staticClasses((theme) => ({
  mark: { color: theme.look === "dark" ? "rgb(1, 2, 3)" : "rgb(4, 5, 6)", marginLeft: 7 },
}));

function Marked() {
  return <span data-testid="mark" className={useStaticClasses(sheet).mark} />;
}

/**
 * The key becomes the class prefix and the style tags' data-emotion value. The selector below
 * matches by prefix, so no key may begin with another.
 */
function page(look: "dark" | "light", key: string, count = 1) {
  const cache = createCache({ key, stylisPlugins: [rtlPlugin] });
  const view = render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={createLookTheme(look, 1)}>
        {Array.from({ length: count }, (_, i) => `m${i}`).map((k) => (
          <Marked key={k} />
        ))}
      </ThemeProvider>
    </CacheProvider>,
  );
  // A function, so that the style tags are read when a check asks for them.
  const rules = () =>
    [...document.querySelectorAll(`style[data-emotion^="${key}"]`)].map((s) => s.textContent).join("");
  return { view, cache, rules };
}

describe("static classes", () => {
  it("puts a rule into the page once for many elements, through the page's right-to-left pass", () => {
    const { view, rules } = page("dark", "one", 50);
    const names = new Set(view.getAllByTestId("mark").map((e) => e.className));
    expect(names.size).toBe(1);
    const [name] = names;
    // Splitting on the selector gives one piece more than its occurrences, so 1 means a single
    // rule for all 50 elements.
    expect(rules().split(`.${name}{`).length - 1).toBe(1);
    expect(rules()).toContain("rgb(1, 2, 3)");
    // The page's cache flips sides, as it does for every other style.
    expect(rules()).toMatch(/margin-right:7px/);
    view.unmount();
  });

  it("follows the look, and each page's cache gets its own rules", () => {
    const dark = page("dark", "dk");
    const darkName = dark.view.getByTestId("mark").className;
    // Queries search the whole document body, so a page left mounted would give getByTestId two
    // matches and make it throw.
    dark.view.unmount();
    const light = page("light", "lt");
    const lightName = light.view.getByTestId("mark").className;
    // With the prefixes made equal, only the style hash can differ, which shows that the styles
    // themselves changed.
    expect(lightName).not.toBe(darkName.replace("dk-", "lt-"));
    expect(light.rules()).toContain("rgb(4, 5, 6)");
    light.view.unmount();
    // Back to the first look on a fresh cache: its rule goes into that cache too.
    const again = page("dark", "ag");
    expect(again.rules()).toContain("rgb(1, 2, 3)");
    again.view.unmount();
  });
});
