/*
 * Runs signing tasks of the forms lab in a phone browser and checks what reaches the server in the
 * commit request. A test first activates a signing key under a password, then signs a task, and
 * openssl verifies the result independently of the app's code. Refusals are checked the other way
 * round, by counting commit requests and finding no new one. Each test opens its own phone with
 * its own child and device, closed by the hook after it.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, inject, test } from "vitest";
import { legacyBundle, openssl, workDir, writeTemp } from "../src/core/openssl.testing";
import { addFingerprint } from "./harness/authenticator";
import { expectReadableInBothLooks, setLook } from "./harness/axe";
import type { PhoneSession } from "./harness/browser";
import { openFormsLabPhone } from "./harness/formsLabPhone";
import { signatureIssued } from "./harness/secureStore";

const LABEL = "رمز امضای دیجیتال خود را وارد کنید";
const SEND = "ثبت امضا و ارسال اطلاعات";
const WRONG =
  "رمز امضای دیجیتالی وارد نشده است ، در صورتی که برای این دستگاه امضای دیجیتالی ثبت نشده در بخش سایر خدمات نسبت به تهیه امضای دیجیتالی اقدام کنید";
const INPUT_ERROR = "داده های ورودی به کامپوننت امضا صحیح نیست ، با مدیر سیستم تماس بگیرید";
const NOT_SIGNED = "برای ارسال، ابتدا امضا را با رمز امضای دیجیتال تایید کنید";
/**
 * The comparison with true also turns a missing active element into false, so a poll gets a plain
 * boolean.
 */
const passwordFocused = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement?.matches('[data-testid="digital-signature"] input[type="password"]') === true,
  );
/**
 * The form's own confirm button, found inside the task page. The signature step has a separate
 * send button, named by SEND.
 */
const formConfirm = (page: Page) =>
  page.getByTestId("task-page").getByRole("button", { name: "تایید", exact: true });

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Counts the labs opened in this file, so no two tests share a child or a device: the first gets
 * signing-device-1, the second signing-device-2. The number is appended as one digit, so the codes
 * and mobile numbers keep their length up to nine labs.
 */
let seq = 0;
async function openLab(): Promise<{ page: Page }> {
  seq += 1;
  phone = await openFormsLabPhone(inject("baseURL"), {
    nationCode: `007111557${seq}`,
    deviceID: `signing-device-${seq}`,
    mobileNumber: `0912777017${seq}`,
    mobileNumberParent: `0912777018${seq}`,
  });
  const { page } = phone;
  await addFingerprint(phone);
  // WebAuthn takes no IP address as the site's id, so the lab is opened by host name.
  await page.goto(`${inject("baseURL").replace("127.0.0.1", "localhost")}/#/dev/forms`);
  return { page };
}

const launch = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).click();
const taskTitle = (page: Page, name: string) =>
  page.getByTestId("task-page").getByText(name, { exact: true }).first();
/**
 * Call this before the click that commits and await it afterwards. waitForRequest sees just the
 * requests made after it is called, so a late call could miss the commit and time out.
 */
const commitOf = (page: Page) => page.waitForRequest((r) => r.url().includes("/commit"));

async function closeMessage(page: Page, text: string) {
  const box = page.getByTestId("modal-draggable").filter({ hasText: text });
  await box.waitFor();
  await box.getByRole("button", { name: "بستن" }).click();
  // Waits until the box is gone, so later steps and focus checks do not run against a closing
  // dialog.
  await box.waitFor({ state: "detached" });
}

/** The lab's activation: a password and a certificate request for a key kept on this device. */
async function activate(page: Page, launcher: string, password: string, firstTask: string) {
  await launch(page, launcher);
  await page.locator('[data-property-id="signPassSecure"] input').fill(password);
  await page.getByRole("button", { name: "تایید", exact: true }).click();
  await taskTitle(page, firstTask).waitFor();
}

/**
 * The key, the decoded signature and the message go into files in a fresh work directory, since
 * openssl reads them from there. With -sha256 openssl hashes the message itself, so callers pass
 * the bytes that were signed and not their hash.
 */
