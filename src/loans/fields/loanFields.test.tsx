/*
 * Tests the loan field widgets by rendering each in a test form and acting on it as a user would.
 * Form services are replaced by mocks installed before rendering, so a test can set the server's
 * answer and inspect what was sent. Checks cover what is drawn, what the property holds before and
 * after a save, and the exact text of requests. The last groups use lists of hundreds of records
 * to see the first part drawn early and a late fault replacing it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StartFailure } from "../../core/ProcessService";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { type FormServices, setFormServices } from "../../forms/formServices";
import { JsonObject, parseJson } from "../../models/json";
import { FormProperty, FormPropertyType, ProcessDefinition } from "../../models/process";
import { MemoryShareSheet } from "../../platform/share/shareMemory";
import { setShareSheet } from "../../platform/share/shareSheet";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { wholeText } from "../../ui/text/drawnNumbers.testing";
import { toastSlot } from "../../ui/toast/Toast";
import { INSTALLMENTS_UNREADABLE } from "../installments";
import { REPORT_UNREADABLE } from "../reports";
import { CalculateAverageWidget } from "./CalculateAverageWidget";
import { CalculatorLoansWidget, NO_ESTIMATE } from "./CalculatorLoansWidget";
import { NO_SIGNATURE_KEY, PromissoryNoteWidget, SignItemsWidget } from "./HeaderItemFields";
import { FundItemsWidget } from "./ItemListFields";
import { LoanInstallmentsWidget } from "./LoanInstallmentsWidget";
import { CHOOSE_MEMBER, FundMemberWidget } from "./MemberFields";
import { MyLoanWidget } from "./MyLoanWidget";
import { ReportModuleWidget, SelectableTableWidget, TableWidget } from "./ReportTables";

// The services and the toast live outside the rendered tree, so unmounting alone would let one
// test's mock or message leak into the next.
afterEach(() => {
  cleanup();
  setFormServices(null);
  toastSlot.hide();
  vi.restoreAllMocks();
});

/**
 * The id doubles as the name, which is also the label a widget may show.
 */
const prop = (id: string, value: string | null) =>
  new FormProperty({ id, name: id, value, writable: true, type: new FormPropertyType({ name: "string" }) });

/**
 * Installs the mocks as the current services and returns them for inspection. An entry in over
 * replaces the default of the same name, so a test spells out only the answer it cares about.
 */
function fake(over: Partial<FormServices> = {}) {
  // getNextUserTasks returns a promise that never settles, so a started process goes no further
  // than waiting for its next task.
  const s = {
    getProcesses: vi.fn(async () => [new ProcessDefinition({ id: "k:1", key: "k", version: 1 })]),
    startProcess: vi.fn(async () => new JsonObject([["processInstanceId", "77"]])),
    getNextUserTasks: vi.fn(() => new Promise(() => {})),
    startProcessWithReturnReported: vi.fn(
      async () => new JsonObject([["result", '{"amountInstallments":"900","amountDeposit":"7000"}']]),
    ),
    startProcessWithReturn: vi.fn(async () => new JsonObject()),
    // The prefix marks texts that went through the service's own wording.
    errorMessage: (t: string) => `پیام: ${t}`,
    ...over,
  } as unknown as FormServices;
  setFormServices(s);
  return s;
}

/**
 * Typing adds to what the input already holds and does not clear it; the dropped estimate test
 * relies on this.
 */
const type = async (label: string, text: string) => {
  await userEvent.type(screen.getByLabelText(label), text);
};

