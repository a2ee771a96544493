/*
 * Runs the digital cheque module from end to end on one phone: issuing a certificate, opening
 * books and leaves, running cheque actions, asking for a cheque book, and meeting refused or late
 * answers. Each test launches its own lab form, but they share the phone, and within a test the
 * steps build on one another. Request waits and collectors are set up before the tap or launch
 * that causes the request, and the bodies are then unpacked to check what was sent. Loading layers
 * are counted after a page has come up, to show that none is left over it.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  bodyOf,
  closeMessage,
  collect,
  isStartOf,
  launch,
  message,
  readableShot,
  taskTitle,
} from "./harness/chequeLab";
import { type LabPhone, openFormsLabPhone } from "./harness/formsLabPhone";

let phone: LabPhone;
let page: Page;

beforeAll(async () => {
  phone = await openFormsLabPhone(inject("baseURL"), {
    nationCode: "0076543291",
    deviceID: "cheque-module-device",
    mobileNumber: "09127770091",
    mobileNumberParent: "09127770092",
  });
  page = phone.page;
  // The leaf's copy is read back from the clipboard inside the page, which needs this permission.
  await phone.context.grantPermissions(["clipboard-read", "clipboard-write"]);
});
afterAll(async () => {
  await phone?.close();
});

const moduleBox = () => page.getByTestId("digital-cheque-module");
const statusBox = () => page.getByTestId("cheque-status-box");
const sheet = () => page.getByTestId("cheque-sheet");
const loadingLayers = () => page.getByTestId("loading-layer");

/** The engine's leaves, «ابطال برگه چک» running a process without a task, «انتقال چک» one the bank lacks. */
function leavesWithOddActions(): string {
  // The path is relative, so the tests have to be run from the project's root folder.
  const fixture = JSON.parse(readFileSync("dev/engine/processes/Process_Chakad_GetCheques.json", "utf8"));
  // The variable and the array inside it bear the same name: the outer one is the object that is
  // sent back, the inner one its leaves.
  const list = fixture.steps[0].variables.DigitalChequeList;
  for (const leaf of list.DigitalChequeList) {
    // An existing action keeps its title and gets another process key, while «انتقال چک» is added
    // as a new one. This is done on each leaf, so any of them can be used for the test.
    for (const action of leaf.actionCheque)
      if (action.processTitle === "ابطال برگه چک") action.processKey = "Process_ChakadLab_QuietAction";
    leaf.actionCheque.push({
      processKey: "Process_ChakadAct_Gone",
      processTitle: "انتقال چک",
      activeProcess: false,
    });
  }
  // The whole outer object goes back as a string, as the value of the DigitalChequeList variable
  // laid below.
  return JSON.stringify(list);
}

