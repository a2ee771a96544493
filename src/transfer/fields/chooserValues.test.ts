/*
 * Checks how picked products, card kinds and privileged deposits are turned into JSON strings, how
 * products are grouped for display, and what the list reader refuses. Strings are compared whole
 * where key order matters.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, parseJson } from "../../models/json";
import {
  cardKindValue,
  groupedProducts,
  privilegeValue,
  productValue,
  readObjects,
  readPrivileges,
  textOf,
} from "./chooserValues";

/**
 * The cast is unchecked, so the literals passed in must be arrays of objects.
 */
const list = (json: string) => parseJson(json) as JsonObject[];

describe("chooser values", () => {
  it("a product keeps the servers' keys in order, a missing one as null, 'name' from durationCat", () => {
    const [p] = list(
      '[{"id":"7","duration":"6","durationCat":"شش ماهه","description":"سود","price":"2500000","detail":{"a":1},"operator":"x"}]',
    );
    // The key "durationcat" comes out null because lookup is case-sensitive and the input spells
    // it "durationCat"; that value lands under "name" instead.
    expect(productValue(p)).toBe(
      '{"id":"7","duration":"6","durationcat":null,"detail":{"a":1},"name":"شش ماهه","price":"2500000","operator":"x","desc":"سود"}',
    );
  });

  it("a card kind writes its title, type and fee", () => {
    const [c] = list('[{"fee":"500000","type":"کارت ویژه","title":"ویژه","extra":1}]');
    expect(cardKindValue(c)).toBe('{"title":"ویژه","type":"کارت ویژه","fee":"500000"}');
  });

  it("a privileged deposit writes its seven keys in order", () => {
    const [d] = readPrivileges(
      '[{"point":"5","withdrawalCreditLimit":"900000000","average":"1","averagePeriod":"3","depositName":"ن","id":"1","depositNumber":"101"}]',
    )!;
    // Object.keys follows insertion order for such keys, and the input lists them differently, so
    // the order seen is the writer's own.
    expect(Object.keys(JSON.parse(privilegeValue(d)))).toEqual([
      "id",
      "depositName",
      "depositNumber",
      "average",
      "averagePeriod",
      "point",
      "withdrawalCreditLimit",
    ]);
  });

  it("groups by duration in first-seen order, each group in reverse list order", () => {
    const products = list(
      '[{"id":"1","duration":"X"},{"id":"2","duration":"Y"},{"id":"3","duration":"X"},{"id":"4","duration":"Z"}]',
    );
    // Duration X holds ids 1 and 3, so its group reads 3, 1, and it comes first because X was seen
    // first.
    expect(groupedProducts(products).map((g) => g.map((p) => textOf(p, "id")))).toEqual([
      ["3", "1"],
      ["2"],
      ["4"],
    ]);
  });

  it.each([["{}"], ["[1]"], ["nope"], [""]])("%j is not a list of objects", (value) => {
    // An object, an array holding a number, malformed text and empty text all give null rather
    // than throwing.
    expect(readObjects(value)).toBeNull();
  });
});
