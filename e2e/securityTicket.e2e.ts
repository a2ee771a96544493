import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import type { PhoneSession } from "./harness/browser";
import { openFormsLabPhone } from "./harness/formsLabPhone";

let phone: PhoneSession;
let page: Page;

beforeAll(async () => {
  phone = await openFormsLabPhone(inject("baseURL"), {
    nationCode: "0071115559",
    deviceID: "ticket-device",
    mobileNumber: "09127770155",
    mobileNumberParent: "09127770156",
  });
  page = phone.page;
  await page.clock.install();
});
afterAll(async () => {
  await phone?.close();
});

const SENT = "بلیط امنیتی ارسال شد ، تا 120 ثانیه امکان ارسال مجدد وجود ندارد";
const WAIT = "بلیط امنیتی ارسال شد است ، تا 120 ثانیه امکان ارسال مجدد وجود ندارد";
const notice = (text: string) => page.getByRole("status").filter({ hasText: text }).waitFor();
const isTicketStart = (url: string) => url.includes("/prcs/Plimo_Verification/start");

async function fault(body: unknown, method = "POST") {
  const res = await fetch(`${inject("baseURL")}/dev-engine/faults`, {
    method,
    headers: { "content-type": "application/json" },
    body: method === "POST" ? JSON.stringify(body) : undefined,
  });
  expect(res.ok).toBe(true);
}

test("the ticket waits 120 s, a refused request says why, and the typed code is committed as SecurityCode", async () => {
  const ticketStarts: string[] = [];
  page.on("request", (r) => {
    if (isTicketStart(r.url())) ticketStarts.push(r.postData() ?? "");
  });
  await page.goto("/#/dev/forms");
  await page.getByRole("button", { name: "بلیط امنیتی", exact: true }).click();
  const ticket = page.getByTestId("security-ticket");
  await ticket.waitFor();
  await notice(SENT);
  await expectReadableInBothLooks(page, "security-ticket", phone.shot);

  // Inside the wait a tap only repeats that a ticket went out.
  await ticket.getByRole("button", { name: "درخواست بلیط امنیتی" }).click();
  await notice(WAIT);
  expect(ticketStarts).toEqual([]);

  // After the wait the next tap reaches the engine.
  await page.clock.runFor(121_000);
  const sent = page.waitForRequest((r) => isTicketStart(r.url()));
  await ticket.getByRole("button", { name: "درخواست بلیط امنیتی" }).click();
  const body = JSON.parse((await sent).postData() ?? "{}");
  expect(Object.keys(body)).toEqual(["processId", "deviceId", "issuer", "user"]);
  expect(body.processId).toMatch(/^ticket-/);
  expect(body.issuer).toBe("InqueryWidget");
  await notice(SENT);

  // A refused request: the server's message, and the next tap asks again at once.
  await page.clock.runFor(121_000);
  await fault({
    match: "Plimo_Verification/start",
    kind: "status500",
    times: 1,
    message: "سامانه پیامک در دسترس نیست",
  });
  await ticket.getByRole("button", { name: "درخواست بلیط امنیتی" }).click();
  const dialog = page.getByTestId("modal-draggable");
  await dialog.waitFor();
  await phone.shot("security-ticket-refused");
  expect(await dialog.textContent()).not.toContain("بلیط امنیتی ارسال شد");
  await dialog.getByRole("button", { name: "بستن" }).click();
  const again = page.waitForRequest((r) => isTicketStart(r.url()));
  await ticket.getByRole("button", { name: "درخواست بلیط امنیتی" }).click();
  await again;
  await notice(SENT);
  expect(ticketStarts).toHaveLength(3);

  await ticket.getByLabel("بلیط امنیتی تراکنش").fill("۴۸۲۱۵۹");
  const commit = page.waitForRequest((r) => r.url().includes("/commit"));
  await page.getByRole("button", { name: "تایید", exact: true }).click();
  expect(JSON.parse((await commit).postData() ?? "{}").SecurityCode).toBe("482159");
  await page.getByTestId("task-page").getByText("بلیط دریافت شد", { exact: true }).first().waitFor();
});

test("a page the browser held back in the background ends the ticket's wait by the clock, not by its ticks", async () => {
  await page.goto("/#/dev/forms");
  await page.getByRole("button", { name: "بلیط امنیتی", exact: true }).click();
  const ticket = page.getByTestId("security-ticket");
  await ticket.waitFor();
  await notice(SENT);
  await expect.poll(() => ticket.getByRole("progressbar").getAttribute("data-waiting")).toBe("true");
  // Two minutes pass in the background, where the page's timers fire at most once.
  await page.clock.fastForward(120_500);
  await expect.poll(() => ticket.getByRole("progressbar").getAttribute("data-waiting")).toBe("false");
  const sent = page.waitForRequest((r) => isTicketStart(r.url()));
  await ticket.getByRole("button", { name: "درخواست بلیط امنیتی" }).click();
  await sent;
  await notice(SENT);
});

test("the lab hosts the methods field, which holds the form until a sign-in method is set", async () => {
  await page.goto("/#/dev/forms");
  await page.getByRole("button", { name: "روش های امنیتی", exact: true }).click();
  const methods = page.getByTestId("set-auth-widget");
  await expect.poll(() => methods.getAttribute("data-login")).toBe("NONE");
  await page.getByRole("button", { name: "تایید", exact: true }).click();
  await page.getByRole("alert").filter({ hasText: "انتخاب روش امنیتی ورود به برنامه  الزامی است" }).waitFor();
  await expectReadableInBothLooks(page, "lab-methods-field", phone.shot);
});
