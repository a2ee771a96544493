/*
 * Starts the signature process from the forms lab, catches the request the page sends, and has the
 * OpenSSL command line check the certificate request inside it. The screen is looked at again only
 * after that, to see that the process reached its next task. The openssl program must be on the
 * path.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import type { PhoneSession } from "./harness/browser";
import { openFormsLabPhone } from "./harness/formsLabPhone";

let phone: PhoneSession;
let page: Page;

beforeAll(async () => {
  phone = await openFormsLabPhone(inject("baseURL"), {
    nationCode: "0076543211",
    deviceID: "forms-sign-device",
    mobileNumber: "09127770033",
    mobileNumberParent: "09127770044",
  });
  page = phone.page;
});
afterAll(async () => {
  await phone?.close();
});

describe("digital signature activation", () => {
  it("sends a certificate request for a key the device keeps, and the process goes on", async () => {
    await page.goto("/#/dev/forms");
    await page.getByRole("button", { name: "امضای دیجیتال", exact: true }).click();
    await page.getByTestId("form-manager").waitFor();
    await page.locator('[data-property-id="signPassSecure"] input').fill("9876");
    // Armed before the press, so the start request cannot slip by.
    const started = page.waitForRequest((r) => r.url().includes("/start?businessKey="));
    await page.getByRole("button", { name: "تایید", exact: true }).click();
    const sent = JSON.parse((await started).postData() ?? "{}");
    // The signing form sends only the sealed payload, the system values and the request.
    expect(Object.keys(sent)).toEqual([
      "DSPSS",
      "clientIp",
      "UserCertificate",
      "clientVersion",
      "Back",
      "hidden_Csr",
    ]);
    // The whole body is searched, so the PIN typed above may not turn up in any value, whatever
    // its key.
    expect(JSON.stringify(sent)).not.toContain("9876");

    const der = join(mkdtempSync(join(tmpdir(), "csr-")), "req.der");
    // The request arrives as base64 text. It is decoded to raw bytes because openssl is told below
    // to expect DER.
    writeFileSync(der, Buffer.from(String(sent.hidden_Csr).split("\r").join(""), "base64"));
    // Returns standard output only. Piping the error stream keeps openssl's remarks out of the
    // test log, and a non-zero exit throws.
    const run = (args: string[]) =>
      execFileSync("openssl", args, { stdio: ["pipe", "pipe", "pipe"] }).toString();
    // With `-noout` the request itself is not printed, so standard output stays empty.
    expect(run(["req", "-inform", "DER", "-in", der, "-verify", "-noout"])).toBe("");
    expect(run(["req", "-inform", "DER", "-in", der, "-noout", "-subject"])).toContain(
      "Sara Rezaei [Mobile Sign]",
    );

    // The engine checked the request itself before it opened the next task.
    await page.getByTestId("task-page").getByText("درخواست گواهی ثبت شد", { exact: true }).first().waitFor();
    await expectReadableInBothLooks(page, "forms-certificate-request", phone.shot);
  });
});
