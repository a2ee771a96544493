/*
 * Pays through two lab forms, one with a swiper of payment methods and one with tiles, and
 * compares the choice inside the commit body with what was picked and typed. One phone session and
 * one page serve all the tests; every payment test starts over through openPayment, so none needs
 * the screen another left behind. The codes come from the engine at the same base URL, asked for
 * by the phone's mobile number. Typed secrets and console lines pile up in two shared arrays, and
 * the closing test searches browser storage and the log with them, so it has to stay last.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { RunningEngine } from "../dev/engine/server";
import { control } from "../dev/engine/testing";
import { type JsonObject, parseJson } from "../src/models/json";
import { expectReadable, expectReadableInBothLooks, type Look, setLook } from "./harness/axe";
import type { PhoneSession } from "./harness/browser";
import { openFormsLabPhone } from "./harness/formsLabPhone";
import { closeMessage, commitBody } from "./harness/paymentRoad";

/**
 * Used both for opening the phone and for asking the engine for its last code. The two must agree,
 * or requestPin would ask for the code of another number.
 */
const MOBILE = "09127770077";
let phone: PhoneSession;
let page: Page;
/**
 * Grows from beforeAll on and is never emptied, so the last test can search the output of all the
 * payments.
 */
const consoleLines: string[] = [];
/** The one fault this file switches on, taken away by its own text. */
const pinFault = "DynamicPin.*startWithReturn";
/**
 * Only url is filled in and the cast hides that, so a helper that reads another member of
 * RunningEngine would get undefined without a type error.
 */
const engine = () => ({ url: inject("baseURL") }) as RunningEngine;

beforeAll(async () => {
  phone = await openFormsLabPhone(inject("baseURL"), {
    nationCode: "0076543220",
    deviceID: "payment-lab-device",
    mobileNumber: MOBILE,
    mobileNumberParent: "09127770088",
  });
  page = phone.page;
  // The listener hangs on the page and not on a document, so it outlives the navigations in
  // openPayment.
  page.on("console", (m) => consoleLines.push(m.text()));
});
afterAll(async () => {
  // Only this file's own rule: other files running at once keep theirs.
  await control(engine(), `/faults?match=${encodeURIComponent(pinFault)}`, undefined, "DELETE");
  // The type says phone is set, but when beforeAll fails this still runs with it undefined, hence
  // the question mark.
  await phone?.close();
});

/**
 * A locator is looked up anew at each use, so this is the last task page in the DOM at that
 * moment, also when an older one is still mounted.
 */
const task = () => page.getByTestId("task-page").last();
/**
 * Without exact, Playwright would accept a button whose name merely contains the text.
 */
const button = (name: string) => task().getByRole("button", { name, exact: true });
const both = (name: string) => expectReadableInBothLooks(page, name, (n) => phone.shot(`payment-${n}`));
/**
 * Every step that types a code or a card datum the closing test should look for has to push it
 * here.
 */
const secretsTyped: string[] = [];

/**
 * The tiles start over on their first kind when the look changes, so a screen past the first tile is
 * reached again in each look before it is read.
 */
async function bothAfter(name: string, reach: () => Promise<void>) {
  // The loop ends in the girl look with whatever reach opened still on screen. Callers rely on
  // this: the card test and the deposit test pick straight from the sheet left open by the second
  // pass.
  for (const look of ["boy", "girl"] as Look[]) {
    // A sheet left open by the other look closes with a tap beside it.
    if (look === "girl")
      await page
        .getByTestId("modal-barrier")
        .last()
        .click({ position: { x: 20, y: 20 } });
    await setLook(page, look);
    // Runs once per look, so reach must work both on a fresh task and on one where it has already
    // run.
    await reach();
    await phone.shot(`payment-${name}-${look}`);
    await expectReadable(page, `${name} (${look} look)`);
  }
}

/** From the lab's launcher through the start form (its amount filled in) to the payment task. */
async function openPayment(label: string, taskName: string) {
  // A goto that changes only the part after # does not load the document again. Passing through a
  // blank page forces a full load, so nothing held in memory by the payment before is carried
  // over.
  await page.goto("about:blank");
  await page.goto("/#/dev/forms");
  await page.getByRole("button", { name: label, exact: true }).click();
  await page.getByTestId("start-task-page").getByRole("button", { name: "تایید", exact: true }).click();
  // Waits inside the task page and not the start page. The name may stand there more than once,
  // and first() keeps Playwright from refusing several matches.
  await task().getByText(taskName, { exact: true }).first().waitFor();
}

