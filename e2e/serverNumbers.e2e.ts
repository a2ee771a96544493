import { readFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import { type LabPhone, openFormsLabPhone } from "./harness/formsLabPhone";
import { visualText } from "./harness/visualText";

// Numbers served with a right-to-left override inside: on screen they must read as sent, without it.
const RLO = "\u202E";
const reversed = (word: string) => [...word].reverse().join("");

let phone: LabPhone;
let page: Page;

beforeAll(async () => {
  phone = await openFormsLabPhone(inject("baseURL"), {
    nationCode: "0076543421",
    deviceID: "server-numbers-device",
    mobileNumber: "09127770421",
    mobileNumberParent: "09127770431",
  });
  page = phone.page;
  await phone.context.grantPermissions(["clipboard-read", "clipboard-write"]);
});
afterAll(async () => {
  await phone?.close();
});

async function openLab(label: string) {
  await page.goto("about:blank");
  await page.goto("/#/dev/forms");
  await page.getByRole("button", { name: label, exact: true }).click();
}

const task = () => page.getByTestId("task-page").last();
const field = (id: string) => page.locator(`[data-property-id="${id}"]`).last();

/** Where the characters of an element are drawn: the leftmost and rightmost edges. */
const drawnEdges = (element: Locator) =>
  element.evaluate((root) => {
    let left = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < (node.textContent ?? "").length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width <= 0.5) continue;
        left = Math.min(left, box.left);
        right = Math.max(right, box.right);
      }
    }
    return { left, right, width: window.innerWidth };
  });

