/** Catalogue items grouped into category tabs, internet packages and headed package lists. */
import {
  declareRecord,
  expectArray,
  expectObject,
  f,
  JsonObject,
  JsonReadError,
  type JsonValue,
  parseJson,
  readFields,
  stringifyJson,
  writeFields,
} from "./json";

const itemReadSchema = {
  id: f.str("id"),
  name: f.str("name"),
  desc: f.str("desc"),
  metaData: f.map("metaData"),
  category: f.str("category"),
  imageURL: f.str("imageURL"),
  shortViewRowCount: f.int("shortViewRowCount"),
  showCategory: f.bool("showCategory"),
  showDetail: f.bool("showDetail"),
};

/** The two identifiers live inside "metaData"; top-level keys of the same names are not read. */
const metaSchema = { terminarId: f.str("terminarId"), serviceId: f.str("serviceId") };

const itemMapSchema = {
  category: f.str("category"),
  id: f.str("id"),
  name: f.str("name"),
  desc: f.str("desc"),
  imageURL: f.str("imageURL"),
  terminarId: f.str("terminarId"),
  serviceId: f.str("serviceId"),
  shortViewRowCount: f.int("shortViewRowCount"),
  showCategory: f.bool("showCategory"),
  showDetail: f.bool("showDetail"),
  metaData: f.map("metaData"),
};

/** One item of a server catalogue (a package, a card design): id, name, description, metadata. */
export class CItem {
  id: string | null = null;
  name: string | null = null;
  desc: string | null = null;
  metaData: JsonObject | null = null;
  category: string | null = null;
  imageURL: string | null = null;
  terminarId: string | null = null;
  serviceId: string | null = null;
  shortViewRowCount: number | null = null;
  showCategory: boolean | null = null;
  showDetail: boolean | null = null;

  constructor(init?: Partial<CItem>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): CItem {
    const item = new CItem(readFields(itemReadSchema, json, "CItem"));
    if (item.metaData !== null) {
      try {
        Object.assign(item, readFields(metaSchema, item.metaData, "metaData"));
      } catch (e) {
        if (e instanceof JsonReadError) throw e.within("metaData");
        throw e;
      }
    }
    return item;
  }

  /** Every key present; "metaData" is the item's own map, not a copy. */
  toMap(): JsonObject {
    return writeFields(itemMapSchema, this);
  }
}

/** The tab that stands for every package. */
export const ALL_CATEGORIES = "همه";

/** A catalogue's items, in the server's order. */
export class CItemContainer {
  constructor(public items: CItem[] = []) {}

  static fromList(json: JsonValue): CItemContainer {
    const list = expectArray(json, "CItemContainer");
    return new CItemContainer(
      list.map((el, i) => {
        try {
          return CItem.fromJson(expectObject(el, `[${i}]`));
        } catch (e) {
          if (e instanceof JsonReadError && e.key !== `[${i}]`) throw e.within(`[${i}]`);
          throw e;
        }
      }),
    );
  }

  private distinctInto(result: string[]): string[] {
    for (const item of this.items) {
      if (item.category !== null && !result.includes(item.category)) result.push(item.category);
    }
    return result;
  }

  /** The distinct categories in order of first appearance; one empty-text tab when there are none. */
  getCategories(): string[] {
    const result = this.distinctInto([]);
    if (result.length === 0) result.push("");
    return result;
  }

  getCategoriesInternet(): string[] {
    return this.distinctInto([ALL_CATEGORIES]);
  }

  /**
   * The items of one tab. When no item has a category, `getCategories` offers the single empty-text
   * tab, and that tab holds every item: otherwise a catalogue without categories would show nothing.
   */
  getCategoryItems(category: string | null): CItem[] {
    if (category === "" && this.items.every((i) => i.category === null)) return [...this.items];
    return this.items.filter((i) => i.category === category);
  }
}

export class PackageInternet extends declareRecord("PackageInternet", {
  id: f.str("id"),
  detail: f.str("detail"),
  durationCat: f.str("durationCat"),
  duration: f.str("duration"),
  price: f.str("price"),
  description: f.str("description"),
  operator: f.str("operator"),
}) {}

export class ItemsCategory extends declareRecord("ItemsCategory", {
  duration: f.str("duration"),
  durationCat: f.str("durationCat"),
  price: f.str("price"),
  name: f.str("name"),
  description: f.str("description"),
  id: f.str("id"),
  detail: f.str("detail"),
  operator: f.str("operator"),
}) {}

