/*
 * Checks the catalogue from server text to what the screens read: items and their metadata,
 * category tabs, package records, and offer lists with their grouping, default entry and tap
 * answer. Input is parsed from JSON text, so kind errors and member order are exercised along with
 * the logic. Written maps are compared as text, where a moved key or a dropped null fails the
 * test. The cases share no state, since each builds its own records.
 */
import { describe, expect, test } from "vitest";
import {
  CategoryList,
  CItem,
  CItemContainer,
  defaultOfferEntry,
  getContainerFromInPackages,
  groupOffers,
  ItemsCategory,
  offerAnswer,
  offerEntriesOf,
  PackageInternet,
} from "./catalogue";
import { JsonReadError, type JsonValue, parseJson, stringifyJson } from "./json";

const container = (text: string) => CItemContainer.fromList(parseJson(text));
const item = (text: string) => CItem.fromJson(parseJson(text));

describe("CItem", () => {
  // The second column is the key the error must carry. For a fault inside the metadata it is a
  // path, "metaData.terminarId", because `fromJson` reads that map in a second pass and prefixes
  // the failing key with `within`.
  test.each([
    ['{"metaData":"x"}', "metaData"],
    ['{"metaData":[]}', "metaData"],
    ['{"metaData":{"terminarId":12}}', "metaData.terminarId"],
    ['{"shortViewRowCount":"2"}', "shortViewRowCount"],
    ['{"shortViewRowCount":2.5}', "shortViewRowCount"],
    ['{"showDetail":"true"}', "showDetail"],
    ['{"category":1}', "category"],
  ])("%s fails naming %s", (text, key) => {
    // This assertion has to stay ahead of the try block: if reading stopped throwing, the catch
    // would be skipped and the key check would pass without running.
    expect(() => item(text)).toThrow(JsonReadError);
    try {
      item(text);
    } catch (e) {
      expect((e as JsonReadError).key).toBe(key);
    }
  });

  test("a top-level terminarId is not read; toMap writes every key, empty ones null", () => {
    const i = item('{"terminarId":"T1","id":"7"}');
    expect(i.terminarId).toBeNull();
    expect(stringifyJson(i.toMap())).toBe(
      '{"category":null,"id":"7","name":null,"desc":null,"imageURL":null,"terminarId":null,"serviceId":null,' +
        '"shortViewRowCount":null,"showCategory":null,"showDetail":null,"metaData":null}',
    );
  });

  test("identifiers inside metaData are written at the top level and stay inside the same map", () => {
    const i = item('{"metaData":{"serviceId":"S","terminarId":"T","price":"1000"},"shortViewRowCount":3}');
    expect([i.terminarId, i.serviceId]).toEqual(["T", "S"]);
    const map = i.toMap();
    // `toBe` compares identity, so this pins that no copy is made: a change to the written map's
    // "metaData" also changes the item's.
    expect(map.get("metaData")).toBe(i.metaData);
    expect(stringifyJson(map)).toBe(
      '{"category":null,"id":null,"name":null,"desc":null,"imageURL":null,"terminarId":"T","serviceId":"S",' +
        '"shortViewRowCount":3,"showCategory":null,"showDetail":null,' +
        '"metaData":{"serviceId":"S","terminarId":"T","price":"1000"}}',
    );
  });
});

