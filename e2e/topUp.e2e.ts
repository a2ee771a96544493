/*
 * Drives the mobile top-up and internet package forms in a browser page and checks both what the
 * screen shows and what the commit request carries. One lab object, with a single registered user,
 * serves the tests here, and most of them open their form through it, fill it by visible label,
 * and read one field's value back from the commit body. Those values travel as JSON text inside
 * the body, so they are parsed before being compared. Tests that expect a refusal count commit
 * requests instead and require none.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { standInContact } from "./harness/contactPicker";
import { TransferLab } from "./harness/transferLab";

const lab = new TransferLab(
  {
    nationCode: "0076543402",
    deviceID: "topup-lab-device",
    mobileNumber: "09127770401",
    mobileNumberParent: "09127770402",
  },
  "topup",
);
/**
 * Looked up at call time, so nothing reads lab.page while this module is still loading.
 */
const page = () => lab.page;
/**
 * Gives aria-pressed as text, "true" for the chosen operator tile. The exact name keeps longer
 * labels that merely contain the operator's name from matching.
 */
const lit = (name: string) => page().getByRole("button", { name, exact: true }).getAttribute("aria-pressed");

// An init script runs in documents loaded after it is added, ahead of their own scripts, so the
// stored number is in place before a form reads it. It differs from the mobile number the lab was
// built with, which lets the SIM-card test tell the two apart.
beforeAll(async () => {
  // The number registration gave, for the SIM-card icon.
  await lab.phone.context.addInitScript(() => sessionStorage.setItem("formsLab.mobile", "+98 935 777 0401"));
});

/**
 * Opens the amount list, then taps the row. The row text goes into a regular expression unescaped,
 * so pass no special characters. The anchors demand the whole name with an optional currency word:
 * "100,000" matches "100,000 ریال" but not "1,100,000 ریال". When several buttons match, the last
 * in document order is tapped.
 */
async function chooseAmount(row: string) {
  await page()
    .getByRole("button", { name: /مبلغ شارژ/ })
    .click();
  await page()
    .getByRole("button", { name: new RegExp(`^${row}(\\s*ریال)?$`) })
    .last()
    .click();
}

/**
 * A field missing from the body becomes the text "undefined", which JSON.parse rejects, so the
 * test fails here rather than at a later comparison.
 */
const parsed = (body: Record<string, unknown>, id: string) => JSON.parse(String(body[id]));

