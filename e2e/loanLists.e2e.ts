/*
 * Drives the loan, fund, building, my-loans and note screens through a phone's page, checking what
 * the cards show and what a tap sends to the engine. The tests of the first group share one lab
 * phone, opened before them and closed after them, so each starts by opening its own screen and
 * may find what earlier tests left behind. The usual path is to find cards by test id, find a
 * button inside a card by its label, tap it while a helper waits for the matching process start,
 * and then check the variables in that request. The home tile test opens and closes a phone of its
 * own.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { RunningEngine } from "../dev/engine/server";
import { control } from "../dev/engine/testing";
import { expectReadableInBothLooks, textContrast } from "./harness/axe";
import { openPhone } from "./harness/browser";
import { type LoansLab, openLoansLab } from "./harness/loansLab";
import { signatureIssued } from "./harness/secureStore";
import { dashboard, firstRun } from "./harness/signinRoad";

let lab: LoansLab;
/**
 * Only url is filled in and the cast hides the rest, so a helper given this object can use no
 * other field of a running engine.
 */
const engine = () => ({ url: inject("baseURL") }) as RunningEngine;
/**
 * A function and not a constant, because lab has no value until beforeAll has run, after this line
 * is evaluated.
 */
const page = () => lab.page;

beforeAll(async () => {
  lab = await openLoansLab(inject("baseURL"), {
    nationCode: "0076543301",
    device: "loan-lists-device",
    mobile: "09127770301",
    parentMobile: "09127770311",
  });
});
afterAll(async () => {
  // If opening the lab failed, lab is still undefined; the ?. keeps this hook from adding a second
  // error to the first.
  await lab?.phone.close();
});

const cards = (testId: string) => page().getByTestId(testId);
/**
 * The search stays inside one card, since the same label can stand on several cards and Playwright
 * refuses to click a locator that matches more than one element. The pattern may match part of the
 * button's name.
 */
const tile = (card: ReturnType<typeof cards>, label: RegExp) => card.getByRole("button", { name: label });

