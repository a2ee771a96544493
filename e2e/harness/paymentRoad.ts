/** Small steps the payment and wallet end-to-end files share. */
import type { Page } from "playwright-core";
import { type JsonObject, parseJson } from "../../src/models/json";

/** The body of the next commit, once the button is pressed. */
export async function commitBody(page: Page, press: () => Promise<void>): Promise<JsonObject> {
  const sent = page.waitForRequest((r) => r.url().includes("/commit"));
  await press();
  return parseJson((await sent).postData() ?? "{}") as JsonObject;
}

/** Closes the message dialog showing the text, with the last of its "بستن" buttons. */
export async function closeMessage(page: Page, text: string): Promise<void> {
  await page.getByText(text).first().waitFor();
  await page.getByRole("button", { name: "بستن", exact: true }).filter({ hasText: "بستن" }).last().click();
  await page.getByText(text).first().waitFor({ state: "detached" });
}