function verifies(publicKeyPem: string, message: Buffer, signatureBase64: string): boolean {
  const dir = workDir();
  const out = openssl([
    "dgst",
    "-sha256",
    "-verify",
    writeTemp(dir, "pub.pem", publicKeyPem),
    "-signature",
    writeTemp(dir, "sig.bin", Buffer.from(signatureBase64, "base64")),
    writeTemp(dir, "msg.bin", message),
  ]);
  return out.includes("Verified OK");
}

test("DASK: the operation is shown, a wrong password sends nothing, the fingerprint sends a digest signature openssl accepts", async () => {
  const { page } = await openLab();
  await activate(page, "امضای دیجیتال", "9876", "درخواست گواهی ثبت شد");
  await signatureIssued(page);
  // Signing after a reload shows that the key was stored on the device and not merely held in the
  // page's memory.
  await page.reload();
  await launch(page, "امضای عملیات");

  const step = page.getByTestId("digital-signature");
  await step.waitFor();
  // Text content joins a label and its value without a space, which is why the expected rows run
  // together.
  const rows = (await step.getByTestId("receipt-line").allTextContents()).map((t) => t.trim());
  expect(rows).toEqual([
    "شماره کارت مبدا6037-99**-****-7890",
    "تاریخ تراکنش1403/02/15 10:24",
    "نام گیرندهعلی رضایی",
    "شماره پیگیری5521",
    "بانک مقصدبانک کودک",
  ]);
  expect(await step.getByTestId("receipt-amount").allTextContents()).toEqual(["۱۲۰,۰۰۰ ریال"]);
  expect(await step.getByTestId("inquiry-receipt").count()).toBe(1);
  // naturalWidth stays 0 while a picture is loading or when it is broken, so a value above 0
  // proves that it was really decoded.
  await expect
    .poll(() => step.getByTestId("receipt-picture").evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("type"))).toBe("password");
  await expectReadableInBothLooks(page, "signing-dask", phone!.shot);

  let commits = 0;
  // The listener is set before the first refusal, so a commit slipping out at any of the refused
  // steps is counted.
  page.on("request", (r) => {
    if (r.url().includes("/commit")) commits += 1;
  });
  // The form's own button under the step commits nothing unsigned; the focus goes to the
  // password the refusal asks for, also when a wrong one's message box closes.
  await formConfirm(page).click();
  await step.getByRole("alert").filter({ hasText: NOT_SIGNED }).waitFor();
  await expect.poll(() => passwordFocused(page)).toBe(true);
  expect(await page.getByLabel(LABEL).getAttribute("aria-invalid")).toBe("true");
  await phone!.shot("signing-refused-unsigned");
  await page.getByLabel(LABEL).fill("1111");
  await page.getByRole("button", { name: SEND }).click();
  await closeMessage(page, WRONG);
  await expect.poll(() => passwordFocused(page)).toBe(true);
  // The password field already has the focus here. Moving it away first makes the next check prove
  // that the refusal brings it back.
  await page.getByRole("button", { name: SEND }).focus();
  await formConfirm(page).click();
  await expect.poll(() => passwordFocused(page)).toBe(true);
  await page.waitForTimeout(300);
  expect(commits).toBe(0);

  const commit = commitOf(page);
  await page.getByRole("button", { name: "تایید با اثر انگشت" }).click();
  // Parsed twice: the request body is JSON, and the signature variable inside it is a string
  // holding JSON of its own.
  const value = JSON.parse(JSON.parse((await commit).postData() ?? "{}").needDigitalSignature_dask);
  expect(value.signedData).toBeUndefined();
  expect(value.signature).toBeUndefined();
  expect(value.publicKey).toContain("BEGIN PUBLIC KEY");
  // The signed message is the digest's raw bytes, so the base64 is decoded first. openssl then
  // hashes those bytes once more, as the signer must have done.
  expect(verifies(value.publicKey, Buffer.from(value.digest, "base64"), value.signedDigest)).toBe(true);
  expect(JSON.stringify(value)).not.toContain("9876");

  // Both flags false: after the password only the public key is added.
  await taskTitle(page, "تایید بدون امضا").waitFor();
  await page.getByLabel(LABEL).fill("9876");
  const plain = commitOf(page);
  await page.getByRole("button", { name: SEND }).click();
  const plainValue = JSON.parse(JSON.parse((await plain).postData() ?? "{}").needDigitalSignature_plain);
  // Comparing the key list pins the order as well as the names, and shows that no digest or
  // signature was added.
  expect(Object.keys(plainValue)).toEqual([
    "data",
    "needSign",
    "needFullSign",
    "DigitalSignatureProvider",
    "publicKey",
  ]);

  // A value that is no object: only the input-error text.
  await taskTitle(page, "امضای ناقص").waitFor();
  await page.getByText(INPUT_ERROR).waitFor();
  expect(await page.getByRole("button", { name: SEND }).count()).toBe(0);
  // The two tasks before this one did commit, so the count is compared with its value now and not
  // with zero.
  const before = commits;
  await formConfirm(page).click();
  await page.waitForTimeout(300);
  expect(commits).toBe(before);
  await taskTitle(page, "امضای ناقص").waitFor();
  await expectReadableInBothLooks(page, "signing-input-error", phone!.shot);
});

