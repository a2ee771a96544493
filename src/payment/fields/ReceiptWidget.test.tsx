import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { FieldRegistryContext } from "../../forms/fieldRegistry";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { paymentProperty } from "./paymentTestKit";
import { ReceiptWidget } from "./ReceiptWidget";

afterEach(cleanup);

function FakeInquiry({ property }: FieldProps) {
  return <div data-testid="inquiry">{`${property.id}|${property.name}|${property.value}`}</div>;
}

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
    expect(screen.getByText("6037-99**-****-7893")).toHaveAttribute("dir", "ltr");
    expect(screen.getByText("150000")).toHaveAttribute("dir", "rtl");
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
    show({ وضعیت: "موفق شد", جزئیات: "{}" }, {});
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.getByTestId("unavailable-field")).toBeVisible();
  });

  test("a value that is no receipt says so", () => {
    show("not json");
    expect(screen.getByRole("status")).toHaveTextContent("رسید این مرحله قابل نمایش نیست");
  });
});
