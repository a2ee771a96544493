/*
 * Runs the loan, fund, building and report forms against a running engine, checking both what is
 * drawn and the exact values sent back. One lab, opened in beforeAll, serves all the tests; each
 * opens its own form by title, fills it in and reads the body of the commit that its last action
 * causes. Where a test covers several forms, each commit brings up the next, so the steps can't be
 * reordered. Engine failures are armed through the control endpoint just before the tap that
 * should meet them.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { RunningEngine } from "../dev/engine/server";
import { control } from "../dev/engine/testing";
import { Gregorian } from "../src/ui/dates/jalali";
import { expectReadableInBothLooks } from "./harness/axe";
import { standInContact } from "./harness/contactPicker";
import { type LoansLab, openLoansLab } from "./harness/loansLab";

let lab: LoansLab;
/**
 * Only the address is filled in and the cast hides the rest, so this object suits helpers that
 * read nothing but url.
 */
const engine = () => ({ url: inject("baseURL") }) as RunningEngine;
/**
 * Read through a function because lab is assigned in beforeAll, after this line has run.
 */
const page = () => lab.page;

beforeAll(async () => {
  lab = await openLoansLab(inject("baseURL"), {
    nationCode: "0076543302",
    device: "loan-forms-device",
    mobile: "09127770302",
    parentMobile: "09127770312",
  });
  // An init script runs ahead of the page's own scripts in each document loaded after this call,
  // so the value is in place when the app starts. A document that is already open does not get it.
  await lab.phone.context.addInitScript(() => sessionStorage.setItem("formsLab.mobile", "0912 777 0302"));
});
afterAll(async () => {
  await lab?.phone.close();
});

const submit = () => lab.button("تایید").click();
/**
 * The action is passed in unstarted, so that listening for the commit can begin before the tap
 * that sends it.
 */
const commitOf = (action: () => Promise<unknown>) => lab.bodyOf(lab.committed, action);
const title = (text: string) => page().getByText(text, { exact: true }).first().waitFor();