describe("CItemContainer", () => {
  // The last two columns are the results of `getCategories` and `getCategoriesInternet`. The
  // second list starts from "همه", so an item category with that same text adds no further tab.
  // For an empty catalogue the first list falls back to one "" tab, while in the last case "" is a
  // real category.
  test.each<[string, string, string[], string[]]>([
    ["empty", "[]", [""], ["همه"]],
    [
      "X, Y, X and one without category",
      '[{"category":"X"},{"category":"Y"},{"category":"X"},{"id":"n"}]',
      ["X", "Y"],
      ["همه", "X", "Y"],
    ],
    ['a category of "همه"', '[{"category":"همه"},{"category":"A"}]', ["همه", "A"], ["همه", "A"]],
    ["case-sensitive texts", '[{"category":"a"},{"category":"A"}]', ["a", "A"], ["همه", "a", "A"]],
    ["an empty-text category", '[{"category":""},{"id":"n"}]', [""], ["همه", ""]],
  ])("categories of %s", (_name, text, tabs, internetTabs) => {
    const c = container(text);
    expect(c.getCategories()).toEqual(tabs);
    expect(c.getCategoriesInternet()).toEqual(internetTabs);
  });

  test("a tab holds its items in order; an item without category is under no named tab", () => {
    const c = container(
      '[{"id":"1","category":"X"},{"id":"2","category":"Y"},{"id":"3","category":"X"},{"id":"4"}]',
    );
    expect(c.getCategoryItems("X").map((i) => i.id)).toEqual(["1", "3"]);
    // The empty text gathers every item only when none has a category. Here three have one, so
    // item 4 is reached through null alone.
    expect(c.getCategoryItems("").map((i) => i.id)).toEqual([]);
    expect(c.getCategoryItems(null).map((i) => i.id)).toEqual(["4"]);
    expect(c.getCategoryItems("Z")).toEqual([]);
  });

  test("a catalogue without any category shows all its items on its single tab", () => {
    const c = container('[{"id":"1"},{"id":"2"}]');
    expect(c.getCategories()).toEqual([""]);
    // Walks the tabs and collects their items, so an item missing from the tabs or shown under two
    // of them would change the list.
    expect(c.getCategories().flatMap((tab) => c.getCategoryItems(tab).map((i) => i.id))).toEqual(["1", "2"]);
  });

  test("an empty-text category keeps its own tab apart from uncategorised items", () => {
    const c = container('[{"id":"1","category":""},{"id":"2"}]');
    expect(c.getCategoryItems("").map((i) => i.id)).toEqual(["1"]);
  });

  // A single bad element refuses the whole list; the good item before the 3 is not returned on its
  // own.
  test.each(["{}", '["x"]', '[{"id":"1"},3]', '[{"metaData":1}]'])("%s is not a catalogue", (text) => {
    expect(() => container(text)).toThrow(JsonReadError);
  });
});