describe("server numbers read as sent", () => {
  it("the inquiry receipt: an IBAN and a deposit with an override, a deposit inside words; the copy is clean", async () => {
    await openLab("رسیدهای استعلام");
    const receipt = page.getByTestId("copy-inquiry-receipt");
    await receipt.waitFor();
    const value = (caption: string) =>
      receipt.getByTestId("receipt-line").filter({ hasText: caption }).locator("p").nth(1);
    await expect(visualText(value("شماره شبا"))).resolves.toBe("IR820540102680020817909002");
    await expect(visualText(value("شماره سپرده"))).resolves.toBe("0102-3456789-01");
    await expect(visualText(value("واریز از"))).resolves.toBe(`1001-200-3000001 ${reversed("سپرده")}`);
    await receipt.scrollIntoViewIfNeeded();
    await phone.shot("server-numbers-inquiry-receipt");
    await receipt.getByRole("button", { name: "کپی شماره شبا" }).click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe("شماره شبا  IR820540102680020817909002");
  });

  it("a loan report: installment dates and amounts with an override, in the table and on the cards", async () => {
    const report = JSON.stringify([
      {
        CountOfPaid: 1,
        CountOfUnpaid: 1,
        TotalPaidAmount: "250000",
        LoansDetail: [
          { Amount: `2${RLO}50000`, PayedAmount: `2${RLO}50000`, PersianLoanDate: `1402/${RLO}01/05` },
          { Amount: `2${RLO}50000`, PayedAmount: "0", PersianLoanDate: `1402/${RLO}02/05` },
        ],
      },
    ]);
    await phone.lay("Process_Loans_Reports", {
      _LoanReport_installments: report,
      _LoanDetailsList_installments: report,
    });
    await openLab("گزارش ها");
    const rows = field("_LoanReport_installments").locator("tbody tr");
    await expect.poll(() => rows.count()).toBe(2);
    const cells = async (row: Locator) => {
      const out: string[] = [];
      for (const cell of await row.locator("td").all()) out.push(await visualText(cell));
      return out;
    };
    await expect(cells(rows.nth(0))).resolves.toEqual(["1", "1402/01/05", "250000", "250000"]);
    await expect(cells(rows.nth(1))).resolves.toEqual(["2", "1402/02/05", "250000", "0"]);
    const card = page.getByTestId("installment-card").first();
    const numbers: string[] = [];
    for (const n of await card.locator('bdi[dir="ltr"]').all()) numbers.push(await visualText(n));
    expect(numbers).toEqual(["1402/01/05", "250000", "250000"]);
    expect(await card.textContent()).not.toContain(RLO);
    await phone.shot("server-numbers-loan-report");
  });

  it("the payment receipt: a deposit served with an override is picked, sent back as served and read as sent", async () => {
    // The fixture's payment choices, with an override inside the second deposit's number.
    const fixture = JSON.parse(readFileSync("dev/engine/processes/Payment_ShopTiles.json", "utf8"));
    const choices = JSON.parse(
      JSON.stringify(fixture.steps[1].variables.PaymentMethod_pay).replaceAll(/\$\{amount\}/g, "90000"),
    );
    choices.paymentType.deposit.depositList[1].depositNumber = `1001-200-${RLO}3000002`;
    await phone.lay("Payment_ShopTiles", { PaymentMethod_pay: JSON.stringify(choices) });

    await openLab("خرید با انتخاب روش پرداخت");
    await page.getByTestId("start-task-page").getByRole("button", { name: "تایید", exact: true }).click();
    await task().getByText("روش پرداخت", { exact: true }).first().waitFor();
    await task().getByRole("tab", { name: "سپرده من" }).click();
    await task()
      .getByRole("button", { name: /انتخاب سپرده/ })
      .click();
    const row = page.getByRole("button").filter({ hasText: "سپرده جاری" });
    await expect(visualText(row.locator('bdi[dir="ltr"]').first())).resolves.toBe("1001-200-3000002");
    await row.click();

    const sent = page.waitForRequest((r) => r.url().includes("/commit"));
    await task().getByRole("button", { name: "پرداخت", exact: true }).click();
    const choice = JSON.parse(JSON.parse((await sent).postData() ?? "{}").PaymentMethod_pay);
    expect(choice.paymentData.depositNumber).toBe(`1001-200-${RLO}3000002`);

    const receipt = task().getByTestId("receipt");
    await receipt.getByText("پرداخت با موفقیت انجام شد").waitFor();
    const paidFrom = receipt.locator("p").filter({ hasText: "3000002" });
    await expect(visualText(paidFrom)).resolves.toBe(`1001-200-3000002 ${reversed("سپرده")}`);
    expect(await receipt.textContent()).not.toContain(RLO);
    await phone.shot("server-numbers-payment-receipt");
  });

  it("a very long favourite number wraps inside the screen, every digit in sight and in order", async () => {
    const long = "IR820540102680020817909002123456789012345678";
    await phone.lay("Process_MPOrlu_GetFavoriteDestination", {
      FavoriteList: JSON.stringify([
        {
          DestinationType: "Iban",
          DestinationName: "حساب پس انداز",
          DestinationAddress: `IR8205${RLO}40102680020817909002123456789012345678`,
          DestinationNumber: "1",
          BankName: "بانک پارسیان",
        },
      ]),
    });
    await openLab("انتقال وجه");
    const f = field("TransferAmountWidget_transfer");
    await f.getByRole("group", { name: "نوع مقصد" }).getByRole("button", { name: "شبا" }).click();
    await f.getByRole("button", { name: "مقصدهای پر کاربرد" }).click();
    await page.getByText(" شماره شبای مقصد را انتخاب کنید").waitFor();
    const number = page.getByRole("listitem").filter({ hasText: "حساب پس انداز" }).locator('bdi[dir="ltr"]');
    await expect(number.textContent()).resolves.toBe(long);
    const edges = await drawnEdges(number);
    expect(edges.left).toBeGreaterThanOrEqual(0);
    expect(edges.right).toBeLessThanOrEqual(edges.width);
    // Wrapped lines read top to bottom, each left to right.
    const lines = await number.evaluate((el) => {
      const rows = new Map<number, { x: number; ch: string }[]>();
      const text = el.firstChild as Text;
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const box = range.getBoundingClientRect();
        const top = Math.round(box.top);
        rows.set(top, [...(rows.get(top) ?? []), { x: box.left, ch: text.data[i] }]);
      }
      return [...rows.entries()]
        .sort((a, b) => a[0] - b[0])
        .flatMap(([, cs]) => cs.sort((a, b) => a.x - b.x).map((c) => c.ch))
        .join("");
    });
    expect(lines).toBe(long);
    await page.waitForTimeout(450);
    await expectReadableInBothLooks(page, "long-favourite-number", phone.shot);
  });
});
