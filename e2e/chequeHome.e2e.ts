/*
 * Goes the whole way from a first run on a new phone, through the dashboard's tile, into the
 * cheque module and its cartable, with no lab form in between.
 */
import { afterEach, expect, inject, test } from "vitest";
import { openPhone, type PhoneSession } from "./harness/browser";
import { readableShot } from "./harness/chequeLab";
import { dashboard, firstRun } from "./harness/signinRoad";

let phone: PhoneSession | undefined;
afterEach(async () => {
  // The phone is opened inside the test, so it may be unset here. Clearing it afterwards keeps a
  // closed phone from being closed again.
  await phone?.close();
  phone = undefined;
});

test("a signed-in child reaches the cheque module from the home tab's tile", async () => {
  const baseURL = inject("baseURL");
  phone = await openPhone(baseURL);
  const { page } = phone;
  await firstRun(page, baseURL, "NONE");
  await dashboard(page).waitFor();
  await page.getByTestId("important-tasks").getByText("چک دیجیتال", { exact: true }).click();
  const module = page.getByTestId("digital-cheque-module");
  await module.waitFor();
  // Nothing of the second profile is kept on a new phone: the server's certificate is in trouble here.
  await expect
    .poll(() => page.getByTestId("cheque-status-box").getAttribute("data-certificate"))
    .toBe("trySignature");
  await page.getByRole("tab", { name: "کارتابل چک های من" }).click();
  // A cheque number in the list shows that the cartable's data has come, not just its tab.
  await page.getByTestId("cartable-list").getByText("1403000000000201").waitFor();
  await readableShot(phone, "cheque-home-cartable");
});
