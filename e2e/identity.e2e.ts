/*
 * Checks on the identity lab page that a PIN, a pattern and biometrics can be set and verified,
 * and that the browser's storage never shows them in readable form. One phone, one DevTools
 * session and one virtual authenticator serve the whole file. The test is a single chain in which
 * each step builds on what the one before stored. After the PIN, the pattern and the signing key,
 * the storage is dumped to text and searched for the secrets.
 */
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import { openPhone, type PhoneSession } from "./harness/browser";

/**
 * These values are both typed into the page and searched for in the dump, so the two uses have to
 * stay the same.
 */
const PIN = "739164";
const PATTERN = "[0, 4, 8, 5, 2]";
const SIGNATURE_PASS = "SignPass-987";

let phone: PhoneSession;
let cdp: CDPSession;
let authenticatorId: string;

beforeAll(async () => {
  phone = await openPhone(inject("baseURL"));
  // The session belongs to this page. The WebAuthn domain must be enabled before an authenticator
  // can be added, and the returned id is needed later to read credentials and switch user
  // verification.
  cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send("WebAuthn.enable");
  ({ authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: false,
      hasUserVerification: true,
      isUserVerified: true,
    },
  }));
});
afterAll(async () => phone?.close());

/** WebAuthn takes no IP address as the site's id, so the page is opened by host name. */
const labUrl = () => `${inject("baseURL").replace("127.0.0.1", "localhost")}/#/dev/identity`;

/**
 * The result arrives some time after the click, so it is polled until the whole text matches.
 */
async function press(page: Page, label: string, expected: string) {
  await page.getByRole("button", { name: label, exact: true }).click();
  await expect.poll(() => page.getByTestId("result").textContent()).toBe(expected);
}

/** Everything the page's storage holds, byte arrays as text, sealing keys by their flags. */
async function storageDump(page: Page): Promise<string> {
  // This function runs inside the page, so it can use nothing from the test file and must hand
  // back plain data, here one string.
  return page.evaluate(async () => {
    // Keys and buffers are handled before the general object case because they have no entries of
    // their own: they would come out as `{}` and hide what they hold.
    const show = (v: unknown): unknown => {
      if (v instanceof CryptoKey) return `[CryptoKey extractable=${v.extractable}]`;
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        // A view may cover only part of its buffer, so its offset and length are kept.
        const bytes =
          v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
        // The bytes are written twice, one character per byte and decoded as UTF-8, so text is
        // found in either reading. Bytes 66, 69, 71, 73, 78 give "BEGIN|BEGIN".
        return `${String.fromCharCode(...bytes)}|${new TextDecoder().decode(bytes)}`;
      }
      if (v && typeof v === "object")
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, show(x)]));
      return v;
    };
    const out: unknown[] = [{ localStorage: { ...localStorage } }];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        // Opening without a version takes the database as it stands and triggers no upgrade.
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      for (const name of db.objectStoreNames) {
        const store = db.transaction(name).objectStore(name);
        // Both requests are issued before the first await, because an IndexedDB transaction
        // finishes by itself once it has no request pending.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) => new Promise<unknown[]>((ok) => (req.onsuccess = () => ok(req.result))),
          ),
        );
        out.push({ db: info.name, store: name, keys, values: values.map(show) });
      }
      // A connection left open could block the app from upgrading or deleting the database later.
      db.close();
    }
    return JSON.stringify(out);
  });
}

function expectNothingInClear(dump: string) {
  // The last two entries are marks of a key written out as PEM text.
  for (const secret of [PIN, PATTERN, SIGNATURE_PASS, "PRIVATE KEY", "BEGIN"]) {
    expect(dump).not.toContain(secret);
  }
}

test("PIN, pattern and biometrics are set up and checked, and storage holds none of them in the clear", async () => {
  const { page } = phone;
  await page.goto(labUrl());
  await page.getByText("آزمایشگاه هویت").waitFor();

  await press(page, "پشتیبانی اثر انگشت", "bio-support: true");

  await page.getByTestId("pin").fill(PIN);
  await press(page, "ثبت رمز", "set-pin: SET");
  await press(page, "بررسی رمز", "check-pin: true");
  await page.getByTestId("pin").fill("739165");
  await press(page, "بررسی رمز", "check-pin: false");
  expectNothingInClear(await storageDump(page));

  await page.getByTestId("pattern").fill(PATTERN);
  await press(page, "ثبت الگو", "set-pattern: SET");
  // The reload drops everything held in memory, so the check that follows has to work from what
  // was stored.
  await page.reload();
  await page.getByTestId("pattern").fill(PATTERN);
  await press(page, "بررسی الگو", "check-pattern: true");
  await page.getByTestId("pin").fill(PIN);
  await press(page, "بررسی رمز", "check-pin: false"); // the pattern replaced the PIN
  expectNothingInClear(await storageDump(page));

  // Biometrics: the app's notice comes first, with the fixed reason text, then the authenticator.
  await page.getByRole("button", { name: "ثبت اثر انگشت", exact: true }).click();
  await page.getByText("لطفا انگشت خود را روی حسگر قرار دهید").waitFor();
  await page.waitForTimeout(400); // let the dialog finish fading in for the picture
  await phone.shot("identity-bio-notice");
  await page.getByRole("button", { name: "ادامه" }).click();
  await expect.poll(() => page.getByTestId("result").textContent()).toBe("set-bio: SET");
  // The authenticator itself is asked, which shows that a credential was really created and that
  // there is one, not several.
  const { credentials } = await cdp.send("WebAuthn.getCredentials", { authenticatorId });
  expect(credentials).toHaveLength(1);

  await page.getByRole("button", { name: "بررسی اثر انگشت", exact: true }).click();
  await page.getByRole("button", { name: "ادامه" }).click();
  await expect.poll(() => page.getByTestId("result").textContent()).toBe("check-bio: true");

  await page.getByRole("button", { name: "بررسی اثر انگشت", exact: true }).click();
  await page.getByRole("button", { name: "انصراف" }).click();
  await expect.poll(() => page.getByTestId("result").textContent()).toBe("check-bio: false");

  // With this flag off the authenticator no longer verifies the user, so the check must come out
  // false although the credential exists. It is switched back on afterwards because the
  // authenticator is shared.
  await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
  await page.getByRole("button", { name: "بررسی اثر انگشت", exact: true }).click();
  await page.getByRole("button", { name: "ادامه" }).click();
  await expect.poll(() => page.getByTestId("result").textContent()).toBe("check-bio: false");
  await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: true });

  // A key pair and request made in the browser, with a signature password beside them.
  await page.getByTestId("signature-pass").fill(SIGNATURE_PASS);
  await press(page, "ساخت کلید و درخواست", "csr: ok");

  const dump = await storageDump(page);
  expectNothingInClear(dump);
  // The dump names the flag in place of the key, so this text shows that a key is stored which
  // scripts cannot export.
  expect(dump).toContain("[CryptoKey extractable=false]");
  // The pair waits for its certificate in an entry of its own.
  expect(dump).toContain("plimoDigitalSignaturePendingKeyPair");
  await expectReadableInBothLooks(page, "identity-lab", phone.shot);
});
