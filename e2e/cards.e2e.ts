/*
 * Walks the card list, the card edit and add forms and the deposit list, checking what is copied,
 * which process an action starts and what is sent with it. One lab object serves all the tests,
 * and each begins by opening its form afresh. A started process is caught by waiting for its
 * /start?businessKey= request, set up before the tap, and then unpacking the body: the variables
 * are JSON strings inside a JSON body, so they are parsed twice. Actions are told apart by
 * position or name, so the order of cards and actions in the lab's data matters.
 */
import { describe, expect, it } from "vitest";
import { TransferLab } from "./harness/transferLab";

const lab = new TransferLab(
  {
    nationCode: "0076543226",
    deviceID: "cards-lab-device",
    mobileNumber: "09127770255",
    mobileNumberParent: "09127770266",
  },
  "cards",
);
const page = () => lab.page;
const { field, button, both } = {
  field: (id: string) => lab.field(id),
  button: (name: string) => lab.button(name),
  both: (name: string) => lab.both(name),
};

describe("card list and add card", () => {
  it("tabs, copies, sorted actions, the removal question, an action's task and a key without a process", async () => {
    // The test reads the clipboard back in the page, which the browser refuses without this
    // permission.
    await lab.phone.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await lab.openLab("کارت های من", "کارت های من");
    const f = field("SelectActionInCardMngmnt_cards");
    await f.getByText("6362  1455  5566  6678").first().waitFor();
    await both("card-list-own");
    await f.getByRole("button", { name: "کپی شماره کارت" }).first().click();
    await page().getByText("کپی شد", { exact: true }).waitFor();
    // Shown in groups, copied as bare digits.
    await expect(page().evaluate(() => navigator.clipboard.readText())).resolves.toBe("6362145555666678");

    await f.getByRole("button", { name: "خدمات کارت" }).first().click();
    // Rows without a button are left out. The locator is looked up anew at each use, so it still
    // serves after the sheet has been closed and opened again.
    const actions = page()
      .getByRole("listitem")
      .filter({ has: page().getByRole("button") });
    // allTextContents does not wait for anything, so it is polled until the rows are there. The
    // order is part of the check, and the positions used below rely on it.
    await expect
      .poll(() => actions.allTextContents())
      .toEqual(["مسدود سازی کارت", "تغییر رمز کارت", "گزارش گردش کارت"]);
    await both("card-list-sheet");
    await page().getByRole("button", { name: "کپی شماره شبا" }).click();
    await page().getByText(" کپی شد", { exact: true }).waitFor();
    await expect(page().evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      "IR120560000000000123456789",
    );

    // A key without a definition: only the sheet closes; the message stands over the form.
    await actions.nth(1).getByRole("button").click();
    await lab.closeMessage("دسترسی به این فرایند امکانپذیر نیست");
    await f.getByText("6362  1455  5566  6678").first().waitFor();

    // The refused action closed the sheet, so it has to be opened again for the next one.
    await f.getByRole("button", { name: "خدمات کارت" }).first().click();
    const started = page().waitForRequest((r) => r.url().includes("/start?businessKey="));
    await actions.first().getByRole("button").click();
    // EntityObject is itself a JSON string within the JSON body, hence the two parses.
    const entity = JSON.parse(JSON.parse((await started).postData() ?? "{}").EntityObject);
    expect(entity).toEqual({
      id: "11",
      cardNumber: "6362145555666678",
      expireDate: "1405/07",
      bankName: "بانک داسک",
      customerName: "سارا رضایی",
    });
    await page().getByTestId("task-page").getByText("مسدود سازی کارت", { exact: true }).first().waitFor();
    // Back leaves the task, then the action sheet it was opened from.
    await page().goBack();
    await page().getByText("خدمات مرتبط به کارت بانک داسک").waitFor();
    await page().goBack();
    await page().getByText("خدمات مرتبط به کارت بانک داسک").waitFor({ state: "detached" });

    await page().getByRole("tab", { name: "سایر بانک ها" }).click();
    await f.getByText("6037  9912  3456  7893").waitFor();
    await both("card-list-other");
    await f.getByRole("button", { name: "خدمات کارت" }).first().click();
    // Removal asks first: the task opens after «بله», not straight from the action.
    await page().getByRole("button", { name: "حذف کارت" }).click();
    await page().getByText("آیا از حذف این کارت اطمینان دارید ؟").waitFor();
    await both("card-list-remove-question");
    await button("بله").click();
    await page().getByTestId("task-page").getByText("حذف کارت", { exact: true }).first().waitFor();
  });

  it("an edit task shows the card as sent and writes the picked expiry with the new name, without the id", async () => {
    await lab.openLab("کارت های من", "کارت های من");
    await page().getByRole("tab", { name: "سایر بانک ها" }).click();
    await field("SelectActionInCardMngmnt_cards").getByRole("button", { name: "خدمات کارت" }).last().click();
    await page().getByRole("button", { name: "ویرایش کارت" }).click();
    await page().getByTestId("task-page").getByText("ویرایش کارت", { exact: true }).first().waitFor();
    const f = field("MangeBankCard_Edit_card");
    await f.getByText("6104  3312  3456  7890").waitFor();
    await f.getByRole("textbox", { name: "تاریخ انقضا" }).click();
    // The date picker brings a «تایید» of its own; last() takes that one, and the form's button is
    // pressed later.
    await button("تایید").last().click();
    await f.getByRole("textbox", { name: "نام" }).fill("مادر بزرگ");
    await both("edit-card");
    const sent = await lab.commitBody(() => button("تایید").click());
    const value = JSON.parse(sent.MangeBankCard_Edit_card as string);
    // The four names in this order, which also shows that the card's id is not sent.
    expect(Object.keys(value)).toEqual(["expireDate", "cardNumber", "bankName", "customerName"]);
    expect(value).toMatchObject({
      cardNumber: "6104331234567890",
      bankName: "بانک ملت",
      customerName: "مادر بزرگ",
    });
    // The date is whatever the picker stood at, so its shape alone is checked. Two digits are
    // wanted on each side: 05/07 passes, 1405/07 does not.
    expect(value.expireDate).toMatch(/^\d\d\/\d\d$/);
  });

  it("the add form keeps the name typed first and refuses a number failing its check", async () => {
    await lab.openLab("کارت های من", "کارت های من");
    await page().getByRole("tab", { name: "سایر بانک ها" }).click();
    await page()
      .getByRole("button", { name: /افزودن کارت جدید/ })
      .click();
    const f = field("MangeBankCard_add_card");
    await f.getByRole("textbox", { name: "نام" }).waitFor();
    // The name goes in before the number and is not typed again, so finding it in the sent card
    // shows that the later fields did not wipe it.
    await f.getByRole("textbox", { name: "نام" }).fill("سارا رضایی");
    const number = f.getByRole("textbox", { name: "شماره کارت" });
    // By the Luhn sum this number gives 81, and with a final 3 it gives 80, a multiple of ten. It
    // has all sixteen digits, so the check digit alone is wrong. The bank's name appears all the
    // same.
    await number.pressSequentially("6037991234567894");
    await f.getByText("بانک ملی ایران").waitFor();
    await f.getByRole("textbox", { name: "تاریخ انقضا" }).click();
    await button("تایید").last().click();
    // Counts process starts from here on; the correct card is sent after the count has been read.
    let starts = 0;
    page().on("request", (r) => {
      if (r.url().includes("/start?businessKey=")) starts++;
    });
    await button("تایید").click();
    // The message is waited for first, so the tap has been handled by the time the count is read.
    await f.getByText("شماره کارت کامل وارد کنید").waitFor();
    expect(starts).toBe(0);
    await both("add-card-refused");
    // End puts the caret after the last digit, so Backspace takes off the 4 and the 3 makes the
    // number valid, with the rest of the form untouched.
    await number.press("End");
    await number.press("Backspace");
    await number.pressSequentially("3");
    const started = page().waitForRequest((r) => r.url().includes("/start?businessKey="));
    await button("تایید").click();
    const added = JSON.parse(JSON.parse((await started).postData() ?? "{}").MangeBankCard_add_card);
    // The add form writes Pan and ExpireDate, where the edit form writes cardNumber and
    // expireDate.
    expect(added).toMatchObject({ Pan: "6037991234567893", customerName: "سارا رضایی" });
    expect(added.ExpireDate).toMatch(/^\d\d\/\d\d$/);
  });
});

