import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { RunningEngine } from "../dev/engine/server";
import { control } from "../dev/engine/testing";
import { expectReadableInBothLooks } from "./harness/axe";
import type { PhoneSession } from "./harness/browser";
import { openFormsLabPhone } from "./harness/formsLabPhone";

let phone: PhoneSession;
let page: Page;
const engine = () => ({ url: inject("baseURL") }) as RunningEngine;

beforeAll(async () => {
  phone = await openFormsLabPhone(inject("baseURL"), {
    nationCode: "0076543218",
    deviceID: "transfer-lab-device",
    mobileNumber: "09127770033",
    mobileNumberParent: "09127770044",
  });
  page = phone.page;
  page.on("console", (m) => {
    if (m.type() === "error") console.log("page:", m.text());
  });
});
afterAll(async () => {
  await phone?.close();
});

async function openLab(label: string, task: string) {
  await page.goto("about:blank");
  await page.goto("/#/dev/forms");
  await page.getByRole("button", { name: label, exact: true }).click();
  await page.getByTestId("task-page").getByText(task, { exact: true }).first().waitFor();
  await page.getByTestId("form-manager").last().waitFor();
}

const field = (id: string) => page.locator(`[data-property-id="${id}"]`).last();
const button = (name: string) => page.getByRole("button", { name, exact: true });
const both = (name: string) => expectReadableInBothLooks(page, name, (n) => phone.shot(`transfer-${n}`));

/** The body of the next commit, once the button is pressed. */
async function commitBody(press: () => Promise<void>): Promise<Record<string, unknown>> {
  const sent = page.waitForRequest((r) => r.url().includes("/commit"));
  await press();
  return JSON.parse((await sent).postData() ?? "{}");
}

async function closeMessage(text: string) {
  await page.getByText(text).first().waitFor();
  // The dialog's own button: a notice's tick is labelled "بستن" too.
  await button("بستن").filter({ hasText: "بستن" }).last().click();
  await page.getByText(text).first().waitFor({ state: "detached" });
}

/** Slides a row to the left past three quarters of its width. */
async function slideAway(row: ReturnType<Page["locator"]>) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 10 - (box.width * 0.9 * i) / 10, y);
  await page.mouse.up();
}