describe("loan estimator", { timeout: 30_000 }, () => {
  // Fills all five inputs, so a test that needs a valid estimate can go straight to the button.
  async function fill() {
    await type("مبلغ تسهیلات (به ریال)", "25000000");
    await type("مدت بازپرداخت تسهیلات(تعداد اقساط به ماه)", "12");
    await type("نرخ سود تسهیلات (به درصد)", "18");
    await type("نرخ سود سپرده (به درصد)", "4");
    await type("مدت ماندگاری سپرده (به ماه)", "6");
  }

  it("asks the months first; then estimates with the key it was given, even after a save", async () => {
    const s = fake();
    const property = prop("_LoanCalculator_est", "Process_Loan_Estimate");
    const form = renderField(<CalculatorLoansWidget property={property} />);
    // Pressed with all inputs empty: the months are the first thing asked for, and no request may
    // go out.
    await userEvent.click(screen.getByRole("button", { name: "برآورد تسهیلات" }));
    expect(toastSlot.current?.text).toBe("مدت باز پرداخت تسهیلات را وارد نمایید");
    expect(s.startProcessWithReturnReported).not.toHaveBeenCalled();

    await fill();
    // The input groups the digits for reading, while the request checked further down carries them
    // without commas.
    expect(screen.getByLabelText("مبلغ تسهیلات (به ریال)")).toHaveValue("25,000,000");
    await userEvent.click(screen.getByRole("button", { name: "برآورد تسهیلات" }));
    await screen.findByText(wholeText("7,000 ریال"));
    expect(form.saveAndValidate()).toEqual([null]);
    // Saving replaces the process key in the value with the estimate, so the widget has to
    // remember the key from before. The 900 and 7000 are the mock's answer, written here as bare
    // numbers.
    expect(property.value).toBe("{amountInstallments: 900, amountDeposit: 7000}");

    // The commit was refused; a new estimate still goes to the estimate process.
    await userEvent.click(screen.getByRole("button", { name: "برآورد تسهیلات" }));
    await waitFor(() => expect(s.startProcessWithReturnReported).toHaveBeenCalledTimes(2));
    // calls[1] is the estimate made after the save; its first argument must still be the original
    // key and not the saved text.
    expect(vi.mocked(s.startProcessWithReturnReported).mock.calls[1][0]).toBe("Process_Loan_Estimate");
    expect(vi.mocked(s.startProcessWithReturnReported).mock.calls[1][2]).toContain('"monthLoan":"25000000"');
  });

  it("drops the estimate when an input changes, so no estimate of other numbers is saved", async () => {
    fake();
    const property = prop("_LoanCalculator_est", "Process_Loan_Estimate");
    const form = renderField(<CalculatorLoansWidget property={property} />);
    await fill();
    await userEvent.click(screen.getByRole("button", { name: "برآورد تسهیلات" }));
    await screen.findByTestId("loan-estimate");
    // Appends to the "12" already there, making 120 months, so the estimate on screen no longer
    // belongs to the inputs.
    await type("مدت بازپرداخت تسهیلات(تعداد اقساط به ماه)", "0");
    expect(screen.queryByTestId("loan-estimate")).toBeNull();
    expect(form.saveAndValidate()).toEqual([NO_ESTIMATE]);
    // The refused save must leave the process key in place, or no further estimate could be
    // started from it.
    expect(property.value).toBe("Process_Loan_Estimate");
  });

  it("tells a refused estimate", async () => {
    fake({
      startProcessWithReturnReported: vi.fn(async () => {
        throw new StartFailure("noDefinition", "");
      }),
    });
    renderField(<CalculatorLoansWidget property={prop("_LoanCalculator_est", "K")} />);
    await fill();
    await userEvent.click(screen.getByRole("button", { name: "برآورد تسهیلات" }));
    // Any message will do here; the point is that the failure is told and no estimate appears.
    await waitFor(() => expect(toastSlot.current?.text).toBeTruthy());
    expect(screen.queryByTestId("loan-estimate")).toBeNull();
  });
});

describe("average balance", { timeout: 30_000 }, () => {
  // The two deposits carry different key_ values, which lets the request test show which of them
  // is used.
  const DEPOSITS =
    '[{"depositNumber":"101","depositTitle":"جاری","balance":"5000","key_":"Process_Average"},{"depositNumber":"202","depositTitle":"پس انداز","balance":"7","key_":"x"}]';

  // Two ways to get no average: the call rejects, or it succeeds but lacks the variable asked for.
  it.each([
    ["no definition", () => Promise.reject(new StartFailure("noDefinition", ""))],
    ["no GetAverage in the answer", async () => new JsonObject([["other", "1"]])],
  ])("%s: a message, the loading dialog closed, the average 0", async (_, answer) => {
    fake({ startProcessWithReturnReported: vi.fn(answer) });
    const property = prop("_CalculateAverage_x", DEPOSITS);
    const form = renderField(<CalculateAverageWidget property={property} />);
    await userEvent.click(screen.getByRole("checkbox", { name: "انتخاب جاری" }));
    await userEvent.click(screen.getByRole("button", { name: "محاسبه معدل" }));
    // The undefined entry is the page's own unnamed route. An exact match of the whole stack also
    // proves that the loading dialog has been taken off and only the message is open.
    await waitFor(() => expect(form.nav.routes.map((r) => r.name)).toEqual([undefined, "CustomDialogBox"]));
    expect(screen.getByTestId("average")).toHaveTextContent("معدل: 0");
    form.saveAndValidate();
    // Compared as parsed JSON, so spacing in the saved text does not matter.
    expect(parseJson(property.value ?? "")).toEqual(parseJson('{"listOfDeposit":["101"],"average":"0"}'));
  });

  it("sends the map as text under AverageOfDeposit and shows the average grouped", async () => {
    const s = fake({
      startProcessWithReturnReported: vi.fn(async () => new JsonObject([["GetAverage", "1234567"]])),
    });
    const property = prop("_CalculateAverage_x", DEPOSITS);
    const form = renderField(<CalculateAverageWidget property={property} />);
    // Nothing is ticked yet, so the save is refused with this code.
    expect(form.saveAndValidate()).toEqual(["NotSelected"]);
    await userEvent.click(screen.getByRole("checkbox", { name: "انتخاب پس انداز" }));
    await userEvent.click(screen.getByRole("button", { name: "محاسبه معدل" }));
    await screen.findByText(/1,234,567/);
    // The ticked deposit is 202, whose key_ is "x", yet the process started is that of the first
    // deposit. The body nests JSON as text, hence the escaped quotes, and its average is still "0"
    // because the answer has not come.
    expect(vi.mocked(s.startProcessWithReturnReported).mock.calls[0]).toEqual([
      "Process_Average",
      ["GetAverage"],
      '{"AverageOfDeposit":"{\\"listOfDeposit\\":[\\"202\\"],\\"average\\":\\"0\\"}"}',
    ]);
    expect(form.saveAndValidate()).toEqual([null]);
    expect(property.value).toBe('{"listOfDeposit":["202"],"average":"1234567"}');
  });
});

