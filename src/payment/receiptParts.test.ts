/*
 * Feeds small JSON receipts to receiptParts and checks how the keys are sorted into picture,
 * status, description and rows, then checks the header statusHeader builds from a status. The two
 * functions are tested apart, so no status found in a receipt is passed on to the header here.
 */
import { describe, expect, test } from "vitest";
import { receiptParts, statusHeader } from "./receiptParts";

describe("sorting a receipt", () => {
  test("image, first status and first description are taken out; the rest stay rows in order", () => {
    const parts = receiptParts(
      JSON.stringify({
        "وضعیت تراکنش": "موفق",
        مبلغ: 150000,
        ImageURL: "/staticContent/prc/receipt.svg",
        "شماره کارت": "6037-****-7890",
        "وضعیت دوم": "ناموفق",
        "توضیحات پرداخت": "خرید کتاب",
        icon: "x.svg",
        Icon: "y.svg",
        جزییات: '{"a":"b"}',
        تاريخ: "1403/05/01",
        خالی: null,
        "سپرده مبدا": "100-1",
      }),
    );
    expect(parts).toMatchObject({
      imageUrl: "/staticContent/prc/receipt.svg",
      status: "موفق",
      description: "خرید کتاب",
    });
    // A "details" entry has no ltr, hence the `in` test. The lowercase "icon" key is dropped while
    // "Icon" stays a row, since the match is exact, and the null entry gives no row.
    expect(parts?.rows.map((r) => [r.kind, r.label, r.value, "ltr" in r ? r.ltr : null])).toEqual([
      ["row", "مبلغ", "150000", false],
      ["row", "شماره کارت", "6037-****-7890", true],
      ["row", "Icon", "y.svg", false],
      ["details", "جزییات", '{"a":"b"}', null],
      ["row", "تاريخ", "1403/05/01", true],
      ["row", "سپرده مبدا", "100-1", true],
    ]);
  });

  test("integer-like keys keep the server's order", () => {
    expect(receiptParts('{"2":"دو","10":"ده"}')?.rows.map((r) => r.label)).toEqual(["2", "10"]);
  });

  test("a null status is skipped, so a later one is the status", () => {
    expect(receiptParts('{"وضعیت":null,"وضعیت نهایی":"ناموفق"}')?.status).toBe("ناموفق");
  });

  // Text that does not parse and valid JSON that is no object, such as [1], end in the same null.
  test.each(["", "[1]", "{", '"text"'])("%j is no receipt", (text) => {
    expect(receiptParts(text)).toBeNull();
  });

  // The match is exact, so the trailing blank in "موفق " is enough to give no header.
  test.each<[string | null, string | null]>([
    ["موفق", "پرداخت با موفقیت انجام شد"],
    ["ناموفق", "پرداخت ناموفق"],
    ["موفق ", null],
    ["در انتظار", null],
    [null, null],
  ])("status %j gives the title %j", (status, title) => {
    expect(statusHeader(status)?.title ?? null).toBe(title);
  });
});