describe("whole transfer", () => {
  it("tiles, amount, card, favourites, IBAN and deposit boxes, then the nine-key record", async () => {
    await openLab("انتقال وجه", "انتقال وجه");
    const f = field("TransferAmountWidget_transfer");
    const tiles = f.getByRole("group", { name: "نوع مقصد" }).getByRole("button");
    await expect.poll(() => tiles.allTextContents()).toEqual(["کارت", "سپرده", "شبا", "کیف پول"]);
    const amount = f.getByRole("textbox", { name: "مبلغ قابل انتقال" });
    await amount.pressSequentially("2500000");
    await expect(amount.inputValue()).resolves.toBe("2,500,000");
    await f.getByText("250 هزار تومان").waitFor();

    const card = f.getByRole("textbox", { name: "شماره کارت مقصد" });
    await card.pressSequentially("603799123456789");
    await expect(card.inputValue()).resolves.toHaveLength(18);
    let commits = 0;
    page.on("request", (r) => {
      if (r.url().includes("/commit")) commits++;
    });
    await button("ادامه").click();
    await page.waitForTimeout(300);
    expect(commits).toBe(0);
    await expect(card.getAttribute("aria-invalid")).resolves.toBe("true");
    await card.press("End");
    await card.pressSequentially("3");
    await expect.poll(() => card.getAttribute("aria-invalid")).toBe("false");
    await both("whole-card");

    // Favourites: one removed after the question, another picked.
    await f.getByRole("button", { name: "مقصدهای پر کاربرد" }).click();
    await page.getByText(" شماره کارت مقصد را انتخاب کنید").waitFor();
    await both("whole-card-favourites");
    await page.getByRole("button", { name: "حذف علی محمدی" }).click();
    await page.getByText("آیا از حذف این کارت اطمینان دارید؟").waitFor();
    await both("whole-removal-question");
    const removal = page.waitForRequest(
      (r) => r.url().includes("UnFavoriteDestination") && r.method() === "POST",
    );
    await button("بله").click();
    expect(JSON.parse((await removal).postData() ?? "{}")).toEqual({
      DestinationAddress: "6219861012345674",
    });
    await page.getByText(" شماره کارت مقصد را انتخاب کنید").waitFor({ state: "detached" });
    await f.getByRole("button", { name: "مقصدهای پر کاربرد" }).click();
    await expect.poll(() => page.getByRole("button", { name: /^حذف / }).count()).toBe(1);
    await page.getByText("سارا رضایی").click();
    await expect(card.inputValue()).resolves.toBe("6037-9912-3456-7893");

    // IBAN: 23 digits refused, 24 accepted.
    await tiles.nth(2).click();
    const iban = f.getByRole("textbox", { name: "شماره شبای مقصد" });
    await iban.pressSequentially("82054010268002081790900");
    await button("ادامه").click();
    await page.waitForTimeout(300);
    expect(commits).toBe(0);
    await expect(iban.getAttribute("aria-invalid")).resolves.toBe("true");
    await iban.press("End");
    await iban.pressSequentially("2");
    await expect.poll(() => iban.getAttribute("aria-invalid")).toBe("false");

    // Deposit boxes move the focus as they fill.
    await tiles.nth(1).click();
    const box = (n: string) => f.getByRole("textbox", { name: `شماره سپرده مقصد - بخش ${n}` });
    await box("اول").pressSequentially("101200");
    await expect(box("دوم").inputValue()).resolves.toBe("200");
    await expect(box("سوم").evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    await page.keyboard.type("123456781");
    await expect(box("چهارم").inputValue()).resolves.toBe("1");
    await both("whole-deposit");

    const sent = await commitBody(() => button("ادامه").click());
    const record = sent.TransferAmountWidget_transfer as string;
    expect(record).toBe(
      '{"destinitationType":"Deposit","destinitationTitle":null,"active":true,"order":null,"input":"101-200-12345678-1","inputPlaceHolder":null,"amount":2500000,"amountActive":null,"icon":null}',
    );
    await page.getByTestId("task-page").getByText("تایید انتقال", { exact: true }).first().waitFor();
  });
});

describe("destinations and amounts", () => {
  it("card, IBAN, deposit and loan values as written; partly filled boxes refused; the amount's limits", async () => {
    await openLab("مقصد و مبلغ", "مقصد انتقال");
    const card = field("DestinationPanNumber").getByRole("textbox");
    await card.pressSequentially("6037991234567893");
    await expect(card.inputValue()).resolves.toBe("6037 - 9912 - 3456 - 7893");
    const iban = field("DestinationIban").getByRole("textbox");
    await iban.pressSequentially("82054010268002081790900");
    const box = (n: string) =>
      field("DestinationDeposit").getByRole("textbox", { name: `شماره سپرده مقصد - بخش ${n}` });
    await box("اول").pressSequentially("101200");
    const loan = (n: string) =>
      field("DestLoansNumber").getByRole("textbox", { name: `شماره تسهیلات - بخش ${n}` });
    await loan("اول").pressSequentially("101300");
    const amount = field("amount").getByRole("textbox");
    await amount.pressSequentially("0");
    await phone.shot("transfer-destinations-partial");

    let commits = 0;
    page.on("request", (r) => {
      if (r.url().includes("/commit")) commits++;
    });
    await button("تایید").click();
    await page.waitForTimeout(300);
    expect(commits).toBe(0);
    await expect(box("سوم").getAttribute("aria-invalid")).resolves.toBe("true");
    await expect(amount.getAttribute("aria-invalid")).resolves.toBe("true");
    await expect(iban.getAttribute("aria-invalid")).resolves.toBe("true");

    await iban.press("End");
    await iban.pressSequentially("2");
    await box("سوم").pressSequentially("123456781");
    await loan("سوم").pressSequentially("876543212");
    await amount.fill("");
    await amount.pressSequentially("9999999999999");
    await expect(amount.inputValue()).resolves.toBe("99,999,999,999");
    await field("amount").getByText("9 میلیارد و999 میلیون و999 هزار و999 تومان").waitFor();
    await both("destinations");

    const sent = await commitBody(() => button("تایید").click());
    expect(sent).toMatchObject({
      DestinationPanNumber: "6037991234567893",
      DestinationIban: "IR 82-0540-1026-8002-0817-9090-02",
      DestinationDeposit: "101-200-12345678-1",
      DestLoansNumber: "101.300.87654321.2",
    });
    expect(JSON.parse(sent.amount as string)).toEqual({
      digit: "99999999999",
      digitC: "99999999999",
      letter: "9 میلیارد و999 میلیون و999 هزار و999 تومان",
    });
    await page.getByTestId("task-page").getByText("بررسی انتقال", { exact: true }).first().waitFor();
  });

  it("a removal that fails after a slide brings the row back with the message", async () => {
    await openLab("مقصد و مبلغ", "مقصد انتقال");
    await field("DestinationPanNumber").getByRole("button", { name: "مقصدهای پر کاربرد" }).click();
    const rows = page.getByRole("listitem").filter({ hasText: "شماره کارت :" });
    await expect.poll(() => rows.count()).toBe(2);
    await both("card-favourites");
    await control(engine(), "/faults", {
      match: "UnFavoriteDestination.*startWithReturn",
      kind: "status500",
      times: 1,
    });
    await slideAway(rows.first());
    await closeMessage("اجرای این سرویس به دلیلی خطای فنی امکان پذیر نیست");
    await expect.poll(() => rows.count()).toBe(2);

    const removal = page.waitForRequest(
      (r) => r.url().includes("UnFavoriteDestination") && r.method() === "POST",
    );
    await slideAway(rows.first());
    expect(JSON.parse((await removal).postData() ?? "{}")).toEqual({
      DestinationAddress: "6037991234567893",
    });
    await page.getByText("شماره کارت سارا رضایی با موفقعیت حذف شد").waitFor();
    await expect.poll(() => rows.count()).toBe(1);
    await rows.first().click();
    await expect(field("DestinationPanNumber").getByRole("textbox").inputValue()).resolves.toBe(
      "6219 - 8610 - 1234 - 5674",
    );
  });
});

describe("card list and add card", () => {
  it("tabs, copies, sorted actions, the removal question, an action's task and a key without a process", async () => {
    await phone.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openLab("کارت های من", "کارت های من");
    const f = field("SelectActionInCardMngmnt_cards");
    await f.getByText("6362  1455  5566  6678").first().waitFor();
    await both("card-list-own");
    await f.getByRole("button", { name: "کپی شماره کارت" }).first().click();
    await page.getByText("کپی شد", { exact: true }).waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe("6362145555666678");

    await f.getByRole("button", { name: "خدمات کارت" }).first().click();
    const actions = page.getByRole("listitem").filter({ has: page.getByRole("button") });
    await expect
      .poll(() => actions.allTextContents())
      .toEqual(["مسدود سازی کارت", "تغییر رمز کارت", "گزارش گردش کارت"]);
    await both("card-list-sheet");
    await page.getByRole("button", { name: "کپی شماره شبا" }).click();
    await page.getByText(" کپی شد", { exact: true }).waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      "IR120560000000000123456789",
    );

    // A key without a definition: only the sheet closes; the message stands over the form.
    await actions.nth(1).getByRole("button").click();
    await closeMessage("دسترسی به این فرایند امکانپذیر نیست");
    await f.getByText("6362  1455  5566  6678").first().waitFor();

    await f.getByRole("button", { name: "خدمات کارت" }).first().click();
    const started = page.waitForRequest((r) => r.url().includes("/start?businessKey="));
    await actions.first().getByRole("button").click();
    const entity = JSON.parse(JSON.parse((await started).postData() ?? "{}").EntityObject);
    expect(entity).toEqual({
      id: "11",
      cardNumber: "6362145555666678",
      expireDate: "1405/07",
      bankName: "بانک داسک",
      customerName: "سارا رضایی",
    });
    await page.getByTestId("task-page").getByText("مسدود سازی کارت", { exact: true }).first().waitFor();
    // Back leaves the task, then the action sheet it was opened from.
    await page.goBack();
    await page.getByText("خدمات مرتبط به کارت بانک داسک").waitFor();
    await page.goBack();
    await page.getByText("خدمات مرتبط به کارت بانک داسک").waitFor({ state: "detached" });

    await page.getByRole("tab", { name: "سایر بانک ها" }).click();
    await f.getByText("6037  9912  3456  7893").waitFor();
    await both("card-list-other");
    await f.getByRole("button", { name: "خدمات کارت" }).first().click();
    await page.getByRole("button", { name: "حذف کارت" }).click();
    await page.getByText("آیا از حذف این کارت اطمینان دارید ؟").waitFor();
    await both("card-list-remove-question");
    await button("بله").click();
    await page.getByTestId("task-page").getByText("حذف کارت", { exact: true }).first().waitFor();
  });

  it("the add form keeps the name typed first and refuses a number failing its check", async () => {
    await openLab("کارت های من", "کارت های من");
    await page.getByRole("tab", { name: "سایر بانک ها" }).click();
    await page.getByRole("button", { name: /افزودن کارت جدید/ }).click();
    const f = field("MangeBankCard_add_card");
    await f.getByRole("textbox", { name: "نام" }).waitFor();
    await f.getByRole("textbox", { name: "نام" }).fill("سارا رضایی");
    const number = f.getByRole("textbox", { name: "شماره کارت" });
    await number.pressSequentially("6037991234567894");
    await f.getByText("بانک ملی ایران").waitFor();
    await f.getByRole("textbox", { name: "تاریخ انقضا" }).click();
    await button("تایید").last().click();
    let starts = 0;
    page.on("request", (r) => {
      if (r.url().includes("/start?businessKey=")) starts++;
    });
    await button("تایید").click();
    await f.getByText("شماره کارت کامل وارد کنید").waitFor();
    expect(starts).toBe(0);
    await both("add-card-refused");
    await number.press("End");
    await number.press("Backspace");
    await number.pressSequentially("3");
    const started = page.waitForRequest((r) => r.url().includes("/start?businessKey="));
    await button("تایید").click();
    const added = JSON.parse(JSON.parse((await started).postData() ?? "{}").MangeBankCard_add_card);
    expect(added).toMatchObject({ Pan: "6037991234567893", customerName: "سارا رضایی" });
    expect(added.ExpireDate).toMatch(/^\d\d\/\d\d$/);
  });
});

