// Long cheque lists, laid over the fixtures for this test's user only: the books, a book's cheques
// and the cartable draw only the cards near their view; the last card is reached by the keyboard
// and by scrolling, carries its place among all the cards, and answers a tap.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import { type LabPhone, openFormsLabPhone } from "./harness/formsLabPhone";

let phone: LabPhone;
let page: Page;
let baseURL: string;

beforeAll(async () => {
  baseURL = inject("baseURL");
  phone = await openFormsLabPhone(baseURL, {
    nationCode: "0076543355",
    deviceID: "long-cheque-bills-device",
    mobileNumber: "09127773355",
    mobileNumberParent: "09127773356",
  });
  page = phone.page;
});
afterAll(async () => {
  await phone?.close();
});

/**
 * The place in the list is written into each record so that a card can be recognised: book 1000 is
 * B-1000 with deposit number 0102-0001000-01.
 */
const books = (n: number) => ({
  getDigitalChequesProcessKey: "Process_Chakad_GetCheques",
  chequeBooks: Array.from({ length: n }, (_, i) => ({
    chequeBookNumber: `B-${i + 1}`,
    depositNumber: `0102-${String(i + 1).padStart(7, "0")}-01`,
    branchCode: "0102",
    issueDate: "1403/01/15",
    pageCount: "25",
    status: "فعال",
  })),
});
const actions = [
  { processKey: "Process_ChakadAct_Open", processTitle: "ثبت چک", activeProcess: true },
  { processKey: "Process_ChakadAct_Close", processTitle: "ابطال برگه چک", activeProcess: true },
];
/**
 * Cheque 1000 gets the sayadId 1402 followed by 1000 padded to twelve digits, 1402000000001000,
 * which the test looks for on the last card and in its sheet.
 */
const cheques = (n: number) => ({
  DigitalChequeList: Array.from({ length: n }, (_, i) => ({
    chequeNumber: String(i + 1).padStart(6, "0"),
    sayadId: `1402${String(i + 1).padStart(12, "0")}`,
    status: "1",
    chequeStatus: "صادر شده",
    registerDate: "1403/02/10",
    amount: String((i + 1) * 1000),
    actionCheque: actions,
  })),
});
/**
 * Numbered like the cheques above but starting with 1403, so the two lists cannot be confused. The
 * action fields are spelled differently here (proccessKey, title, activeProccess), so the shared
 * actions array cannot be reused.
 */
const cartable = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    sayadId: `1403${String(i + 1).padStart(12, "0")}`,
    amount: String((i + 1) * 1000),
    dueDate: "1404/01/01",
    status: "1",
    statusName: "در انتظار تایید",
    serialNumber: String(i + 1).padStart(6, "0"),
    seriesNumber: "12",
    bankCode: "017",
    branchCode: "0102",
    extraData: {
      sayadId: `1403${String(i + 1).padStart(12, "0")}`,
      description: "بابت خرید",
      currency: "IRR",
    },
    actionCheque: [
      { proccessKey: "Process_ChakadAct_Open", title: "تایید دریافت چک", activeProccess: true },
      { proccessKey: "Process_ChakadAct_Close", title: "رد چک", activeProccess: true },
    ],
  }));

/**
 * The list's own box and its cards: few of them in the document, each knowing the count, the
 * whole list read (no longer busy).
 */
async function nearCards(name: string, n: number) {
  const list = page.getByRole("list", { name });
  // Direct children alone, so that list items nested inside a card are not counted as cards.
  const cards = list.locator(":scope > li");
  await cards.first().waitFor();
  // Waits for the attribute to be absent; a list left with aria-busy="false" would not pass.
  await expect.poll(() => list.getAttribute("aria-busy")).toBeNull();
  // A loose upper limit: how many cards are drawn may vary, but it must stay far below n.
  expect(await cards.count()).toBeLessThan(60);
  expect(await cards.first().getAttribute("aria-setsize")).toBe(String(n));
  // last is chosen by its place among all n cards, because the last item in the document is merely
  // the last one drawn. It is a lazy locator and need not match anything yet.
  return {
    box: page.getByRole("region", { name }),
    cards,
    last: list.locator(`:scope > li[aria-posinset="${n}"]`),
  };
}

/** The box scrolled to its end as a finger would, until its last card is drawn. */
async function scrollToLast(box: ReturnType<Page["getByRole"]>, last: ReturnType<Page["locator"]>) {
  await expect
    .poll(async () => {
      // Scrolls again on each poll, because the box's height can change as new cards are drawn and
      // one jump could stop short of the end.
      await box.evaluate((b) => b.scrollTo({ top: b.scrollHeight }));
      return last.count();
    })
    .toBe(1);
}

