/*
 * Exercises the signing step of a form with a real RSA key pair made by openssl and an in-memory
 * platform. A test usually stores a password and keys with daskProfile, renders a value built by
 * dask through show, and then acts by password, fingerprint or the public-key button. A successful
 * run shows as new members in the property and one call of the submit spy; the failing runs are
 * checked for a dialog and for no submit.
 */
import { createPublicKey, verify } from "node:crypto";
import { readFileSync } from "node:fs";
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { openssl, workDir } from "../../core/openssl.testing";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { FormProperty } from "../../models/process";
import { setPlatform } from "../../platform/platform";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/platformMemory";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { DigitalSignatureWidget } from "./DigitalSignatureWidget";
import { SIGN_TEXTS } from "./signingRun";

/**
 * Mixes Persian letters with ASCII digits, so storing and comparing the password are tried on text
 * beyond ASCII.
 */
const PASS = "امضا-2468";
let privateKey: string;
let publicKey: string;
let platform: MemoryPlatform;

beforeAll(() => {
  const dir = workDir();
  // Generating RSA keys is slow, so one pair serves all the tests, and the 1024-bit length keeps
  // even that short. It is a size for tests only.
  openssl(["genpkey", "-algorithm", "RSA", "-pkeyopt", "rsa_keygen_bits:1024", "-out", `${dir}/k.pem`]);
  privateKey = readFileSync(`${dir}/k.pem`, "utf8");
  // Derived from the same private key file, so a signature made with one can be verified with the
  // other.
  publicKey = openssl(["pkey", "-in", `${dir}/k.pem`, "-pubout"]);
});
beforeEach(() => {
  // The tests that expect no stored password or key depend on starting from a new platform.
  platform = createMemoryPlatform();
  setPlatform(platform);
});
afterEach(cleanup);

/**
 * With withKey false the password is stored without a key pair, so a run gets past the password
 * and fails at the signing itself.
 */
async function daskProfile(withKey = true) {
  await SecurityContextHolder.saveDigitalSignaturePass(PASS);
  if (withKey) await SecurityContextHolder.saveDigitalSignaturePublicPrivateKey(publicKey, privateKey);
}

/**
 * Base64 of the raw bytes; the verification further down decodes it back before checking the
 * signature.
 */
const DIGEST = Buffer.from("operation digest").toString("base64");
/**
 * The given members are spread last and so override the defaults, as needSign: "yes" does in a
 * later test. The detail member is JSON text inside the JSON, and the data holds two amounts,
 * which the display test relies on.
 */
const dask = (members: Record<string, unknown> = {}) =>
  JSON.stringify({
    data: {
      "شماره کارت": "6037-9912",
      نام: "سارا",
      ImageURL: "https://bank.example/p.png",
      "مبلغ انتقال": "۵۰,۰۰۰ ریال",
      "مبلغ کارمزد": "۵۰۰ ریال",
      icon: "ok",
      detail: JSON.stringify({ "کد پیگیری": "12" }),
    },
    digest: DIGEST,
    needSign: true,
    needFullSign: true,
    DigitalSignatureProvider: "DASK",
    ...members,
  });

/**
 * Takes the value as raw text, so malformed values can be rendered too.
 */
function show(value: string) {
  const property = new FormProperty({ id: "needDigitalSignature_x", name: "امضا", value });
  const submit = vi.fn();
  const view = renderField(<DigitalSignatureWidget property={property} submit={submit} />);
  return { property, submit, view };
}

const sign = () => fireEvent.click(screen.getByRole("button", { name: SIGN_TEXTS.send }));
const typePass = (text: string) =>
  fireEvent.change(screen.getByLabelText(SIGN_TEXTS.label), { target: { value: text } });

/**
 * Several close buttons can be on the page at once; the last one in document order is taken as the
 * dialog's. Waiting for the text to vanish keeps the next step from acting while the dialog is
 * still closing.
 */