describe("deposit list", () => {
  it("chips, turning cards, raw copies, more actions; a key without a process leaves the form open", async () => {
    await phone.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openLab("سپرده های من", "سپرده های من");
    const f = field("managementDepositWidget");
    const chips = f.getByRole("group", { name: "نوع سپرده" }).getByRole("button");
    await expect.poll(() => chips.allTextContents()).toEqual(["همه", "جاری", "قرض الحسنه", "کوتاه مدت"]);
    await both("deposits");
    await chips.nth(1).click();
    await expect
      .poll(() =>
        f
          .getByRole("list")
          .first()
          .getByText(/^(سپرده جاری من|جاری دوم|کوتاه مدت|قرض الحسنه پس انداز)$/)
          .allTextContents(),
      )
      .toEqual(["سپرده جاری من", "جاری دوم"]);
    await chips.nth(0).click();

    await f.getByRole("button", { name: "پشت کارت" }).first().click();
    await f.getByText("IR 12-0560-0000-0000-0123-4567-89").waitFor();
    await both("deposit-back");
    await f.getByRole("button", { name: "کپی شماره شبا" }).first().click();
    await page.getByText("کپی شد", { exact: true }).waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      "IR120560000000000123456789",
    );
    await f.getByRole("button", { name: "روی کارت" }).first().click();

    // The second deposit's second action has no process: the message over the form, which stays.
    await f.getByRole("button", { name: "انسداد" }).first().click();
    await closeMessage("دسترسی به این فرایند امکانپذیر نیست");
    await f.getByRole("group", { name: "نوع سپرده" }).waitFor();

    await f.getByRole("button", { name: "بیشتر" }).click();
    await page.getByRole("button", { name: "تمدید" }).waitFor();
    await both("deposit-more");
    const started = page.waitForRequest((r) => r.url().includes("/start?businessKey="));
    await page.getByRole("button", { name: "تمدید" }).click();
    const entity = JSON.parse(JSON.parse((await started).postData() ?? "{}").EntityObject);
    expect(entity.depositNumber).toBe("101-500-33334444-4");
    await page.getByTestId("task-page").getByText("تمدید سپرده", { exact: true }).first().waitFor();
  });
});

