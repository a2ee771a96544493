/*
 * Drives the approval page with a digital signature and checks when it answers "true" and when it
 * stays open. Two RSA key pairs are made once before the tests: one comes with a bundle made under
 * the test password, the other has nothing to do with it. The first two tables fill a fresh memory
 * store, push the page on the app's navigator, type a password and watch the result of the push.
 * The last table skips the screen and hands ready-made step values to the check itself, so the
 * signing key and the stored key can be mixed freely.
 */
import { createPrivateKey, sign as nodeSign } from "node:crypto";
import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { legacyBundle, openssl, workDir } from "../../core/openssl.testing";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { keepDigitalSignatureKeyPairForIssuance } from "../../core/security/keyPairs";
import { coreFormServices } from "../../forms/coreFormServices";
import { setFieldRegistry } from "../../forms/fieldRegistry";
import { DigitalSignatureWidget } from "../../inquiry/fields/DigitalSignatureWidget";
import { SIGN_TEXTS } from "../../inquiry/fields/signingRun";
import { navigator } from "../../ui/navigation";
import { showScreen } from "../authServices.testing";
import CheckAuth from "./CheckAuth";
import { NOT_SIGNED, signedForApproval } from "./SignApprovePane";

const SIGN_PASS_WRONG = SIGN_TEXTS.wrongPass;

const PASSWORD = "امضا-9876";
/**
 * Filled in `beforeAll`, which runs after the `test.each` tables are built. Rows that need these
 * values therefore wrap them in functions; read directly in a row, they would still be undefined.
 */
let bundle: string;
let bundlePrivate: string;
let bundlePublic: string;
let otherPrivate: string;
let otherPublic: string;

beforeAll(() => {
  // Without this entry the pane finds no signing step and shows the unavailable field, so there
  // would be no password box or button to drive.
  setFieldRegistry({ DigitalSignatureWidget });
  const dir = workDir();
  let key: string;
  // The outer parentheses are needed: a statement that starts with a brace is parsed as a block,
  // not as a destructuring assignment. `key` is a file path, read on the next line.
  ({ bundle, publicKey: bundlePublic, key } = legacyBundle(dir, "s", PASSWORD));
  bundlePrivate = readFileSync(key, "utf8");
  openssl(["genpkey", "-algorithm", "RSA", "-pkeyopt", "rsa_keygen_bits:1024", "-out", `${dir}/o.pem`]);
  otherPrivate = readFileSync(`${dir}/o.pem`, "utf8");
  otherPublic = openssl(["pkey", "-in", `${dir}/o.pem`, "-pubout"]);
});
afterEach(cleanup);

test.each([
  { marker: false, stored: "bundle" },
  { marker: true, stored: "bundle" },
  { marker: false, stored: "nothing" },
  { marker: false, stored: "password only" },
])(
  "signature (marker $marker, $stored stored): a wrong password is refused, only a signing approves",
  async ({ marker, stored }) => {
    // The callback runs after the memory platform is set and before the first render, so the
    // pane's single store read already sees these entries.
    await showScreen(<p>فرم</p>, {}, async (p) => {
      await SecurityContextHolder.setDefaultMethod("approve", "SIGN");
      // The marker decides which prompt the pane shows and nothing else; both marker rows with a
      // bundle must approve.
      if (marker) {
        p.secureStore.entries.set("plimoAuthMethodApprove-Sign", "true");
        p.secureStore.entries.set("plimoAuthMethodApproveValue-Sign", "Sign");
      }
      // Covers two rows, "bundle" and "password only"; the latter ends with a password that
      // matches but no key to sign with.
      if (stored !== "nothing") await SecurityContextHolder.saveDigitalSignaturePass(PASSWORD);
      if (stored === "bundle")
        expect(await SecurityContextHolder.saveDigitalSignatureForThisDevice(bundle)).toBe(true);
    });
    // A start value that the page cannot answer with by itself: undefined would also be the result
    // of a page closed without approval, so it could not stand for "still open".
    let answer: string | undefined = "none yet";
    act(() => {
      // Not awaited, because the promise settles when the page closes; waiting here would block
      // the steps that close it.
      void navigator.push<string>(<CheckAuth purpose="ConfirmApprove" />).then((r) => {
        answer = r;
      });
    });
    await screen.findByText(
      marker ? "این روش برای شما فعال است" : "امضای دیجیتال برای تایید تراکنش فعال نیست",
    );
    const field = await screen.findByLabelText(SIGN_TEXTS.label);
    const sign = screen.getByRole("button", { name: "ثبت امضا و ارسال اطلاعات" });
    fireEvent.change(field, { target: { value: "wrong" } });
    fireEvent.click(sign);
    expect(await screen.findByText(SIGN_PASS_WRONG)).toBeInTheDocument();
    // More than one close button can be on the screen; the message box's is taken to be the last
    // in document order.
    const closers = screen.getAllByRole("button", { name: "بستن" });
    fireEvent.click(closers[closers.length - 1]);
    // The first message must be gone before the second try. The "nothing" row expects the same
    // text again, and a leftover box would satisfy that check without a new refusal.
    await waitFor(() => expect(screen.queryByText(SIGN_PASS_WRONG)).toBeNull());
    fireEvent.change(field, { target: { value: PASSWORD } });
    fireEvent.click(sign);
    // The default wait of one second is raised to five, as the answer comes after the signing and
    // the check of the signature.
    if (stored === "bundle") await waitFor(() => expect(answer).toBe("true"), { timeout: 5000 });
    else {
      // A password with no key to sign with fails the signing itself: no approval without a signature.
      const told = stored === "nothing" ? SIGN_PASS_WRONG : NOT_SIGNED;
      // `getAllByText` throws while the text is absent, which makes `waitFor` try again, and it
      // accepts the text appearing more than once.
      await waitFor(() => expect(screen.getAllByText(told).length).toBeGreaterThan(0));
      expect(answer).toBe("none yet");
    }
  },
);

