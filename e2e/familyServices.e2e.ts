// The home tab's frequent services, each taken to its result on the default pages, as a child would.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import {
  approveWithPin,
  expectFamilyReading,
  familySession,
  finish,
  frequentTile,
  onTask,
  payFromPiggyBank,
  startPage,
  taskPage,
} from "./harness/familyRoad";

/**
 * The services below share this session's page. Where a test visits a service twice, the second
 * visit starts from the home tab again, after finish has ended the first.
 */
const family = familySession();
let page: Page;
beforeAll(() => {
  page = family.page;
});

const button = (name: string) => taskPage(page).getByRole("button", { name, exact: true });
/**
 * The first form of a service is reached through startPage and later steps through taskPage, so
 * the same تایید button needs a helper for each.
 */
const startButton = () => startPage(page).getByRole("button", { name: "تایید", exact: true });

describe("frequent services on the home tab", () => {
  it("a saving goal is reviewed, confirmed and recorded", async () => {
    await frequentTile(page, "هدف پس انداز").click();
    await startPage(page).getByLabel("عنوان هدف").fill("دوچرخه");
    await startPage(page).getByLabel("مبلغ هدف (ریال)").fill("5000000");
    await startButton().click();
    const review = await onTask(page, "مرور هدف");
    // Both start values come back in one line here: دوچرخه and 5000000 become دوچرخه: 5,000,000
    // ریال.
    await review.getByText("دوچرخه: 5,000,000 ریال").waitFor();
    await button("تایید").click();
    // The review and the confirmation both have a تایید button. Waiting for the new title between
    // the clicks keeps the second click from landing on the step that is just closing.
    const confirm = await onTask(page, "تأیید هدف");
    await confirm.locator("input[type=checkbox]").check();
    await button("تایید").click();
    await onTask(page, "هدف پس انداز");
    await finish(page, ["ثبت شد", "دوچرخه", "5,000,000 ریال"]);
  });

  // Each row holds the tile, the start form's field and its answer, the next step's title, that
  // step's field and the text typed there, the result's title, and a last text the result must
  // show. For pocket money that last text is the typed 200000 as 200,000 ریال; for the gift it is
  // the wish itself, so the message to the parents is typed but not looked for at the end.
  it.each([
    [
      "پول توجیبی",
      "برای چه؟",
      "کتاب داستان",
      "جزئیات درخواست پول",
      "مبلغ (ریال)",
      "200000",
      "درخواست پول توجیبی فرستاده شد",
      "200,000 ریال",
    ],
    [
      "درخواست هدیه",
      "هدیه دلخواه",
      "توپ فوتبال",
      "تأیید درخواست هدیه",
      "پیام برای والدین",
      "برای تولدم",
      "درخواست هدیه فرستاده شد",
      "توپ فوتبال",
    ],
  ])(
    "a request by «%s» tells the child it went to the parents",
    async (tile, asked, answer, step, field, typed, result, shown) => {
      // The name in the test's title comes from the row's first value alone, so two rows with the
      // same tile would be hard to tell apart in a report.
      await frequentTile(page, tile).click();
      await startPage(page).getByLabel(asked).fill(answer);
      await startButton().click();
      await onTask(page, step);
      await taskPage(page).getByLabel(field).fill(typed);
      await button("تایید").click();
      await onTask(page, result);
      await finish(page, ["برای پدر یا مادر فرستاده شد", answer, shown]);
    },
  );

  it("card to card names the card's owner and the amount over the payment choice", async () => {
    await frequentTile(page, "کارت به کارت").click();
    // The fields are looked up inside the transfer widget by its property id, which has to stay
    // the same for this test to find them.
    const f = taskPage(page).locator('[data-property-id="TransferAmountWidget_transfer"]');
    await f.getByRole("textbox", { name: "مبلغ قابل انتقال" }).pressSequentially("300000");
    await f.getByRole("textbox", { name: "شماره کارت مقصد" }).pressSequentially("6037991234567893");
    await button("ادامه").click();
    const pay = await onTask(page, "پرداخت");
    // The pattern fixes the beginning and the owner's name in brackets at the end, and leaves open
    // how the card number is written between them.
    await pay.getByText(/^انتقال به کارت .*\(سارا رضایی\)$/).waitFor();
    // The title is read from the page and handed on, since the card number's form is not spelled
    // out here. The payment choice is thus held to the same text, while the owner's name was
    // already required by the pattern above.
    await payFromPiggyBank(page, await pay.getByText(/^انتقال به کارت/).innerText(), "300,000 ریال");
    await finish(page, ["پرداخت با موفقیت انجام شد", "300,000 ریال", "سارا رضایی"]);
  });

  it("a bill is inquired, shown, paid and receipted", async () => {
    await frequentTile(page, "پرداخت قبض").click();
    await taskPage(page)
      .getByRole("button", { name: /قبض آب/ })
      .click();
    // The bill's number field and inquiry button are looked up on the whole page, not inside the
    // task.
    await page.getByRole("textbox", { name: "شناسه قبض آب" }).pressSequentially("7777777");
    // Several inquiry buttons may be present, so the last one in document order is pressed.
    await page.getByRole("button", { name: "استعلام", exact: true }).last().click();
    const bill = await onTask(page, "قبض انتخاب شد");
    // The inquired amount must be on the page before the payment button is pressed, and the same
    // 126,000 ریال is then followed through the payment to the receipt.
    await bill.getByText("126,000 ریال", { exact: true }).waitFor();
    await expectFamilyReading(page);
    await button("پرداخت قبض").click();
    await onTask(page, "پرداخت");
    await expectReadableInBothLooks(page, "family-bill-payment", family.phone.shot);
    await payFromPiggyBank(page, "قبض آب", "126,000 ریال");
    // The look is checked a second time because the receipt is a different page from the payment
    // checked above. It has to happen before finish, which ends the flow.
    await expectReadableInBothLooks(page, "family-bill-receipt", family.phone.shot);
    await finish(page, ["پرداخت با موفقیت انجام شد", "126,000 ریال", "7777777"]);
  });

  it("a top-up is summed up with its tax, paid and receipted", async () => {
    await frequentTile(page, "خرید شارژ").click();
    const f = taskPage(page).locator('[data-property-id="_chargeData_topUp"]');
    await f.getByRole("textbox", { name: "شماره همراه" }).pressSequentially("09351234567");
    await f.getByRole("button", { name: /مبلغ شارژ/ }).click();
    // The preset amounts read as a family reads them.
    await page
      .getByRole("button", { name: /^200,000\s*ریال$/ })
      .last()
      .click();
    await button("تایید").click();
    const summary = await onTask(page, "شارژ انتخاب شد");
    // The summary holds the amount with tax: 200,000 chosen above plus 9 percent, 18,000, makes
    // 218,000. The payment and the receipt must show this total, not the preset.
    await summary.getByText("218,000 ریال", { exact: true }).waitFor();
    await button("پرداخت").click();
    await payFromPiggyBank(page, "شارژ ایرانسل 09351234567", "218,000 ریال");
    await finish(page, ["پرداخت با موفقیت انجام شد", "218,000 ریال"]);
  });

  it("an internet package is chosen, shown, paid and receipted", async () => {
    await frequentTile(page, "بسته اینترنت").click();
    const f = taskPage(page).locator('[data-property-id="_inpackage_number"]');
    await f.getByRole("textbox", { name: "شماره همراه" }).pressSequentially("09351234567");
    await f.getByRole("button", { name: "نوع سیمکارت" }).click();
    // The options are looked up on the whole page, since the opened list need not lie inside the
    // form's own element.
    await page.getByText("اعتباری", { exact: true }).click();
    await button("تایید").click();
    await onTask(page, "انتخاب بسته");
    // The package's name is written with Persian digits, while the phone number and prices use
    // Latin ones. The two kinds are different characters, so these strings have to be kept exactly
    // as the page writes them.
    await taskPage(page).getByText("بسته ۱۰ گیگابایت").click();
    const shown = await onTask(page, "بسته انتخاب شد");
    await shown.getByText("350,000 ریال", { exact: true }).waitFor();
    await expectFamilyReading(page);
    await button("خرید بسته").click();
    await payFromPiggyBank(page, "بسته ۱۰ گیگابایت برای 09351234567", "350,000 ریال");
    await finish(page, ["پرداخت با موفقیت انجام شد", "350,000 ریال"]);
  });

  it("a gift card shows its details, and moves its credit to the piggy bank after the approval", async () => {
    await frequentTile(page, "کارت های هدیه").click();
    // A function, because the list is opened twice in this test and the card is looked up afresh
    // on each visit.
    const birthday = () =>
      taskPage(page)
        .locator('[data-property-id="_GiftsItems_GiftItems_list"]')
        .getByRole("group", { name: "کارت هدیه تولد" });
    // The details are read before the transfer, so the 500,000 ریال expected there cannot be
    // affected by moving the credit.
    await birthday().getByRole("button", { name: "جزئیات" }).click();
    await onTask(page, "جزئیات کارت هدیه");
    await finish(page, ["کارت هدیه تولد", "500,000 ریال", "1403/05/12"]);

    await frequentTile(page, "کارت های هدیه").click();
    await birthday().getByRole("button", { name: "انتقال" }).click();
    const confirm = await onTask(page, "تایید انتقال");
    await confirm.getByText("قلک من", { exact: true }).waitFor();
    await confirm.getByText("500,000 ریال", { exact: true }).waitFor();
    await expectFamilyReading(page);
    // Destination and amount were awaited above, before this click, and the PIN comes after it.
    // The order proves that nothing is approved unseen.
    await button("انتقال به قلک").click();
    await approveWithPin(page);
    await onTask(page, "رسید انتقال");
    await finish(page, ["پرداخت با موفقیت انجام شد", "500,000 ریال", "موجودی کارت هدیه به قلک شما منتقل شد"]);
  });

  it("a credit line shows its details", async () => {
    await frequentTile(page, "کیف اعتباری").click();
    // The pattern can match the details button of more than one credit line, so the first is
    // taken; the amounts expected below belong to that line.
    await taskPage(page)
      .getByRole("button", { name: /جزئیات/ })
      .first()
      .click();
    await onTask(page, "جزئیات اعتبار");
    await finish(page, ["اعتبار خرید کتاب", "2,000,000 ریال", "910,000 ریال"]);
  });

  it("my loans show a loan's details and take a settlement request", async () => {
    await frequentTile(page, "تسهیلات من").click();
    const loan = () => taskPage(page).getByTestId("my-loan").first();
    // allTextContents does not wait for elements and gives an empty list while the loan is not
    // drawn, hence the poll. The comparison also fixes the order of the buttons and allows no
    // extra one.
    await expect
      .poll(() => loan().getByRole("button").allTextContents())
      .toEqual(["پرداخت قسط", "درخواست تسویه", "جزئیات تسهیلات"]);
    await loan().getByRole("button", { name: "جزئیات تسهیلات" }).click();
    await onTask(page, "جزئیات تسهیلات");
    await finish(page, ["قرض الحسنه", "50,000,000 ریال", "20,000,000 ریال"]);

    await frequentTile(page, "تسهیلات من").click();
    await loan().getByRole("button", { name: "درخواست تسویه" }).click();
    await onTask(page, "درخواست تسویه تسهیلات");
    await button("ثبت درخواست").click();
    await onTask(page, "درخواست تسویه ثبت شد");
    // The loan's number has to be in the answer, so a request recorded for another loan would not
    // pass.
    await finish(page, ["درخواست ثبت شد", "3001"]);
  });

  it("the loan calculator estimates and records the estimate", async () => {
    await frequentTile(page, "محاسبه تسهیلات").click();
    await onTask(page, "محاسبه تسهیلات");
    // The same button name serves twice: this click comes before the fields are filled, the one
    // after them asks for the estimate.
    await button("برآورد تسهیلات").click();
    // Exact labels keep the similar field names apart; a loose match could accept a label that
    // only contains the text.
    const box = (label: string) => taskPage(page).getByLabel(label, { exact: true });
    await box("مبلغ تسهیلات (به ریال)").pressSequentially("25000000");
    await box("مدت بازپرداخت تسهیلات(تعداد اقساط به ماه)").fill("24");
    await box("نرخ سود تسهیلات (به درصد)").fill("18.5");
    await box("نرخ سود سپرده (به درصد)").fill("4");
    await box("مدت ماندگاری سپرده (به ماه)").fill("6");
    await button("برآورد تسهیلات").click();
    // The estimate has to be on the page before the purpose is given and the form confirmed, so
    // what gets recorded is a calculated result.
    await taskPage(page).getByText("2,500,000 ریال").waitFor();
    await taskPage(page).getByLabel("هدف از تسهیلات").fill("خرید کتاب");
    await button("تایید").click();
    await onTask(page, "برآورد ثبت شد");
    await finish(page, ["برآورد ثبت شد", "خرید کتاب"], "تایید");
  });
});