describe("lists and choices", { timeout: 30_000 }, () => {
  it("fund members in select mode refuse until one is ticked, then hold that member", async () => {
    const members =
      '[{"nickName":"مینا","mobile":"0912","fundId":"f"},{"nickName":"رضا","mobile":"0935","fundId":"f"}]';
    const property = prop("_FundMembers_ForSelect_x", members);
    const form = renderField(<FundMemberWidget property={property} />);
    expect(form.saveAndValidate()).toEqual([CHOOSE_MEMBER]);
    // A refused save leaves the full member list in the value; only an accepted one narrows it to
    // the ticked member.
    expect(property.value).toBe(members);
    await userEvent.click(screen.getByRole("checkbox", { name: "انتخاب رضا (0935)" }));
    expect(form.saveAndValidate()).toEqual([null]);
    expect(property.value).toBe('{"nickName":"رضا","mobile":"0935","fundId":"f"}');
  });

  it("notes: a value holding undefined is no notes; a disabled action keeps its gap; a tap sends the rows as text", async () => {
    const s = fake();
    // The literal text "undefined" is not JSON, and it has to be drawn as an empty list.
    renderField(<PromissoryNoteWidget property={prop("_PromissoryNoteItems_PItems", "undefined")} />);
    expect(screen.queryAllByTestId("promissory-note")).toHaveLength(0);
    // Unmounts the first widget by hand, so the queries that follow see only the second.
    cleanup();
    // The middle of three actions is disabled, so it must leave one gap between the two buttons.
    const note = {
      color: "#1E88E5",
      Header: [{ HeaderId: "A", HeaderName: "مبلغ", value: "1", order: "1", show: "false" }],
      ActionList: [
        { ActionListId: "1", ActionListName: "امضا", Icon: "/i.svg", Key_: "Note_Sign", Enable: "true" },
        { ActionListId: "2", ActionListName: "خاموش", Icon: "/i.svg", Key_: "Off", Enable: "false" },
        { ActionListId: "3", ActionListName: "ابطال", Icon: "/i.svg", Key_: "Note_Cancel", Enable: "true" },
      ],
    };
    renderField(
      <PromissoryNoteWidget property={prop("_PromissoryNoteItems_PItems", JSON.stringify([note]))} />,
    );
    expect(screen.getAllByTestId("empty-action")).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: /ابطال/ }));
    await waitFor(() => expect(s.startProcess).toHaveBeenCalled());
    // Only the note's Header is sent, first turned into text and then placed under EntityObject;
    // the colour and the actions stay behind.
    expect(vi.mocked(s.startProcess).mock.calls[0][1]).toBe(
      JSON.stringify({ EntityObject: JSON.stringify({ Header: note.Header }) }),
    );
  });

  // The last two answers are marker texts returned in place of a key, and neither may be shown or
  // offered for copying as if it were one.
  it.each([
    ["a stored key", "PUB-123", true],
    ["no key", "DigitalSignaturePublicKeyNotFound", false],
    ["an unreadable store", "DigitalSignaturePublicKeyError", false],
  ])("the signature list's key icon with %s", async (_, answer, shown) => {
    vi.spyOn(SecurityContextHolder, "getDigitalSignaturePublicKey").mockResolvedValue(answer);
    // Keeps shared texts in memory, so the copy can be checked without a real share sheet.
    const sheet = new MemoryShareSheet();
    setShareSheet(sheet);
    const item = {
      Header: [{ HeaderId: "D", HeaderName: "سند", value: "قرارداد", order: "1", show: "true" }],
    };
    const form = renderField(
      <SignItemsWidget property={prop("_SignatureItems_SItems", JSON.stringify([item]))} />,
    );
    await userEvent.click(screen.getByRole("button", { name: "کلید عمومی" }));
    if (!shown) {
      await screen.findByText(NO_SIGNATURE_KEY);
      expect(screen.queryByTestId("public-key")).toBeNull();
      return;
    }
    expect(await screen.findByTestId("public-key")).toHaveTextContent("PUB-123");
    await userEvent.click(screen.getByRole("button", { name: "کپی" }));
    await waitFor(() => expect(sheet.texts).toEqual(["PUB-123"]));
    // After copying, only the page's own route is left, so nothing stays open above it.
    expect(form.nav.routes).toHaveLength(1);
  });

  it("funds: a double tap starts one instance, with the fund under FundObject", async () => {
    // Does nothing until getProcesses is called, which swaps in the function that resolves the
    // pending list.
    let release = () => {};
    const s = fake({
      getProcesses: vi.fn(
        () =>
          new Promise<ProcessDefinition[]>((r) => {
            release = () => r([new ProcessDefinition({ id: "k:1", key: "k", version: 1 })]);
          }),
      ),
    });
    renderField(
      <FundItemsWidget
        property={prop("_FundItems", '[{"name":"قلک","actionList":[{"MemberPayment":"Fund_Pay"}]}]')}
      />,
    );
    const pay = screen.getByRole("button", { name: /پرداخت قسط/ });
    // Both clicks land while the process list is still pending, the moment when a second start
    // could slip through.
    fireEvent.click(pay);
    fireEvent.click(pay);
    // Wrapped in act so that the state changes set off by the answer are applied before the
    // checks.
    await act(async () => release());
    await waitFor(() => expect(s.startProcess).toHaveBeenCalledTimes(1));
    expect(vi.mocked(s.startProcess).mock.calls[0][1]).toBe(
      JSON.stringify({ FundObject: '{"name":"قلک","actionList":[{"MemberPayment":"Fund_Pay"}]}' }),
    );
  });

  it("the selectable table holds its first row before any tap", async () => {
    const property = prop(
      "_reportSelectable_x",
      '{"Data":[{"Amount":"5","Detail":"اول","k":"1"},{"Amount":"6"}]}',
    );
    renderField(<SelectableTableWidget property={property} />);
    // Written by rendering alone. The member "k" is kept too, since the answer is the row itself
    // and not its visible columns.
    expect(property.value).toBe('{"Amount":"5","Detail":"اول","k":"1"}');
    // The labels count from 1, so this is the row at index 1, with the amount 6.
    await userEvent.click(screen.getByRole("checkbox", { name: "انتخاب ردیف 2" }));
    expect(property.value).toBe('{"Amount":"6"}');
    expect(screen.getByRole("checkbox", { name: "انتخاب ردیف 1" })).not.toBeChecked();
  });
});

