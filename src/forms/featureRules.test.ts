/*
 * Checks the rules by which a form's property ids and values start a feature's step: the gateway
 * order, the expiry of a task and the closing of the cheque pages. The first two are plain
 * functions of their input. The last reads and clears flags shared by the module and works on a
 * real navigator.
 */
import { describe, expect, test } from "vitest";
import { FormProperty } from "../models/process";
import { StackNavigator } from "../ui/navigation";
import { closeAfterChequeSignature, DigitalChequeState, gatewayOrder, hasExpired } from "./featureRules";

const prop = (id: string, value: string | null = null) => new FormProperty({ id, value, writable: true });
/**
 * The order matters: a test below overwrites the token by its index 1. The order id has a fraction
 * on purpose, as "8812.5" must come out as "8812".
 */
const payment = (...more: FormProperty[]) => [
  prop("Hiden_OrderId", "8812.5"),
  prop("Hiden_Token", "tk"),
  prop("Hiden_Amount", "50000"),
  prop("Hiden_BillId", "11"),
  prop("Hiden_PayId", "22"),
  ...more,
];

describe("the gateway order", () => {
  // Card type 0 counts as a number and as text, and such an order carries "0" for both bill ids
  // although the form holds "11" and "22". Broken JSON counts as no gateway card and does not
  // throw.
  test.each([
    ["a bill payment", payment(prop("x_cvcardcontainer_bill_1")), { billId: "11", payId: "22" }],
    ["a card of type 0", payment(prop("_cvcardcontainer_1", '{"cardType":0}')), { billId: "0", payId: "0" }],
    [
      'a card of type "0"',
      payment(prop("_cvcardcontainer_1", '{"cardType":"0"}')),
      { billId: "0", payId: "0" },
    ],
    ["a card of another type", payment(prop("_cvcardcontainer_1", '{"cardType":1}')), null],
    ["a card whose value is no JSON", payment(prop("_cvcardcontainer_1", "{")), null],
    ["a form without a card container", payment(), null],
  ])("%s", (_, properties, bill) => {
    const order = gatewayOrder(properties, "def:1");
    if (bill === null) return expect(order).toBeNull();
    expect(order).toEqual({
      orderId: "8812",
      request: { amount: "50000", processDefinitionId: "def:1", ...bill },
    });
  });

  test('a token "NULL" closes the payment; the order id is still kept', () => {
    const properties = payment(prop("x_cvcardcontainer_bill_1"));
    properties[1].value = "NULL";
    expect(gatewayOrder(properties, "def:1")).toEqual({ orderId: "8812", request: "closed" });
  });
});

// The empty text needs its own check in the rule, since Number("") is 0 and would count as long
// past; "soon" becomes NaN and is not finite.
test.each([
  [String(Date.now() - 1000), true],
  [String(Date.now() + 60_000), false],
  ["", false],
  ["soon", false],
])('"Hiden_ExpDate" %j has passed: %s', (value, expired) => {
  expect(hasExpired(prop("Hiden_ExpDate", value), Date.now())).toBe(expired);
  // The id must match exactly, so a longer id is not expired even with a past time.
  expect(hasExpired(prop("Hiden_ExpDateX", value), Date.now())).toBe(false);
});

test.each(["digitalSignatureNamad_saved", "digitalSignatureNamad_revoke"] as const)(
  "after a second-profile step (%s) the three topmost pages close with true, once",
  async (flag) => {
    const nav = new StackNavigator();
    nav.resetTo("dashboard");
    // The pushes are kept as promises, which settle with the value their page is closed with.
    const closed = ["cheque module", "certificate", "task"].map((page) => nav.push(page));
    DigitalChequeState[flag] = true;
    expect(closeAfterChequeSignature(nav)).toBe(true);
    expect(await Promise.all(closed)).toEqual([true, true, true]);
    expect(nav.routes).toHaveLength(1);
    expect(DigitalChequeState).toEqual({
      digitalSignatureNamad_saved: false,
      digitalSignatureNamad_revoke: false,
    });
    // The first call cleared the flags, so a second one closes nothing and the dashboard stays.
    expect(closeAfterChequeSignature(nav)).toBe(false);
    expect(nav.routes).toHaveLength(1);
  },
);