describe("loan choices", () => {
  it("a guarantor chip filters by guarantor rows only; a tapped type and a tapped loan each answer and submit", async () => {
    await lab.open("درخواست تسهیلات");
    const types = page().getByTestId("loan-type");
    await expect.poll(() => types.count()).toBe(4);
    const chips = page().getByRole("group").getByRole("button");
    // allTextContents returns the raw text, so the leading spaces in the two guarantor chips
    // count.
    expect(await chips.allTextContents()).toEqual(["همه", " ضامن 1", " ضامن 2"]);
    await page().getByRole("button", { name: "ضامن 1" }).click();
    // Two types under this chip and one under the next make three of the four, so at least one
    // type shows only when the filter is off.
    await expect.poll(() => types.count()).toBe(2);
    expect(await types.allTextContents()).toEqual([
      expect.stringContaining("قرض الحسنه"),
      expect.stringContaining("خرید کالا"),
    ]);
    await page().getByRole("button", { name: "ضامن 2" }).click();
    await expect.poll(() => types.count()).toBe(1);
    await expectReadableInBothLooks(page(), "loan types", lab.shot);
    // The filter is lifted before the choice below: under the last chip just one type is left, and
    // index 1 would find nothing.
    await page().getByRole("button", { name: "همه" }).click();
    await expect.poll(() => types.count()).toBe(4);

    // The tap alone answers and submits; no confirm button is pressed.
    const sent = await commitOf(() => types.nth(1).click());
    // The whole type goes back, including the Code row, whose show is "false".
    expect(JSON.parse(sent._LoanType_kinds)).toEqual({
      header: [
        { HeaderId: "Title", HeaderName: "نوع", value: "ازدواج", order: "1", show: "true" },
        { HeaderId: "Guarantor", HeaderName: "تعداد ضامن", value: "2", order: "1", show: "true" },
        { HeaderId: "Code", HeaderName: "کد داخلی", value: "L-2", order: "1", show: "false" },
      ],
    });
    const loans = page().getByTestId("loan-choice");
    await expect.poll(() => loans.count()).toBe(2);
    await expectReadableInBothLooks(page(), "loans to choose", lab.shot);
    const picked = await commitOf(() => loans.nth(1).click());
    // Compared as text, so the key order and the separators inside remained must come back just as
    // listed here.
    expect(picked.LoansSelect_current).toBe(
      '{"loanType":"مسکن","loanNumber":"101-20-3002","remained":"150,000,000","currency":"ریال","branchName":"ونک","branchCode":"205"}',
    );
  });

  it("the estimator asks the months first, sends the amount without separators, and after a refused submit still asks its process", async () => {
    await lab.open("محاسبه تسهیلات");
    await lab.button("برآورد تسهیلات").click();
    // The amount is empty too at this point, so seeing this message first shows that the months
    // are checked before it.
    await page().getByText("مدت باز پرداخت تسهیلات را وارد نمایید").waitFor();
    const box = (label: string) => page().getByLabel(label, { exact: true });
    // Typed key by key so that the grouping runs on every digit: 25000000 shows as 25,000,000,
    // while the request further down carries it without commas.
    await box("مبلغ تسهیلات (به ریال)").pressSequentially("25000000");
    expect(await box("مبلغ تسهیلات (به ریال)").inputValue()).toBe("25,000,000");
    await box("مدت بازپرداخت تسهیلات(تعداد اقساط به ماه)").fill("24");
    await box("نرخ سود تسهیلات (به درصد)").fill("18.5");
    await box("نرخ سود سپرده (به درصد)").fill("4");
    await box("مدت ماندگاری سپرده (به ماه)").fill("6");
    // A failed estimate tells the child in Persian, never with the client's own English text:
    // the definitions lookup and the start each fail with a status 500 and with a page that is not JSON.
    for (const [match, kind] of [
      ["prcs-by-key.*Process_Loan_Estimate", "status500"],
      ["prcs-by-key.*Process_Loan_Estimate", "notJson"],
      ["Process_Loan_Estimate(:|%3A)1/startWithReturn", "status500"],
      ["Process_Loan_Estimate(:|%3A)1/startWithReturn", "notJson"],
    ]) {
      // Each fault is armed for a single match and used up by the tap below. After the fourth
      // round none is left, so the next estimate gets through.
      await control(engine(), "/faults", {
        match,
        kind,
        times: 1,
        message: "java.lang.IllegalStateException",
      });
      await lab.button("برآورد تسهیلات").click();
      const notice = page()
        .getByRole("status")
        .filter({ hasText: "اجرای این سرویس به دلیلی خطای فنی امکان پذیر نیست" });
      await notice.first().waitFor();
      // The whole page is searched, not just the notice. The fault's own message contains
      // "Exception", so engine text leaking through from it would match as well.
      expect(await page().locator("body").innerText()).not.toMatch(
        /Request failed|Failed to fetch|expected|Exception|JSON/,
      );
      await notice.first().getByRole("button", { name: "بستن" }).click();
      // The old notice has to be gone before the next round, whose wait would otherwise be met by
      // it at once.
      await notice.first().waitFor({ state: "detached" });
    }
    // The process id holds a colon, which may appear in the address as it is or as %3A, so the
    // pattern takes both.
    const asked = await lab.bodyOf(
      (r) => /Process_Loan_Estimate(:|%3A)1\/startWithReturn/.test(r.url()),
      () => lab.button("برآورد تسهیلات").click(),
    );
    // All five values are sent as text, the rate "18.5" included.
    expect(asked).toEqual({
      monthLoan: "25000000",
      numberInstallments: "24",
      interestRate: "18.5",
      depositInterestRate: "4",
      durationdepos: "6",
    });
    await page().getByText("30,000,000 ریال").waitFor();
    await page().getByText("2,500,000 ریال").waitFor();
    await expectReadableInBothLooks(page(), "loan estimate", lab.shot);

    // The purpose is missing: the engine refuses the commit and the form stays.
    const refused = await commitOf(submit);
    // The estimate is not valid JSON, as its keys have no quotes, so it is compared as text. It
    // holds the two amounts shown above without their separators.
    expect(refused._LoanCalculator_estimate).toBe("{amountInstallments: 2500000, amountDeposit: 30000000}");
    await lab.closeMessage("هدف از تسهیلات را بنویسید");
    // The captured body is not looked at again: that a request goes out at all after the refusal
    // is the point of this step.
    await lab.bodyOf(
      (r) => /Process_Loan_Estimate(:|%3A)1\/startWithReturn/.test(r.url()),
      () => lab.button("برآورد تسهیلات").click(),
    );
    await page().getByLabel("هدف از تسهیلات").fill("خرید کتاب");
    const sent = await commitOf(submit);
    expect(sent._LoanCalculator_estimate).toBe("{amountInstallments: 2500000, amountDeposit: 30000000}");
    await title("برآورد ثبت شد");
  });

  it("credit checks refresh while the value stays as received; rules are ticked unless false and open only a checked address", async () => {
    await lab.open("اعتبارسنجی تسهیلات");
    const checks = page().getByTestId("credit-check");
    await expect.poll(() => checks.count()).toBe(3);
    expect(await checks.nth(2).textContent()).toContain("نتیجه :");
    // Two of the three checks carry an icon.
    expect(await checks.locator('[data-testid="tinted-icon"]').count()).toBe(2);
    const terms = lab.field("_LoansRules_terms");
    const other = lab.field("_LoansRules_other");
    expect(await terms.locator("img").count()).toBe(1);
    expect(await other.locator("img").count()).toBe(0);
    // The two rules start in opposite states, so both starting values are covered before anything
    // is tapped.
    expect(await terms.getByRole("checkbox").isChecked()).toBe(false);
    expect(await other.getByRole("checkbox").isChecked()).toBe(true);
    await expectReadableInBothLooks(page(), "credit checks and rules", lab.shot);

    await lab.button("بروزرسانی").click();
    await page().getByText("استعلام ها به روز شد").waitFor();
    // The refresh replaces the three drawn checks with two. The commit at the end still carries
    // the first description, so new results change the screen and not the value.
    await expect.poll(() => checks.count()).toBe(2);

    // window.open is replaced inside the page, so the links record their address and no tab opens.
    // The array hangs on window because that is where the later evaluate can reach it; null is
    // also what a browser returns when it opens no window.
    await page().evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = ((url: string) => {
        opened.push(url);
        return null;
      }) as typeof window.open;
    });
    await terms.getByRole("button", { name: "لینک ضوابط و مقررات" }).click();
    await other.getByRole("button", { name: "لینک ضوابط و مقررات" }).click();
    // Both links were tapped and one address was recorded, so the other link opened nothing.
    expect(await page().evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      "https://example.com/loan-rules",
    ]);

    await terms.getByRole("checkbox").check();
    // This rule was ticked from the start; taking the tick off and putting it back must end in the
    // text "true" again, not in a cleared or toggled value.
    await other.getByRole("checkbox").uncheck();
    await other.getByRole("checkbox").check();
    const sent = await commitOf(submit);
    expect(JSON.parse(sent._LoanValidation_checks).Desc).toBe("نتیجه استعلام های شما");
    expect(sent._LoansRules_terms).toBe("true");
    expect(sent._LoansRules_other).toBe("true");
  });
});