export class CategoryList extends declareRecord("CategoryList", {
  header: f.str("Header"),
  items: f.list("Items", ItemsCategory),
}) {}

/** One offer of a grouped offer list (packages, promissory options), as the server sends it. */
export type OfferEntry = JsonObject;

/** An offer entry's text under `key`; "" when absent or not a text. */
export function offerText(e: OfferEntry, key: string): string {
  const v = e.get(key);
  return typeof v === "string" ? v : "";
}

const textOf = (entry: OfferEntry, key: string): string | null => {
  const v = entry.get(key);
  return typeof v === "string" ? v : null;
};

/** Reads an offer list: a JSON array of objects; anything else fails with `JsonReadError`. */
export function offerEntriesOf(json: JsonValue): OfferEntry[] {
  return expectArray(json, "offers").map((el, i) => expectObject(el, `offers[${i}]`));
}

/**
 * The catalogue of an offer list: one item per entry, grouped by "duration", named by "durationCat".
 * `priceLine` words the price for "metaData"."price" (the caller's grouping and amount in words).
 */
export function getContainerFromInPackages(
  entries: readonly OfferEntry[],
  priceLine: (price: string) => string,
): CItemContainer {
  return new CItemContainer(
    entries.map((entry) => {
      const price = textOf(entry, "price");
      return new CItem({
        id: textOf(entry, "id"),
        name: textOf(entry, "durationCat"),
        desc: textOf(entry, "description"),
        category: textOf(entry, "duration"),
        imageURL: `assets/images/${textOf(entry, "operator") ?? ""}.png`,
        metaData: new JsonObject([
          ["amount", price],
          ["detail", entry.get("detail") ?? null],
          ["price", price === null ? null : priceLine(price)],
        ]),
        showCategory: true,
        showDetail: true,
      });
    }),
  );
}

/**
 * What a tap on an entry writes: {"id","duration","durationcat","detail","name","price","operator","desc"}
 * from the entry's own members. "durationcat" comes from the entry's lower-case member unless the
 * caller names another (the package lists take "durationCat").
 */
export function offerAnswer(entry: OfferEntry, durationcatFrom = "durationcat"): JsonObject {
  const member = (key: string) => entry.get(key) ?? null;
  return new JsonObject([
    ["id", member("id")],
    ["duration", member("duration")],
    ["durationcat", member(durationcatFrom)],
    ["detail", member("detail")],
    ["name", member("durationCat")],
    ["price", member("price")],
    ["operator", member("operator")],
    ["desc", member("description")],
  ]);
}

/** The entry answered before any tap: the first item of the catalogue's first category; null when no entry has a "duration". */
export function defaultOfferEntry(entries: readonly OfferEntry[]): OfferEntry | null {
  return entries.find((e) => textOf(e, "duration") !== null) ?? null;
}

interface OfferGroup {
  /** The group's "duration"; null for entries without one. */
  duration: string | null;
  entries: OfferEntry[];
}

/**
 * Groups in the order of their first appearance, and inside a group the entries in the reverse of
 * their list order: the grouped view sorts by group position, largest first, and then reverses.
 */
export function groupOffers(entries: readonly OfferEntry[]): OfferGroup[] {
  const position = new Map<string | null, number>();
  for (const e of entries) {
    const d = textOf(e, "duration");
    if (!position.has(d)) position.set(d, position.size);
  }
  const at = (e: OfferEntry) => position.get(textOf(e, "duration")) ?? 0;
  const sorted = [...entries].sort((a, b) => at(b) - at(a)).reverse();
  const groups: OfferGroup[] = [];
  for (const e of sorted) {
    const d = textOf(e, "duration");
    const last = groups[groups.length - 1];
    if (last && last.duration === d) last.entries.push(e);
    else groups.push({ duration: d, entries: [e] });
  }
  return groups;
}

/**
 * An offer list's entries and the answer it holds before any tap, in the shape a tap writes, so the
 * server reads one shape; no answer for a missing value. Pure, so a field may read it again: the
 * caller writes the answer once it is shown. Throws `JsonSyntaxError` or `JsonReadError` for a
 * value that is no list of objects.
 */
export function readOfferChoice(value: string | null): { entries: OfferEntry[]; initial: string | null } {
  if (value === null) return { entries: [], initial: null };
  const entries = offerEntriesOf(parseJson(value));
  const first = defaultOfferEntry(entries);
  return { entries, initial: first ? stringifyJson(offerAnswer(first)) : null };
}