describe("deposit list", () => {
  it("chips, turning cards, raw copies, more actions; a key without a process leaves the form open", async () => {
    await lab.phone.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await lab.openLab("سپرده های من", "سپرده های من");
    const f = field("managementDepositWidget");
    const chips = f.getByRole("group", { name: "نوع سپرده" }).getByRole("button");
    await expect.poll(() => chips.allTextContents()).toEqual(["همه", "جاری", "قرض الحسنه", "کوتاه مدت"]);
    await both("deposits");
    // Position 1 is «جاری» and 0 is «همه», by the order polled above.
    await chips.nth(1).click();
    // The pattern names deposits of several kinds, so one that the chip should have hidden would
    // turn up in the list and fail the check.
    await expect
      .poll(() =>
        f
          .getByRole("list")
          .first()
          .getByText(/^(سپرده جاری من|جاری دوم|کوتاه مدت|قرض الحسنه پس انداز)$/)
          .allTextContents(),
      )
      .toEqual(["سپرده جاری من", "جاری دوم"]);
    // Back to all deposits, because the steps below use actions of deposits that the chip hides.
    await chips.nth(0).click();

    await f.getByRole("button", { name: "پشت کارت" }).first().click();
    await f.getByText("IR 12-0560-0000-0000-0123-4567-89").waitFor();
    await both("deposit-back");
    await f.getByRole("button", { name: "کپی شماره شبا" }).first().click();
    await page().getByText("کپی شد", { exact: true }).waitFor();
    // The back of the card shows the number with dashes and a space; the copy has neither.
    await expect(page().evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      "IR120560000000000123456789",
    );
    await f.getByRole("button", { name: "روی کارت" }).first().click();

    // The second deposit's second action has no process: the message over the form, which stays.
    await f.getByRole("button", { name: "انسداد" }).first().click();
    await lab.closeMessage("دسترسی به این فرایند امکانپذیر نیست");
    await f.getByRole("group", { name: "نوع سپرده" }).waitFor();

    await f.getByRole("button", { name: "بیشتر" }).click();
    await page().getByRole("button", { name: "تمدید" }).waitFor();
    await both("deposit-more");
    const started = page().waitForRequest((r) => r.url().includes("/start?businessKey="));
    await page().getByRole("button", { name: "تمدید" }).click();
    const entity = JSON.parse(JSON.parse((await started).postData() ?? "{}").EntityObject);
    // The deposit number shows which deposit the action was started for.
    expect(entity.depositNumber).toBe("101-500-33334444-4");
    await page().getByTestId("task-page").getByText("تمدید سپرده", { exact: true }).first().waitFor();
  });
});