async function closeDialog(text: string) {
  await screen.findByText(text);
  const closers = screen.getAllByRole("button", { name: "بستن" });
  fireEvent.click(closers[closers.length - 1]);
  await waitFor(() => expect(screen.queryByText(text)).toBeNull());
}

test("the operation: picture, rows with cards left to right, one amount, the nested detail; the password field has the focus", () => {
  show(dask());
  const step = screen.getByTestId("digital-signature");
  const input = screen.getByLabelText(SIGN_TEXTS.label) as HTMLInputElement;
  expect(input.type).toBe("password");
  expect(document.activeElement).toBe(input);
  expect(within(step).getByTestId("receipt-picture")).toBeInTheDocument();
  const rows = within(step).getAllByTestId("receipt-line");
  // The picture address, the icon and both amounts don't become rows, while the nested detail is
  // opened into a row of its own.
  expect(rows.map((r) => r.textContent)).toEqual(["شماره کارت6037-9912", "نامسارا", "کد پیگیری12"]);
  // The card number has to read left to right inside the right-to-left page, while the name in the
  // next row keeps the page's direction.
  expect(rows[0].querySelector("bdi")?.getAttribute("dir")).toBe("ltr");
  expect(rows[1].querySelector("bdi")?.getAttribute("dir")).toBe("rtl");
  // Of the two amounts in the data, the transfer amount is shown and the fee is not.
  expect(screen.getAllByTestId("receipt-amount").map((a) => a.textContent)).toEqual(["۵۰,۰۰۰ ریال"]);
  expect(screen.getAllByTestId("inquiry-receipt")).toHaveLength(1);
});

test.each([
  ["no object", "[1]"],
  ["data that is no object", '{"data":"x"}'],
  ["a digest that is no text", '{"data":{},"digest":1}'],
])("a value with %s shows only the input-error text", (_, value) => {
  show(value);
  expect(screen.getByText(SIGN_TEXTS.inputError)).toBeInTheDocument();
  expect(screen.queryByRole("button", { name: SIGN_TEXTS.send })).toBeNull();
  expect(screen.queryByLabelText(SIGN_TEXTS.label)).toBeNull();
});

test("a wrong password changes nothing; the right one signs the digest once and submits", async () => {
  await daskProfile();
  const { property, submit } = show(dask());
  const before = property.value;
  // The right password plus one trailing space: it must be refused, which shows that the
  // comparison doesn't trim.
  typePass(`${PASS} `);
  sign();
  await closeDialog(SIGN_TEXTS.wrongPass);
  expect(property.value).toBe(before);
  expect(submit).not.toHaveBeenCalled();
  expect(screen.queryByTestId("loading-layer")).toBeNull();

  typePass(PASS);
  sign();
  await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
  const out = JSON.parse(property.value ?? "");
  // The signed members are appended after the ones that came, so they are the last two keys.
  expect(Object.keys(out).slice(-2)).toEqual(["signedDigest", "publicKey"]);
  expect(out.signedData).toBeUndefined();
  expect(out.signature).toBeUndefined();
  expect(out.publicKey).toBe(publicKey);
  // Verifies with SHA-256 over the decoded digest bytes, so the digest is treated as the message
  // and hashed once more. Passing its base64 text instead would not verify.
  const ok = verify(
    "sha256",
    Buffer.from(DIGEST, "base64"),
    createPublicKey(publicKey),
    Buffer.from(out.signedDigest, "base64"),
  );
  expect(ok).toBe(true);
  // The password must not leak into the value that the form sends.
  expect(property.value).not.toContain(PASS);
});

