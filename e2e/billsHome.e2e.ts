/*
 * Walks from the home tab into five services and back, checking that each tile opens a form whose
 * field shows real content. The phone is opened inside the test and closed after it, whatever the
 * outcome.
 */
import { afterEach, inject, test } from "vitest";
import { openPhone, type PhoneSession } from "./harness/browser";
import { dashboard, firstRun, skipTour } from "./harness/signinRoad";

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

test("a signed-in child reaches bills, top-up, packages, gift cards and the credit wallet from the home tab", async () => {
  const baseURL = inject("baseURL");
  phone = await openPhone(baseURL);
  const { page } = phone;
  await firstRun(page, baseURL, "NONE");
  await dashboard(page).waitFor();
  await skipTour(page);
  // Each row holds the tile's text, the property id of the field it opens, and a text that field
  // must show.
  const tiles: [string, string, string][] = [
    ["پرداخت قبض", "_billType_bill", "قبض جدید"],
    ["خرید شارژ", "_chargeData_topUp", "ایرانسل"],
    ["بسته اینترنت", "_inpackage_number", "نوع سیمکارت"],
    ["کارت های هدیه", "_GiftsItems_GiftItems_list", "کارت هدیه تولد"],
    ["کیف اعتباری", "_CreditWalletList_SItems_list", "نوع اعتبار : اعتبار سفر"],
  ];
  for (const [tile, field, shown] of tiles) {
    const tileText = page.getByTestId("process-strip").getByText(tile, { exact: true }).first();
    await tileText.click();
    const f = page.locator(`[data-property-id="${field}"]`).last();
    await f.getByText(shown, { exact: true }).first().waitFor();
    await page.goBack();
    await dashboard(page).waitFor();
    // The old task page must be gone before the next tile, or its field could still be found.
    await page.getByTestId("task-page").waitFor({ state: "detached" });
  }
  await phone.shot("bills-home");
});
