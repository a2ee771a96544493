/*
 * Checks the credit-wallet fields, which read a JSON list from their property once and draw it as
 * cards or bills. The items field is followed from a tapped action to the process start and the
 * page that opens. The bills field is followed from a tapped bill to the rewritten property and
 * the submit call. Values that are empty, or that hold no usable list, are tried for both the
 * silent and the reported outcome.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setFormServices } from "../../forms/formServices";
import { fakeForm } from "../../transfer/fields/transferFields.testing";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { waveBarPercent } from "../creditWallet/creditWalletLists";
import { Creditbilldetailed, CreditWalletBillWidget } from "./CreditWalletBillWidget";
import { CreditWalletItemsWidget } from "./CreditWalletItemsWidget";
import { paymentProperty } from "./paymentFields.testing";

// Fields are unmounted before the shared form services are cleared for the next test.
afterEach(() => {
  cleanup();
  setFormServices(null);
});

/**
 * Flags such as show are the texts "true" and "false", not booleans, so a plain truth test would
 * take "false" for true.
 */
const header = (id: string, name: string, value: string, show = "true") => ({
  HeaderId: id,
  HeaderName: name,
  value,
  order: "1",
  show,
});
/**
 * The first item has a hidden row and a disabled action; the second has a gauge text that is no
 * number.
 */
const ITEMS = [
  {
    id: "1",
    color: "#fff",
    WaveBar: "45.5",
    Header: [header("T", "نوع", "کتاب"), header("C", "کد", "W-1", "false")],
    ActionList: [
      { ActionListId: "1", ActionListName: "جزئیات", Icon: "/i.svg", Key_: "Credit_Detail", Enable: "true" },
      { ActionListId: "2", ActionListName: "خاموش", Icon: "/i.svg", Key_: "Credit_Off", Enable: "false" },
    ],
  },
  {
    id: "2",
    color: "#fff",
    WaveBar: "نامعلوم",
    Header: [header("T", "نوع", "سفر")],
    ActionList: [
      { ActionListId: "1", ActionListName: "جزئیات", Icon: "/i.svg", Key_: "Credit_Detail", Enable: "true" },
    ],
  },
];

describe("credit-wallet items", { timeout: 30_000 }, () => {
  it("shows the shown rows and gauges; an action sends its own item's rows, hidden ones too", async () => {
    const services = fakeForm();
    setFormServices(services);
    const { nav } = renderField(
      <CreditWalletItemsWidget
        property={paymentProperty("_CreditWalletList_SItems", JSON.stringify(ITEMS))}
      />,
    );
    const cards = screen.getAllByTestId("credit-wallet-card");
    // The row marked show "false" is missing from the first card's text, though it is sent with
    // the action further down.
    expect(cards.map((c) => c.textContent)).toEqual(["نوع : کتاب", "نوع : سفر"]);
    // The gauge label is rounded: 45.5 reads 46%, while waveBarPercent itself keeps 45.5.
    expect(screen.getAllByTestId("wave-view")[0]).toHaveTextContent("46%");
    expect(screen.getAllByTestId("wave-view")[1].textContent).toBe("");
    expect(screen.queryByRole("button", { name: /خاموش/ })).toBeNull();
    await userEvent.click(screen.getAllByRole("button", { name: /جزئیات/ })[0]);
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toContain("TaskPage"));
    expect(services.getProcesses).toHaveBeenCalledWith("Credit_Detail");
    const body = JSON.parse((services.startProcess as ReturnType<typeof vi.fn>).mock.calls[0][1]);
    // EntityObject is JSON text inside the JSON body, hence the second parse. Both header rows are
    // expected, the hidden one included.
    expect(JSON.parse(body.EntityObject)).toEqual({ Header: ITEMS[0].Header });
  });

  // These three count as an empty list and not as an error, so neither a card nor an alert
  // appears.
  it.each([[null], [""], ['[{"id":"undefined"}]']])("%s shows no items", (value) => {
    renderField(<CreditWalletItemsWidget property={paymentProperty("_CreditWalletList_SItems", value)} />);
    expect(screen.queryAllByTestId("credit-wallet-card")).toHaveLength(0);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // Zero is a real reading and must stay apart from null, which stands for a text without a
  // number.
  it.each([
    ["45.5", 45.5],
    ["0", 0],
    ["abc", null],
    ["", null],
  ])("gauge of %s", (text, expected) => {
    expect(waveBarPercent(text)).toBe(expected);
  });
});

const BILLS = [
  {
    BillId: "b1",
    WalletType: "کتاب",
    DateToPay: "1403/01/15",
    Amount: "1,000",
    Status: "باز",
    StartDate: "1402/12/01",
    EndDate: "1402/12/29",
  },
  {
    BillId: "b2",
    WalletType: "سفر",
    DateToPay: "1403/02/15",
    Amount: "2,000",
    Status: "بسته",
    StartDate: "1403/01/01",
    EndDate: "1403/01/31",
  },
];

describe("credit-wallet bills", { timeout: 30_000 }, () => {
  it("a period bill's button writes that whole bill and submits once", async () => {
    const property = paymentProperty("_creditwalletbill_list", JSON.stringify(BILLS));
    const submit = vi.fn();
    renderField(<CreditWalletBillWidget property={property} submit={submit} />);
    expect(screen.getAllByText("تاریخ پایان دوره :")).toHaveLength(2);
    // The second button is used, so a field that wrote the first bill for every button would fail.
    await userEvent.click(screen.getAllByRole("button", { name: "مشاهده ریز تراکنش های دوره" })[1]);
    // The property held the whole list before; the tap replaces it with the one bill, every member
    // kept.
    expect(property.value).toBe(JSON.stringify(BILLS[1]));
    expect(submit).toHaveBeenCalledTimes(1);
  });

  // Two fields on one page would show the same titles if they shared a list. The numeric 250000 is
  // shown without grouping.
  it("each field keeps its own list; a number amount shows its digits", () => {
    renderField(
      <>
        <Creditbilldetailed
          property={paymentProperty("_creditbilldetailed_a", '[{"Title":"اول","Amount":250000}]')}
        />
        <Creditbilldetailed
          property={paymentProperty("_creditbilldetailed_b", '[{"Title":"دوم","Amount":"12"}]')}
        />
      </>,
    );
    expect(screen.getByText("اول")).toBeInTheDocument();
    expect(screen.getByText("دوم")).toBeInTheDocument();
    expect(screen.getByText("250000")).toBeInTheDocument();
  });

  // The text parses and is an array, but its elements are numbers, so the field must report it
  // instead of drawing blank bills.
  it("a value that is not a list of objects shows a message", () => {
    renderField(<CreditWalletBillWidget property={paymentProperty("_creditwalletbill_x", "[1,2]")} />);
    expect(within(screen.getByRole("alert")).getByText("اطلاعات کیف اعتباری معتبر نیست")).toBeInTheDocument();
  });
});
