/**
 * Class names for styles that depend only on the look (the MUI theme) and the screen's scale.
 * `sx` and `styled` serialize and hash their styles on every render of every instance: a form's
 * hundred fields pay for the same few rules a hundred times. These are serialized once per look
 * and scale and put into the page's style cache once, through the same right-to-left pass.
 */
import { css, type SerializedStyles, __unsafe_useEmotionCache as useEmotionCache } from "@emotion/react";
import { type Theme, useTheme } from "@mui/material/styles";
import { sc } from "../scale";

/** A style object as `sx` takes it (nested selectors included), without theme shortcuts. */
export type StaticStyles = { [property: string]: unknown };

interface StaticSheet<K extends string> {
  readonly make: (theme: Theme) => Record<K, StaticStyles>;
  madeFor?: Theme;
  scale: number;
  styles: [K, SerializedStyles][];
  names: WeakMap<object, Record<K, string>>;
}

export function staticClasses<K extends string>(
  make: (theme: Theme) => Record<K, StaticStyles>,
): StaticSheet<K> {
  return { make, scale: Number.NaN, styles: [], names: new WeakMap() };
}

/** The sheet's class names for the current look, its rules put into the page once. */
export function useStaticClasses<K extends string>(sheet: StaticSheet<K>): Record<K, string> {
  const theme = useTheme();
  const cache = useEmotionCache();
  const scale = sc(1);
  if (theme !== sheet.madeFor || scale !== sheet.scale) {
    sheet.madeFor = theme;
    sheet.scale = scale;
    sheet.styles = (Object.entries(sheet.make(theme)) as [K, StaticStyles][]).map(([k, v]) => [
      k,
      css(v as never),
    ]);
    sheet.names = new WeakMap();
  }
  // Only a page without a document has no cache; nothing is drawn there to be styled.
  if (!cache) return {} as Record<K, string>;
  let classes = sheet.names.get(cache);
  if (!classes) {
    classes = {} as Record<K, string>;
    for (const [k, serialized] of sheet.styles) {
      const name = `${cache.key}-${serialized.name}`;
      if (cache.inserted[serialized.name] === undefined)
        cache.insert(`.${name}`, serialized, cache.sheet, true);
      classes[k] = name;
    }
    sheet.names.set(cache, classes);
  }
  return classes;
}