describe("people and installments", () => {
  it("a settled payer is marked; a tap sends the nine keys in order; adding a payer sends the fourteen zero keys", async () => {
    await lab.open("اقساط و پرداخت کنندگان");
    const accounts = page().getByTestId("installment-account");
    await expect.poll(() => accounts.count()).toBe(2);
    expect(await accounts.nth(0).textContent()).toContain("تسویه شده");
    expect(await accounts.nth(1).textContent()).not.toContain("تسویه شده");
    // The short form in brackets is in toman, a tenth of the rial amount: 2,500,000 rials are
    // 250,000 toman, written as 250 thousand.
    expect(await accounts.nth(0).textContent()).toContain("2,500,000 (250 هزار تومان)");
    await expectReadableInBothLooks(page(), "installments", lab.shot);
    const sent = await commitOf(() => accounts.nth(0).click());
    // The keys are compared as an ordered list, so a reordered object fails even when its content
    // is the same.
    expect(Object.keys(JSON.parse(sent._installmentItems_accounts))).toEqual([
      "MemberName",
      "FolderName",
      "InstallmentAmount",
      "InstallmentCount",
      "_UserId",
      "_LoanId",
      "_LoanFoldersId",
      "OverdueInstallment",
      "InstallmentsPaid",
    ]);

    await page().getByTestId("payer").first().waitFor();
    // textContent needs a single match, so this line also fails if more than one payer is drawn.
    expect(await page().getByTestId("payer").textContent()).toContain("موبایل :09121234567");
    await expectReadableInBothLooks(page(), "payers", lab.shot);
    const added = await commitOf(() => lab.button("افزودن پرداخت کننده").click());
    const action = JSON.parse(added._memberSelectableItems_payers);
    expect(action.action).toBe("add");
    expect(Object.entries(action.products)).toHaveLength(14);
    // The comparison is strict: a "0" sent as text would not pass.
    expect(Object.values(action.products).every((v) => v === 0)).toBe(true);
  });

  it("promissory options X, Y, X group as X (3, 1) and Y (2); untouched, the form sends the tap's shape", async () => {
    await lab.open("انتخاب سفته");
    await page().getByTestId("promissory-option").first().waitFor();
    // The headings follow the order in which the durations first appear, and the second X joins
    // the first group without a heading of its own.
    expect(await lab.field("_PromissoryListSelect_options").locator("h3").allTextContents()).toEqual([
      "X",
      "Y",
    ]);
    const titles = await page().getByTestId("promissory-option").allTextContents();
    // Only the denomination is cut out of each card. A card without one gives undefined, so it
    // fails the comparison and doesn't throw. The order is that of the groups: 20 and 50 under X,
    // then 100 under Y.
    expect(titles.map((t) => t.match(/سفته \S+ میلیونی/)?.[0])).toEqual([
      "سفته ۲۰ میلیونی",
      "سفته ۵۰ میلیونی",
      "سفته ۱۰۰ میلیونی",
    ]);
    expect(titles[2]).not.toContain("تومان");
    await expectReadableInBothLooks(page(), "promissory options", lab.shot);
    // Nothing was tapped, yet a full option goes out. It is the one with id 1, the 50 million
    // note, which is drawn second, so the default does not follow the drawn order.
    const sent = await commitOf(submit);
    expect(sent._PromissoryListSelect_options).toBe(
      '{"id":"1","duration":"X","durationcat":null,"detail":"d1","name":"سفته یک ساله","price":"2500000","operator":"IRTC","desc":"سفته ۵۰ میلیونی"}',
    );
  });

  it("fund members from a stand-in picker: the number made local, a duplicate ignored, one first winner; select mode refuses until ticked", async () => {
    await lab.open("اعضای صندوق");
    await page().getByTestId("fund-member").first().waitFor();
    // Without the browser's picker the member's number is typed; the name may stay empty.
    await lab.button("افزودن عضو از مخاطبین").click();
    const entry = page().getByTestId("contact-entry");
    await entry.getByRole("textbox", { name: "شماره همراه" }).pressSequentially("09351119988");
    await entry.getByRole("button", { name: "تایید" }).click();
    // With the name left empty, the member shows as the bracketed number alone.
    await page().getByText("(09351119988)", { exact: true }).waitFor();
    // The first number counts: its spaces go and +98 becomes 0, so "+98 912 0098 123" turns into
    // 09120098123. The short "0912" after it is not used.
    await standInContact(page(), { fullName: "سارا", phoneNumbers: ["+98 912 0098 123", "0912"] });
    await lab.button("افزودن عضو از مخاطبین").click();
    await page().getByText("سارا (09120098123)").waitFor();
    await lab.button("افزودن عضو از مخاطبین").click();
    // An ignored duplicate changes nothing that could be waited for, so a short pause gives a
    // wrong second row time to appear before the count.
    await page().waitForTimeout(300);
    expect(await page().getByText("سارا (09120098123)").count()).toBe(1);
    await standInContact(page(), { fullName: "بی شماره", phoneNumbers: [] });
    await lab.button("افزودن عضو از مخاطبین").click();
    await lab.closeMessage("شماره ای انتخاب نشد");

    const members = page().getByTestId("fund-member");
    // The first member offers no delete button.
    expect(await members.nth(0).getByRole("button", { name: /حذف/ }).count()).toBe(0);
    // Index 3 is the contact picked last, after the two members in the form and the typed number.
    // The commit below must then carry firstWinner as true for that member alone.
    await members.nth(3).getByRole("checkbox", { name: "اولین برنده" }).check();
    expect(await members.nth(1).getByRole("checkbox", { name: "اولین برنده" }).isChecked()).toBe(false);
    await expectReadableInBothLooks(page(), "fund members", lab.shot);
    const sent = await commitOf(submit);
    const list = JSON.parse(sent._FundMembers_edit);
    expect(list.map((m: { mobile: string; firstWinner: boolean }) => [m.mobile, m.firstWinner])).toEqual([
      ["09121112233", false],
      ["09351112233", false],
      ["09351119988", false],
      ["09120098123", true],
    ]);
    // Both added members get the fund's id, and the name that was left empty goes out as an empty
    // string, not as a missing key.
    expect(list[2]).toMatchObject({ nickName: "", fundId: "F-9" });
    expect(list[3].fundId).toBe("F-9");

    await title("انتخاب برنده");
    const choose = page().getByRole("checkbox", { name: "انتخاب مینا (09351112233)" });
    await choose.waitFor();
    // The listener is in place before the submit, and the count is read once the refusal is on
    // screen. Reading it earlier would prove little.
    let commits = 0;
    page().on("request", (r) => {
      if (lab.committed(r)) commits++;
    });
    await submit();
    await page().getByText("لطفا یکی از اعضا را انتخاب کنید").waitFor();
    expect(commits).toBe(0);
    await expectReadableInBothLooks(page(), "fund member choice", lab.shot);
    await choose.check();
    const picked = await commitOf(submit);
    expect(JSON.parse(picked._FundMembers_ForSelect_winner).nickName).toBe("مینا");
  });

  it("units sort 1, 2, 10; a date from the wheels and the user's own number travel back with the list", async () => {
    await lab.open("واحدهای ساختمان");
    const units = page().getByTestId("unit-card");
    await expect.poll(() => units.count()).toBe(3);
    // The space after the number matters: without it, "1" would also match unit 10. Sorted as
    // text, the units would come out as 1, 10, 2.
    expect(await units.nth(0).textContent()).toContain("واحد شماره : 1 ");
    expect(await units.nth(1).textContent()).toContain("واحد شماره : 2 ");
    expect(await units.nth(2).textContent()).toContain("واحد شماره : 10 ");
    expect(await units.nth(1).getByTestId("unit-summary").textContent()).toContain("کد پستی : (null)");
    await expectReadableInBothLooks(page(), "building units", lab.shot);

    // Without the browser's picker the resident's number and name are typed.
    await units.nth(1).getByRole("button", { name: "انتخاب ساکن از مخاطبین" }).click();
    const entry = page().getByTestId("contact-entry");
    await entry.getByRole("textbox", { name: "شماره همراه" }).pressSequentially("09121113344");
    await entry.getByRole("textbox", { name: "نام (اختیاری)" }).fill("رضا");
    await entry.getByRole("button", { name: "تایید" }).click();
    await units.nth(1).getByText("شماره ساکن :09121113344").waitFor();
    // One tap fills in both owner fields: the commit carries this name together with 09127770302,
    // the mobile the lab was opened with.
    await units.nth(0).getByRole("button", { name: "مالک خودم هستم" }).click();
    await units.nth(0).getByText("نام مالک :خودم").waitFor();
    await units.nth(0).getByRole("button", { name: "ویرایش مشخصات واحد" }).click();
    // The card needs a moment after the edit tap before its other side can be checked.
    await page().waitForTimeout(600);
    await expectReadableInBothLooks(page(), "unit back", lab.shot);
    // The number boxes keep digits only, typed from a keyboard or pasted whole.
    const back = units.nth(0).getByTestId("unit-back");
    // Emptied first because typing key by key adds to what the box already holds. Of "12a0.5-" the
    // digits 1205 remain.
    await back.getByLabel("متراژ").fill("");
    await back.getByLabel("متراژ").pressSequentially("12a0.5-");
    expect(await back.getByLabel("متراژ").inputValue()).toBe("1205");
    // fill sets the whole text at once, as a paste does. The digits are kept one by one and the
    // text is not read as a number, so "-7.5e1" gives 751 and not -75.
    await back.getByLabel("طبقه").fill("-7.5e1");
    expect(await back.getByLabel("طبقه").inputValue()).toBe("751");
    await units.nth(0).getByRole("button", { name: "انتخاب تاریخ شروع سکونت" }).click();
    const wheel = (name: string) => page().getByRole("listbox", { name, exact: true });
    await wheel("سال").waitFor();
    await lab.settle();
    for (const [name, row] of [
      ["سال", 102],
      ["ماه", 0],
      ["روز", 4],
    ] as const) {
      // Scrolling by the measured height of a row keeps this free of pixel sizes. Rows count from
      // 0, so row 4 of the days is day 5; the year and month set here are changed again by the
      // taps below.
      await wheel(name).evaluate((e, r) => {
        const height = (e.firstElementChild as HTMLElement).offsetHeight;
        e.scrollTop = r * height;
      }, row);
    }
    // The wheels need time to take in the scroll, or a late update could overwrite the taps that
    // follow.
    await page().waitForTimeout(300);
    // A tap on a row shown below the centre line chooses it too.
    await wheel("ماه").getByRole("option", { name: "3", exact: true }).tap();
    await wheel("سال").getByRole("option", { name: "1404", exact: true }).tap();
    await expect.poll(() => wheel("ماه").getByRole("option", { selected: true }).textContent()).toBe("3");
    await page().waitForTimeout(300);
    // The form behind the picker has a confirm button of the same name; the last one belongs to
    // the picker.
    await lab.button("تایید").last().click();
    await units.nth(0).getByTestId("unit-date").getByText("1404/03/05").waitFor();
    await units.nth(0).getByRole("button", { name: "ذخیره مشخصات واحد" }).click();
    await units
      .nth(0)
      .getByText(/به متراژ : 1205$/)
      .waitFor();

    const sent = await commitOf(submit);
    const list = JSON.parse(sent._BldngUnits_list);
    expect(list.map((u: { UnitNo_string: string }) => u.UnitNo_string)).toEqual(["1", "2", "10"]);
    expect(list[0]).toMatchObject({
      FromDate_date: "1404/03/05",
      _OwnerId_string: "خودم",
      MobileOwner_string: "09127770302",
      Area_number: "1205",
      Floor_number: "751",
    });
    expect(list[1]).toMatchObject({ _ResidentId_string: "رضا", MobileResident_string: "09121113344" });
    // The third unit was never touched and keeps its own values, so saving one unit does not spill
    // into the others.
    expect(list[2]).toMatchObject({ Area_number: "100", FromDate_date: "1400/01/01" });
  });
});

