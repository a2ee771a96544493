/*
 * Checks the rules behind the choice, amount, drag, QR and pdf fields as plain calls, without
 * rendering anything. Most cases feed a function well-formed and malformed text and pin the
 * fallback it answers with: an empty list, an empty model, null or -1 instead of an exception. The
 * drag recognizer is the exception, since it keeps state between calls and its events must be read
 * in order.
 */
import { expect, test } from "vitest";
import { buildDropDownItems, DropDownItem } from "./DropDownItem";
import { readLableModel } from "./LableWidget";
import { pdfPreviewAddress } from "./PdfImageWidget";
import { qrModules } from "./QRWidget";
import {
  decodeCustomAmounts,
  decodeSwitchOptions,
  formatAmountInput,
  selectedIndexOf,
} from "./switchOptions";
import { PlatformViewVerticalGestureRecognizer } from "./verticalDrag";

const TYPE = '{"1":"A","2":"B"}';
const pairs = (items: DropDownItem[]) => items.map((i) => [i.key, i.value]);

test("enum entries: empty entry first when writable, only the current one when read-only", () => {
  expect(pairs(buildDropDownItems(TYPE, true, null))).toEqual([
    ["انتخاب کنید", "انتخاب کنید"],
    ["1", "A"],
    ["2", "B"],
  ]);
  // Read-only keeps just the entry whose key is the current value. The unknown key "3" therefore
  // gives an empty list, and a value that is an object is shown as its JSON text.
  expect(pairs(buildDropDownItems(TYPE, false, "2"))).toEqual([["2", "B"]]);
  expect(pairs(buildDropDownItems(TYPE, false, "3"))).toEqual([]);
  expect(pairs(buildDropDownItems('{"a":5,"b":{"x":1}}', false, "b"))).toEqual([["b", '{"x":1}']]);
  expect(pairs(buildDropDownItems("not json", true, null))).toEqual([["انتخاب کنید", "انتخاب کنید"]]);
  // Integer-like keys keep the server's order; a plain object would sort them.
  expect(pairs(buildDropDownItems('{"3":"C","1":"A","b":"B","2":"D"}', true, null)).slice(1)).toEqual([
    ["3", "C"],
    ["1", "A"],
    ["b", "B"],
    ["2", "D"],
  ]);
  // Equality rests on the key alone; differing labels don't matter.
  expect(new DropDownItem("1", "A").equals(new DropDownItem("1", "other"))).toBe(true);
});

test("label model", () => {
  expect(readLableModel('{"title":"","text":"t"}')).toEqual({ title: "", text: "t" });
  expect(readLableModel("oops")).toEqual({ title: "", text: "" });
});

test("switch option decoding and the index in the name", () => {
  expect(decodeSwitchOptions('[{"caption":"a","id":"1"}]')).toEqual([{ caption: "a", id: "1" }]);
  // The text must be an array of objects: a lone object and an array of numbers both give null,
  // not an empty list.
  expect(decodeSwitchOptions('{"caption":"a"}')).toBeNull();
  expect(decodeSwitchOptions("[1,2]")).toBeNull();
  expect([selectedIndexOf("2"), selectedIndexOf("نوع سیم کارت"), selectedIndexOf(null)]).toEqual([2, -1, -1]);
  expect(decodeCustomAmounts('[{"id":"1","description":"x","value":"1"}]')).toBeNull();
});

// The second column is the text shown before the edit. Letters are dropped (12a3 gives 123) and
// grouping is rebuilt from the digits. Eleven digits pass, while a twelfth leaves the eleven-digit
// text standing.
test.each([
  ["1234567", "", "1,234,567"],
  ["12a3", "12", "123"],
  ["12345678901", "1,234,567,890", "12,345,678,901"],
  ["12,345,678,9012", "12,345,678,901", "12,345,678,901"],
  ["", "1", ""],
])("amount input %j after %j shows %j", (raw, previous, shown) =>
  expect(formatAmountInput(raw, previous)).toBe(shown),
);

test("vertical drags inside a page are claimed past the slop", () => {
  const r = new PlatformViewVerticalGestureRecognizer();
  r.pointerDown();
  // Movement adds up across events: 18 still waits, and 1 more makes 19 and claims the drag. The
  // third event brings 19 sideways, which ends the tracking as well.
  expect(r.event(0, 18, true)).toBe("wait");
  expect(r.event(0, 1, true)).toBe("accept");
  expect(r.event(19, 2, true)).toBe("acceptAndRelease");
  expect(r.tracking).toBe(false);
  const down = new PlatformViewVerticalGestureRecognizer();
  expect(down.event(0, 40, false)).toBe("wait");
});

test("an empty QR text still gives a code; longer texts a larger version", () => {
  // 21 modules a side is version 1, the smallest QR code; each further version adds 4.
  expect(qrModules("").size).toBe(21);
  expect(qrModules("x".repeat(100)).size).toBeGreaterThan(21);
});

test("the pdf preview loads the png of the same address", () => {
  expect(pdfPreviewAddress("https://s/a.pdf")).toBe("https://s/a.png");
  expect(pdfPreviewAddress("https://s/a.jpg")).toBe("https://s/a.jpg");
});