describe("choosers", () => {
  it("one tap writes the item and submits; privileged deposits, designs and pictures the same", async () => {
    await openLab("انتخاب سپرده و کارت", "سپرده های قابل افتتاح");
    await page.getByText("موجودی :  5,000,000 ریال").waitFor();
    await both("chooser-products");
    let sent = await commitBody(() => page.getByText("سود ۲۰ درصد").click());
    expect(JSON.parse(sent.DepositShow_products as string)).toEqual({
      id: "p2",
      duration: "6",
      durationcat: "mid",
      detail: "میان مدت",
      name: "شش ماهه",
      price: "5000000",
      operator: "dask",
      desc: "سود ۲۰ درصد",
    });

    await page.getByTestId("task-page").getByText("مدت سپرده", { exact: true }).first().waitFor();
    await page.getByText("سود ۱۹ درصد").waitFor();
    await both("chooser-grouped");
    sent = await commitBody(() => page.getByText("سود ۱۹ درصد").click());
    expect(JSON.parse(sent.DepositeSelect_products as string)).toMatchObject({ id: "p3", durationcat: null });

    await page.getByText("کارمزد 250,000 ریال").waitFor();
    await both("chooser-card-kinds");
    sent = await commitBody(() => page.getByText("کارت نقره ای").click());
    expect(sent.DepositeCardSelect_kinds).toBe('{"title":"نقره ای","type":"کارت نقره ای","fee":"250000"}');

    await page.getByText("250,000,000").waitFor();
    await both("chooser-privileged");
    sent = await commitBody(() => page.getByText("پس انداز").click());
    expect(Object.keys(JSON.parse(sent._PrivilegeDeposits_list as string))).toEqual([
      "id",
      "depositName",
      "depositNumber",
      "average",
      "averagePeriod",
      "point",
      "withdrawalCreditLimit",
    ]);

    await page.getByText("کارمزد : 500,000  ریال").waitFor();
    await page.waitForTimeout(500);
    await both("chooser-designs");
    sent = await commitBody(() => button("تایید").click());
    expect(JSON.parse(sent.issuanceCardType_design as string)).toMatchObject({
      id: "d1",
      name: "فضایی",
      terminarId: "t1",
    });
    expect(JSON.parse(sent.KidsCardList_pictures as string)).toEqual({
      CardUrl: "/assets/images/orlu/kids-card-1.svg",
      CardId: "k1",
    });
    await page.getByTestId("task-page").getByText("ثبت درخواست کارت", { exact: true }).first().waitFor();
  });
});

