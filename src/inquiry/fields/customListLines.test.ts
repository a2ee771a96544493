/*
 * Checks customListOf on small JSON texts: how line sizes carry on, when the list is clickable,
 * that a card is kept whole, and which error a bad value raises.
 */
import { expect, test } from "vitest";
import { JsonReadError, JsonSyntaxError, stringifyJson } from "../../models/json";
import { customListOf } from "./customListLines";

/**
 * Reduces the result to kind and size, grouped by card, so the tables below compare nothing else.
 */
const sizes = (value: string) => customListOf(value).cards.map((c) => c.lines.map((l) => [l.kind, l.size]));

// In the third case H2Item sets 18, the next card's Plain inherits it, H31Item then sets 14, and
// the last card's Plain gets 14.
test.each([
  [
    "a sized line sizes the lines after it; ExtraData is never a line",
    '{"listItems":[{"H1Item":"a","ExtraData":{"k":1},"Plain":"b"}]}',
    [
      [
        ["H1Item", 20],
        ["Plain", 20],
      ],
    ],
  ],
  [
    "before any sized line the default size holds",
    '{"listItems":[{"Plain":"a","H3Item":"b","Other":"c"}]}',
    [
      [
        ["Plain", null],
        ["H3Item", 16],
        ["Other", 16],
      ],
    ],
  ],
  [
    "the size carries from one card into the next",
    '{"listItems":[{"H2Item":"a"},{"Plain":"b","H31Item":"c"},{"Plain":"d"}]}',
    [
      [["H2Item", 18]],
      [
        ["Plain", 18],
        ["H31Item", 14],
      ],
      [["Plain", 14]],
    ],
  ],
  ["no listItems", '{"config":{"clickable":true}}', []],
])("%s", (_, value, expected) => {
  expect(sizes(value)).toEqual(expected);
});

// The text "true" doesn't count; the member has to be the JSON value true.
test.each([
  ['{"listItems":[],"config":{"clickable":true}}', true],
  ['{"listItems":[],"config":{"clickable":"true"}}', false],
  ['{"listItems":[],"config":{}}', false],
  ['{"listItems":[]}', false],
])("%s is clickable: %s", (value, clickable) => {
  expect(customListOf(value).clickable).toBe(clickable);
});

test("a card keeps every member, in order, for the pick", () => {
  const [card] = customListOf('{"listItems":[{"H1Item":"a","ExtraData":{"n":10},"x":2}]}').cards;
  expect(stringifyJson(card.card)).toBe('{"H1Item":"a","ExtraData":{"n":10},"x":2}');
  // "x" is the card's third member but its second line, because ExtraData is skipped. Its size 20
  // comes from H1Item.
  expect(card.lines[1]).toEqual({ kind: "x", text: "2", size: 20 });
});

test.each([
  ["not JSON", "oops", JsonSyntaxError],
  ["a list", "[]", JsonReadError],
  ["listItems not a list", '{"listItems":{}}', JsonReadError],
  ["a card that is not an object", '{"listItems":["a"]}', JsonReadError],
])("%s fails", (_, value, error) => {
  // The call is wrapped in a function so that expect can catch the throw. The error class tells
  // broken JSON from JSON of the wrong shape.
  expect(() => customListOf(value)).toThrow(error);
});
