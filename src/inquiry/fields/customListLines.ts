import { expectArray, expectObject, type JsonObject, parseJson, textForm } from "../../models/json";

/** Line kinds that set the text size; every other line takes the size last set anywhere before it. */
const LINE_SIZES: Readonly<Record<string, number>> = {
  H1Item: 20,
  H2Item: 18,
  H3Item: 16,
  H31Item: 14,
};

interface CustomLine {
  kind: string;
  text: string;
  /** null: the theme's default size, before any sizing kind. */
  size: number | null;
}

export interface CustomCard {
  /** The card as it came, "ExtraData" included: what a pick writes. */
  card: JsonObject;
  lines: CustomLine[];
}

export interface CustomList {
  cards: CustomCard[];
  /** Only the JSON value true makes the cards pickable. */
  clickable: boolean;
}

/**
 * Reads the list's value: "listItems" (cards whose members are lines, "ExtraData" never shown) and
 * "config"."clickable". The sizes run through the whole list in one ordered pass, so a size set in
 * one card carries into the next. Throws on a value that is not such an object.
 */
export function customListOf(value: string | null): CustomList {
  const root = expectObject(parseJson(value ?? ""), "value");
  const items = root.get("listItems");
  const cards = items === undefined || items === null ? [] : expectArray(items, "listItems");
  let size: number | null = null;
  const read = cards.map((el, i) => {
    const card = expectObject(el, `listItems[${i}]`);
    const lines: CustomLine[] = [];
    for (const [kind, v] of card) {
      if (kind === "ExtraData") continue;
      size = LINE_SIZES[kind] ?? size;
      lines.push({ kind, text: textForm(v), size });
    }
    return { card, lines };
  });
  const config = root.get("config");
  const clickable =
    config !== undefined && config !== null && expectObject(config, "config").get("clickable") === true;
  return { cards: read, clickable };
}
