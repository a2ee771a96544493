/*
 * Drives the forms lab in a browser, from the press that starts a process to its last task, and
 * checks both what the screen shows and what the page sends. The tests share one phone session and
 * one page, and each begins with a pass through a blank page so that the app loads anew. Their
 * usual pattern is to arm a waiter for a request, download or popup, press the button, then
 * examine what was caught. Exported files are opened with separate tools, and engine faults are
 * set through the same base address the page uses.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import ExcelJS from "exceljs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { RunningEngine } from "../dev/engine/server";
import { control } from "../dev/engine/testing";
import { type JsonObject, parseJson } from "../src/models/json";
import { expectReadableInBothLooks } from "./harness/axe";
import { artifacts, type PhoneSession } from "./harness/browser";
import { openFormsLabPhone } from "./harness/formsLabPhone";

let phone: PhoneSession;
let page: Page;
/**
 * Only `url` is filled in; the cast hides that the other members of a running engine are undefined
 * here.
 */
const engine = () => ({ url: inject("baseURL") }) as RunningEngine;

beforeAll(async () => {
  phone = await openFormsLabPhone(inject("baseURL"), {
    nationCode: "0076543210",
    deviceID: "forms-lab-device",
    mobileNumber: "09127770011",
    mobileNumberParent: "09127770022",
  });
  page = phone.page;
  // Errors logged by the page are copied to the test output to help explain a failure; they do not
  // fail a test by themselves.
  page.on("console", (m) => {
    if (m.type() === "error") console.log("page:", m.text());
  });
});
afterAll(async () => {
  await phone?.close();
});

async function openLab(label: string) {
  // A fresh page load each time, so no run cache or route stack carries over.
  await page.goto("about:blank");
  // Moving between two hash routes keeps the same document alive, which is why the blank page has
  // to come in between.
  await page.goto("/#/dev/forms");
  await page.getByRole("button", { name: label, exact: true }).click();
  await page.getByTestId("form-manager").waitFor();
}

/**
 * Fields are found by their id in the form definition, so a changed label does not break these
 * lookups.
 */
const field = (id: string) => page.locator(`[data-property-id="${id}"]`);
const button = (name: string) => page.getByRole("button", { name, exact: true });
const taskTitle = (name: string) => page.getByTestId("task-page").getByText(name, { exact: true }).first();

/**
 * Waits for the message, presses the last close button in document order, then waits until the
 * text has left the page. Without the last wait, the next click could land on a box that is still
 * closing.
 */
async function closeMessage(text: string) {
  await page.getByText(text).first().waitFor();
  await button("بستن").last().click();
  await page.getByText(text).first().waitFor({ state: "detached" });
}