describe("long card lists", () => {
  // Numbering starts at 5000, so the first card can be recognised by a text that no other field of
  // the record holds.
  const loan = (i: number) =>
    `{"loanNumber":"${5000 + i}","loanType":"مسکن","branchName":"مرکزی","loanStatus":"جاری","amount":"1","loanRemainder":"1","installmentCount":3,"beginDate":"a","endDate":"b","countOfPaid":1,"totalPaidAmount":"1","countOfUnpaid":2,"totalUnpaidAmount":"1","countOfMaturedUnpaid":0,"totalMaturedUnpaidAmount":"0","actions":[]}`;
  const account = (i: number) =>
    `{"InstallmentsPaid":"3","MemberName":"عضو ${5000 + i}","InstallmentCount":"12","InstallmentAmount":"2500000","OverdueInstallment":"1"}`;
  const fund = (i: number) => `{"name":"صندوق ${5000 + i}","actionList":[]}`;
  // One entry per widget, so the same three tests run on each. wrongShape is valid JSON that fails
  // only when read as that widget's record, and message is what the user must then see.
  const lists = [
    {
      name: "my loans",
      draw: (value: string) => <MyLoanWidget property={prop("MyLoanWidget_list", value)} />,
      label: "تسهیلات من",
      record: loan,
      wrongShape: '{"installmentCount":"three"}',
      message: "اطلاعات تسهیلات قابل نمایش نیست",
    },
    {
      name: "installment accounts",
      draw: (value: string) => <LoanInstallmentsWidget property={prop("_Installments", value)} />,
      label: "پرداخت کنندگان",
      record: account,
      wrongShape: '{"InstallmentCount":[1]}',
      message: INSTALLMENTS_UNREADABLE,
    },
    {
      name: "funds",
      draw: (value: string) => <FundItemsWidget property={prop("_FundItems", value)} />,
      label: "صندوق های گروهی",
      record: fund,
      wrongShape: '"not an item"',
      message: "فهرست این بخش قابل نمایش نیست",
    },
  ];
  // Builds a JSON array of n records. The last part is pasted in as it is, so it has to bring its
  // own leading comma.
  const text = (record: (i: number) => string, n: number, last = "") =>
    `[${Array.from({ length: n }, (_, i) => record(i)).join(",")}${last}]`;
  const list = (label: string) => screen.getByRole("list", { name: label });
  // Looking for the cards can give an empty array, but the list itself must be there, or getByRole
  // throws.
  const cards = (label: string) => within(list(label)).queryAllByRole("listitem");

  it.each(lists)("$name: a long list's first cards at once, busy, then the whole list", async (l) => {
    renderField(l.draw(text(l.record, 500)));
    expect(list(l.label)).toHaveAttribute("aria-busy", "true");
    expect(cards(l.label)[0]).toHaveTextContent("5000");
    await waitFor(() => expect(list(l.label)).not.toHaveAttribute("aria-busy"));
    // Only the cards near the view need to be in the page, so the total is read from the first
    // card's aria-setsize and not by counting cards.
    expect(cards(l.label)[0]).toHaveAttribute("aria-setsize", "500");
  });

  // Three lists times two faults give six runs. Dropping the final character removes the closing
  // bracket, so that fault shows only at the very end of the text.
  it.each(
    lists.flatMap((l) => [
      { ...l, fault: "a later card of the wrong shape", value: text(l.record, 300, `,${l.wrongShape}`) },
      { ...l, fault: "a list cut short", value: text(l.record, 300).slice(0, -1) },
    ]),
  )("$name: tells $fault as it tells a list that cannot be read", async (l) => {
    renderField(l.draw(l.value));
    // Cards must be on screen first, which proves that the fault is found later and then takes the
    // list away.
    expect(cards(l.label).length).toBeGreaterThan(0);
    await screen.findByText(l.message);
    expect(screen.queryByRole("list", { name: l.label })).toBeNull();
  });

  // Has no waiting at all: three records must be complete in the first render.
  it.each(lists)("$name: a short list whole at once", (l) => {
    renderField(l.draw(text(l.record, 3)));
    expect(list(l.label)).not.toHaveAttribute("aria-busy");
    expect(cards(l.label)).toHaveLength(3);
  });
});