// Each row changes the store after the bundle is in place and says whether the bundle's password
// still approves. The first replaces the stored public key, so the signature no longer verifies;
// the second leaves a pending pair that must not displace the bundle.
test.each([
  [
    "a later pair stored as the profile's keys: the bundle's signature is not the stored key's",
    () => SecurityContextHolder.saveDigitalSignaturePublicPrivateKey(otherPublic, otherPrivate),
    false,
  ],
  [
    // What a bank-variant set-up form leaves before its commit, which then fails: no certificate comes.
    "an issuance's pair and password still waiting for a certificate: the bundle still approves",
    async () =>
      (await keepDigitalSignatureKeyPairForIssuance(otherPublic, otherPrivate)) &&
      coreFormServices().saveDigitalSignaturePass?.("a new password"),
    true,
  ],
])("signature with a bundle, then %s", async (_, after, approves) => {
  await showScreen(<p>فرم</p>, {}, async () => {
    await SecurityContextHolder.setDefaultMethod("approve", "SIGN");
    await SecurityContextHolder.saveDigitalSignaturePass(PASSWORD);
    expect(await SecurityContextHolder.saveDigitalSignatureForThisDevice(bundle)).toBe(true);
    // Row two chains its two saves with `&&`, so a failure of either one stops the test here
    // instead of showing up later as a missing approval.
    expect(await after()).toBe(true);
  });
  let answer: string | undefined = "none yet";
  act(() => {
    void navigator.push<string>(<CheckAuth purpose="ConfirmApprove" />).then((r) => {
      answer = r;
    });
  });
  // In the second row "a new password" was saved last, yet the bundle's own password is typed and
  // must still be accepted.
  fireEvent.change(await screen.findByLabelText(SIGN_TEXTS.label), { target: { value: PASSWORD } });
  fireEvent.click(screen.getByRole("button", { name: "ثبت امضا و ارسال اطلاعات" }));
  if (approves) await waitFor(() => expect(answer).toBe("true"), { timeout: 5000 });
  else {
    await waitFor(() => expect(screen.getAllByText(NOT_SIGNED).length).toBeGreaterThan(0));
    expect(answer).toBe("none yet");
  }
});

describe("what approves", () => {
  // Members are spread last and can override the defaults. The empty `data` is written back as
  // "{}", which is the exact text the rows have to sign.
  const value = (members: Record<string, unknown>) =>
    JSON.stringify({ data: {}, needSign: true, ServiceId: 20, ...members });
  // Gives a base64 RSA signature with SHA-256. Signing '{"a":1}' while the value carries "{}" is
  // how the "other data" row gets a genuine signature that must fail.
  const sign = (text: string, pem: string) =>
    nodeSign("sha256", Buffer.from(text, "utf8"), createPrivateKey(pem)).toString("base64");

  // [what the value carries, the value, the public key the store answers, approves]
  test.each([
    [
      "a signature of the data by the stored key",
      () => value({ publicKey: bundlePublic, signedData: sign("{}", bundlePrivate) }),
      () => bundlePublic,
      true,
    ],
    [
      "a signature by the stored key, whatever key the value names",
      () => value({ publicKey: otherPublic, signedData: sign("{}", bundlePrivate) }),
      () => bundlePublic,
      true,
    ],
    [
      "a signature by another key",
      () => value({ publicKey: bundlePublic, signedData: sign("{}", otherPrivate) }),
      () => bundlePublic,
      false,
    ],
    [
      "a signature by another key, carrying that key's own public key",
      () => value({ publicKey: otherPublic, signedData: sign("{}", otherPrivate) }),
      () => bundlePublic,
      false,
    ],
    [
      "a signature of other data",
      () => value({ publicKey: bundlePublic, signedData: sign('{"a":1}', bundlePrivate) }),
      () => bundlePublic,
      false,
    ],
    [
      "the data-signing failure text",
      () => value({ publicKey: bundlePublic, signedData: "DigitalSignatureSignDataError" }),
      () => bundlePublic,
      false,
    ],
    [
      "a signature, with no key stored",
      () => value({ publicKey: bundlePublic, signedData: sign("{}", bundlePrivate) }),
      () => "DigitalSignaturePublicKeyNotFound",
      false,
    ],
    [
      "a signature, with a store that fails",
      () => value({ publicKey: bundlePublic, signedData: sign("{}", bundlePrivate) }),
      () => "DigitalSignaturePublicKeyError",
      false,
    ],
    ["no signature", () => value({ publicKey: bundlePublic }), () => bundlePublic, false],
    [
      "no data",
      () => JSON.stringify({ publicKey: bundlePublic, signedData: sign("{}", bundlePrivate) }),
      () => bundlePublic,
      false,
    ],
    ["no JSON", () => "not json", () => bundlePublic, false],
  ])("%s", async (_, make, stored, approves) => {
    expect(await signedForApproval(make(), stored())).toBe(approves);
  });
});