test("another provider: an openssl bundle from the engine signs the compact data and adds the sealed block", async () => {
  // The bundle's password is the one typed below at activation and again at signing. The public
  // key stays in the test, so the check does not rest on a key the app sends.
  const { bundle, publicKey } = legacyBundle(workDir(), "lab", "5678");
  // The override has to be in place before the lab process starts, because the activation takes
  // the bundle from the engine's variables.
  const res = await fetch(`${inject("baseURL")}/dev-engine/overrides`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      key: "Process_SignLab_Bundle",
      variables: { labBundle: bundle },
    }),
  });
  expect(res.ok).toBe(true);

  const { page } = await openLab();
  await activate(page, "امضا با گواهی", "5678", "گواهی امضا صادر شد");
  expect(await page.getByText("ثبت امضای دیجیتال برای این دستگاه با مشکل").count()).toBe(0);
  await page.getByRole("button", { name: "تایید", exact: true }).click();
  await taskTitle(page, "امضای درخواست").waitFor();
  await page.getByLabel(LABEL).fill("5678");
  const commit = commitOf(page);
  await page.getByRole("button", { name: SEND }).click();
  // Kept as raw text, because the signature covers exact bytes and parsing and writing it again
  // could change them.
  const text = JSON.parse((await commit).postData() ?? "{}").needDigitalSignature_request as string;
  const value = JSON.parse(text);
  expect(value.signedDigest).toBeUndefined();
  expect(value.signature).toMatch(/^[A-Za-z0-9+/]+=*$/);
  // The signed text: "data" as this client writes it, compact and in the order received.
  const data = text.slice(text.indexOf('"data":') + 7, text.indexOf(',"needSign"'));
  expect(data).toBe(
    '{"نوع درخواست":"افتتاح سپرده","شماره سپرده":"0102-3456789-01","مبلغ":"۵۰۰,۰۰۰ ریال","ServiceCode":7}',
  );
  expect(verifies(publicKey, Buffer.from(data, "utf8"), value.signedData)).toBe(true);
  await taskTitle(page, "درخواست امضا شد").waitFor();
});

test("the external authentication step says once that the web cannot run it, and commits nothing", async () => {
  const { page } = await openLab();
  let commits = 0;
  page.on("request", (r) => {
    if (r.url().includes("/commit")) commits += 1;
  });
  await launch(page, "احراز هویت بیرونی");
  const box = page.getByTestId("modal-draggable").filter({ hasText: "نسخه وب" });
  await box.waitFor();
  await box.getByText("خطا").first().waitFor();
  await expectReadableInBothLooks(page, "korvex-web", phone!.shot);
  // A redraw of the form asks nothing more.
  await setLook(page, "boy");
  // Leaves time for a second message box to appear after the change of look, before the boxes are
  // counted.
  await page.waitForTimeout(500);
  expect(await page.getByTestId("modal-draggable").count()).toBe(1);
  await box.getByRole("button", { name: "بستن" }).click();
  await page.waitForTimeout(500);
  expect(commits).toBe(0);
  await taskTitle(page, "احراز هویت").waitFor();
});