/** Asks for the dynamic PIN and reads the code the engine issued to the phone's number. */
async function requestPin(): Promise<string> {
  // The wait is set up before the tap; set up afterwards, it could miss a quick answer and hang
  // until the timeout.
  const answered = page.waitForResponse(
    (r) => r.url().includes("Kids_DynamicPin") && r.url().includes("startWithReturn"),
  );
  await button("درخواست رمز").click();
  expect((await answered).status()).toBe(200);
  // The button's name turns into "sent" with a number behind a bar, which shows that the page has
  // taken in the answer, not just that it arrived.
  await task()
    .getByRole("button", { name: /^ارسال شد \| \d+$/ })
    .waitFor();
  // Asked only after the PIN process has answered, so the last code for this number is the one
  // just issued and not that of an earlier test.
  const res = await fetch(`${engine().url}/dev-engine/last-code?mobile=${MOBILE}`);
  const { code } = (await res.json()) as { code: string };
  secretsTyped.push(code);
  return code;
}

/**
 * The choice travels as JSON text inside one field of the commit body, so it is parsed a second
 * time here. The result keeps its keys readable in order, which the card tests compare.
 */
const choiceOf = (body: JsonObject, id: string) => parseJson(String(body.get(id))) as JsonObject;

describe("the payment swiper", () => {
  it("pays by a listed card: the PIN request counts, its code is typed, the engine gets the card choice in order", async () => {
    await openPayment("خرید با کارت و قلک", "انتخاب روش پرداخت");
    await task().getByRole("group", { name: "سپرده 1 از 4" }).waitFor();
    await both("swiper-deposit");
    // The swiper opens on the deposit, slide 1 of 4; the card is slide 4, and a tap on it brings
    // it forward.
    await task().getByRole("group", { name: "کارت بانکی 4 از 4" }).click();
    const cvv2 = task().getByLabel("cvv2");
    // Nothing has been typed yet: the listed card brings its own cvv2. The value is polled because
    // it may come after the input is drawn.
    await expect.poll(() => cvv2.inputValue()).toBe("123");
    expect(await cvv2.getAttribute("type")).toBe("password");

    const code = await requestPin();
    await task().getByLabel("رمز دوم").fill(code);
    await both("swiper-card");
    const body = await commitBody(page, () => button("پرداخت").click());
    const choice = choiceOf(body, "payment_type_list_pay");
    expect(choice.get("paymentType")).toBe("mpg");
    const data = choice.get("paymentData") as JsonObject;
    // Comparing arrays makes the order of the keys count, not just their presence.
    expect(data.keys()).toEqual(["pan", "pin2", "cvv2", "expireDate", "customerName"]);
    expect([data.get("pan"), data.get("pin2"), data.get("cvv2"), data.get("expireDate")]).toEqual([
      "6037991234567893",
      code,
      "123",
      "0408",
    ]);
    await task().getByText("پرداخت با موفقیت انجام شد").waitFor();
    await task().getByText("کارت بانکی", { exact: true }).waitFor();
    await both("receipt-paid");
  });

  it("an empty second password is named under it; a wrong one gets the engine's message and keeps the inputs", async () => {
    await openPayment("خرید با کارت و قلک", "انتخاب روش پرداخت");
    await task().getByRole("group", { name: "کارت بانکی 4 از 4" }).click();
    // No PIN was requested or typed, so this press has to stop at the empty second password.
    await button("پرداخت").click();
    await task().getByText("لطفا اطلاعات را وارد کنید").waitFor();
    // The message under the input is drawn at a readable size.
    const size = await task()
      .getByText("لطفا اطلاعات را وارد کنید")
      .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    // The computed size is a text such as "12px"; parseFloat drops the unit, and 12 is the
    // smallest size accepted.
    expect(size).toBeGreaterThanOrEqual(12);
    await phone.shot("payment-swiper-empty-pin");

    const code = await requestPin();
    // Makes sure the wrong code is wrong: should the engine have issued 111111, 222222 is typed,
    // otherwise 111111.
    const wrong = code === "111111" ? "222222" : "111111";
    await task().getByLabel("رمز دوم").fill(wrong);
    await button("پرداخت").click();
    await closeMessage(page, "رمز دوم وارد شده صحیح نیست");
    // Read after the message has been closed, so it also shows that closing it does not empty the
    // form.
    expect(await task().getByLabel("رمز دوم").inputValue()).toBe(wrong);
    expect(await task().getByLabel("cvv2").inputValue()).toBe("123");
    // The right code still pays.
    await task().getByLabel("رمز دوم").fill(code);
    await button("پرداخت").click();
    await task().getByText("پرداخت با موفقیت انجام شد").waitFor();
  });

  it("a PIN process answering 500 is told and leaves the button idle", async () => {
    await openPayment("خرید با کارت و قلک", "انتخاب روش پرداخت");
    await task().getByRole("group", { name: "کارت بانکی 4 از 4" }).click();
    // Set with times 1, so the rule is spent on the first PIN start it matches. The text between
    // the @@ marks is what the user has to see.
    await control(engine(), "/faults", {
      match: pinFault,
      kind: "status500",
      times: 1,
      message: "@@سرویس رمز پویا در دسترس نیست@@",
    });
    await task().getByLabel("cvv2").waitFor();
    await button("درخواست رمز").click();
    await page.getByText("سرویس رمز پویا در دسترس نیست").waitFor();
    await phone.shot("payment-swiper-pin-refused");
    await closeMessage(page, "سرویس رمز پویا در دسترس نیست");
    // The button carries its first name again, so it can be pressed once more. The count below
    // does not wait by itself and needs this line before it.
    await button("درخواست رمز").waitFor();
    expect(
      await task()
        .getByRole("button", { name: /ارسال شد/ })
        .count(),
    ).toBe(0);
  });

  it("a deposit asks for its security ticket by definition id and pays with it", async () => {
    await openPayment("خرید با کارت و قلک", "انتخاب روش پرداخت");
    // %3A is the encoded colon, so the address names the definition id Kids_SecurityTicket:1 and
    // not a bare process key.
    const asked = page.waitForResponse((r) => r.url().includes("Kids_SecurityTicket%3A1/startWithReturn"));
    await button("بلیط امنیتی").click();
    expect((await asked).status()).toBe(200);
    await task()
      .getByRole("button", { name: /^ارسال شد \| \d+$/ })
      .waitFor();
    const { code } = (await (
      await fetch(`${engine().url}/dev-engine/last-code?mobile=${MOBILE}`)
    ).json()) as {
      code: string;
    };
    secretsTyped.push(code);
    await task().getByLabel("بلیط امنیتی").fill(code);
    const body = await commitBody(page, () => button("پرداخت").click());
    const data = choiceOf(body, "payment_type_list_pay").get("paymentData") as JsonObject;
    // The ticket's code goes out as securityCode, next to the number and the cif of the deposit on
    // the first slide.
    expect([data.get("depositNumber"), data.get("securityCode"), data.get("cif")]).toEqual([
      "1001-200-3000001",
      code,
      "77001",
    ]);
    await task().getByText("سپرده 1001-200-3000001").waitFor();
  });

  it("a typed card failing the check is told on its face; a good one pays", async () => {
    await openPayment("خرید با کارت و قلک", "انتخاب روش پرداخت");
    await task().getByRole("group", { name: "کارت بانکی 4 از 4" }).click();
    // The card slide holds a swiper of its own with two cards: the listed one, and on the second
    // place a blank face for another card.
    await task()
      .getByRole("group", { name: "کارت بانکی 4 از 4" })
      .getByRole("group", { name: "2 از 2" })
      .click();
    const face = task().getByRole("group", { name: "کارت دیگر" });
    const pan = face.getByLabel("شماره کارت");
    // Differs from the good number below only in its last digit. By the Luhn sum this one comes to
    // 73, while the one ending in 8 comes to 80, a multiple of ten. The bank's name shows even
    // though the number is refused.
    await pan.pressSequentially("6219861234567891");
    await face.getByText("لطفا شماره کارت را به درستی وارد نمایید").waitFor();
    await face.getByText("بانک سامان").waitFor();
    await both("swiper-typed-wrong");
    // Emptied first, because typing key by key would add to the digits already there.
    await pan.fill("");
    await pan.pressSequentially("6219861234567898");
    await face.getByLabel("تاریخ انقضا").pressSequentially("0511");
    await task().getByLabel("cvv2").fill("4821");
    secretsTyped.push("6219861234567898", "4821");
    const code = await requestPin();
    await task().getByLabel("رمز دوم").fill(code);
    const body = await commitBody(page, () => button("پرداخت").click());
    const data = choiceOf(body, "payment_type_list_pay").get("paymentData") as JsonObject;
    // The holder's name was never typed on the face, yet it has to be in the choice.
    expect([data.get("pan"), data.get("expireDate"), data.get("cvv2"), data.get("customerName")]).toEqual([
      "6219861234567898",
      "0511",
      "4821",
      "سارا رضایی",
    ]);
    await task().getByText("پرداخت با موفقیت انجام شد").waitFor();
  });
});

