/*
 * These tests draw ReceiptWidget from a server value and check what the reader sees: the title by
 * status, the rows and their direction, the picture, the nested details and the fallback text.
 * Each test goes through the show helper, which wraps the widget in a field registry holding a
 * fake inquiry view, so the details can be checked without the real one. Text with direction
 * controls is checked through the drawn numbers.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { FieldRegistryContext } from "../../forms/fieldRegistry";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { drawnNumbers, drawsControls } from "../../ui/text/drawnNumbers.testing";
import { paymentProperty } from "./paymentFields.testing";
import { ReceiptWidget } from "./ReceiptWidget";

// The queries search the whole document, so a receipt left over from the test before could match
// as well.
afterEach(cleanup);

/**
 * Prints the property it is given, so a test can read the id, name and value that the widget built
 * for the details.
 */
function FakeInquiry({ property }: FieldProps) {
  return <div data-testid="inquiry">{`${property.id}|${property.name}|${property.value}`}</div>;
}

/**
 * A string goes in unchanged, which lets a test pass text that is not JSON; other values are
 * serialised first. An empty registry stands for an inquiry view that is not registered.
 */
const show = (
  value: unknown,
  registry: Record<string, typeof FakeInquiry> = { InqueryWidget: FakeInquiry },
) =>
  render(
    <FieldRegistryContext.Provider value={registry}>
      <ReceiptWidget
        property={paymentProperty(
          "_reciept_Reciept",
          typeof value === "string" ? value : JSON.stringify(value),
        )}
      />
    </FieldRegistryContext.Provider>,
  );

describe("ReceiptWidget", () => {
  test("a paid receipt: the title, the rows in order, details nested, the description last", () => {
    show({
      وضعیت: "موفق",
      ImageURL: "/staticContent/prc/receipt.svg",
      مبلغ: "150000",
      "شماره کارت": "6037-99**-****-7893",
      جزییات: '{"کد پیگیری":"884422"}',
      توضیحات: "خرید از فروشگاه",
    });
    expect(screen.getByRole("heading", { name: "پرداخت با موفقیت انجام شد" })).toBeVisible();
    // The row's direction; the number itself stands in its own left-to-right isolate.
    expect(screen.getByText("6037-99**-****-7893").parentElement).toHaveAttribute("dir", "ltr");
    expect(screen.getByText("150000").parentElement).toHaveAttribute("dir", "rtl");
    // The nested JSON must arrive as the same text, not parsed.
    expect(screen.getByTestId("inquiry")).toHaveTextContent('id|Detail|{"کد پیگیری":"884422"}');
    expect(screen.getByText("خرید از فروشگاه")).toBeVisible();
    expect(document.querySelector('img[src="/staticContent/prc/receipt.svg"]')).not.toBeNull();
  });

  test("a failed receipt's title; a picture from a plain-http address elsewhere is not loaded", () => {
    show({ "وضعیت پرداخت": "ناموفق", ImageURL: "http://elsewhere.example/x.png" });
    expect(screen.getByRole("heading", { name: "پرداخت ناموفق" })).toBeVisible();
    expect(document.querySelector("img[src^='http://elsewhere']")).toBeNull();
  });

  test("success shows only for the exact status; details wait for the inquiry view where it is missing", () => {
    // The status starts with the success word but goes on, so a prefix match would wrongly draw a
    // title. The details label is spelled differently from the first test, and both spellings
    // count.
    show({ وضعیت: "موفق شد", جزئیات: "{}" }, {});
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.getByTestId("unavailable-field")).toBeVisible();
  });

  test("numbers with bidi controls, alone or inside words, are drawn clean, each left to right", () => {
    show({
      "پرداخت از": "سپرده 1001-\u202E200-3000001",
      "شماره کارت": "6037\u202E991234567893",
      "کد پیگیری": "TR\u2067884422\u2069",
      توضیحات: "واریز به 0102-\u202E3456789-01",
    });
    const receipt = screen.getByTestId("receipt");
    expect(drawsControls(receipt)).toBe(false);
    expect(drawnNumbers(receipt)).toEqual([
      "1001-200-3000001",
      // the card row is left to right as a whole
      "6037991234567893",
      "TR884422",
      "0102-3456789-01",
    ]);
  });

  test("a value that is no receipt says so", () => {
    show("not json");
    expect(screen.getByRole("status")).toHaveTextContent("رسید این مرحله قابل نمایش نیست");
  });
});
