/*
 * Takes a child through the first run to the dashboard, opens the payment from a tile on the home
 * tab and pays with the wallet slide. The commit request is caught on its way out to compare the
 * choice, then the receipt is read in both looks.
 */
import { afterEach, expect, inject, test } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import { openPhone, type PhoneSession } from "./harness/browser";
import { dashboard, firstRun } from "./harness/signinRoad";

let phone: PhoneSession | undefined;
// Closes the phone even when the test failed half way, and forgets it so that it is not closed
// twice.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

test("a signed-in child pays from the home tab's tile by the piggy bank", async () => {
  const baseURL = inject("baseURL");
  phone = await openPhone(baseURL);
  const { page } = phone;
  await firstRun(page, baseURL, "NONE");
  await dashboard(page).waitFor();
  await page.getByTestId("important-tasks").getByText("خرید با کارت و قلک", { exact: true }).click();
  const task = page.getByTestId("task-page").last();
  await task.getByRole("group", { name: "کیف پول 2 از 4" }).click();
  await task.getByLabel("رمز کیف پول").fill("1234");
  // Waiting starts before the press, or the request could be gone already.
  const sent = page.waitForRequest((r) => r.url().includes("/commit"));
  await task.getByRole("button", { name: "پرداخت", exact: true }).click();
  expect(JSON.parse((await sent).postData() ?? "{}").payment_type_list_pay).toBe(
    '{"paymentType":"wallet","paymentData":{"pan":"6219861023456789","password":"1234"}}',
  );
  await task.getByText("پرداخت با موفقیت انجام شد").waitFor();
  await task.getByText("قلک من", { exact: true }).waitFor();
  await expectReadableInBothLooks(page, "home-payment-receipt", (n) => phone!.shot(`payment-${n}`));
});