describe("the payment tiles", () => {
  it("pays by a card picked in the sheet, its expiry on the wheel", async () => {
    await openPayment("خرید با انتخاب روش پرداخت", "روش پرداخت");
    await task().getByRole("tab", { name: "قلک من" }).waitFor();
    await both("tiles-wallet");
    await bothAfter("tiles-card-sheet", async () => {
      await task().getByRole("tab", { name: "کارت من" }).click();
      await task()
        .getByRole("button", { name: /انتخاب کارت/ })
        .click();
      await page.getByText("شماره کارت را وارد کنید").waitFor();
    });
    // The sheet shows the number in groups of four; the commit must carry it without the spaces.
    await page.getByText("6104 3377 7777 7770").click();
    await task().getByLabel("cvv2").fill("765");
    secretsTyped.push("765");
    await task()
      .getByRole("button", { name: /تاریخ انقضا/ })
      .click();
    await page.getByRole("listbox", { name: "سال" }).waitFor();
    await phone.shot("payment-tiles-expiry-wheel");
    await expectReadable(page, "expiry wheel");
    // Takes the date the wheel stands on without turning it, so the check below asks only for four
    // digits and no fixed value.
    await page.getByRole("button", { name: "تایید", exact: true }).last().click();
    const code = await requestPin();
    await task().getByLabel("رمز دوم").fill(code);
    await phone.shot("payment-tiles-card");
    await expectReadable(page, "card pane");
    const body = await commitBody(page, () => button("پرداخت").click());
    const data = choiceOf(body, "PaymentMethod_pay").get("paymentData") as JsonObject;
    expect(data.keys()).toEqual(["pan", "pin2", "cvv2", "expireDate", "customerName"]);
    expect([data.get("pan"), data.get("pin2"), data.get("cvv2")]).toEqual(["6104337777777770", code, "765"]);
    expect(String(data.get("expireDate"))).toMatch(/^\d{4}$/);
    await task().getByText("پرداخت با موفقیت انجام شد").waitFor();
  });

  it("pays by a deposit", async () => {
    await openPayment("خرید با انتخاب روش پرداخت", "روش پرداخت");
    await bothAfter("tiles-deposit-sheet", async () => {
      await task().getByRole("tab", { name: "سپرده من" }).click();
      await task()
        .getByRole("button", { name: /انتخاب سپرده/ })
        .click();
      await page.getByText("موجودی : 3,500,000 ریال").waitFor();
    });
    await page.getByText("سپرده جاری").click();
    // The choice is compared as text, which fixes the key order and the spacing as well as the
    // values.
    const body = await commitBody(page, () => button("پرداخت").click());
    expect(String(body.get("PaymentMethod_pay"))).toBe(
      '{"paymentType":"deposit","paymentData":{"depositNumber":"1001-200-3000002","securityCode":"Kids_SecurityTicket:1","cif":"77001"}}',
    );
    await task().getByText("پرداخت با موفقیت انجام شد").waitFor();
    await task().getByText("سپرده 1001-200-3000002").waitFor();
  });
});

