/*
 * Drives the bills field through its rendered screen with stubbed form services, checking the
 * exact JSON written to the property and whether submit was called. Each test installs its
 * services before rendering, because the widget reads the saved bills as soon as it mounts. The
 * first group covers new bills entered by kind or by hand, the second the saved list with its
 * rename, delete, failed reads and retry. Services and toasts are global, so they are reset after
 * each test.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StartFailure } from "../../core/ProcessService";
import { setFormServices } from "../../forms/formServices";
import { JsonObject, parseJson } from "../../models/json";
import { fakeForm } from "../../transfer/fields/transferFields.testing";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { Toast } from "../../ui/toast/Toast";
import { CVContainerBillsWidget } from "./CVContainerBillsWidget";
import { paymentProperty } from "./paymentFields.testing";

/**
 * Three shapes of saved bill: one complete, one without a billType, which later comes out as
 * WATER, and one with Persian keys, which comes out as Car. The two process keys are the ones the
 * rename and delete tests expect to be looked up.
 */
const MY_BILLS = JSON.stringify({
  myBills: [
    { billId: "1111111", billName: "برق خانه", billType: "ELECTRICITY" },
    { billId: "2222222", billName: "آب" },
    { "شناسه قبض": "3333333", "عنوان قبض": "جرائم خودرو" },
  ],
  editBillProcessKey: "Bills_Rename",
  deleteBillProcessKey: "Bills_Remove",
});

/**
 * Replaces only the call that reads the saved bills; the remaining services come from fakeForm,
 * and single tests override them as needed.
 */
const saved = (answer: () => Promise<JsonObject>) =>
  fakeForm({ startProcessWithReturnReported: vi.fn(answer) });
const withBills = () => saved(async () => new JsonObject([["MyBills", MY_BILLS]]));

/**
 * The services go in before the render because the mount effect calls them. The submit stub
 * returns undefined, which the widget treats as a finished commit, so a successful inquiry closes
 * its sheet.
 */
function show(services = withBills()) {
  setFormServices(services);
  const property = paymentProperty("_billType_bill", null);
  const submit = vi.fn();
  const view = renderField(<CVContainerBillsWidget property={property} submit={submit} />);
  return { property, submit, services, view };
}

/**
 * Takes the last match in document order, so that a button in the sheet is chosen over an earlier
 * one of the same name on the page.
 */
const sheetButton = (name: string) => screen.getAllByRole("button", { name }).at(-1)!;

// Unmounts first, so no widget is still mounted when the services are set to null.
afterEach(() => {
  cleanup();
  setFormServices(null);
  Toast.hide();
});

