/*
 * Covers the single pick from both ends: EasyContactPicker, which wraps whatever the configured
 * factory makes, and BrowserContactPicker, which turns the browser's answer into a name and at
 * most one number.
 */
import { afterEach, expect, test, vi } from "vitest";
import { BrowserContactPicker, NO_CONTACT_PICKER } from "./contactPickerBrowser";
import { MemoryContactPicker } from "./contactPickerMemory";
import { EasyContactPicker, firstNumberOf, setNativeContactPicker } from "./easyContactPicker";

// The factory is module state, so one set by a test would otherwise stay in force for the tests
// after it.
afterEach(() => {
  setNativeContactPicker(() => new BrowserContactPicker());
});

test("each picker is made around a fresh platform picker and passes its failure on", async () => {
  const made: MemoryContactPicker[] = [];
  setNativeContactPicker(() => {
    const p = new MemoryContactPicker(null, new Error("denied"));
    made.push(p);
    return p;
  });
  await expect(new EasyContactPicker().selectContactWithNative()).rejects.toThrow("denied");
  await expect(new EasyContactPicker().selectContactWithNative()).rejects.toThrow("denied");
  // Two pickers with one pick each show that the factory ran for every EasyContactPicker; a shared
  // one would give [2].
  expect(made.map((p) => p.picks)).toEqual([1, 1]);
});

test("the browser picker reads the name and only the first number", async () => {
  // The empty string in front is skipped, so the number read is the first one that is not blank,
  // while the name is simply the first in its list.
  const select = vi.fn(async () => [{ name: ["سارا", "S"], tel: ["", "+98 912 000 1111", "021 555"] }]);
  const picked = await new BrowserContactPicker(() => ({ select })).pick();
  expect(select).toHaveBeenCalledWith(["name", "tel"], { multiple: false });
  expect(picked).toEqual({ fullName: "سارا", phoneNumbers: ["+98 912 000 1111"] });
});

test.each([
  ["a closed picker", [], null],
  ["a contact without numbers", [{ name: ["x"] }], { fullName: "x", phoneNumbers: [] }],
])("the browser picker answers %s", async (_, answer, expected) => {
  expect(await new BrowserContactPicker(() => ({ select: async () => answer })).pick()).toEqual(expected);
});

test("without the Contact Picker API the pick fails with a Persian message", async () => {
  await expect(new BrowserContactPicker(() => null).pick()).rejects.toThrow(NO_CONTACT_PICKER);
});

test("a pick is offered only where the browser has the picker", () => {
  const select = async () => [];
  expect(new EasyContactPicker(new BrowserContactPicker(() => null)).available).toBe(false);
  expect(new EasyContactPicker(new BrowserContactPicker(() => ({ select }))).available).toBe(true);
  // The memory picker does not define available, and a missing value counts as true.
  expect(new EasyContactPicker(new MemoryContactPicker()).available).toBe(true);
});

test.each([
  [null, null],
  [{ fullName: "a", phoneNumbers: null }, null],
  [{ fullName: "a", phoneNumbers: [] }, null],
  [{ fullName: null, phoneNumbers: ["0912", "0935"] }, "0912"],
])("the first number of %j is %j", (contact, number) => {
  expect(firstNumberOf(contact)).toBe(number);
});
