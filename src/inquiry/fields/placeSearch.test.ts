/*
 * Checks two search rules: one finds the typed text anywhere in a name, the other only at the
 * start of a title. Neither evens out letter case or Arabic and Persian letter forms.
 */
import { expect, test } from "vitest";
import { nameContains, titleStartsWith } from "./placeSearch";

test.each([
  ["تهران", "", true],
  ["تهران", "هرا", true],
  ["کرمانشاه", "کرمان", true],
  // Arabic kaf and yeh against the Persian forms, both ways.
  ["کرمان", "كرمان", false],
  ["كرمان", "کرمان", false],
  ["یزد", "يزد", false],
  [" تهران", " ", true],
  ["تهران", " تهران", false],
  ["Tehran", "tehran", false],
  [null, "", true],
  [null, "ت", false],
])("name %j contains %j: %s", (name, typed, found) => {
  expect(nameContains(name, typed)).toBe(found);
});

// Blanks before the title are skipped, but a blank typed first counts and finds nothing.
test.each([
  ["  شعبه مرکزی ", "شعبه", true],
  ["شعبه مرکزی", " شعبه", false],
  ["شعبه مرکزی", "مرکزی", false],
  ["شعبه مرکزی", "شعبة", false],
  ["شعبه یزد", "شعبه يزد", false],
  ["Central", "central", false],
  [null, "ش", false],
  [null, "", true],
  ["", "", true],
])("title %j starts with %j: %s", (title, typed, found) => {
  expect(titleStartsWith(title, typed)).toBe(found);
});
