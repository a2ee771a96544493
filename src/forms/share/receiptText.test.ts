/*
 * Checks the lines made from a receipt's JSON, and the null given for unusable content.
 */
import { describe, expect, it } from "vitest";
import { receiptShareText } from "./receiptText";

describe("receipt text", () => {
  it("lists the lines in order and keeps masked digits as sent", () => {
    // A plain object would list the key 2 before 10; the order sent must survive.
    expect(receiptShareText('{"کارت":"6037-**12","10":"a","2":"b"}')).toBe(
      "کارت : 6037-**12\n10 : a\n2 : b\n\nپلیمو",
    );
  });
  it("drops a bidi control inside a number", () => {
    expect(receiptShareText('{"سپرده":"0102-\\u202E3456789-01"}')).toBe("سپرده : 0102-3456789-01\n\nپلیمو");
  });
  it.each(["[1]", "not json", '{"a":1}'])("%s shares nothing", (t) => expect(receiptShareText(t)).toBeNull());
});