describe("a long report", () => {
  it("a table's first rows at once, busy with its length unknown, then the whole table", async () => {
    const rows = Array.from({ length: 500 }, (_, i) => `{"id":"${i}","A":"ردیف ${i + 1}"}`).join(",");
    renderField(<TableWidget property={prop("_report_Statement", `{"Data":[${rows}]}`)} />);
    // The element is held from here to the end, so the checks after the wait also show that the
    // same table is filled up and not replaced by a new one.
    const table = screen.getByRole("table");
    expect(table).toHaveAttribute("aria-busy", "true");
    expect(table).toHaveAttribute("aria-rowcount", "-1");
    expect(within(table).getByText(wholeText("ردیف 1"))).toBeInTheDocument();
    await waitFor(() => expect(table).not.toHaveAttribute("aria-busy"));
    // 500 rows plus the heading row.
    expect(table).toHaveAttribute("aria-rowcount", "501");
  });

  it("a card past the first screenful that is not one tells the report's message in the list's place", async () => {
    // The 7 after 300 good cards is valid JSON but not an object, so the fault lies in the record
    // and not in the syntax.
    const cards = Array(300).fill('{"وضعیت":"پرداخت شده","مبلغ":"1"}').join(",");
    renderField(<ReportModuleWidget property={prop("_reportmodule_payments", `[${cards},7]`)} />);
    expect(screen.getAllByTestId("report-card").length).toBeGreaterThan(0);
    await screen.findByText(REPORT_UNREADABLE);
    expect(screen.queryAllByTestId("report-card")).toHaveLength(0);
  });
});