describe("mobile top-up", () => {
  // The number is typed in two parts, 093 and then 51234567, to show that three digits are enough
  // to light the operator. Tax is 9,000 on 100,000, which makes the total 109,000, while
  // chargeAmount stays at the untaxed 100,000.
  it("093 lights MTNI; a preset amount commits the tax, total and charge as money values", async () => {
    await lab.openLab("خرید شارژ", "خرید شارژ");
    const f = lab.field("_chargeData_topUp");
    await lab.both("topup-empty");
    const number = f.getByRole("textbox", { name: "شماره همراه" });
    await number.pressSequentially("093");
    // Polled because the tile lights some time after the keystroke; a single read could come too
    // early.
    await expect.poll(() => lit("ایرانسل")).toBe("true");
    // The chosen tile is framed, and every logo shows, the others in grey rather than faded out.
    const tileLook = (name: string) =>
      page()
        .getByRole("button", { name, exact: true })
        .evaluate((b) => ({
          frame: getComputedStyle(b).borderTopColor,
          logo: getComputedStyle(b.querySelector("img")!).filter,
        }));
    const chosen = await tileLook("ایرانسل");
    const other = await tileLook("همراه اول");
    expect(chosen.frame).not.toBe(other.frame);
    // Fully transparent: the tile that is not chosen keeps a border colour, but one that cannot be
    // seen.
    expect(other.frame).toBe("rgba(0, 0, 0, 0)");
    expect(other.logo).not.toMatch(/opacity/);
    await number.pressSequentially("51234567");
    await page()
      .getByRole("button", { name: /مبلغ شارژ/ })
      .click();
    await page().getByText("مبلغ دلخواه").last().waitFor();
    await lab.both("topup-amounts");
    await page()
      .getByRole("button", { name: /^100,000\s*ریال$/ })
      .last()
      .click();
    await lab.both("topup-filled");
    // The click is handed over as a callback rather than done first, so that commitBody can run it
    // while it is looking out for the request.
    const value = parsed(await lab.commitBody(() => lab.button("تایید").click()), "_chargeData_topUp");
    // Amounts are compared as text, plain in digit and grouped in digitC. The letter is in toman,
    // a tenth of the rial figure: 100,000 rial reads as ten thousand toman.
    expect(value).toMatchObject({
      mobileNo: "09351234567",
      operatorId: "2",
      operatorName: "MTNI",
      icon: "MTNI.png",
      chargeType: "0",
      amount: { digit: "100000", digitC: "100,000", letter: "ده هزار تومان" },
      tax: { digit: "9000", digitC: "9,000" },
      totalAmount: { digit: "109000", digitC: "109,000" },
      chargeAmount: { digit: "100000", digitC: "100,000" },
    });
    // The partial match above leaves out the tax's wording, so this at least requires that there
    // is some.
    expect(value.tax.letter).not.toBe("");
    // The engine answers with the purchase's summary, drawn as a receipt, not the raw record.
    const summary = page().getByTestId("task-page").last();
    await summary.getByText("شارژ انتخاب شد").waitFor();
    // Exact matching matters here: "9,000 ریال" is also the tail of "109,000 ریال", so a loose
    // search could find the total and pass without the tax line.
    for (const text of ["09351234567", "ایرانسل", "100,000 ریال", "9,000 ریال", "109,000 ریال"])
      await summary.getByText(text, { exact: true }).waitFor();
    // Counted only after the summary's texts have appeared; on a page not yet drawn, zero would
    // prove nothing.
    expect(await summary.getByText(/mobileNo|"digit"/).count()).toBe(0);
    await lab.both("topup-summary");
  });

  // The number typed first has eleven digits, as a mobile number does, so it is refused for its
  // prefix and not for its length. The same form is then mended with the icon and committed, which
  // shows that a refusal does not block a later submit.
  it("021 is no mobile number; the SIM-card icon puts in the user's own", async () => {
    await lab.openLab("خرید شارژ", "خرید شارژ");
    const f = lab.field("_chargeData_topUp");
    const number = f.getByRole("textbox", { name: "شماره همراه" });
    await number.pressSequentially("02112345678");
    await chooseAmount("200,000");
    // Must stay zero until the check below. The valid commit at the end of this test also passes
    // the listener, but the counter is not read again after that.
    let commits = 0;
    page().on("request", (r) => {
      if (r.url().includes("/commit")) commits++;
    });
    await lab.button("تایید").click();
    await f.getByText("شماره همراه معتبر نیست").waitFor();
    // The computed size is text such as "12px"; parseFloat drops the unit so that it can be
    // compared as a number.
    const size = await f
      .getByText("شماره همراه معتبر نیست")
      .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    expect(size).toBeGreaterThanOrEqual(12);
    expect(commits).toBe(0);
    await lab.both("topup-not-mobile");

    await f.getByRole("button", { name: "شماره همراه خودم" }).click();
    // The icon replaces the 021 number instead of adding to it, and the box shows the stored
    // number without its spaces. The country code stays on screen; the commit below sends
    // 09357770401.
    await expect.poll(() => number.inputValue()).toBe("+989357770401");
    await expect.poll(() => lit("ایرانسل")).toBe("true");
    const value = parsed(await lab.commitBody(() => lab.button("تایید").click()), "_chargeData_topUp");
    // With an amount of 200,000 and the same 9% tax, the total is 218,000.
    expect(value).toMatchObject({
      mobileNo: "09357770401",
      operatorId: "2",
      totalAmount: { digit: "218000" },
    });
  });

  // Going through about:blank forces a full load, since a change of the hash alone would keep the
  // old document. Only the leading 0098 turns into 0: "0098 912 0098 123" gives 09120098123, with
  // the second 0098 kept because it belongs to the number. The contact's other entry, 021 5555, is
  // not the one used.
  it("a picked contact's number is made local and its operator recognised", async () => {
    await lab.load("about:blank");
    await lab.load("/#/dev/forms");
    // Before the form opens: the field offers contacts only where a picker is there to pick.
    await standInContact(page(), { fullName: "دایی", phoneNumbers: ["0098 912 0098 123", "021 5555"] });
    await lab.button("خرید شارژ").click();
    const f = lab.field("_chargeData_topUp");
    await f.getByRole("button", { name: "انتخاب از مخاطبین" }).click();
    await expect.poll(() => f.getByRole("textbox", { name: "شماره همراه" }).inputValue()).toBe("09120098123");
    await expect.poll(() => lit("همراه اول")).toBe("true");
    await lab.both("topup-contact");
  });

  it("a contact's number arrives with the form: its operator lit, the amount list shown", async () => {
    await lab.openLab("شارژ برای مخاطب", "شارژ برای مخاطب");
    const f = lab.field("_contactChargeData_number");
    await expect.poll(() => f.getByRole("textbox", { name: "شماره همراه" }).inputValue()).toBe("09121234567");
    await expect.poll(() => lit("همراه اول")).toBe("true");
    await chooseAmount("100,000");
    await lab.both("topup-for-contact");
    const value = parsed(
      await lab.commitBody(() => lab.button("تایید").click()),
      "_contactChargeData_number",
    );
    // The total equals the chosen amount here, with no tax added, unlike the plain top-up form.
    expect(value).toMatchObject({
      mobileNo: "09121234567",
      operatorId: "1",
      totalAmount: { digit: "100000" },
    });
  });

  // 25000 rial is 2,500 toman, hence the wording with 2 thousand and 500. The commit keeps the
  // rial figure that was typed.
  it("a custom amount on its own commits what was typed", async () => {
    await lab.openLab("مبلغ دلخواه", "انتخاب مبلغ");
    await chooseAmount("مبلغ دلخواه");
    await page().getByRole("textbox", { name: "مبلغ" }).pressSequentially("25000");
    await page()
      .getByText(/^2 هزار و\s*500 تومان$/)
      .waitFor();
    await lab.both("topup-custom-amount");
    const value = parsed(await lab.commitBody(() => lab.button("تایید").click()), "_moneyList_amount");
    expect(value).toMatchObject({ digit: "25000" });
  });
});