describe("afterwards", () => {
  it("no typed card datum or password is kept by the browser or logged", async () => {
    // Runs inside the page and gathers local and session storage, IndexedDB and the caches of the
    // app's origin into one text to search.
    const kept = await page.evaluate(async () => {
      const texts: string[] = [];
      for (const store of [localStorage, sessionStorage])
        for (let i = 0; i < store.length; i++) {
          const k = store.key(i) ?? "";
          texts.push(k, store.getItem(k) ?? "");
        }
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((ok, ko) => {
          // Opened without a version, a database comes up at the one it has, so looking into it
          // triggers no upgrade.
          const r = indexedDB.open(info.name ?? "");
          r.onsuccess = () => ok(r.result);
          r.onerror = () => ko(r.error);
        });
        for (const name of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((ok) => {
            const r = db.transaction(name).objectStore(name).getAll();
            r.onsuccess = () => ok(r.result);
          });
          texts.push(
            JSON.stringify(all, (_k, v) => (v instanceof ArrayBuffer ? Array.from(new Uint8Array(v)) : v)),
          );
        }
        // A connection left open would hold up a later upgrade or removal of the database.
        db.close();
      }
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const req of await cache.keys())
          texts.push(req.url, await ((await cache.match(req))?.text() ?? ""));
      }
      return texts.join("\n");
    });
    const logged = consoleLines.join("\n");
    // The two listed cards were picked, not typed, so their numbers are added here by hand. As an
    // example of the rule below, "765" is looked for in storage with its quotes, a sixteen-digit
    // number without.
    for (const secret of [...secretsTyped, "6037991234567893", "6104337777777770"]) {
      // A CVV2 is short enough to turn up inside other numbers: it is looked for as a value of its own.
      const found = secret.length >= 6 ? secret : `"${secret}"`;
      expect(kept).not.toContain(found);
      expect(logged).not.toContain(secret);
    }
    // The field names are looked for too, so a stored payment body is noticed whatever values it
    // holds.
    expect(kept).not.toContain("cvv2");
    expect(kept).not.toContain("pin2");
  });
});