describe("package records", () => {
  // The first two records have nearly the same keys but write them in different orders, so their
  // expected texts are not interchangeable. An absent text field is written as null, whereas the
  // absent "Items" list is left out altogether.
  test.each<[string, { fromJson(j: JsonValue): { toJson(): JsonValue } }, string, string]>([
    [
      "package offer",
      PackageInternet,
      '{"operator":"همراه اول","price":"50000","id":"p1"}',
      '{"id":"p1","detail":null,"durationCat":null,"duration":null,"price":"50000","description":null,' +
        '"operator":"همراه اول"}',
    ],
    [
      "list entry",
      ItemsCategory,
      '{"id":"1","duration":"30"}',
      '{"duration":"30","durationCat":null,"price":null,"name":null,"description":null,"id":"1","detail":null,' +
        '"operator":null}',
    ],
    ["a headed list without items", CategoryList, '{"Header":"ماهانه"}', '{"Header":"ماهانه"}'],
  ])("%s writes its keys in order", (_name, type, input, written) => {
    expect(stringifyJson(type.fromJson(parseJson(input)).toJson())).toBe(written);
  });

  // The second case puts the wrong kind one level down: a numeric price inside "Items" makes the
  // enclosing list fail too.
  test.each([
    [PackageInternet, '{"price":50000}'],
    [CategoryList, '{"Items":[{"price":1}]}'],
    [CategoryList, '{"Header":["a"]}'],
  ])("%o refuses %s", (type, text) => {
    expect(() => type.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  test("a headed list without items holds none, not an empty list", () => {
    expect(CategoryList.fromJson(parseJson('{"Header":"h"}')).items).toBeNull();
  });
});

describe("offer lists", () => {
  const entries = (text: string) => offerEntriesOf(parseJson(text));
  const ids = (groups: ReturnType<typeof groupOffers>) =>
    groups.map((g) => [g.duration, g.entries.map((e) => e.get("id"))]);

  // In the first case B takes position 0 and A position 1. Sorting by position, largest first,
  // gives 2, 1, 3, and reversing gives 3, 1, 2, hence B with 3 and 1, then A with 2. The reversal
  // inside a group relies on the sort being stable, which keeps 1 before 3 until the final
  // reverse.
  test.each([
    [
      "groups in first appearance, entries of a group reversed",
      '[{"id":"1","duration":"B"},{"id":"2","duration":"A"},{"id":"3","duration":"B"}]',
      [
        ["B", ["3", "1"]],
        ["A", ["2"]],
      ],
    ],
    [
      "three groups interleaved",
      '[{"id":"1","duration":"X"},{"id":"2","duration":"Y"},{"id":"3","duration":"Z"},{"id":"4","duration":"Y"},{"id":"5","duration":"X"}]',
      [
        ["X", ["5", "1"]],
        ["Y", ["4", "2"]],
        ["Z", ["3"]],
      ],
    ],
    [
      "entries without a duration form a group of their own",
      '[{"id":"1"},{"id":"2","duration":"A"},{"id":"3"}]',
      [
        [null, ["3", "1"]],
        ["A", ["2"]],
      ],
    ],
    ["an empty list", "[]", []],
  ])("%s", (_, text, expected) => {
    expect(ids(groupOffers(entries(text)))).toEqual(expected);
  });

  test("the catalogue names items by durationCat, groups them by duration and words the price", () => {
    const list = entries(
      '[{"id":"7","duration":"ماهانه","durationCat":"30 روزه","description":"بسته","operator":"MTNI","price":"2500000","detail":{"gb":5}}]',
    );
    // The angle brackets mark what has passed through the wording function: "price" must come out
    // as <2500000>, while "amount" keeps the plain 2500000.
    const c = getContainerFromInPackages(list, (p) => `<${p}>`);
    const [i] = c.items;
    expect([i.id, i.name, i.desc, i.category, i.imageURL]).toEqual([
      "7",
      "30 روزه",
      "بسته",
      "ماهانه",
      "assets/images/MTNI.png",
    ]);
    expect(stringifyJson(i.metaData)).toBe('{"amount":"2500000","detail":{"gb":5},"price":"<2500000>"}');
    expect(c.getCategories()).toEqual(["ماهانه"]);
  });

  test("a tap answers with the entry's own members in the written order", () => {
    const [e] = entries(
      '[{"price":"0","id":"9","operator":"IRTC","duration":"D","durationCat":"C","description":"T","detail":"x"}]',
    );
    // Keys are case-sensitive: the entry has "durationCat" but no "durationcat", so the latter is
    // null by default, while "name" takes its "C" from "durationCat".
    expect(stringifyJson(offerAnswer(e))).toBe(
      '{"id":"9","duration":"D","durationcat":null,"detail":"x","name":"C","price":"0","operator":"IRTC","desc":"T"}',
    );
    expect(offerAnswer(e, "durationCat").get("durationcat")).toBe("C");
  });

  // Entry 1 is passed over for having no duration, and entry 2 wins over 3 by list order, not by
  // the text of its duration. Without any duration there is no default, even though the list has
  // entries.
  test.each([
    ['[{"id":"1"},{"id":"2","duration":"B"},{"id":"3","duration":"A"}]', "2"],
    ['[{"id":"1"},{"id":"2"}]', null],
    ["[]", null],
  ])("the default entry of %s is %j", (text, id) => {
    expect(defaultOfferEntry(entries(text))?.get("id") ?? null).toBe(id);
  });

  // The last case shows that an array is not accepted in place of an entry object, even when it is
  // empty.
  test.each(["{}", '[{"id":"1"},"x"]', "[[]]"])("%s is not an offer list", (text) => {
    expect(() => entries(text)).toThrow(JsonReadError);
  });
});