describe("loan, fund and building lists", () => {
  it("folders show each role's lines; a missing process, a task and back, the delete question, a process without a task", async () => {
    await lab.open("پرونده های وام");
    const folder = cards("loan-item");
    // The poll waits for the list to fill. The textContent checks that follow read once and do not
    // retry their expectation, so they rely on this wait.
    await expect.poll(() => folder.count()).toBe(3);
    // These are lazy locators: each use looks up the card at that position again, so they still
    // work after the list is left and drawn anew.
    const [manager, agent, member] = [folder.nth(0), folder.nth(1), folder.nth(2)];
    expect(await manager.textContent()).toContain("رضا احمدی ( صندوق خانواده )");
    expect(await manager.textContent()).toContain("موجودی پرونده : 15,000,000 ریال");
    expect(await manager.textContent()).not.toContain("مالک پرونده");
    expect(await agent.textContent()).toContain("مالک پرونده : مینا رضایی");
    expect(await agent.textContent()).toContain("شماره پرونده : 1402-21");
    expect(await member.textContent()).toContain("مبلغ هر قسط : 250,000 ریال");
    expect(await member.textContent()).toContain("تاریخ شروع : 1402/01/05");
    expect(await member.textContent()).not.toContain("موجودی پرونده");
    expect(await tile(agent, /NON/).count()).toBe(1);
    await expectReadableInBothLooks(page(), "loan folders", lab.shot);

    // The process behind this button cannot be started. The message must be closed before the next
    // button of the same card is tapped.
    await tile(manager, /ویرایش/).click();
    await lab.closeMessage("دسترسی به این فرایند امکانپذیر نیست");

    await tile(manager, /گزارش پرونده ها/).click();
    await page().getByText("گزارش پرونده", { exact: true }).first().waitFor();
    await page().goBack();
    await expect.poll(() => folder.count()).toBe(3);
    expect(await manager.textContent()).toContain("رضا احمدی ( صندوق خانواده )");

    let starts = 0;
    const count = (r: { url(): string; method(): string }) => {
      if (r.url().includes("/start?") && r.method() === "POST") starts++;
    };
    // Listening starts before the delete button is tapped, so a launch made by merely asking the
    // question would count too. The handler has a name because off() needs the same function to
    // remove it.
    page().on("request", count);
    await tile(manager, /حذف/).click();
    await page().getByText("آیا از حذف این پرونده اطمینان دارید ؟").waitFor();
    await lab.settle();
    // A question: an alert dialog with the focus inside it, the folder list under it out of reach.
    const question = page().getByRole("alertdialog");
    expect(await question.count()).toBe(1);
    expect(await question.getAttribute("aria-modal")).toBe("true");
    expect(await page().evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]'))).toBe(true);
    // getByRole passes over elements hidden from the accessibility tree, so zero means the button
    // cannot be reached, not that the card has left the document.
    expect(await tile(manager, /حذف/).count()).toBe(0);
    await expectReadableInBothLooks(page(), "delete folder question", lab.shot);
    await lab.button("خیر").click();
    await page().getByText("آیا از حذف این پرونده اطمینان دارید ؟").waitFor({ state: "detached" });
    // The focus is back on the button that asked.
    await expect
      .poll(() =>
        page().evaluate(
          () => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent,
        ),
      )
      .toMatch(/حذف/);
    // Checked after the question has gone and the focus has returned, which gives a launch wrongly
    // made by the "no" button time to be counted.
    expect(starts).toBe(0);
    page().off("request", count);

    await tile(manager, /حذف/).click();
    // The tap is handed over as a function and not made beforehand, since a request sent before
    // anyone listens would be missed.
    const body = await lab.bodyOf(lab.started("Process_Orlu_LoanModule_DeleteLoan"), () =>
      lab.button("بله").click(),
    );
    // EntityObject is itself JSON text inside the request's variables, so it needs a parse of its
    // own.
    const sent = JSON.parse(body.EntityObject);
    // Comparing the key arrays fixes the order as well as the names: a property added, dropped or
    // moved fails here.
    expect(Object.keys(sent)).toEqual([
      "entityType",
      "managerName",
      "name",
      "totalFolders",
      "endedFoldersCounts",
      "openFoldersCounts",
      "loanNo",
      "loanFolderWalletBalance",
      "settableBalance",
      "actionList",
    ]);
    // The card shows 15,000,000 with separators and a currency, but the process gets the plain
    // number; toBe would refuse the text "15000000".
    expect(sent.loanFolderWalletBalance).toBe(15000000);
    await page().getByText("پرونده صندوق خانواده حذف شد").first().waitFor();
    await page().goBack();

    // A process that ends at once closes the page that shows the list.
    await tile(manager, /پرداخت کنندگان/).click();
    await page().getByRole("button", { name: "پرونده های وام", exact: true }).waitFor();
    // count() does not wait, so the line before it first waits for the button that is visible once
    // the list's page has closed.
    expect(await folder.count()).toBe(0);
  });

  it("funds: titles by status, a gauge of 60 and of 0, the delete question with its own yes, one instance for a double tap", async () => {
    await lab.open("صندوق های گروهی");
    const fund = cards("fund-item");
    await expect.poll(() => fund.count()).toBe(5);
    // The titles come in document order, so the comparison checks the order of the funds along
    // with the owner, name and status in each title.
    const titles = await fund.locator("h3").allTextContents();
    expect(titles).toEqual([
      "علی - قلک کلاس - فعال",
      "مریم - صندوق کتاب - عضو گیری",
      "نیما - صندوق سفر - تکمیل ظرفیت",
      "هانیه - صندوق ورزش - بسته شده",
      "پویا - صندوق تازه - عضو گیری",
    ]);
    await expect.poll(() => fund.nth(0).getByTestId("wave-view").textContent()).toBe("60%");
    expect(await fund.nth(4).getByTestId("wave-view").textContent()).toBe("0%");
    // The percentage reads over the light tile as over the liquid.
    for (const i of [0, 4])
      expect(
        await textContrast(
          fund
            .nth(i)
            .getByTestId("wave-view")
            .getByText(i === 0 ? "60" : "0", { exact: true }),
        ),
      ).toBeGreaterThanOrEqual(4.5);
    // textContent keeps white space as it is, so the two spaces before the currency are part of
    // what is checked.
    expect(await fund.nth(0).textContent()).toContain("مبلغ کل : 5,000,000  ریال");
    await expectReadableInBothLooks(page(), "funds", lab.shot);

    await tile(fund.nth(0), /حذف صندوق/).click();
    await page().getByText("آیا از حذف این صندوق اطمینان دارید ؟").waitFor();
    const yes = page().getByRole("button", { name: "بله" });
    // The trailing space is the point: the role lookup above ignores it, and the raw text shows
    // it.
    expect(await yes.textContent()).toBe("بله ");
    const body = await lab.bodyOf(lab.started("Process_Orlu_FundModule_DeleteFund"), () => yes.click());
    // This process takes its record under FundObject, where the folder and building deletes use
    // EntityObject.
    expect(JSON.parse(body.FundObject).name).toBe("قلک کلاس");
    await page().getByText("صندوق قلک کلاس حذف شد").first().waitFor();
    await page().goBack();

    // The fund list shows no loading dialog: a second tap during a launch is dropped.
    await control(engine(), "/faults", {
      match: "Process_FundAction_Pay(:|%3A)1/start",
      kind: "slow",
      times: 1,
      delayMs: 1500,
    });
    let starts = 0;
    page().on("request", (r) => {
      if (/Process_FundAction_Pay(:|%3A)1\/start/.test(r.url())) starts++;
    });
    // A double click and a click make three taps on the same button; one start is expected from
    // them.
    await tile(fund.nth(0), /پرداخت قسط/).dblclick();
    await tile(fund.nth(0), /پرداخت قسط/).click();
    await page().getByText("صندوق", { exact: true }).first().waitFor();
    await page().getByTestId("task-page").last().waitFor();
    // Read after the task page is shown, when the delayed launch has finished and a second one
    // would have been counted.
    expect(starts).toBe(1);
  });

  it("buildings: a capped gauge for the manager's building, a unit's debt without a gauge, the building delete question", async () => {
    await lab.open("ساختمان ها");
    const building = cards("building-item");
    await expect.poll(() => building.count()).toBe(2);
    await expect.poll(() => building.nth(0).getByTestId("wave-view").textContent()).toBe("100%");
    expect(await building.nth(0).textContent()).toContain("تعداد طبقات : 5");
    expect(await building.nth(0).textContent()).toContain("طلب ساختمان : 999 ریال");
    // The unit's card has no gauge at all, unlike the new fund above, whose gauge is drawn and
    // reads 0%.
    expect(await building.nth(1).getByTestId("wave-view").count()).toBe(0);
    expect(await building.nth(1).textContent()).toContain("شماره واحد : 3");
    expect(await building.nth(1).textContent()).toContain("بدهی واحد : 450,000  ریال");
    expect(await tile(building.nth(0), /گزارش شارژ/).count()).toBe(1);
    expect(await tile(building.nth(0), /شارژ اعضا/).count()).toBe(1);
    await expectReadableInBothLooks(page(), "buildings", lab.shot);

    await tile(building.nth(0), /حذف/).click();
    await page().getByText("آیا از حذف این ساختمان اطمینان دارید ؟").waitFor();
    const body = await lab.bodyOf(lab.started("Process_Orlu_BuildingModule_DeleteBuilding"), () =>
      lab.button("بله").click(),
    );
    // The first card is the manager's, and that role travels inside the record. The test ends at
    // the request and does not wait for the outcome.
    expect(JSON.parse(body.EntityObject).initiatorRole).toBe("manager");
  });

  it("my loans: active actions in order 1, 2, 3; a refused start tells the user; an action opens its task", async () => {
    await lab.open("تسهیلات من");
    const loan = cards("my-loan");
    await expect.poll(() => loan.count()).toBe(2);
    expect(await loan.nth(0).getByRole("button").allTextContents()).toEqual([
      "پرداخت قسط",
      "درخواست تسویه",
      "جزئیات تسهیلات",
    ]);
    expect(await loan.nth(0).textContent()).not.toContain("سررسید شده");
    // textContent joins neighbouring pieces without a space, so the count 2 runs straight into its
    // label.
    expect(await loan.nth(1).textContent()).toContain("2سررسید شده");
    await expectReadableInBothLooks(page(), "my loans", lab.shot);

    const body = await lab.bodyOf(lab.started("Process_MyLoanAction_Pay"), () =>
      loan.nth(0).getByRole("button", { name: "پرداخت قسط" }).click(),
    );
    const sent = JSON.parse(body.EntityObject);
    // Despite its name, id holds the whole loan and not an identifier, as the next check reads the
    // loan's actions from it.
    expect(Object.keys(sent)).toEqual(["id"]);
    // Four actions are sent though the card draws three buttons: "استمهال" has no button but stays
    // in the record, so the loan goes out unfiltered.
    expect(sent.id.actions.map((a: { title: string }) => a.title)).toEqual([
      "استمهال",
      "پرداخت قسط",
      "درخواست تسویه",
      "جزئیات تسهیلات",
    ]);
    await page().getByText("پرداخت قسط تسهیلات", { exact: true }).first().waitFor();

    // The bank's own loans name only processes it runs: a refusing one is laid over them for the test.
    const [first] = JSON.parse(readFileSync("dev/engine/processes/Process_Loans_MyLoans.json", "utf8"))
      .steps[0].variables.MyLoanWidget_list;
    // Changes the parsed copy, not the fixture on disk. The action must be active to get a button,
    // and order 4 puts it after the three drawn before.
    first.actions.push({
      action: "a",
      title: "تسویه فوری",
      processKey: "Process_MyLoanAction_Refused",
      order: 4,
      active: true,
    });
    // The variable holds JSON text, hence stringify. The list now has this single loan, so the
    // card at position 0 is the one with the refusing action.
    await lab.phone.lay("Process_Loans_MyLoans", {
      MyLoanWidget_list: JSON.stringify([first]),
    });
    // The screen is opened again because the cards already drawn came from the answer given before
    // the overlay was laid.
    await lab.open("تسهیلات من");
    await cards("my-loan").nth(0).getByRole("button", { name: "تسویه فوری" }).click();
    await page().getByText("پیام کاربر").waitFor();
    await lab.closeMessage("دسترسی به این فرایند امکانپذیر نیست");
    // The tests after this one use the same phone, so the added loan must not outlast this test.
    await lab.phone.lay("Process_Loans_MyLoans", {});
  });

  it("notes keep a gap for a disabled action and send their rows as text; with no key stored the key icon says so", async () => {
    await lab.open("سفته ها و امضاها");
    const note = cards("promissory-note");
    await expect.poll(() => note.count()).toBe(3);
    // The placeholder fills the place of the disabled action, so the buttons beside it do not
    // shift.
    expect(await note.nth(0).getByTestId("empty-action").count()).toBe(1);
    expect(await tile(note.nth(0), /ابطال/).count()).toBe(0);
    expect(await note.nth(0).textContent()).not.toContain("کد داخلی");
    expect(await note.nth(2).getByRole("button").count()).toBe(0);
    await expectReadableInBothLooks(page(), "promissory notes", lab.shot);

    const body = await lab.bodyOf(lab.started("Process_NoteAction_Sign"), () =>
      tile(note.nth(1), /امضا/).click(),
    );
    // Checked before parsing: a nested object would make JSON.parse fail with a syntax error that
    // hides the real difference. Inside the text, order and show are strings too, "1" and "true".
    expect(typeof body.EntityObject).toBe("string");
    expect(JSON.parse(body.EntityObject)).toEqual({
      Header: [
        { HeaderId: "No", HeaderName: "شماره سفته", value: "67890", order: "1", show: "true" },
        { HeaderId: "Amount", HeaderName: "مبلغ", value: "10,000,000 ریال", order: "1", show: "true" },
      ],
    });
    await page().getByText("سفته", { exact: true }).first().waitFor();
    await page().goBack();

    await lab.button("تایید").click();
    const item = cards("signature-item");
    await expect.poll(() => item.count()).toBe(2);
    // The second item lacks the view button but does have the key button, which the next test
    // taps.
    expect(
      await item
        .nth(1)
        .getByRole("button", { name: /مشاهده/ })
        .count(),
    ).toBe(0);
    await expectReadableInBothLooks(page(), "signature items", lab.shot);
    await item.nth(0).getByRole("button", { name: "کلید عمومی" }).click();
    await page()
      .getByText(
        "کاربر گرامی امضای دیجیتال شما برای این دستگاه معتبر نمی باشد لطفا نسبت به ابطال و دریافت مجدد امضای دیجیتال اقدام فرمایید",
      )
      .waitFor();
    expect(await page().getByTestId("public-key").count()).toBe(0);
  });

  // Has to stay after the test above: both use one phone, and that test needs a device with no
  // signature key stored.
  it("once the device holds a signature key, the key icon shows it and hands it to the share sheet", async () => {
    await lab.open("امضای دیجیتال");
    await lab.field("signPassSecure").locator("input").fill("9876");
    await lab.button("تایید").click();
    await page().getByText("درخواست گواهی ثبت شد", { exact: true }).first().waitFor();
    await signatureIssued(page());

    await lab.open("سفته ها و امضاها");
    await lab.button("تایید").click();
    await cards("signature-item").first().waitFor();
    await page().evaluate(() => {
      const shared: string[] = [];
      (window as unknown as { shared: string[] }).shared = shared;
      // Replaces the browser's own share sheet with a recorder, in place before the tap. It lasts
      // as long as this document, so a reload would lose it.
      Object.defineProperty(navigator, "share", {
        configurable: true,
        // void drops the number that push returns, so the promise resolves to undefined as the
        // real share does. A share without text is recorded as an empty string and fails the
        // comparison.
        value: async (data: ShareData) => void shared.push(data.text ?? ""),
      });
    });
    await cards("signature-item").nth(1).getByRole("button", { name: "کلید عمومی" }).click();
    const key = page().getByTestId("public-key");
    await key.waitFor();
    // Kept now, because the key's panel is gone by the time the shared text is compared with it.
    const text = (await key.textContent()) ?? "";
    expect(text.length).toBeGreaterThan(100);
    // The key's lines start at the left, as a PEM block is read.
    expect(await key.evaluate((el) => getComputedStyle(el).textAlign)).toBe("left");
    await lab.settle();
    await expectReadableInBothLooks(page(), "public key", lab.shot);
    await lab.button("کپی").click();
    await key.waitFor({ state: "detached" });
    // One entry, equal to the text shown: a second share, or a key altered on its way, would fail.
    expect(await page().evaluate(() => (window as unknown as { shared: string[] }).shared)).toEqual([text]);
  });
});

describe("home tile", () => {
  it("a signed-in child opens their loans from the home tab", async () => {
    const baseURL = inject("baseURL");
    const phone = await openPhone(baseURL);
    // Opening the phone stays outside the try, since there is nothing to close if that fails; from
    // here on it is closed whatever the test does.
    try {
      await firstRun(phone.page, baseURL, "NONE");
      await dashboard(phone.page).waitFor();
      await phone.page.getByTestId("important-tasks").getByText("تسهیلات من", { exact: true }).click();
      await phone.page.getByTestId("my-loan").first().waitFor();
      expect(await phone.page.getByTestId("my-loan").count()).toBe(2);
      await phone.shot("my-loans-from-home");
    } finally {
      await phone.close();
    }
  });
});