describe("paying cards", () => {
  it("the wallet on show, never swiped, commits with its password and kind 1", async () => {
    await openLab("پرداخت با کارت", "انتخاب روش پرداخت");
    const f = field("_cvcardcontainer_pay");
    await f.getByText("2,500,000").waitFor();
    await f.getByText("رمز انتقال کیف پول").first().waitFor();
    await both("paying-wallet");
    await f.getByLabel("رمز انتقال کیف پول").fill("4321");
    const sent = await commitBody(() => button("پرداخت").click());
    expect(JSON.parse(sent._cvcardcontainer_pay as string)).toEqual({
      pan: "6219 8610 2345 6789",
      pass: "4321",
      pin: "4321",
      cardType: 1,
    });
    await page.getByTestId("task-page").getByText("نتیجه پرداخت", { exact: true }).first().waitFor();
  });

  it("the bank-card placeholder goes through the gateway page", async () => {
    await openLab("پرداخت با کارت", "انتخاب روش پرداخت");
    const f = field("_cvcardcontainer_pay");
    const carousel = f.getByRole("region", { name: "کارت های پرداخت" });
    await f.getByText("2,500,000").waitFor();
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + 0.06 * i), y);
    await page.mouse.up();
    await f.getByText("رمز انتقال کیف پول").waitFor({ state: "detached" });
    await page.waitForTimeout(400);
    await both("paying-bank-card");
    let commits = 0;
    page.on("request", (r) => {
      if (r.url().includes("/commit")) commits++;
    });
    const popup = page.waitForEvent("popup");
    await button("پرداخت").click();
    const gateway = await popup;
    await gateway.getByTestId("gateway-lab").waitFor();
    await gateway.getByText("مبلغ 150000 ریال").waitFor();
    await gateway.close();
    expect(commits).toBe(0);
  });
});

