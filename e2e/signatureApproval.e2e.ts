/*
 * Drives the lab's payment through its approval-by-signature step in a browser, with a signing
 * bundle, its password and a public key sealed into the phone's store beforehand. Each test opens
 * its own phone, starts recording commit requests before it pays, then signs with the same
 * password. What varies is the stored public key, or a failed attempt at a new key pair made
 * before the payment. The outcome is read from both sides: what the page shows, and how many
 * commits it sent.
 */
import type { Page, Route } from "playwright-core";
import { afterEach, expect, inject, test } from "vitest";
import { legacyBundle, openssl, workDir } from "../src/core/openssl.testing";
import { expectReadableInBothLooks } from "./harness/axe";
import type { PhoneSession } from "./harness/browser";
import { openFormsLabPhone } from "./harness/formsLabPhone";
import { sealEntries, storeEntryNames } from "./harness/secureStore";

const LABEL = "رمز امضای دیجیتال خود را وارد کنید";
const SEND = "ثبت امضا و ارسال اطلاعات";
const NOT_SIGNED =
  "برای این دستگاه امضای دیجیتالی برای شما ثبت نشده است ، در بخش سایر خدمات نسبت به تهیه امضای دیجیتالی اقدام کنید";
const PASSWORD = "5678";

/**
 * Held at file level so that the cleanup can close it even when a test fails midway. Clearing it
 * afterwards keeps a later failed opening from closing the same phone twice.
 */
let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const dir = workDir();
/**
 * The bundle is made with the same password that is later sealed into the store and typed at
 * approval, so a refusal in the second test comes from the public key, not from the password.
 */
const working = legacyBundle(dir, "working", PASSWORD);
const otherKey = openssl(["genpkey", "-algorithm", "RSA", "-pkeyopt", "rsa_keygen_bits:1024"]);
/**
 * The public half of an unrelated key pair: well formed, but it can't verify anything signed with
 * the bundle's key.
 */
const otherPublicKey = openssl(["pkey", "-pubout"], otherKey).trim();

/**
 * Appended as the last digit of each identity, so the first phone gets 0071115581 and 09127770271.
 * It must stay a single digit, or the codes and numbers grow too long.
 */
let seq = 0;
/** A lab phone whose store holds the approval method and a bundle, with the public key given. */
async function phoneWithSignature(storedPublicKey: string): Promise<Page> {
  seq += 1;
  phone = await openFormsLabPhone(inject("baseURL"), {
    nationCode: `007111558${seq}`,
    deviceID: `sign-approval-device-${seq}`,
    mobileNumber: `0912777027${seq}`,
    mobileNumberParent: `0912777028${seq}`,
  });
  const { page } = phone;
  await page.goto("/#/dev/forms");
  await page.getByText("آزمایشگاه فرم ها").waitFor();
  await sealEntries(page, {
    plimoDefaultApproveMethod: "SIGN",
    "plimoAuthMethodApprove-Sign": "true",
    "plimoAuthMethodApproveValue-Sign": "Sign",
    plimoDigitalSignaturePass: PASSWORD,
    plimoDigitalSignature: working.bundle,
    plimoDigitalSignaturePublicKey: storedPublicKey,
  });
  // The app was already running when the entries were sealed; the reload makes it start again with
  // them in its store.
  await page.reload();
  return page;
}

const taskTitle = (page: Page, name: string) =>
  page.getByTestId("task-page").getByText(name, { exact: true }).first();

/** Every commit the page sends from now on. */
function commits(page: Page): string[] {
  // The array is returned at once and keeps filling as requests go out, so call this before the
  // payment and read it after the outcome has shown.
  const sent: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/commit")) sent.push(r.url());
  });
  return sent;
}

