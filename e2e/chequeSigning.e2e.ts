/*
 * Drives the digital cheque forms in one browser page and checks what their commit requests carry.
 * The setup opens a phone, gives the page a virtual fingerprint authenticator and issues one
 * certificate under the password 4826. Both tests use that page and certificate, so the setup has
 * to finish first. Each test starts its own request list, walks a task to its closing title, then
 * compares the body sent with the engine's process fixture and the issued bundle.
 */
import { readFileSync } from "node:fs";
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { openssl, workDir, writeTemp } from "../src/core/openssl.testing";
import type { PhoneSession } from "./harness/browser";
import {
  bodyOf,
  closeMessage,
  collect,
  isCommit,
  issueChequeCertificate,
  launch,
  message,
  readableShot,
  taskTitle,
} from "./harness/chequeLab";
import { openFormsLabPhone } from "./harness/formsLabPhone";
import { appUrl } from "./harness/signinRoad";

let phone: PhoneSession;
let page: Page;
let issued: { request: string; bundle: string };

const WRONG =
  "رمز وارد شده اشتباه است.در صورت فراموشی رمز گواهی دیجیتال نسبت به دریافت مجدد گواهی دیجیتال و فعال سازی پروفایل چک دیجیتال اقدام نمایید";
const NOT_CHECKED = "برای ارسال، ابتدا امضا را با رمز امضای دیجیتال تایید کنید";

/** The step's value as the engine put it into the task. */
function fixtureValue(key: string): string {
  // The path is relative, so the run has to start in the project root. The value is turned back
  // into JSON text because the commit carries this field as a string.
  const p = JSON.parse(readFileSync(`dev/engine/processes/${key}.json`, "utf8"));
  return JSON.stringify(p.steps[0].variables.ChakadDigitalSignature_sign);
}

beforeAll(async () => {
  phone = await openFormsLabPhone(inject("baseURL"), {
    nationCode: "0076543293",
    deviceID: "cheque-sign-device",
    mobileNumber: "09127770095",
    mobileNumberParent: "09127770096",
  });
  page = phone.page;
  const cdp: CDPSession = await phone.context.newCDPSession(page);
  // The WebAuthn domain has to be enabled on this session before an authenticator can be added.
  // With the user set as verified, the fingerprint test needs no prompt answered.
  await cdp.send("WebAuthn.enable");
  await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: false,
      hasUserVerification: true,
      isUserVerified: true,
    },
  });
  await page.goto(`${appUrl(inject("baseURL"))}/#/dev/forms`);
  issued = await issueChequeCertificate(page, "4826");
});
afterAll(async () => {
  await phone?.close();
});

describe("digital cheque signing", () => {
  it("sends nothing before the check; the right password commits once with the key and the bundle", async () => {
    const commits = collect(page, isCommit);
    await launch(page, "امضای چک");
    await taskTitle(page, "امضای چک دیجیتال").waitFor();
    await page.getByText("25,000,000 ریال", { exact: true }).waitFor();
    await readableShot(phone, "cheque-signing");

    await page.getByRole("button", { name: "تایید", exact: true }).click();
    await page.getByRole("alert").filter({ hasText: NOT_CHECKED }).waitFor();
    // A request that should not happen cannot be waited for, so a stray commit gets 300 ms to show
    // up before the count.
    await page.waitForTimeout(300);
    expect(commits).toHaveLength(0);

    await page.getByRole("button", { name: "امضاء چک" }).click();
    await page.getByLabel("رمز امضای دیجیتال", { exact: true }).fill("1111");
    await readableShot(phone, "cheque-signing-password");
    await page.getByRole("button", { name: "ثبت امضا و ارسال اطلاعات" }).click();
    await message(page, WRONG).waitFor();
    await readableShot(phone, "cheque-signing-wrong");
    await closeMessage(page, WRONG);
    expect(commits).toHaveLength(0);

    await page.getByLabel("رمز امضای دیجیتال", { exact: true }).fill("4826");
    await page.getByRole("button", { name: "ثبت امضا و ارسال اطلاعات" }).click();
    await taskTitle(page, "چک امضا شد").waitFor();
    expect(commits).toHaveLength(1);
    const sent = bodyOf(commits[0]);
    expect(sent.ChakadDigitalSignature_sign).toBe(fixtureValue("Process_ChakadSign_Draw"));
    expect(sent.certificate).toBe(issued.bundle);
    // The whole body is searched, so the password may not travel in any field, not even inside a
    // longer string.
    expect(JSON.stringify(sent)).not.toContain("4826");

    // The key sent is the one whose public half the issue's request carried.
    const dir = workDir();
    const key = writeTemp(dir, "key.pem", String(sent.privateKey));
    // Carriage returns are taken out of the base64 text, and the decoded bytes are written as DER,
    // the form named to openssl below.
    const req = writeTemp(dir, "req.der", Buffer.from(issued.request.split("\r").join(""), "base64"));
    const fromKey = openssl(["pkey", "-in", key, "-pubout"]).trim();
    expect(fromKey).toBe(openssl(["req", "-inform", "DER", "-in", req, "-pubkey", "-noout"]).trim());
  });

  it("a fingerprint signs the profile request once, with the value as it came", async () => {
    // A list of its own, so the first test's commit does not count towards the single one expected
    // here.
    const commits = collect(page, isCommit);
    await launch(page, "امضای پروفایل چک");
    await taskTitle(page, "فعال سازی پروفایل چک دیجیتال").waitFor();
    await page.getByRole("button", { name: "امضاء پروفایل چک دیجیتال" }).click();
    await page.getByRole("button", { name: "اثر انگشت" }).click();
    await taskTitle(page, "پروفایل چک دیجیتال فعال شد").waitFor();
    expect(commits).toHaveLength(1);
    const sent = bodyOf(commits[0]);
    expect(sent.ChakadDigitalSignature_sign).toBe(fixtureValue("Process_Chakad_ProfileActivation"));
    expect(sent.certificate).toBe(issued.bundle);
    expect(String(sent.privateKey)).toContain("PRIVATE KEY");
  });
});