describe("long cheque lists", () => {
  it("the last of 1,000 books is reached by scrolling and from the keyboard, and opens its 1,000 cheques, whose last is reached alike", async () => {
    // Both overlays are laid before the screen is opened, since tapping a book later asks for its
    // cheques.
    await phone.lay("Process_Chakad_GetChequeBooks", { ChequeBooks: JSON.stringify(books(1000)) });
    await phone.lay("Process_Chakad_GetCheques", { DigitalChequeList: JSON.stringify(cheques(1000)) });
    await page.goto("/#/dev/forms");
    await page.getByRole("button", { name: "چک دیجیتال", exact: true }).click();

    const shelf = await nearCards("دسته چک ها", 1000);
    await scrollToLast(shelf.box, shelf.last);
    expect(await shelf.last.textContent()).toContain("B-1000");
    // Counted again at the end of the list to show that cards left behind are taken out of the
    // document and do not pile up.
    expect(await shelf.cards.count()).toBeLessThan(60);
    // Back to the top with a finger, then to the end from the keyboard on the focused box.
    await shelf.box.evaluate((b) => b.scrollTo({ top: 0 }));
    // Both conditions must hold for one element: the first card drawn is also card 1, so the list
    // really is back at its top.
    await shelf.cards.first().and(page.locator('[aria-posinset="1"]')).waitFor();
    await shelf.box.focus();
    await page.keyboard.press("End");
    await shelf.last.waitFor();
    expect(await shelf.cards.count()).toBeLessThan(60);
    await expectReadableInBothLooks(page, "long-cheque-books-end", phone.shot);

    // The wait is set up before the tap and awaited after it, so a quick request is not missed.
    // B-1000 in the posted data shows that the last book was sent; no other book's number contains
    // that text.
    const started = page.waitForRequest(
      (r) => r.method() === "POST" && (r.postData() ?? "").includes("B-1000"),
    );
    await shelf.last.getByRole("button").click();
    await started;
    const leaves = await nearCards("برگه چک های من", 1000);
    // The page of cheques carries the deposit number of the tapped book, which ties this list to
    // book 1000.
    expect(await page.getByTestId("cheques-list-page").textContent()).toContain("0102-0001000-01");
    await leaves.box.focus();
    await page.keyboard.press("End");
    await leaves.last.waitFor();
    expect(await leaves.last.textContent()).toContain("1402000000001000");
    expect(await leaves.cards.count()).toBeLessThan(60);
    await expectReadableInBothLooks(page, "long-cheque-leaves-end", phone.shot);
    await leaves.box.evaluate((b) => b.scrollTo({ top: 0 }));
    await leaves.cards.first().and(page.locator('[aria-posinset="1"]')).waitFor();
    // The end was first reached with the End key; from the top again, it now has to be reached by
    // scrolling alone.
    await scrollToLast(leaves.box, leaves.last);
    // The last cheque answers a tap with its own sheet.
    await leaves.last.getByRole("button").click();
    await page.getByTestId("cheque-sheet").getByText("1402000000001000").waitFor();
    await phone.shot("long-cheque-leaves-last-sheet");
  });

  it("the cartable's last of 1,000 cheques is reached from the keyboard and by scrolling, and opens its sheet", async () => {
    await phone.lay("Process_Chakad_GetCartable", {
      DigitalChequesCartableList: JSON.stringify(cartable(1000)),
    });
    // Starts again from the forms page, as the test before left this same page on an open cheque
    // sheet.
    await page.goto("/#/dev/forms");
    await page.getByRole("button", { name: "چک دیجیتال", exact: true }).click();
    await page.getByRole("tab", { name: "کارتابل چک های من" }).click();

    const tray = await nearCards("کارتابل چک ها", 1000);
    await tray.box.focus();
    await page.keyboard.press("End");
    await tray.last.waitFor();
    expect(await tray.last.textContent()).toContain("1403000000001000");
    expect(await tray.cards.count()).toBeLessThan(60);
    await expectReadableInBothLooks(page, "long-cheque-cartable-end", phone.shot);
    // Relies on the box still holding the focus it was given before End, as a key press goes to
    // the focused element.
    await page.keyboard.press("Home");
    await tray.cards.first().and(page.locator('[aria-posinset="1"]')).waitFor();
    await scrollToLast(tray.box, tray.last);
    await tray.last.getByRole("button").click();
    await page.getByTestId("cheque-sheet").getByText("1403000000001000").waitFor();
  });
});