describe("task forms end to end", () => {
  it("a start form with every basic field is started, its tasks shown and committed to the end", async () => {
    await openLab("همه فیلدها");
    // Every field of the lab form is carried now, the card source picker included.
    await field("_card_source").locator("input, [role=button]").first().waitFor();
    expect(await page.getByTestId("unavailable-field").count()).toBe(0);
    await field("fullName").locator("input").fill("سارا رضایی");
    // The letter is typed on purpose: the field must drop it, so "12a" is sent as "12" below and
    // shown as 12 in the review task.
    await field("age").locator("input").fill("12a");
    await field("height").locator("input").fill("140");
    await field("pinSecure").locator("input").fill("4321");
    await field("color").getByRole("button", { name: "رنگ" }).click();
    await page.getByText("آبی", { exact: true }).last().click();
    await field("agree").locator("input[type=checkbox]").check();
    await field("about").locator("textarea").first().fill("داستان من");
    await expectReadableInBothLooks(page, "forms-all-filled", phone.shot);

    // The waiter is armed before the press, since a request sent before anyone listens would be
    // missed. The same order is kept for downloads and popups further down.
    const started = page.waitForRequest((r) => r.url().includes("/start?businessKey="));
    await button("ادامه").click();
    const body = (await started).postData() ?? "";
    // Form order, integer-like ids in their place, then the values the form adds.
    expect((parseJson(body) as JsonObject).keys()).toEqual([
      "fullName",
      "age",
      "height",
      "pinSecure",
      "color",
      "agree",
      "birthDate",
      "about",
      "10",
      "2",
      "_card_source",
      "Hiden_Channel",
      "ApproveButton",
      "deviceID",
      "clientIp",
      "UserCertificate",
      "clientVersion",
      "Back",
    ]);
    // Plain `JSON.parse` is enough for looking up values by name, but not for the order check
    // above: a JavaScript object lists integer-like keys first and ascending, so "2" and "10"
    // would come ahead of "fullName".
    const sent = JSON.parse(body);
    expect(sent).toMatchObject({
      fullName: "سارا رضایی",
      age: "12",
      color: "blue",
      agree: "true",
      Back: "false",
    });
    // The PIN must not leave the page as it was typed.
    expect(sent.pinSecure).not.toBe("4321");

    await taskTitle("بررسی اطلاعات").waitFor();
    await page.getByTestId("form-manager").waitFor();
    // The review text joins three answers of the start form. The colour appears as its stored
    // value, blue, and not as the label that was tapped.
    await expect.poll(() => page.getByText("سارا رضایی - 12 - blue").count()).toBe(1);
    for (const b of ["ثبت نهایی", "بازگشت", "انصراف"]) await button(b).waitFor();
    await expectReadableInBothLooks(page, "forms-review-task", phone.shot);

    // Words that could steer the server's scripts are refused before anything is sent.
    await field("note").locator("input").fill("please DELETE all");
    await button("ثبت نهایی").click();
    await closeMessage("داده های ورودی حاوی کاراکتر های غیر مجاز می باشد");
    // The refusal must leave the same form standing: the note is overwritten and the same button
    // pressed again, with no reload in between.
    await field("note").locator("input").fill("تایید می کنم");
    await button("ثبت نهایی").click();

    await taskTitle("رسید").waitFor();
    // The receipt's fields as a picture: without a share sheet the browser downloads it, as PNG.
    await button("اشتراک گذاری").click();
    // Armed only once the share choice is open, because the download belongs to the picture button
    // and not to the first press.
    const picture = page.waitForEvent("download");
    await button("اشتراک گذاری تصویر").click();
    const png = await picture;
    expect(png.suggestedFilename()).toBe("Plimo.png");
    const pngPath = join(artifacts, "forms-receipt-share.png");
    await png.saveAs(pngPath);
    // A PNG file begins with the byte 0x89 followed by the letters PNG, so this checks the content
    // and not just the file name.
    expect([...readFileSync(pngPath).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // Escape closes the share choice as a tap beside it does.
    await page.keyboard.press("Escape");
    // The choice has to be gone before the finish button beneath it is pressed.
    await button("اشتراک گذاری تصویر").waitFor({ state: "detached" });
    await button("اتمام").click();
    await page.getByText("درخواست شما با موفقیت ثبت شد").waitFor();
    await expectReadableInBothLooks(page, "forms-process-done", phone.shot);
  });

  it("a gateway payment that fails to open tells the user and leaves the form; one that opens is committed", async () => {
    await openLab("پرداخت");
    await field("amount").locator("input").fill("50000");
    await button("تایید").click();
    await taskTitle("پرداخت با درگاه").waitFor();
    // The card that pays is on show before «پرداخت» is pressed, as the user sees it.
    await field("_cvcardcontainer_nowallet_card").getByRole("region", { name: "کارت های پرداخت" }).waitFor();

    // One refusal, used up by this payment; the engine is shared with tests running beside this one.
    await control(engine(), "/faults", { match: "MP_IpgPayment", kind: "status500", times: 1 });
    // Counts commits across both payment attempts: it must still be 0 after the refused one and
    // exactly 1 at the end.
    let commits = 0;
    page.on("request", (r) => {
      if (r.url().includes("/commit")) commits++;
    });
    await button("پرداخت").click();
    await closeMessage("اتصال به درگاه پرداخت برقرار نشد");
    await expect(page.getByTestId("payment-wait").count()).resolves.toBe(0);
    // The pay button is back, so the user can try again from the same form. The second attempt
    // below does just that.
    await button("پرداخت").waitFor();
    expect(commits).toBe(0);
    await expectReadableInBothLooks(page, "forms-gateway-failed", phone.shot);

    // The gateway opens in a window of its own, which arrives as a popup event on the page that
    // opened it.
    const popup = page.waitForEvent("popup");
    await button("پرداخت").click();
    const gateway = await popup;
    await gateway.getByTestId("gateway-lab").waitFor();
    await gateway.getByRole("button", { name: "پرداخت" }).click();
    await gateway.getByText("پرداخت انجام شد").waitFor();
    await gateway.screenshot({ path: join(artifacts, "forms-gateway-page.png") });
    // Paying in the gateway window does not finish the task by itself here: the form's page is
    // still on its waiting view, and the commit is sent from there.
    await gateway.close();

    await page.getByTestId("payment-wait").waitFor();
    await expectReadableInBothLooks(page, "forms-payment-wait", phone.shot);
    // Armed after the refused attempt, so the request caught here can only come from the manual
    // completion or a later trigger.
    const committed = page.waitForRequest((r) => r.url().includes("/commit"));
    await button("تکمیل دستی فرایند خرید").click();
    const result = JSON.parse((await committed).postData() ?? "{}");
    expect(result.PaymentResult).toMatchObject({ done: true, billId: "0", payId: "0" });
    // Compares the order of the keys as well as their names. None of them looks like an integer,
    // so `JSON.parse` keeps them as they were sent.
    expect(Object.keys(result.PaymentResult)).toEqual(["OrderId", "token", "url", "billId", "payId", "done"]);
    await taskTitle("نتیجه پرداخت").waitFor();
    // The other triggers (a return to the tab, the countdown) send nothing more.
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    // That nothing happens cannot be waited for, so a second commit gets 300 ms to show up before
    // the count is read.
    await page.waitForTimeout(300);
    expect(commits).toBe(1);
  });

  it("a card statement is exported as a PDF and a workbook", async () => {
    await openLab("صورتحساب");
    await button("تایید").click();
    await taskTitle("نمایش صورتحساب کارت").waitFor();
    await button("دانلود گزارش").click();
    // A new temporary folder for each run keeps the fixed names s.pdf and s.xlsx from meeting
    // files of another run.
    const dir = mkdtempSync(join(tmpdir(), "statement-"));

    const pdfDownload = page.waitForEvent("download");
    await page.getByRole("button", { name: "پی دی اف" }).click();
    const pdf = await pdfDownload;
    // After the title come a date of digits and dashes, six more digits and an optional numbered
    // suffix, so an ending such as "1403-05-02 101530.pdf" or "1403-05-02 101530-2.pdf" fits.
    expect(pdf.suggestedFilename()).toMatch(/^صورت حساب پلیمو [\d-]+ \d{6}(-\d+)?\.pdf$/);
    const pdfPath = join(dir, "s.pdf");
    await pdf.saveAs(pdfPath);
    // Draws the first page alone, at 80 dpi, into the artifacts folder for a person to look at.
    // The call throws if pdftoppm is not installed or exits with an error, so a PDF it cannot open
    // fails the test.
    execFileSync("pdftoppm", [
      "-png",
      "-r",
      "80",
      "-f",
      "1",
      "-l",
      "1",
      pdfPath,
      join(artifacts, "forms-statement-pdf"),
    ]);

    const xlsDownload = page.waitForEvent("download");
    await page.getByRole("button", { name: "اکسل" }).click();
    const xls = await xlsDownload;
    expect(xls.suggestedFilename()).toMatch(/\.xlsx$/);
    expect(xls.suggestedFilename()).not.toBe(
      pdf.suggestedFilename().replace(".pdf", ".xlsx").replace(/x$/, "y"),
    );
    const xlsPath = join(dir, "s.xlsx");
    await xls.saveAs(xlsPath);
    // The saved workbook is read back from disk, so the checks below see what a user would open
    // and not the page's own data.
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.readFile(xlsPath);
    const ws = wb.worksheets[0];
    expect(ws.views[0]).toMatchObject({ rightToLeft: true });
    // These checks pin fixed cells: the account and card lines at rows 10 and 11, a heading at row
    // 16, transactions from row 17 and a closing line at row 21. A row added higher up moves them
    // all.
    expect(ws.getCell("A10").value).toBe("حساب : سارا احمدی");
    expect(ws.getCell("A11").value).toBe("شماره کارت : 6037-9911-1234-5678");
    expect(ws.getCell("A16").value).toBe("وضعیت تراکنش");
    expect(ws.getCell("D17").value).toBe("123456");
    expect(ws.getCell("E17").value).toBe("خرید از فروشگاه ABC شماره 12-34");
    // The amount is stored as text with its thousands separator, so the comparison is with a
    // string and not the number 50000.
    expect(ws.getCell("B18").value).toBe("50,000");
    expect(ws.getCell("A21").value).toBe("پلیمو");
    expect(ws.getImages().length).toBe(1);
  });
});

describe("home elements", () => {
  it("a form's start button starts the process it names with its variables, its definition already looked up", async () => {
    await page.goto("about:blank");
    const lookups: string[] = [];
    // Kept in a variable because `page.off` removes a listener only when it is given the same
    // function.
    const watch = (r: { url(): string }) => {
      if (r.url().includes("prcs-by-key") && r.url().includes("Process_FormsLab_Started"))
        lookups.push(r.url());
    };
    page.on("request", watch);
    try {
      await page.goto("/#/dev/forms");
      await button("دکمه شروع فرایند").click();
      const start = page.getByTestId("task-page").getByRole("button", { name: "شروع فرایند همراه" });
      await start.waitFor();
      // The lookup has to be seen before the press; otherwise the count at the end could not tell
      // an early lookup from one caused by the tap.
      await expect.poll(() => lookups.length).toBe(1);
      await expectReadableInBothLooks(page, "forms-start-button", phone.shot);
      const started = page.waitForRequest(
        (r) => r.url().includes("Process_FormsLab_Started") && r.method() === "POST",
      );
      await start.click();
      // The variables are JSON inside JSON: `EntityObject` is a string that itself holds an
      // object. Both sides go through `parseJson` so that values of the same kind are compared.
      expect(parseJson((await started).postData() ?? "")).toEqual(
        parseJson(JSON.stringify({ EntityObject: JSON.stringify({ childName: "سارا" }) })),
      );
      await taskTitle("فرایند همراه شروع شد").waitFor();
      const carried = field("carried").locator("input, textarea").first();
      // The next task shows that inner string unchanged, which proves the variable travelled
      // through the engine and back.
      await expect.poll(() => carried.inputValue()).toBe('{"childName":"سارا"}');
      await phone.shot("forms-start-button-started");
      // The tap asked for no definition of its own: the one looked up while the form stood was used.
      expect(lookups).toHaveLength(1);
    } finally {
      // Runs on failure too, since the page is shared and the next test would otherwise go on
      // feeding this listener.
      page.off("request", watch);
    }
  });

  it("an important task, a banner and a category row each lead to their process", async () => {
    await page.goto("about:blank");
    await page.goto("/#/dev/forms");
    const card = page.getByTestId("important-tasks").getByText("صورتحساب ماه");
    await card.waitFor();
    // The server's "/n" marks are gone from the card's text.
    await page.getByText("صورتحساب کارت خود را ببینید", { exact: true }).waitFor();
    await page.getByTestId("festival-banners").waitFor();
    const rows = page.getByTestId("process-category-list").getByRole("button");
    await expect.poll(() => rows.count()).toBe(2);
    // The newer version of a key is the one listed.
    await page.getByText("خرید شارژ نسخه 2").waitFor();
    // A count of zero is also true of a list that is not drawn yet, so this is read only after the
    // newer version has appeared.
    expect(await page.getByText("خرید شارژ نسخه 1").count()).toBe(0);
    await expectReadableInBothLooks(page, "forms-home-elements", phone.shot);

    await card.click();
    await taskTitle("نمایش صورتحساب کارت").waitFor();
    // Each of the three ways in starts from the home elements, so the history step must bring them
    // back before the next press.
    await page.goBack();
    await page.getByTestId("festival-banners").getByRole("button").first().click();
    await page.getByTestId("start-task-page").getByText("پرداخت آزمایشی").first().waitFor();
    await page.goBack();
    await page.getByText("پرداخت با کیوآر").click();
    await page.getByTestId("start-task-page").getByText("پرداخت با کیوآر").first().waitFor();
  });
});
