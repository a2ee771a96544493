import { join } from "node:path";
import type { Page, Request } from "playwright-core";
import { artifacts } from "./browser";
import { type LabPhone, openFormsLabPhone } from "./formsLabPhone";

/** A forms-lab phone for the loan processes; each lab run opens in a fresh tab. */
export async function openLoansLab(
  baseURL: string,
  who: { nationCode: string; device: string; mobile: string; parentMobile: string },
) {
  const phone: LabPhone = await openFormsLabPhone(baseURL, {
    nationCode: who.nationCode,
    deviceID: who.device,
    mobileNumber: who.mobile,
    mobileNumberParent: who.parentMobile,
  });
  let page: Page = phone.page;

  const lab = {
    get page() {
      return page;
    },
    phone,
    /** Runs a lab process to its first task. */
    async open(label: string) {
      const old = page;
      page = await phone.context.newPage();
      page.on("console", (m) => {
        if (m.type() === "error") console.log("page:", m.text());
      });
      await old.close();
      await page.goto("/#/dev/forms");
      await page.getByRole("button", { name: label, exact: true }).click();
      await page.getByTestId("form-manager").waitFor();
    },
    shot: (name: string) => page.screenshot({ path: join(artifacts, `${name}.png`) }),
    field: (id: string) => page.locator(`[data-property-id="${id}"]`),
    button: (name: string | RegExp) => page.getByRole("button", { name, exact: typeof name === "string" }),
    /** The JSON body of the next request whose address matches. */
    async bodyOf(match: (r: Request) => boolean, action: () => Promise<unknown>) {
      const request = page.waitForRequest(match);
      await action();
      return JSON.parse((await request).postData() ?? "{}");
    },
    committed: (r: Request) => r.url().includes("/commit"),
    started: (key: string) => (r: Request) =>
      new RegExp(`/prcs/${key}(:|%3A)`).test(r.url()) && r.method() === "POST",
    /** Waits for a message box, then closes it with "بستن". */
    async closeMessage(text: string) {
      await page.getByText(text).first().waitFor();
      // The box's own button: a notice still on show carries a "بستن" of its own.
      await page.locator("[data-route]").last().getByRole("button", { name: "بستن", exact: true }).click();
      await page.getByText(text).first().waitFor({ state: "detached" });
    },
    /** Sheets and dialogs slide in; a screenshot waits for them to stand still. */
    settle: () => page.waitForTimeout(450),
  };
  return lab;
}

export type LoansLab = Awaited<ReturnType<typeof openLoansLab>>;