describe("internet packages", () => {
  it("number, operator and SIM type, then a chip filters and a tap commits its package", async () => {
    await lab.openLab("بسته اینترنت", "شماره برای بسته");
    const f = lab.field("_inpackage_number");
    await f.getByRole("textbox", { name: "شماره همراه" }).pressSequentially("09351234567");
    await f.getByRole("button", { name: "نوع سیمکارت" }).click();
    await page().getByText("اعتباری", { exact: true }).click();
    await lab.both("package-number");
    const step = parsed(await lab.commitBody(() => lab.button("تایید").click()), "_inpackage_number");
    // Full equality, so an extra key such as an amount or a charge type would fail the test.
    expect(step).toEqual({
      mobileNo: "09351234567",
      operatorId: "2",
      operatorName: "MTNI",
      icon: "MTNI.png",
      simType: "1",
    });

    await page().getByTestId("task-page").getByText("انتخاب بسته").first().waitFor();
    const list = lab.field("_inpackagedatas_list");
    const chips = list.getByRole("group", { name: "مدت بسته" }).getByRole("button");
    await expect.poll(() => chips.allTextContents()).toEqual(["همه", "روزانه", "ماهانه"]);
    await list.getByText("50,000", { exact: true }).waitFor();
    await lab.both("package-list");
    await list.getByRole("button", { name: "ماهانه" }).click();
    // The poll waits for the filter to take hold; the list must shrink to the single monthly
    // package.
    await expect.poll(() => list.getByText(/^بسته /).allTextContents()).toEqual(["بسته ۱۰ گیگابایت"]);
    // The first daily package the value stands for is hidden now: the form's button pays for nothing.
    let commits = 0;
    // Kept in a variable because page.off needs the very same function. It is attached after the
    // number step's commit and removed before the gift is tapped, so it counts just the refused
    // submit.
    const count = (r: { url(): string }) => {
      if (r.url().includes("/commit")) commits += 1;
    };
    page().on("request", count);
    await lab.button("تایید").click();
    await list.getByRole("alert").filter({ hasText: "بسته انتخاب شده در این فهرست نیست" }).waitFor();
    await lab.both("package-hidden-refused");
    page().off("request", count);
    expect(commits).toBe(0);
    await list.getByRole("button", { name: "همه" }).click();
    // Back on the chip for all, the three packages return, so filtering hides rows without
    // dropping them.
    await expect.poll(() => list.getByText(/^بسته /).count()).toBe(3);
    // Tapping the row is itself the submit; the form's button is not pressed. The price "0" shows
    // that a free package can be committed too.
    const chosen = parsed(
      await lab.commitBody(() => list.getByText("بسته هدیه").click()),
      "_inpackagedatas_list",
    );
    expect(chosen).toEqual({
      id: "pk-day-gift",
      duration: "روزانه",
      durationcat: "یک روزه",
      detail: "هدیه روزانه",
      name: "یک روزه",
      price: "0",
      operator: "MTNI",
      desc: "بسته هدیه",
    });
  });
});