describe("dynamic PIN", () => {
  it("no countdown after a refused request; after a real one, the code from the SMS and the four keys", async () => {
    await openLab("پرداخت با رمز پویا", "رمز پویا");
    const f = field("GetSingleCardInformation_card");
    await f.getByText("6037  9912  3456  7893").waitFor();
    await both("dynamic-pin");
    await control(engine(), "/faults", {
      match: "DynamicPin_Issue.*startWithReturn",
      kind: "status500",
      times: 1,
    });
    await f.getByRole("button", { name: "درخواست رمز" }).click();
    await closeMessage("اجرای این سرویس به دلیلی خطای فنی امکان پذیر نیست");
    await expect(f.getByRole("button", { name: "درخواست رمز" }).isEnabled()).resolves.toBe(true);

    await f.getByLabel("cvv2").fill("321");
    const asked = page.waitForRequest(
      (r) => r.url().includes("DynamicPin_Issue") && r.url().includes("startWithReturn"),
    );
    await f.getByRole("button", { name: "درخواست رمز" }).click();
    expect(JSON.parse((await asked).postData() ?? "{}")).toEqual({
      Cvv2: "321",
      Pan: "6037991234567893",
      ExpDate: "1405/07",
      dynamicPinProcessType: "kids",
    });
    await f.getByRole("button", { name: /^ارسال شد \| 1\d\d$/ }).waitFor();
    await phone.shot("transfer-dynamic-pin-counting");
    const r = await fetch(`${inject("baseURL")}/dev-engine/last-code?mobile=09127770033`);
    const { code } = (await r.json()) as { code: string };
    await f.getByLabel("رمز دوم").fill(code);
    const sent = await commitBody(() => button("تایید").click());
    const value = JSON.parse(sent.GetSingleCardInformation_card as string);
    expect(Object.keys(value)).toEqual(["Cvv2", "Pin", "Pan", "ExpDate"]);
    expect(value).toEqual({ Cvv2: "321", Pin: code, Pan: "6037991234567893", ExpDate: "1405/07" });
  });
});
