/*
 * Checks how the content records turn JSON text into objects and back: which value kinds make
 * reading throw, and the exact text that writing gives. Most cases are table rows that run through
 * parseJson, the class's static fromJson and, for the writers, toJson and stringifyJson. Two
 * single tests at the end look at fields on the read object itself. The tests share no mutable
 * state, so they can run in any order.
 */
import { describe, expect, test } from "vitest";
import {
  ChangeListModel,
  CustomAmount,
  CustomProcessListModel,
  FAQModel,
  FinancialKnowledgeList,
  Items,
  ItemsMission,
  LableModel,
  MenuPageModel,
} from "./contentItems";
import { JsonReadError, type JsonValue, parseJson, stringifyJson } from "./json";

type Reader = { fromJson(json: JsonValue): { toJson(): JsonValue } };
/**
 * Generic in the record type, so the single tests can reach fields such as is_Completed; typed as
 * Reader, the result would offer toJson alone.
 */
const read = <R>(type: { fromJson(json: JsonValue): R }, text: string) => type.fromJson(parseJson(text));
/**
 * Comparing text instead of objects makes key order and null keys count.
 */
const rewrite = (type: Reader, text: string) => stringifyJson(read(type, text).toJson());

describe("kind strictness", () => {
  // Each row spoils one value, because absent keys are otherwise accepted; the exception is
  // ChangeList, which must be present and not null. The order 2.0 fails although it equals 2, so
  // the parser has to keep the number's written form: plain JSON.parse would give 2 for both.
  test.each<[string, Reader, string]>([
    ["a mission's point as a number", ItemsMission, '{"point":5}'],
    ["is_Completed as text", ItemsMission, '{"is_Completed":"true"}'],
    ["a process item's order as text", Items, '{"order":"2"}'],
    ["a process item's order with a fraction", Items, '{"order":2.0}'],
    ["items as an object", CustomProcessListModel, '{"items":{}}'],
    ["a header banner as a number", CustomProcessListModel, '{"header":{"banner":1}}'],
    ["no ChangeList", ChangeListModel, '{"Version":"1.2"}'],
    ["a null ChangeList", ChangeListModel, '{"ChangeList":null}'],
    ["a number in ChangeList", ChangeListModel, '{"ChangeList":["a",2]}'],
    ["a like as text", FinancialKnowledgeList, '{"action":{"like":"yes"}}'],
    ["a menu entry that is not an object", MenuPageModel, '{"data":[{"listCategory":["x"]}]}'],
    ["an amount id as text", CustomAmount, '{"id":"0"}'],
    ["an answer as a number", FAQModel, '{"Answer":42}'],
    ["a label text as a boolean", LableModel, '{"text":false}'],
  ])("%s fails", (_name, type, text) => {
    // The read sits inside a function because toThrow has to make the call itself. Naming the
    // class means that a stray TypeError from a wrong kind doesn't pass as a proper refusal.
    expect(() => read(type, text)).toThrow(JsonReadError);
  });
});

describe("writers", () => {
  // Inputs list keys out of order to show that output follows the declared order. An absent text
  // is written as null, but an absent nested object or optional list loses its key: without action
  // there is no "action", while an action lacking like gives "like":null. An empty ChangeList
  // stays [].
  test.each<[string, Reader, string, string]>([
    [
      "a mission",
      ItemsMission,
      '{"is_Completed":true,"point":"3","id":"m1"}',
      '{"id":"m1","issuer":null,"title":null,"type":null,"user":null,"point":"3","prcs_key":null,"count":null,' +
        '"total_point":null,"is_Completed":true}',
    ],
    ["a menu without data", MenuPageModel, '{"title":"تنظیمات"}', '{"title":"تنظیمات"}'],
    [
      "a menu entry",
      MenuPageModel,
      '{"data":[{"listCategory":[{"type":"runMP","id":"P_Theme","imageType":"assets"}]}]}',
      '{"title":null,"data":[{"titleCategory":null,"listCategory":[{"id":"P_Theme","name":null,"type":"runMP",' +
        '"image":null,"imageType":"assets"}]}]}',
    ],
    [
      "a media item without action",
      FinancialKnowledgeList,
      '{"type":"video","title":"t"}',
      '{"title":"t","url":null,"description":null,"type":"video"}',
    ],
    [
      "a media item whose action lacks like",
      FinancialKnowledgeList,
      '{"action":{"download":false,"share":true}}',
      '{"title":null,"url":null,"description":null,"type":null,"action":{"share":true,"like":null,"download":false}}',
    ],
    [
      "a process list",
      CustomProcessListModel,
      '{"items":[{"order":2,"title":"انتقال"}],"header":{"info":"i"}}',
      '{"header":{"banner":null,"info":"i"},"items":[{"title":"انتقال","active":null,"order":2,' +
        '"processKey":null,"icon":null}]}',
    ],
    [
      "release notes",
      ChangeListModel,
      '{"ChangeList":[],"Version":"2.0"}',
      '{"Version":"2.0","ChangeList":[]}',
    ],
    ["a question", FAQModel, '{"Answer":"a","Question":"q"}', '{"Question":"q","Answer":"a"}'],
    ["a label", LableModel, '{"text":"x"}', '{"title":null,"text":"x"}'],
    [
      "a preset amount",
      CustomAmount,
      '{"selected":true,"value":"500000","id":0}',
      '{"id":0,"description":null,"value":"500000"}',
    ],
  ])("%s", (_name, type, input, written) => {
    expect(rewrite(type, input)).toBe(written);
  });
});

// Null keeps "the server did not say" apart from "not completed"; a default of false would merge
// the two.
test("a mission without is_Completed holds it empty, neither true nor false", () => {
  expect(read(ItemsMission, "{}").is_Completed).toBeNull();
});

test("a preset amount always starts unselected", () => {
  // The field is local to the app, so a true in the JSON is ignored; the preset row above shows
  // that it isn't written either.
  expect(read(CustomAmount, '{"selected":true}').selected).toBe(false);
});
