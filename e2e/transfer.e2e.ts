/*
 * Fills the money transfer forms as a user would and checks how card, IBAN, deposit, loan and
 * amount inputs format, refuse and commit their values. The whole-transfer widget sends one JSON
 * record, while the form with separate fields sends a differently written text for each. Refusals
 * are shown by a commit counter that stays at zero together with aria-invalid on the boxes. Saved
 * destinations are removed and picked too, including a removal that the engine is told to fail.
 * The tests share one lab and its page.
 */
import { describe, expect, it } from "vitest";
import { control } from "../dev/engine/testing";
import { TransferLab } from "./harness/transferLab";
import { visualText } from "./harness/visualText";

const lab = new TransferLab(
  {
    nationCode: "0076543218",
    deviceID: "transfer-lab-device",
    mobileNumber: "09127770233",
    mobileNumberParent: "09127770244",
  },
  "transfer",
);
const page = () => lab.page;
/**
 * Wrapped in arrow functions so that the methods are still called on lab; pulled off bare, they
 * would lose their this.
 */
const { field, button, both } = {
  field: (id: string) => lab.field(id),
  button: (name: string) => lab.button(name),
  both: (name: string) => lab.both(name),
};

describe("whole transfer", () => {
  // One form is carried through three destination kinds in turn. The amount is typed once at the
  // start and must outlast the tile changes, since the record at the end still holds it.
  it("tiles, amount, card, favourites, IBAN and deposit boxes, then the nine-key record", async () => {
    await lab.openLab("انتقال وجه", "انتقال وجه");
    const f = field("TransferAmountWidget_transfer");
    const tiles = f.getByRole("group", { name: "نوع مقصد" }).getByRole("button");
    await expect.poll(() => tiles.allTextContents()).toEqual(["کارت", "سپرده", "شبا", "کیف پول"]);
    const amount = f.getByRole("textbox", { name: "مبلغ قابل انتقال" });
    await amount.pressSequentially("2500000");
    await expect(amount.inputValue()).resolves.toBe("2,500,000");
    // Words are in toman: 2,500,000 rial divided by ten is 250 thousand.
    await f.getByText("250 هزار تومان").waitFor();

    const card = f.getByRole("textbox", { name: "شماره کارت مقصد" });
    await card.pressSequentially("603799123456789");
    // Fifteen digits plus three separators make 18 characters, one digit short of a full card
    // number.
    await expect(card.inputValue()).resolves.toHaveLength(18);
    // Shared by the card and IBAN refusals below, so it must still be zero at the second check.
    let commits = 0;
    page().on("request", (r) => {
      if (r.url().includes("/commit")) commits++;
    });
    await button("ادامه").click();
    // A request that is not sent gives nothing to wait for, so a short fixed pause leaves a wrong
    // commit time to show up.
    await page().waitForTimeout(300);
    expect(commits).toBe(0);
    await expect(card.getAttribute("aria-invalid")).resolves.toBe("true");
    // End puts the caret behind the last digit, so the sixteenth is appended and not inserted
    // elsewhere.
    await card.press("End");
    await card.pressSequentially("3");
    await expect.poll(() => card.getAttribute("aria-invalid")).toBe("false");
    await both("whole-card");

    // Favourites: one removed after the question, another picked.
    await f.getByRole("button", { name: "مقصدهای پر کاربرد" }).click();
    await page().getByText(" شماره کارت مقصد را انتخاب کنید").waitFor();
    await both("whole-card-favourites");
    // The server's card number carries a right-to-left override; it still reads as sent.
    const saved = page().getByRole("listitem").filter({ hasText: "سارا رضایی" }).locator('bdi[dir="ltr"]');
    await expect(saved.textContent()).resolves.toBe("6037991234567893");
    // The text content alone cannot reveal characters painted in reverse, so the order as seen is
    // checked as well.
    await expect(visualText(saved)).resolves.toBe("6037991234567893");
    await page().getByRole("button", { name: "حذف علی محمدی" }).click();
    await page().getByText("آیا از حذف این کارت اطمینان دارید؟").waitFor();
    await both("whole-removal-question");
    // The wait starts before the confirming tap, so the request cannot be missed, and the method
    // test passes over anything but the POST.
    const removal = page().waitForRequest(
      (r) => r.url().includes("UnFavoriteDestination") && r.method() === "POST",
    );
    await button("بله").click();
    // The card goes out as bare digits, without the separators the input shows.
    expect(JSON.parse((await removal).postData() ?? "{}")).toEqual({
      DestinationAddress: "6219861012345674",
    });
    await page().getByText(" شماره کارت مقصد را انتخاب کنید").waitFor({ state: "detached" });
    await f.getByRole("button", { name: "مقصدهای پر کاربرد" }).click();
    // The favourites are opened afresh, and one remove button left of two shows that the removal
    // lasted beyond the closed sheet.
    await expect.poll(() => page().getByRole("button", { name: /^حذف / }).count()).toBe(1);
    await page().getByText("سارا رضایی").click();
    await expect(card.inputValue()).resolves.toBe("6037-9912-3456-7893");

    // IBAN: 23 digits refused, 24 accepted.
    await tiles.nth(2).click();
    const iban = f.getByRole("textbox", { name: "شماره شبای مقصد" });
    // 23 digits, one short; the final 2 is added after the refusal.
    await iban.pressSequentially("82054010268002081790900");
    await button("ادامه").click();
    await page().waitForTimeout(300);
    expect(commits).toBe(0);
    await expect(iban.getAttribute("aria-invalid")).resolves.toBe("true");
    await iban.press("End");
    await iban.pressSequentially("2");
    await expect.poll(() => iban.getAttribute("aria-invalid")).toBe("false");

    // Deposit boxes move the focus as they fill.
    await tiles.nth(1).click();
    const box = (n: string) => f.getByRole("textbox", { name: `شماره سپرده مقصد - بخش ${n}` });
    // Six digits typed into the first box split 3 and 3: 101 stays and 200 runs on into the
    // second, which leaves the focus on the third.
    await box("اول").pressSequentially("101200");
    await expect(box("دوم").inputValue()).resolves.toBe("200");
    await expect(box("سوم").evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    // Typed at the page and not at a box, so the digits land wherever the focus truly is: 12345678
    // fills the third box and 1 goes on to the fourth.
    await page().keyboard.type("123456781");
    await expect(box("چهارم").inputValue()).resolves.toBe("1");
    await both("whole-deposit");

    const sent = await lab.commitBody(() => button("ادامه").click());
    const record = sent.TransferAmountWidget_transfer as string;
    // Compared as raw text, so key order, key spelling and the explicit nulls all count. The
    // amount is a number, not a string. Only the deposit is sent, though a full card number and
    // IBAN were entered under the other tiles.
    expect(record).toBe(
      '{"destinitationType":"Deposit","destinitationTitle":null,"active":true,"order":null,"input":"101-200-12345678-1","inputPlaceHolder":null,"amount":2500000,"amountActive":null,"icon":null}',
    );
    await page().getByTestId("task-page").getByText("تایید انتقال", { exact: true }).first().waitFor();
  });
});

describe("destinations and amounts", () => {
  // The first submit has an IBAN of 23 digits, deposit and loan numbers with only their first two
  // parts, and an amount of zero. All are then mended in place and sent together.
  it("card, IBAN, deposit and loan values as written; partly filled boxes refused; the amount's limits", async () => {
    await lab.openLab("مقصد و مبلغ", "مقصد انتقال");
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
    await lab.phone.shot("transfer-destinations-partial");

    let commits = 0;
    page().on("request", (r) => {
      if (r.url().includes("/commit")) commits++;
    });
    await button("تایید").click();
    await page().waitForTimeout(300);
    expect(commits).toBe(0);
    // The mark is read on the third box, the first of the deposit boxes left empty.
    await expect(box("سوم").getAttribute("aria-invalid")).resolves.toBe("true");
    await expect(amount.getAttribute("aria-invalid")).resolves.toBe("true");
    await expect(iban.getAttribute("aria-invalid")).resolves.toBe("true");

    await iban.press("End");
    await iban.pressSequentially("2");
    // Nine digits typed into the third box fill it with eight and pass the last one on to the
    // fourth; the loan boxes below do the same.
    await box("سوم").pressSequentially("123456781");
    await loan("سوم").pressSequentially("876543212");
    // Clears the refused zero, so the new digits do not follow it.
    await amount.fill("");
    await amount.pressSequentially("9999999999999");
    // Thirteen nines are typed and eleven are kept: the input stops taking digits instead of
    // refusing the form.
    await expect(amount.inputValue()).resolves.toBe("99,999,999,999");
    // A tenth of 99,999,999,999 is 9,999,999,999.9, and the wording leaves out the odd rial.
    await field("amount").getByText("9 میلیارد و999 میلیون و999 هزار و999 تومان").waitFor();
    await both("destinations");

    const sent = await lab.commitBody(() => button("تایید").click());
    // Each kind has its own written form: the card is plain digits, the IBAN gets "IR " and dashed
    // groups, the deposit is joined with dashes and the loan with dots.
    expect(sent).toMatchObject({
      DestinationPanNumber: "6037991234567893",
      DestinationIban: "IR 82-0540-1026-8002-0817-9090-02",
      DestinationDeposit: "101-200-12345678-1",
      DestLoansNumber: "101.300.87654321.2",
    });
    // digitC carries no commas here, although the box shows them.
    expect(JSON.parse(sent.amount as string)).toEqual({
      digit: "99999999999",
      digitC: "99999999999",
      letter: "9 میلیارد و999 میلیون و999 هزار و999 تومان",
    });
    await page().getByTestId("task-page").getByText("بررسی انتقال", { exact: true }).first().waitFor();
  });

  it("a removal that fails after a slide brings the row back with the message", async () => {
    await lab.openLab("مقصد و مبلغ", "مقصد انتقال");
    await field("DestinationPanNumber").getByRole("button", { name: "مقصدهای پر کاربرد" }).click();
    const rows = page().getByRole("listitem").filter({ hasText: "شماره کارت :" });
    await expect.poll(() => rows.count()).toBe(2);
    await both("card-favourites");
    // Set before the slide and good for one request only, so the first removal fails and the
    // second, on the same row, goes through.
    await control(lab.engine(), "/faults", {
      match: "UnFavoriteDestination.*startWithReturn",
      kind: "status500",
      times: 1,
    });
    await lab.slideAway(rows.first());
    await lab.closeMessage("اجرای این سرویس به دلیلی خطای فنی امکان پذیر نیست");
    // Two rows again after the error: the row that slid away has been put back, not lost from the
    // list.
    await expect.poll(() => rows.count()).toBe(2);

    const removal = page().waitForRequest(
      (r) => r.url().includes("UnFavoriteDestination") && r.method() === "POST",
    );
    await lab.slideAway(rows.first());
    // What goes back is the server's own text, controls and all; only the screen cleans it.
    expect(JSON.parse((await removal).postData() ?? "{}")).toEqual({
      DestinationAddress: "603799\u202E1234567893",
    });
    await page().getByText("شماره کارت سارا رضایی با موفقعیت حذف شد").waitFor();
    await expect.poll(() => rows.count()).toBe(1);
    // The row left over is the other card, and picking it must fill the input in this form's
    // spaced grouping.
    await rows.first().click();
    await expect(field("DestinationPanNumber").getByRole("textbox").inputValue()).resolves.toBe(
      "6219 - 8610 - 1234 - 5674",
    );
  });
});
