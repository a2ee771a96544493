import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import type { RunningEngine } from "../../dev/engine/server";
import { expectReadableInBothLooks } from "./axe";
import { type LabPhone, openFormsLabPhone } from "./formsLabPhone";

/** A forms-lab phone for the card and transfer processes, with the steps their tests share. */
export class TransferLab {
  phone!: LabPhone;
  page!: Page;
  readonly engine = () => ({ url: inject("baseURL") }) as RunningEngine;

  constructor(
    user: { nationCode: string; deviceID: string; mobileNumber: string; mobileNumberParent: string },
    private readonly prefix: string,
  ) {
    beforeAll(async () => {
      this.phone = await openFormsLabPhone(inject("baseURL"), user);
      this.page = this.phone.page;
      this.page.on("console", (m) => {
        if (m.type() === "error") console.log("page:", m.text());
      });
    });
    afterAll(async () => {
      await this.phone?.close();
    });
  }

  /** A page load that a history step the app still had under way may interrupt once. */
  async load(url: string) {
    for (let tries = 0; ; tries++) {
      try {
        await this.page.goto(url);
        return;
      } catch (e) {
        if (tries >= 3 || !String(e).includes("interrupted by another navigation")) throw e;
        await this.page.waitForTimeout(200);
      }
    }
  }

  /** A fresh page load each time, so no run cache or route stack carries over. */
  async openLab(label: string, task: string) {
    await this.load("about:blank");
    await this.load("/#/dev/forms");
    await this.page.getByRole("button", { name: label, exact: true }).click();
    await this.page.getByTestId("task-page").getByText(task, { exact: true }).first().waitFor();
    await this.page.getByTestId("form-manager").last().waitFor();
  }

  field = (id: string) => this.page.locator(`[data-property-id="${id}"]`).last();
  button = (name: string) => this.page.getByRole("button", { name, exact: true });
  both = (name: string) =>
    expectReadableInBothLooks(this.page, name, (n) => this.phone.shot(`${this.prefix}-${n}`));

  /** The body of the next commit, once the button is pressed. */
  async commitBody(press: () => Promise<void>): Promise<Record<string, unknown>> {
    const sent = this.page.waitForRequest((r) => r.url().includes("/commit"));
    await press();
    return JSON.parse((await sent).postData() ?? "{}");
  }

  /** Counts the commits and the opened windows (gateways) from now until `stop`. */
  sends() {
    const seen = { commits: 0, popups: 0 };
    const request = (r: { url(): string }) => {
      if (r.url().includes("/commit")) seen.commits += 1;
    };
    const popup = () => {
      seen.popups += 1;
    };
    this.page.on("request", request);
    this.page.on("popup", popup);
    return {
      seen,
      stop: () => {
        this.page.off("request", request);
        this.page.off("popup", popup);
      },
    };
  }

  /** Holds the requests whose address matches until the answer is released, then lets them go on. */
  async hold(address: RegExp): Promise<() => Promise<void>> {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    await this.page.route(address, async (r) => {
      await held;
      await r.fallback();
    });
    return async () => {
      release();
      await this.page.unroute(address);
    };
  }

  async closeMessage(text: string) {
    await this.page.getByText(text).first().waitFor();
    // The dialog's own button: a notice's tick is labelled "بستن" too.
    await this.button("بستن").filter({ hasText: "بستن" }).last().click();
    await this.page.getByText(text).first().waitFor({ state: "detached" });
  }

  /** Slides a row to the left past three quarters of its width. */
  async slideAway(row: Locator) {
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 10, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 10; i++)
      await this.page.mouse.move(box.x + box.width - 10 - (box.width * 0.9 * i) / 10, y);
    await this.page.mouse.up();
  }
}