describe("reports and the average balance", () => {
  it("the average: today can be picked, the engine gets the map as text, a faulted process tells why", async () => {
    await lab.open("معدل موجودی");
    await page().getByRole("checkbox", { name: "انتخاب سپرده جاری" }).check();
    // Matched by pattern because the button's text also holds the chosen date, as the wait below
    // shows.
    await lab.button(/از تاریخ/).click();
    await page().getByTestId("picker-title").waitFor();
    await lab.settle();
    await expectReadableInBothLooks(page(), "average calendar", lab.shot);
    // Confirmed without choosing a day, so the date that comes back is the one the calendar opened
    // on: today.
    await lab.button("تایید").last().click();
    const today = Gregorian.now().toJalali();
    // Month and day are padded to two digits, so month 3 and day 5 read 03/05, the form in which
    // the button shows the date and the engine receives it.
    const text = `${today.year}/${String(today.month).padStart(2, "0")}/${String(today.day).padStart(2, "0")}`;
    await lab.button(new RegExp(`از تاریخ\\s+${text}`)).waitFor();

    const asked = await lab.bodyOf(
      (r) => /Process_Loan_Average(:|%3A)1\/startWithReturn/.test(r.url()),
      () => lab.button("محاسبه معدل").click(),
    );
    // The map goes inside the body as JSON text, not as a nested object, and the deposit is sent
    // as a list even when just one is ticked.
    expect(asked).toEqual({
      AverageOfDeposit: JSON.stringify({ listOfDeposit: ["101-800-1234"], average: "0", fromDate: text }),
    });
    await page().getByText("معدل:  8,750,000").waitFor();
    await expectReadableInBothLooks(page(), "average", lab.shot);

    await control(engine(), "/faults", {
      match: "Process_Loan_Average(:|%3A)1/startWithReturn",
      kind: "status500",
      times: 1,
      message: "خطای داخلی",
    });
    await lab.button("محاسبه معدل").click();
    await lab.closeMessage("اجرای این سرویس به دلیلی خطای فنی امکان پذیر نیست");
    // The failed run sets the shown average back from 8,750,000 to 0, so an old result cannot pass
    // for a new one.
    await page().getByText("معدل:  0").waitFor();
    const sent = await commitOf(submit);
    // The failure clears the average alone; the ticked deposit and the date are still committed.
    expect(JSON.parse(sent._CalculateAverage_deposits)).toEqual({
      listOfDeposit: ["101-800-1234"],
      average: "0",
      fromDate: text,
    });
  });

  it("reports in both shapes, the loan report numbered from 1, and a selectable table that commits its first row untouched", async () => {
    await lab.open("گزارش ها");
    const loanTable = lab.field("_LoanReport_installments");
    await loanTable.locator("tbody tr").first().waitFor();
    expect(await loanTable.locator("tbody tr").count()).toBe(12);
    // The first column is a running number from 1 to 12, built here as index + 1.
    expect(await loanTable.locator("tbody tr td:first-child").allTextContents()).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
    );
    // The cards are one list drawn near the screen, each knowing the count.
    const installments = page().getByRole("list", { name: "کارت اقساط" }).getByRole("listitem");
    expect(await installments.first().getAttribute("aria-setsize")).toBe("12");
    expect(await installments.first().getByTestId("installment-card").textContent()).toContain("1");
    await expectReadableInBothLooks(page(), "loan reports", lab.shot);
    // This commit's body is not checked; it only brings up the next report form.
    await submit();

    const table = lab.field("_report_StatementTable");
    await table.locator("th").first().waitFor();
    expect(await table.locator("th").allTextContents()).toEqual(["تاریخ", "شرح", "مبلغ"]);
    // A row without a date keeps an empty first cell, so the other two stay under their own
    // headings.
    expect(await table.locator("tbody tr").nth(1).locator("td").allTextContents()).toEqual([
      "",
      "خرید",
      "120,000",
    ]);
    const cards = lab.field("_report_StatementCards").getByTestId("report-card");
    expect(await cards.count()).toBe(2);
    // The direction of each entry is told by a named picture, so it can be found without relying
    // on colour.
    expect(await cards.nth(0).getByRole("img", { name: "واریز" }).count()).toBe(1);
    expect(await cards.nth(1).getByRole("img", { name: "برداشت" }).count()).toBe(1);
    expect(await cards.nth(0).textContent()).toContain("5,000,000 ریال");
    const payments = lab.field("_reportmodule_payments").locator("[data-status]");
    expect(await payments.evaluateAll((els) => els.map((e) => e.getAttribute("data-status")))).toEqual([
      "paid",
      "unpaid",
    ]);
    // The raw key name must not show up among the labels of the report.
    expect(await lab.field("_reportmoduleapartman_charges").textContent()).not.toContain("unitid");
    await expectReadableInBothLooks(page(), "reports", lab.shot);
    await submit();

    const boxes = lab.field("_reportSelectable_periods").getByRole("checkbox");
    await boxes.first().waitFor();
    // The first row is ticked before any tap, which is why the untouched submit below has
    // something to send.
    expect(await boxes.first().isChecked()).toBe(true);
    expect(await lab.field("_reportSelectable_periods").locator("th").allTextContents()).toEqual([
      "انتخاب",
      "مبلغ(ریال)",
      "توضیحات",
    ]);
    await expectReadableInBothLooks(page(), "selectable periods", lab.shot);
    const sent = await commitOf(submit);
    // The whole row goes back, with Period, Year and PeriodType, which have no column in the
    // table, and with the amount free of separators.
    expect(sent._reportSelectable_periods).toBe(
      '{"Period":"1","Year":"1402","Amount":"450000","PeriodType":"1","Detail":"شارژ فروردین"}',
    );
  });
});