/** The approved payment up to its approval page, signed there with the password. */
async function payAndSign(page: Page) {
  await page.getByRole("button", { name: "پرداخت با تایید تراکنش", exact: true }).click();
  await taskTitle(page, "پرداخت به فروشگاه").waitFor();
  await page.getByRole("button", { name: "تایید", exact: true }).click();
  const approval = page.getByTestId("check-auth");
  await approval.waitFor();
  expect(await approval.getAttribute("data-method")).toBe("SIGN");
  await approval.getByText("این روش برای شما فعال است").waitFor();
  await approval.getByLabel(LABEL).fill(PASSWORD);
  await approval.getByRole("button", { name: SEND }).click();
  // Returns right after the send click, before any verdict; the caller waits for the page to
  // detach or for the refusal.
  return approval;
}

test("approval by signature: a signing the stored key verifies approves, and the payment is committed", async () => {
  const page = await phoneWithSignature(working.publicKey);
  const sent = commits(page);
  const approval = await payAndSign(page);
  await approval.waitFor({ state: "detached" });
  await taskTitle(page, "پرداخت ثبت شد").waitFor();
  expect(sent).toHaveLength(1);
});

test("approval by signature: a bundle whose key is not the stored one is refused, and nothing is committed", async () => {
  const page = await phoneWithSignature(otherPublicKey);
  const sent = commits(page);
  const approval = await payAndSign(page);
  const box = page.getByTestId("modal-draggable").filter({ hasText: NOT_SIGNED });
  await box.waitFor();
  await expectReadableInBothLooks(page, "signature-approval-refused", phone!.shot);
  await box.getByRole("button", { name: "بستن" }).click();
  await box.waitFor({ state: "detached" });
  // A commit that should not happen gives nothing to wait for, so a late one gets a moment to
  // appear before the count is read.
  await page.waitForTimeout(300);
  expect(await approval.isVisible()).toBe(true);
  expect(sent).toEqual([]);
});

test("a new key pair whose issuance fails leaves the bundle, its password and its key approving", async () => {
  const page = await phoneWithSignature(working.publicKey);
  // The bank variant's set-up: a new password and a new pair, whose request the server refuses.
  const setUp = /\/prcs\/Process_FormsLab_Signature[^/]*\/start\?/;
  // Set before the form is confirmed, so the start request gets this 500 and never reaches the
  // engine. The pattern needs "/start?", which leaves other paths such as "/startWithReturn"
  // alone.
  await page.route(setUp, (r: Route) =>
    r.fulfill({
      status: 500,
      contentType: "application/json",
      body: '{"message":"@@صدور گواهی انجام نشد@@"}',
    }),
  );
  await page.getByRole("button", { name: "امضای دیجیتال", exact: true }).click();
  await page.locator('[data-property-id="signPassSecure"] input').fill("1111");
  await page.getByRole("button", { name: "تایید", exact: true }).click();
  const failed = page.getByTestId("modal-draggable").filter({ hasText: "صدور گواهی انجام نشد" });
  await failed.waitFor();
  await phone!.shot("signature-issuance-failed");
  await page.unroute(setUp);
  // The approval goes on with the working bundle, its password and its stored key.
  await page.goto("/#/dev/forms");
  await page.getByText("آزمایشگاه فرم ها").waitFor();
  const sent = commits(page);
  // Signs with 5678, not the 1111 just entered, so success shows that the failed set-up did not
  // replace the working password.
  const approval = await payAndSign(page);
  await approval.waitFor({ state: "detached" });
  await taskTitle(page, "پرداخت ثبت شد").waitFor();
  expect(sent).toHaveLength(1);
  // The new pair and password still wait for a certificate, beside the working ones.
  expect(await storeEntryNames(page)).toEqual(
    expect.arrayContaining([
      "plimoDigitalSignature",
      "plimoDigitalSignaturePass",
      "plimoDigitalSignaturePublicKey",
      "plimoDigitalSignaturePendingKeyPair",
      "plimoDigitalSignaturePendingPass",
    ]),
  );
});