test("the form's own check is refused until a run has signed, and passes after it", async () => {
  await daskProfile();
  const { view, submit } = show(dask());
  // Validated before any run, so the form can't go ahead with an unsigned value.
  expect(view.validate()).toEqual([SIGN_TEXTS.notSigned]);
  expect(await screen.findByRole("alert")).toHaveTextContent(SIGN_TEXTS.notSigned);
  typePass("0000");
  sign();
  await closeDialog(SIGN_TEXTS.wrongPass);
  // A run that failed on the password doesn't count as signed, so the same refusal comes back.
  expect(view.validate()).toEqual([SIGN_TEXTS.notSigned]);
  typePass(PASS);
  sign();
  await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
  expect(view.validate()).toEqual([null]);
  expect(screen.queryByText(SIGN_TEXTS.notSigned)).toBeNull();
});

test("a value that cannot be read is never committed as it came", () => {
  const { view } = show("[1,2]");
  // The check itself returns the error, which keeps the form from sending the unread value
  // unchanged.
  expect(view.validate()).toEqual([SIGN_TEXTS.inputError]);
});

// Both cases type the right password, so they fail later: one for want of a private key, the other
// on a flag that is text. The second still renders the password field, so the flag is checked
// during the run and not on display.
test.each([
  ["a DASK signing with no private key stored", false, dask(), SIGN_TEXTS.signFailed],
  ["flags that are not booleans", true, dask({ needSign: "yes" }), SIGN_TEXTS.inputError],
])("%s: the loading closes, the user is told, nothing is submitted", async (_, withKey, value, text) => {
  await daskProfile(withKey);
  const { property, submit } = show(value);
  typePass(PASS);
  sign();
  await closeDialog(text);
  expect(screen.queryByTestId("loading-layer")).toBeNull();
  expect(submit).not.toHaveBeenCalled();
  expect(property.value).toBe(value);
});

test("the fingerprint fills the stored password and signs; without biometrics it says so", async () => {
  await daskProfile();
  platform.biometrics.available = false;
  const { property, submit } = show(dask({ needFullSign: false }));
  fireEvent.click(screen.getByRole("button", { name: "تایید با اثر انگشت" }));
  await closeDialog(SIGN_TEXTS.noBio);
  expect(submit).not.toHaveBeenCalled();

  platform.biometrics.available = true;
  platform.biometrics.recognise = false;
  fireEvent.click(screen.getByRole("button", { name: "تایید با اثر انگشت" }));
  // The count is one although this is the second tap: without biometrics the first tap raised no
  // prompt.
  await waitFor(() => expect(platform.biometrics.prompts).toHaveLength(1));
  expect(submit).not.toHaveBeenCalled();

  platform.biometrics.recognise = true;
  fireEvent.click(screen.getByRole("button", { name: "تایید با اثر انگشت" }));
  await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
  // The stored password lands in the field as if typed, and the run goes on from there without a
  // tap on the send button.
  expect((screen.getByLabelText(SIGN_TEXTS.label) as HTMLInputElement).value).toBe(PASS);
  expect(JSON.parse(property.value ?? "").signedDigest).toMatch(/^[A-Za-z0-9+/]+=*$/);
});

// No daskProfile call here, so there is no password to fill in after the fingerprint is accepted.
test("a recognised fingerprint with no password stored ends at the password dialog", async () => {
  const { submit } = show(dask());
  fireEvent.click(screen.getByRole("button", { name: "تایید با اثر انگشت" }));
  await closeDialog(SIGN_TEXTS.wrongPass);
  expect(submit).not.toHaveBeenCalled();
});

test("the public-key button shows the key, or that no signature is registered", async () => {
  show(dask());
  fireEvent.click(screen.getByRole("button", { name: "کلید عمومی امضای دیجیتال" }));
  await closeDialog(SIGN_TEXTS.noPublicKey);
  // Stored after the widget has rendered: the second tap finds the key, so it is looked up at each
  // tap and not once on display.
  await daskProfile();
  fireEvent.click(screen.getByRole("button", { name: "کلید عمومی امضای دیجیتال" }));
  // A function matcher looks for one part of the text, as the full PEM text runs over several
  // lines and differs with each generated key.
  await screen.findByText((t) => t.includes("BEGIN PUBLIC KEY"));
});