describe("digital cheque module", () => {
  it("after issuing the certificate the card is green; books, leaves, copies and actions work", async () => {
    await launch(page, "چک: بدون گواهی");
    await moduleBox().waitFor();
    // The state goes from getSignature here to hasSignature after the issue, and is read from an
    // attribute apart from the visible text.
    await expect.poll(() => statusBox().getAttribute("data-certificate")).toBe("getSignature");
    await statusBox().click();
    await page
      .getByTestId("certificate-card")
      .getByText("گواهی امضای دیجیتال برای شما صادر نشده است")
      .waitFor();
    await readableShot(phone, "cheque-status-sheet-request");
    // Set up before the tap, since the request may leave at once.
    const issueStart = page.waitForRequest(isStartOf("Process_Chakad_IssueCertificate"));
    await page.getByRole("button", { name: "درخواست امضای دیجیتال", exact: true }).click();
    // Module actions start with the device id of the signed-in context, and nothing else.
    expect(bodyOf(await issueStart)).toEqual({ DeviceId: "lab-device" });
    await taskTitle(page, "درخواست گواهی امضای دیجیتال").waitFor();
    await page.locator('[data-property-id="Secure_chequeSignPass"] input').fill("4826");
    await page.getByRole("button", { name: "تایید", exact: true }).click();
    await taskTitle(page, "گواهی امضای دیجیتال صادر شد").waitFor();
    await page.getByRole("button", { name: "تایید", exact: true }).click();
    // The issue's pages, the status sheet and the module close together after the last step.
    await page.getByRole("button", { name: "چک دیجیتال", exact: true }).waitFor();

    // The module closed itself after the issue, so it is launched anew and reads its state from
    // the start.
    await launch(page, "چک دیجیتال");
    await moduleBox().waitFor();
    await expect.poll(() => statusBox().getAttribute("data-certificate")).toBe("hasSignature");
    await expect.poll(() => statusBox().textContent()).toContain("گواهی امضای دیجیتال شما صادر شده است");
    await page.getByTestId("cheque-books").getByText("0102-3456789-01").waitFor();
    await readableShot(phone, "cheque-module");
    await statusBox().click();
    await expect.poll(() => page.getByTestId("certificate-card").getAttribute("data-tone")).toBe("#2E7D32");
    await page.getByRole("button", { name: "غیرفعال کردن پروفایل", exact: true }).waitFor();
    await page.getByRole("dialog", { name: "وضعیت گواهی دیجیتال و پروفایل چک دیجیتال شما" }).waitFor();
    await readableShot(phone, "cheque-status-sheet");
    await page.goBack();
    await page.getByTestId("cheque-status-sheet").waitFor({ state: "detached" });

    // The bank's leaves name only actions it runs; these add one without a task and one without a definition.
    await phone.lay("Process_Chakad_GetCheques", { DigitalChequeList: leavesWithOddActions() });
    // A book opens its leaves; back returns to the module with nothing over it.
    await page.getByRole("button", { name: /1402-0001/ }).click();
    const list = page.getByTestId("cheques-list-page");
    await list.waitFor();
    await list.getByText("برگه چک های من").waitFor();
    expect(await list.textContent()).toContain("شماره سپرده : 0102-3456789-01");
    // count() does not wait; it is read once the list's text is there, so a layer still standing
    // would be one left behind.
    expect(await loadingLayers().count()).toBe(0);
    // A leaf without an amount shows a dash, not a zero or an empty place.
    await expect
      .poll(() => list.getByRole("button", { name: /1402000000000101/ }).textContent())
      .toContain("مبلغ :-");
    // The leaf's lines are aligned right and its «اقدامات» caption sits at the card's bottom left.
    const leaf = list.getByRole("button", { name: /1402000000000101/ });
    expect(await leaf.evaluate((b) => getComputedStyle(b).textAlign)).toBe("right");
    const leafBox = (await leaf.boundingBox())!;
    const caption = (await leaf.getByText("اقدامات").boundingBox())!;
    // The caption's right edge must lie left of the card's middle. For a card at 20 and 320 wide
    // the middle is 180, so a caption from 30 to 90 passes.
    expect(caption.x + caption.width).toBeLessThan(leafBox.x + leafBox.width / 2);
    await readableShot(phone, "cheque-leaves");

    await list.getByRole("button", { name: /1402000000000101/ }).click();
    await sheet().waitFor();
    await sheet().getByRole("button", { name: "کپی شماره صیاد" }).click();
    await page.getByRole("status").filter({ hasText: "کپی شد" }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("1402000000000101");
    await readableShot(phone, "cheque-leaf-sheet");

    // An action with a task opens it over the sheet.
    const started = page.waitForRequest(isStartOf("Process_ChakadAct_Open"));
    await sheet().getByRole("button", { name: "ثبت چک" }).click();
    // Two layers: the variable is a JSON string, and the object in it has EntityObject as its
    // single key, with the leaf below that.
    const entity = JSON.parse(String(bodyOf(await started).EntityObject));
    expect(Object.keys(entity)).toEqual(["EntityObject"]);
    expect(entity.EntityObject.sayadId).toBe("1402000000000101");
    await taskTitle(page, "ثبت اقدام چک").waitFor();
    // The task was opened over the sheet, so back uncovers the sheet again, ready for the next
    // action.
    await page.goBack();
    await sheet().waitFor();
    // One without a task closes the sheet.
    await sheet().getByRole("button", { name: "ابطال برگه چک" }).click();
    await sheet().waitFor({ state: "detached" });
    await list.waitFor();
    // One without a definition says so.
    await list.getByRole("button", { name: /1402000000000101/ }).click();
    await sheet().getByRole("button", { name: "انتقال چک" }).click();
    await message(page, "دسترسی به این فرایند امکانپذیر نیست").waitFor();
    await closeMessage(page, "دسترسی به این فرایند امکانپذیر نیست");
    // Here the sheet is still open after the message has been closed, and back is what shuts it.
    await page.goBack();
    await sheet().waitFor({ state: "detached" });

    await list.getByRole("button", { name: "بازگشت" }).click();
    await moduleBox().waitFor();
    expect(await page.getByTestId("cheques-list-page").count()).toBe(0);
    expect(await loadingLayers().count()).toBe(0);

    // A dimmed cartable action runs and sends the cheque as it came.
    await page.getByRole("tab", { name: "کارتابل چک های من" }).click();
    const cartable = page.getByTestId("cartable-list");
    await cartable.getByRole("button", { name: /1403000000000201/ }).click();
    await sheet().waitFor();
    const dimmed = sheet().getByRole("button", { name: "تایید دریافت چک" });
    // Dimmed is a look, not a lock: the tap below still starts the process.
    expect(await dimmed.getAttribute("data-dimmed")).toBe("true");
    await readableShot(phone, "cheque-cartable-sheet");
    const cartableStart = page.waitForRequest(isStartOf("Process_ChakadAct_Open"));
    await dimmed.click();
    const sent = bodyOf(await cartableStart);
    expect(Object.keys(sent)).toEqual(["EntityObject"]);
    const wrapped = JSON.parse(String(sent.EntityObject));
    expect(Object.keys(wrapped)).toEqual(["EntityObject"]);
    expect(wrapped.EntityObject.extraData.amount).toBe(5000000);
    // The date is compared as text because the order of its nested keys counts too, which toEqual
    // would let pass.
    expect(JSON.stringify(wrapped.EntityObject.extraData.dueDate)).toBe(
      '{"year":2025,"month":"MARCH","monthValue":3,"dayOfMonth":21,"hour":0,"minute":0,"second":0,"nano":0,' +
        '"dayOfWeek":"FRIDAY","dayOfYear":80,"chronology":{"calendarType":"iso8601","id":"ISO"}}',
    );
    // The cheque's own keys, in the order they are to be sent, with nothing added or dropped on
    // the way.
    expect(Object.keys(wrapped.EntityObject)).toEqual([
      "sayadId",
      "amount",
      "dueDate",
      "status",
      "statusName",
      "serialNumber",
      "seriesNumber",
      "bankCode",
      "branchCode",
      "extraData",
      "actionCheque",
    ]);
    await taskTitle(page, "ثبت اقدام چک").waitFor();
  });

  it("the cheque-book request opens the start page, then the running request's task, under one dialog", async () => {
    await launch(page, "چک دیجیتال");
    await moduleBox().waitFor();
    // A dialog may come and go between two looks from the test, so an observer in the page keeps
    // the highest number of layers seen at once. It lives on window: a page reload would lose it,
    // and the last check would then find no number.
    await page.evaluate(() => {
      const w = window as unknown as { maxLoading: number };
      w.maxLoading = 0;
      new MutationObserver(() => {
        const n = document.querySelectorAll('[data-testid="loading-layer"]').length;
        if (n > w.maxLoading) w.maxLoading = n;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole("button", { name: "صدور دسته چک دیجیتال" }).click();
    const start = page.getByTestId("start-task-page");
    await start.waitFor();
    expect(await loadingLayers().count()).toBe(0);
    await page.getByRole("button", { name: "تایید", exact: true }).click();
    await taskTitle(page, "درخواست دسته چک در حال بررسی").waitFor();
    // Leaves the new request's task unfinished, so the second tap finds a request already running.
    await page.goBack();
    await moduleBox().waitFor();

    await page.getByRole("button", { name: "صدور دسته چک دیجیتال" }).click();
    // The same button now leads straight to the running request's task; the absence of the start
    // page is checked after that task has shown.
    await taskTitle(page, "درخواست دسته چک در حال بررسی").waitFor();
    expect(await page.getByTestId("start-task-page").count()).toBe(0);
    expect(await loadingLayers().count()).toBe(0);
    // One exactly: 0 would mean that no dialog was seen, 2 that one was opened on top of another.
    expect(await page.evaluate(() => (window as unknown as { maxLoading: number }).maxLoading)).toBe(1);
  });

  it("a refused books process shows its text; a slow first cartable answer does not replace a newer list", async () => {
    const engine = inject("baseURL");
    const fault = (body: object) =>
      fetch(`${engine}/dev-engine/faults`, { method: "POST", body: JSON.stringify(body) });
    // Both faults are laid before the launch, because the module reads its books and cartable as
    // it opens. The match is a pattern over the address, and times: 1 lets the next request pass.
    await fault({ match: "Process_ChakadFault_Books.*startWithReturn", kind: "status500", times: 1 });
    await fault({
      match: "Process_ChakadFault_Cartable.*startWithReturn",
      kind: "slow",
      times: 1,
      delayMs: 4000,
    });
    // Collecting begins before the launch, so that the first entry is the delayed request.
    const answers = collect(page, isStartOf("Process_ChakadFault_Cartable"));
    await launch(page, "چک: پاسخ های ناقص");
    await moduleBox().getByText("دسترسی به دسته چک های این بخش امکان پذیر نیست").waitFor();
    await readableShot(phone, "cheque-books-refused");
    await expect.poll(() => answers.length).toBe(1);
    // The promise is kept without awaiting it, so the test can switch tabs while the first answer
    // is still on its way.
    const slow = answers[0].response();
    // The tab tap asks for the cartable again. The fault is used up by then, so this second answer
    // can come before the first.
    await page.getByRole("tab", { name: "کارتابل چک های من" }).click();
    const card = page.getByTestId("cartable-list").getByRole("button").first();
    await card.waitFor();
    const shown = await card.textContent();
    // Now the old answer is let in, and the pause after it gives the page time to act on it. The
    // list must still show what it showed before.
    await slow;
    await page.waitForTimeout(300);
    expect(await page.getByTestId("cartable-list").getByRole("button").first().textContent()).toBe(shown);
    // Exactly two requests: the delayed one and the one from the tab, with no further reading
    // after the late answer.
    expect(answers).toHaveLength(2);
  });
});
