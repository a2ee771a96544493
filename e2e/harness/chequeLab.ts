/** Steps the cheque end-to-end files share: the forms lab launchers and a few ways to read what was sent. */
import type { Page, Request } from "playwright-core";
import { expectReadableInBothLooks } from "./axe";
import type { PhoneSession } from "./browser";

/** Opens a lab launcher, on the origin the page is on (biometrics need the host name, not the address). */
export async function launch(page: Page, label: string): Promise<void> {
  const at = page.url().startsWith("http") ? new URL(page.url()).origin : "";
  await page.goto(`${at}/#/dev/forms`);
  await page.getByRole("button", { name: label, exact: true }).click();
}

export const taskTitle = (page: Page, name: string) =>
  page.getByTestId("task-page").getByText(name, { exact: true }).first();

export const message = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/** Closes the message dialog showing the text, once its history step has settled. */
export async function closeMessage(page: Page, text: string): Promise<void> {
  // The top route's button: a notice on show has a close button of the same name.
  await page.locator("[data-route]").last().getByRole("button", { name: "بستن", exact: true }).click();
  await page.getByText(text, { exact: true }).waitFor({ state: "detached" });
  await page.waitForTimeout(200);
}

export const isCommit = (r: Request) => r.method() === "POST" && /\/userTask\/[^/]+\/commit/.test(r.url());
export const isStart = (r: Request) => r.method() === "POST" && /\/prcs\/[^/]+\/start\?/.test(r.url());
export const isStartOf = (key: string) => (r: Request) =>
  r.method() === "POST" &&
  r.url().includes(encodeURIComponent(`${key}:`)) &&
  /\/start(WithReturn)?\?/.test(r.url());

export const bodyOf = (r: Request) => JSON.parse(r.postData() ?? "{}") as Record<string, unknown>;

/** Every request the page sends that matches, from now on. */
export function collect(page: Page, test: (r: Request) => boolean): Request[] {
  const seen: Request[] = [];
  page.on("request", (r) => {
    if (test(r)) seen.push(r);
  });
  return seen;
}

/**
 * The second profile issued through the lab with the given password: answers the certificate
 * request that was sent and the bundle the engine delivered.
 */
export async function issueChequeCertificate(
  page: Page,
  password: string,
): Promise<{ request: string; bundle: string }> {
  await launch(page, "صدور گواهی چک");
  await taskTitle(page, "درخواست گواهی امضای دیجیتال").waitFor();
  await page.locator('[data-property-id="Secure_chequeSignPass"] input').fill(password);
  const sent = page.waitForRequest(isCommit);
  const delivered = page.waitForResponse((r) => r.url().includes("/userTask-detail/"));
  await page.getByRole("button", { name: "تایید", exact: true }).click();
  const request = String(bodyOf(await sent).hidden_Csr);
  const detail = JSON.stringify(await (await delivered).json());
  const bundle = /MIIChakadBundle-[0-9a-f]+/.exec(detail)?.[0] ?? "";
  await taskTitle(page, "گواهی امضای دیجیتال صادر شد").waitFor();
  await page.getByRole("button", { name: "تایید", exact: true }).click();
  await page.getByRole("button", { name: "صدور گواهی چک", exact: true }).waitFor();
  return { request, bundle };
}

/** Both looks checked and shot, once sheets have slid into place. */
export async function readableShot(phone: PhoneSession, name: string): Promise<void> {
  await phone.page.waitForTimeout(400);
  await expectReadableInBothLooks(phone.page, name, (n) => phone.shot(n));
}