describe("new bills", { timeout: 30_000 }, () => {
  it("a kind's inquiry writes the typed number and submits only when it is there", async () => {
    const { property, submit } = show();
    await userEvent.click(screen.getByRole("button", { name: /قبض برق/ }));
    // Pressed with an empty field: the bill is still written, with an empty billId, but nothing is
    // submitted.
    await userEvent.click(sheetButton("استعلام"));
    expect(property.value).toBe(
      '{"billId":"","billPaymentId":"","billType":"ELECTRICITY","billName":"","amount":"0"}',
    );
    expect(submit).not.toHaveBeenCalled();
    // Fourteen digits, the first three Persian. They are converted and then cut to thirteen, so
    // the final 4 is dropped and "1234567890123" remains.
    await userEvent.type(screen.getByRole("textbox", { name: "شناسه قبض برق" }), "۱۲۳45678901234");
    expect(screen.getByRole("textbox", { name: "شناسه قبض برق" })).toHaveValue("1234567890123");
    await userEvent.click(sheetButton("استعلام"));
    expect(property.value).toBe(
      '{"billId":"1234567890123","billPaymentId":"","billType":"ELECTRICITY","billName":"","amount":"0"}',
    );
    expect(submit).toHaveBeenCalledTimes(1);
    // The sheet goes once the task is committed, so nothing stays over the next task.
    await waitFor(() => expect(screen.queryByRole("textbox", { name: "شناسه قبض برق" })).toBeNull());
  });

  it("a commit that fails leaves the sheet open with the typed id; one that goes closes it", async () => {
    setFormServices(withBills());
    const property = paymentProperty("_billType_bill", null);
    // Resolving to false stands for a task that was not committed; true later in the test stands
    // for one that was.
    const submit = vi.fn(async () => false as boolean);
    renderField(<CVContainerBillsWidget property={property} submit={submit} />);
    const input = () => screen.getByRole("textbox", { name: "شناسه قبض برق" });
    await userEvent.click(screen.getByRole("button", { name: /قبض برق/ }));
    await userEvent.type(input(), "1234567");
    await userEvent.click(sheetButton("استعلام"));
    expect(submit).toHaveBeenCalledTimes(1);
    // Lets the promise returned by submit settle, so that the next check runs after the widget had
    // its chance to close the sheet, not before.
    await act(async () => undefined);
    expect(input()).toHaveValue("1234567");
    submit.mockImplementation(async () => true);
    await userEvent.click(sheetButton("استعلام"));
    await waitFor(() => expect(screen.queryByRole("textbox", { name: "شناسه قبض برق" })).toBeNull());
    expect(property.value).toContain('"billId":"1234567"');
  });

  it("a sheet opened again starts empty", async () => {
    const { view } = show();
    const gas = () => screen.getByRole("textbox", { name: "شماره ۱۲ رقمی اشتراک کنتور" });
    await userEvent.click(screen.getByRole("button", { name: /قبض گاز/ }));
    await userEvent.type(gas(), "1234");
    // Closes the sheet without an inquiry. Opening the kind again mounts a new sheet with its own
    // input state, so the "1234" is gone.
    act(() => view.nav.pop());
    await userEvent.click(screen.getByRole("button", { name: /قبض گاز/ }));
    expect(gas()).toHaveValue("");
  });

  it("hand entry: both ids as they stand, submitted only when both are filled", async () => {
    const { property, submit } = show();
    await userEvent.click(screen.getByRole("button", { name: /با شناسه/ }));
    // Ten digits are more than six, so the typing alone writes the property before any button is
    // pressed. The amount is "" for a hand-entered bill, where a bill of a kind has "0".
    await userEvent.type(screen.getByRole("textbox", { name: "شناسه قبض" }), "1234567890");
    expect(property.value).toBe(
      '{"billId":"1234567890","billPaymentId":"","billType":"OTHER","billName":"با شناسه دستی","amount":""}',
    );
    await userEvent.click(sheetButton("استعلام"));
    expect(submit).not.toHaveBeenCalled();
    // Five digits stay below the reporting threshold, so this typing writes nothing; the payment
    // id reaches the property only through the button press that follows.
    await userEvent.type(screen.getByRole("textbox", { name: "شناسه پرداخت" }), "12345");
    await userEvent.click(sheetButton("استعلام"));
    expect(property.value).toBe(
      '{"billId":"1234567890","billPaymentId":"12345","billType":"OTHER","billName":"با شناسه دستی","amount":""}',
    );
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe("my bills", { timeout: 30_000 }, () => {
  it("the tab writes the first bill, a row writes its own and submits", async () => {
    const { property, submit } = show();
    // The first bill is written by the tab click itself, which requires the read to have finished
    // by then; the stubbed answer resolves without delay.
    await userEvent.click(screen.getByRole("tab", { name: "قبض های من" }));
    await screen.findByText("برق خانه");
    expect(property.value).toBe(
      '{"billId":"1111111","billPaymentId":"","billType":"ELECTRICITY","billName":"برق خانه","amount":"0"}',
    );
    expect(submit).not.toHaveBeenCalled();
    // Choosing a row needs no further button: it overwrites the first bill's value and submits
    // once.
    await userEvent.click(screen.getByText("جرائم خودرو"));
    expect(property.value).toBe(
      '{"billId":"3333333","billPaymentId":"","billType":"Car","billName":"جرائم خودرو","amount":"0"}',
    );
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it("a refused rename shows the message and puts the old name back", async () => {
    const services = withBills();
    // The refusal carries its own text, but the screen is expected to show the launcher's fixed
    // message instead of "refused".
    services.startProcess = vi.fn(() => Promise.reject({ response: { data: "refused" } }));
    const { submit } = show(services);
    await userEvent.click(screen.getByRole("tab", { name: "قبض های من" }));
    await userEvent.click(await screen.findByRole("button", { name: "تغییر نام قبض 2222222" }));
    const name = screen.getByRole("textbox", { name: "نام قبض" });
    expect(name).toHaveValue("آب");
    await userEvent.clear(name);
    await userEvent.click(sheetButton("تایید"));
    // An empty name does nothing: the sheet stays.
    expect(screen.getByRole("textbox", { name: "نام قبض" })).toBeInTheDocument();
    await userEvent.type(name, "آب باغ");
    await userEvent.click(sheetButton("تایید"));
    await screen.findByText("دسترسی به این فرایند امکانپذیر نیست");
    // The body already holds the new name, and the type WATER although the fixture gives this bill
    // none.
    expect(services.startProcess).toHaveBeenCalledWith(
      "k:1",
      '{"EntityEditMyBill":{"billId":"2222222","billPaymentId":"","billType":"WATER","billName":"آب باغ","amount":"0"}}',
    );
    expect(services.getProcesses).toHaveBeenCalledWith("Bills_Rename");
    // A string passed to getByText must match the whole text, so the old name "آب" is not
    // satisfied by a row still reading "آب باغ".
    expect(screen.getByText("آب")).toBeInTheDocument();
    expect(screen.queryByText("آب باغ")).toBeNull();
    expect(submit).not.toHaveBeenCalled();
  });

  it("delete asks first; no starts nothing, yes sends the row's bill", async () => {
    const { services } = show();
    await userEvent.click(screen.getByRole("tab", { name: "قبض های من" }));
    await userEvent.click(await screen.findByRole("button", { name: "حذف قبض 3333333" }));
    await screen.findByText("آیا از حذف این قبض اطمینان دارید ؟");
    await userEvent.click(screen.getByRole("button", { name: "خیر" }));
    // By now the question has been answered with no, so a call here would mean the delete did not
    // wait for a yes.
    expect(services.startProcess).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "حذف قبض 3333333" }));
    await userEvent.click(await screen.findByRole("button", { name: "بله" }));
    await waitFor(() =>
      expect(services.startProcess).toHaveBeenCalledWith(
        "k:1",
        '{"EntityRemoveMyBill":{"billId":"3333333","billPaymentId":"","billType":"Car","billName":"جرائم خودرو","amount":"0"}}',
      ),
    );
    expect(services.getProcesses).toHaveBeenCalledWith("Bills_Remove");
  });

  it("a delete that ends reads the saved bills again, so the deleted one leaves the list", async () => {
    // Keeps the first two bills and both process keys, dropping only 3333333, as the server would
    // answer after the delete.
    const without = JSON.stringify({
      ...JSON.parse(MY_BILLS),
      myBills: JSON.parse(MY_BILLS).myBills.slice(0, 2),
    });
    // Answers are handed out in order: the full list for the read on mount, the shorter one for
    // the read after the delete and for any later read.
    const answers = [MY_BILLS, without];
    const services = saved(async () => new JsonObject([["MyBills", answers.shift() ?? without]]));
    // An empty task list lets the started process end with nothing to follow, which is the case in
    // which the field stays and reads its list again.
    services.getNextUserTasks = vi.fn(async () => parseJson('{"tasks":[]}'));
    show(services);
    await userEvent.click(screen.getByRole("tab", { name: "قبض های من" }));
    await userEvent.click(await screen.findByRole("button", { name: "حذف قبض 3333333" }));
    await userEvent.click(await screen.findByRole("button", { name: "بله" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "حذف قبض 3333333" })).toBeNull());
    expect(screen.getByRole("button", { name: "حذف قبض 1111111" })).toBeVisible();
    // One read on mount and one after the delete; more would mean needless reloads.
    expect(services.startProcessWithReturnReported).toHaveBeenCalledTimes(2);
  });

  it("a delete the server refuses reads nothing again", async () => {
    const services = withBills();
    services.startProcess = vi.fn(() => Promise.reject(new Error("500")));
    show(services);
    await userEvent.click(screen.getByRole("tab", { name: "قبض های من" }));
    await userEvent.click(await screen.findByRole("button", { name: "حذف قبض 3333333" }));
    await userEvent.click(await screen.findByRole("button", { name: "بله" }));
    await screen.findByText("دسترسی به این فرایند امکانپذیر نیست");
    // Still only the read on mount, so a refused delete leaves the list on screen as it was.
    expect(services.startProcessWithReturnReported).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "حذف قبض 3333333" })).toBeInTheDocument();
  });

  // The first two cases reject the call, while the third succeeds with text that is not JSON, so
  // both the request and the parsing path must end in the same notice.
  it.each([
    ["a missing definition", () => Promise.reject(new StartFailure("noDefinition", ""))],
    ["a dropped connection", () => Promise.reject(new Error("network"))],
    ["an unreadable list", async () => new JsonObject([["MyBills", "{not json"]])],
  ])("%s leaves the list empty with a notice; new bills still work", async (_, answer) => {
    // The spy must exist before the render, since the read that fails starts on mount and reports
    // while the new-bill tab is still open.
    const shown = vi.spyOn(Toast, "showToaster");
    const { submit } = show(saved(answer));
    await waitFor(() =>
      expect(shown).toHaveBeenCalledWith(expect.stringContaining("فهرست قبض های من دریافت نشد"), false),
    );
    await userEvent.click(screen.getByRole("tab", { name: "قبض های من" }));
    expect(screen.getByRole("alert")).toHaveTextContent("فهرست قبض های من دریافت نشد");
    await userEvent.click(screen.getByRole("tab", { name: "قبض جدید" }));
    await userEvent.click(screen.getByRole("button", { name: /قبض موبایل/ }));
    await userEvent.type(screen.getByRole("textbox", { name: "شماره همراه" }), "09121234567");
    await userEvent.click(sheetButton("استعلام"));
    expect(submit).toHaveBeenCalledTimes(1);
    shown.mockRestore();
  });

  it("an empty answer is an empty list without a notice; a retry after a failure reads again", async () => {
    let calls = 0;
    const shown = vi.spyOn(Toast, "showToaster");
    show(
      saved(async () => {
        // The first read fails and the second gives an object without "MyBills", which must count
        // as no bills rather than as an unreadable answer.
        calls++;
        if (calls === 1) throw new Error("network");
        return new JsonObject();
      }),
    );
    await userEvent.click(screen.getByRole("tab", { name: "قبض های من" }));
    const alert = await screen.findByRole("alert");
    await userEvent.click(within(alert).getByRole("button", { name: "تلاش دوباره" }));
    await screen.findByText("قبضی ذخیره نشده است");
    // Only the failed read raised a toast; the empty answer after the retry added none.
    expect(shown).toHaveBeenCalledTimes(1);
    shown.mockRestore();
  });
});
