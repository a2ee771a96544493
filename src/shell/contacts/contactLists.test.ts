/*
 * The contact page's state is tested as a fold: steps are applied one after another to the empty
 * state and the resulting lists are compared. This covers reads arriving in either order,
 * searching, toggling and changing tabs. The helpers for stored favourites and for the number sent
 * to a process are checked on their own.
 */
import { describe, expect, test } from "vitest";
import type { Contact } from "../../platform/contacts/contacts";
import {
  type ContactLists,
  contactListsStep,
  emptyLists,
  likedIdsOf,
  likedText,
  mobileNumberOf,
  toggledIds,
} from "./contactLists";

const c = (identifier: string, displayName: string | null, ...numbers: string[]): Contact => ({
  identifier,
  displayName,
  phones: numbers.map((value) => ({ value })),
});
/**
 * Contacts 1 and 4 both contain "sara", in different case and at different places; 3 has a number
 * but no name.
 */
const book = [c("1", "Sara Ahmadi"), c("2", "سامان"), c("3", null, "0912"), c("4", "Omid SARAFI")];
const ids = (list: Contact[]) => list.map((x) => x.identifier);
const run = (...steps: Parameters<typeof contactListsStep>[1][]): ContactLists =>
  steps.reduce(contactListsStep, emptyLists);

describe("contact lists", () => {
  test("favourites follow all contacts' order, whichever of the two reads ends last", () => {
    const a = run({ kind: "liked", ids: ["4", "1", "9"] }, { kind: "read", contacts: book });
    const b = run({ kind: "read", contacts: book }, { kind: "liked", ids: ["4", "1", "9"] });
    // The marking order 4, 1 gives way to the book's order. Id 9 matches no contact and adds
    // nothing to the list.
    expect(ids(a.favourites)).toEqual(["1", "4"]);
    expect(b).toEqual(a);
  });

  test.each([
    ["sara", ["1", "4"]],
    ["SAR", ["1", "4"]],
    ["ما", ["2"]],
    ["x", []],
  ])("search %j matches names anywhere, ignoring case; a nameless contact never matches", (text, found) => {
    // Favourites are loaded before the search, so the search step has to narrow both lists.
    const s = run(
      { kind: "read", contacts: book },
      { kind: "liked", ids: ["4", "2"] },
      { kind: "search", text },
    );
    expect(ids(s.shown)).toEqual(found);
    expect(s.searching).toBe(true);
    // The favourites tab shows only the favourites among the matches.
    expect(ids(s.favourites)).toEqual(found.filter((id) => id === "2" || id === "4"));
  });

  test("a toggle during a search lists every favourite; a tab change ends the search", () => {
    const searching = run(
      { kind: "read", contacts: book },
      { kind: "liked", ids: ["2"] },
      { kind: "search", text: "sara" },
    );
    // The only favourite is 2, while the search matches 1 and 4, so no contact is in both.
    expect(ids(searching.favourites)).toEqual([]);
    const toggled = contactListsStep(searching, { kind: "liked", ids: ["2", "4"] });
    expect(ids(toggled.favourites)).toEqual(["2", "4"]);
    // The liked step recomputes the favourites alone; the matches on show stay until the search
    // ends.
    expect(ids(toggled.shown)).toEqual(["1", "4"]);
    const switched = contactListsStep(toggled, { kind: "tabChanged" });
    expect(switched).toMatchObject({ searching: false, search: "" });
    expect(ids(switched.shown)).toEqual(["1", "2", "3", "4"]);
  });

  test("stored favourites: split at commas; a toggle removes, or adds at the end", () => {
    expect(likedIdsOf("a,b")).toEqual(["a", "b"]);
    expect(likedIdsOf("")).toEqual([]);
    expect(likedIdsOf(null)).toEqual([]);
    expect(toggledIds(toggledIds(["a"], "b"), "b")).toEqual(["a"]);
    // Removing "a" from a,b leaves b, and marking it again appends it: b,a.
    expect(likedText(toggledIds(toggledIds(["a", "b"], "a"), "a"))).toBe("b,a");
  });

  // The country prefix is replaced by 0 only at the start; in the third row the inner 0098 is part
  // of the number and stays. Persian digits become Latin ones.
  test.each([
    ["+98 912 0098 123", "09120098123"],
    ["0098 912 345 6789", "09123456789"],
    ["0912 0098 123", "09120098123"],
    ["۰۹۱۲ ۳۴۵ ۶۷۸۹", "09123456789"],
  ])("the first number %j is sent as %j", (raw, sent) => {
    // The second number, "021", is there to show that only the first one counts.
    expect(mobileNumberOf(c("x", "n", raw, "021"))).toBe(sent);
  });

  test("a contact without a number has none to send", () => {
    expect(mobileNumberOf(c("x", "n"))).toBeNull();
    expect(mobileNumberOf(c("x", "n", "  "))).toBeNull();
  });
});
