import { describe, expect, it } from "vitest";
import { receiptShareText } from "./receiptText";

describe("receipt text", () => {
  it("lists the lines in order and keeps masked digits as sent", () => {
    expect(receiptShareText('{"کارت":"6037-**12","10":"a","2":"b"}')).toBe(
      "کارت : 6037-**12\n10 : a\n2 : b\n\nپلیمو",
    );
  });
  it.each(["[1]", "not json", '{"a":1}'])("%s shares nothing", (t) => expect(receiptShareText(t)).toBeNull());
});
