/*
 * Walks a phone page through a transfer that needs approval: set an approval method, submit, enter
 * a wrong PIN, leave, submit again and enter the right one. The steps wait for the page to show a
 * result before going on, since the same button name confirms more than one of them. The receipt
 * at the end shows that the commit went through.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, inject, test } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import { openPhone, type PhoneSession } from "./harness/browser";
import { dashboard, firstRun } from "./harness/signinRoad";

let phone: PhoneSession | undefined;
// Runs after a failure too. The variable is cleared so that a later test whose phone fails to open
// does not close this one again.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const taskTitle = (page: Page, name: string) =>
  page.getByTestId("task-page").getByText(name, { exact: true }).first();
const notice = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text }).waitFor();

test("a task that asks for approval is committed only after the right PIN", async () => {
  const baseURL = inject("baseURL");
  phone = await openPhone(baseURL);
  const { page } = phone;
  // The PIN set here is the one the approval accepts at the end; 1357 further down is the wrong
  // one.
  await firstRun(page, baseURL, "PASS", { pin: "2468" });
  await dashboard(page).waitFor();

  await page.getByRole("button", { name: /انتقال با تایید تراکنش/ }).click();

  // The methods field holds the form until an approval method is set.
  await taskTitle(page, "روش های امنیتی").waitFor();
  const methods = page.getByTestId("set-auth-widget");
  await expect.poll(() => methods.getAttribute("data-login")).toBe("PASS");
  // The server's Persian description runs right to left, its full stop at the sentence's end.
  const description = methods.getByText("برای انتقال وجه، روش تایید تراکنش را فعال کنید.");
  expect(await description.evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
  // No approval method is set yet, so submitting must raise the alert and stay on this task.
  await page.getByRole("button", { name: "تایید", exact: true }).click();
  await page.getByRole("alert").filter({ hasText: "انتخاب روش امنیتی ورود به برنامه  الزامی است" }).waitFor();
  // Approval takes over the login method, so `data-approve` becomes PASS like `data-login`.
  await page.getByRole("switch", { name: "روش امنیتی تایید تراکنش" }).click();
  await notice(page, "روش امنیتی ورود به برنامه برای تایید تراکنش ها فعال شد");
  await expect.poll(() => methods.getAttribute("data-approve")).toBe("PASS");
  await expectReadableInBothLooks(page, "approval-methods-field", phone.shot);
  await page.getByRole("button", { name: "تایید", exact: true }).click();

  // The transfer names its amount and destination; submitting it opens the approval page instead of committing.
  await taskTitle(page, "انتقال به قلک").waitFor();
  await page.getByTestId("task-page").getByText("50,000 ریال", { exact: true }).waitFor();
  await page.getByTestId("task-page").getByText("قلک سارا رضایی", { exact: true }).waitFor();
  await page.getByRole("button", { name: "تایید", exact: true }).click();
  const approval = page.getByTestId("check-auth");
  await approval.waitFor();
  expect(await approval.getAttribute("data-method")).toBe("PASS");
  await approval.getByText("برای تایید تراکنش  رمز خود را وارد نمایید.").waitFor();

  await approval.getByLabel("رمز ثابت عددی").fill("1357");
  await approval.getByRole("button", { name: "تایید تراکنش" }).click();
  await notice(page, "رمز وارد نشده یا مطابقت ندارد");
  await expectReadableInBothLooks(page, "approval-wrong-pin", phone.shot);

  // Leaving the page commits nothing: the same task is still there, with its input.
  await approval.getByRole("button", { name: "بستن" }).click();
  await approval.waitFor({ state: "detached" });
  await taskTitle(page, "انتقال به قلک").waitFor();
  // `count` does not wait, so it is read after the task's title is back; earlier, a 0 would prove
  // nothing.
  expect(await page.getByTestId("task-page").getByText("انتقال ثبت شد").count()).toBe(0);

  // The second try starts from the kept task and opens the approval page anew; the right PIN
  // closes it and commits.
  await page.getByRole("button", { name: "تایید", exact: true }).click();
  await approval.waitFor();
  await approval.getByLabel("رمز ثابت عددی").fill("2468");
  await approval.getByRole("button", { name: "تایید تراکنش" }).click();
  await approval.waitFor({ state: "detached" });
  await taskTitle(page, "انتقال ثبت شد").waitFor();
  await phone.shot("approval-committed");
  // The receipt names what went where.
  const receipt = page.locator('[data-property-id="_reciept_Reciept"]');
  // The same amount and name as on the task before approval, now looked up inside the receipt
  // field so that text elsewhere cannot match.
  await receipt.getByText("50,000 ریال", { exact: true }).waitFor();
  await receipt.getByText("قلک سارا رضایی", { exact: true }).waitFor();
});
