import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from "@zxing/library";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import { artifacts, type PhoneSession } from "./harness/browser";
import { installStandInPicker } from "./harness/contactPicker";
import { openFormsLabPhone } from "./harness/formsLabPhone";

let phone: PhoneSession | undefined;
// The variable is emptied after closing, so a test that fails before opening its own phone does
// not close the former one again.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * The numbers are spelled differently on purpose. Sara has the international form with spaces, the
 * other two the local form, and the tests expect the local form without spaces wherever a number
 * is passed on. Two names begin with «Sa», which gives the search something to keep and something
 * to drop.
 */
const BOOK = [
  { name: ["Sara"], tel: ["+98 912 0098 123"] },
  { name: ["امید"], tel: ["0935 111 2233"] },
  { name: ["Samira"], tel: ["0912 444 5566"] },
];

let n = 0;
async function labPhone(picker: "book" | "refuse" | "none"): Promise<Page> {
  n++;
  // The clock and the counter make the identity differ between phones and runs. The digits are
  // padded to a fixed length: a remainder of 4321 becomes 04321 and gives the ten digits
  // 0076504321. The counter alone tells the device names apart.
  phone = await openFormsLabPhone(inject("baseURL"), {
    nationCode: `00765${String(Date.now() % 100000).padStart(5, "0")}`.slice(0, 10),
    deviceID: `contacts-device-${n}`,
    mobileNumber: `0912${String((Date.now() + n) % 10000000).padStart(7, "0")}`,
    mobileNumberParent: "09127770299",
  });
  if (picker !== "none") {
    // Init scripts run before the page's own scripts on each navigation, so they have to be added
    // before the goto below. They run again on a reload, where the answer already in session
    // storage is kept.
    await phone.context.addInitScript(installStandInPicker);
    await phone.context.addInitScript(
      (answer) => sessionStorage.getItem("picker.answer") ?? sessionStorage.setItem("picker.answer", answer),
      picker === "book" ? JSON.stringify(BOOK) : "refuse",
    );
  }
  await phone.page.goto("/#/dev/forms");
  return phone.page;
}

const contactsPage = (page: Page) => page.locator('[data-screen="Contactspage"]');
const sheet = (page: Page) => page.getByTestId("modal-draggable");

async function openContacts(page: Page) {
  await page.getByRole("button", { name: "مخاطبین من" }).click();
  await contactsPage(page).waitFor();
}

describe("contacts", () => {
  it("picked contacts: search, favourites kept after a reload, a gift with the local number", async () => {
    const page = await labPhone("book");
    await openContacts(page);
    // A row's accessible name is the contact's name followed by the number as it was picked or
    // typed, spaces included.
    const row = (label: string) => contactsPage(page).getByRole("button", { name: label });
    await row("Sara +98 912 0098 123").waitFor();
    await phone!.shot("contacts-list");
    await expectReadableInBothLooks(page, "contacts-list", phone!.shot);

    // Upper case «SA» has to find «Samira», so the search does not depend on case.
    await contactsPage(page).getByPlaceholder("جستجوی مخاطبین").fill("SA");
    await row("Samira 0912 444 5566").waitFor();
    expect(await row("امید 0935 111 2233").count()).toBe(0);
    // Emptying the field brings back the contact just filtered out, which the next step clicks.
    await contactsPage(page).getByPlaceholder("جستجوی مخاطبین").fill("");

    await row("امید 0935 111 2233").click();
    await sheet(page).getByText("افزودن به علاقه مندی").waitFor();
    // Named by the contact it serves, not by its first tile.
    await page.getByRole("dialog", { name: "امید" }).waitFor();
    await expectReadableInBothLooks(page, "contacts-sheet", phone!.shot);
    await sheet(page).getByRole("button", { name: "افزودن به علاقه مندی" }).click();
    // The sheet lies over the page, so it has to be gone before the tab behind it is clicked.
    await sheet(page).waitFor({ state: "detached" });
    await contactsPage(page).getByRole("tab", { name: "علاقه مندی ها" }).click();
    await row("امید 0935 111 2233").waitFor();
    expect(await row("Sara +98 912 0098 123").count()).toBe(0);
    await phone!.shot("contacts-favourites");

    // A new start of the app: the picked list and the favourite are still there, without picking again.
    await page.reload();
    await openContacts(page);
    await row("Sara +98 912 0098 123").waitFor();
    await contactsPage(page).getByRole("tab", { name: "علاقه مندی ها" }).click();
    await row("امید 0935 111 2233").waitFor();
    // Session storage outlives the reload, so a count of 1 covers both openings of the page: the
    // second one showed the kept list without asking the picker.
    expect(await page.evaluate(() => sessionStorage.getItem("picker.calls"))).toBe("1");
    await contactsPage(page).getByRole("tab", { name: "مخاطبین" }).click();

    // The wait is set up before the clicks, otherwise the request could pass unseen.
    const gift = page.waitForRequest(
      (r) => r.url().includes("Process_contact_Plimo_SendGift") && r.method() === "POST",
    );
    await row("Sara +98 912 0098 123").click();
    await sheet(page).getByRole("button", { name: "هدیه" }).click();
    // The picked +98 912 0098 123 goes out as 09120098123: spaces dropped and +98 replaced by 0.
    // toEqual also fails on any further field in the body.
    expect(JSON.parse((await gift).postData() ?? "")).toEqual({
      MobileNumber: "09120098123",
      ContactName: "Sara",
    });
    // The gift asks its amount, naming the friend.
    await page.getByTestId("task-page").getByText("Sara (09120098123)").waitFor();
    await page.getByTestId("task-page").getByLabel("مبلغ هدیه (ریال)").waitFor();
  });

  it("a bill split opens its task with the contact's name", async () => {
    const page = await labPhone("book");
    await openContacts(page);
    await contactsPage(page).getByRole("button", { name: "امید 0935 111 2233" }).click();
    await sheet(page).getByRole("button", { name: "دنگ" }).click();
    const task = page.getByTestId("task-page");
    await task.getByText("امید (09351112233)").waitFor();
    await phone!.shot("contacts-dong-task");
  });

  it("a refused picker: the page says the contacts cannot be read and offers to pick again", async () => {
    const page = await labPhone("refuse");
    await openContacts(page);
    await contactsPage(page).getByText("دسترسی به مخاطبین داده نشده است ، مخاطبین خوانده نمی شوند").waitFor();
    expect(await contactsPage(page).getByRole("button", { name: "افزودن مخاطب" }).count()).toBe(1);
    await phone!.shot("contacts-refused-refuse");
  });

  it("a browser without a picker: a typed number is listed like a picked contact, and its split opens", async () => {
    const page = await labPhone("none");
    await openContacts(page);
    await contactsPage(page).getByText("مخاطبی یافت نشد").waitFor();
    await contactsPage(page).getByRole("button", { name: "افزودن مخاطب" }).click();
    const entry = page.getByTestId("contact-entry");
    const number = entry.getByRole("textbox", { name: "شماره همراه" });
    // Typed key by key, so the field handles each character as it comes. These are seven digits
    // and a dash; the four digits added later make eleven, and the value then reads 09351112233
    // without the dash.
    await number.pressSequentially("0935-111");
    // The message stands while the number is short; a number no operator owns is refused too.
    await entry.getByText("شماره همراه را وارد نمایید").waitFor();
    await number.pressSequentially("2233");
    expect(await number.inputValue()).toBe("09351112233");
    await entry.getByText("شماره همراه را وارد نمایید").waitFor({ state: "detached" });
    await entry.getByRole("textbox", { name: "نام (اختیاری)" }).fill("امید");
    await page.waitForTimeout(450);
    await phone!.shot("contacts-typed-entry");
    await expectReadableInBothLooks(page, "contacts-typed-entry", phone!.shot);
    await entry.getByRole("button", { name: "تایید" }).click();
    await entry.waitFor({ state: "detached" });
    // A locator is looked up anew at each use, so this one still works after the reload below.
    const row = contactsPage(page).getByRole("button", { name: "امید 09351112233" });
    await row.waitFor();
    await phone!.shot("contacts-typed-list");

    // Kept like a picked contact: still listed after a new start of the app.
    await page.reload();
    await openContacts(page);
    await row.click();
    await sheet(page).getByRole("button", { name: "دنگ" }).click();
    await page.getByTestId("task-page").getByText("امید (09351112233)").waitFor();
  });
});

/**
 * The text of a QR picture. The reader's finder search misplaces a few small codes even when they are
 * drawn perfectly (about one user name in fifty at version 1); the picture is the code itself edge to
 * edge, so such a code is read again as a whole barcode, still checked by its error correction.
 */
function decodeQr(source: RGBLuminanceSource): string {
  const bitmap = new BinaryBitmap(new HybridBinarizer(source));
  try {
    // The reader throws when it finds or decodes nothing, which leads to the second attempt. If
    // that one throws too, the error goes up and fails the test.
    return new QRCodeReader().decode(bitmap).getText();
  } catch {
    const whole = new Map([[DecodeHintType.PURE_BARCODE, true]]);
    return new QRCodeReader().decode(bitmap, whole).getText();
  }
}

/** The pixels of a picture file as the browser decodes them, as grey levels. */
async function greyPixels(page: Page, bytes: Buffer) {
  // The bytes cross into the page as base64 text, because an evaluate argument has to be
  // serialisable. atob gives one character per byte, which charCodeAt turns back into its number.
  return page.evaluate(async (b64) => {
    // Not fetched from a data: address, which the page's policy refuses to connect to.
    const blob = new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: "image/jpeg" });
    const bitmap = await createImageBitmap(blob);
    // The canvas has the picture's own size, so nothing is scaled and module edges stay where they
    // were.
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    const grey: number[] = [];
    // Each pixel is four bytes, red, green, blue and alpha, hence the step of 4; alpha is left
    // out. The grey level is the plain mean: 255, 128, 0 gives 383 / 3, rounded to 128.
    for (let i = 0; i < data.length; i += 4) grey.push(Math.round((data[i] + data[i + 1] + data[i + 2]) / 3));
    return { width: bitmap.width, height: bitmap.height, grey };
  }, bytes.toString("base64"));
}

describe("personal QR", () => {
  it("shows the user's code and shares it as the JPEG Plimo.jpg", async () => {
    const page = await labPhone("none");
    // The signed-in user's name comes from the identity kept in session storage; the decoded text
    // is compared with it at the end.
    const user = await page.evaluate(
      () => JSON.parse(sessionStorage.getItem("formsLab.identity") ?? "{}").user,
    );
    await page.getByRole("button", { name: "کیوآر من" }).click();
    const qr = page.locator('[data-screen="Qrpage"]');
    await qr.getByText("کیوآر متعلق به شماست و میتونید برای دوستانتون به اشتراک بگذارید").waitFor();
    await expectReadableInBothLooks(page, "personal-qr", phone!.shot);

    const download = page.waitForEvent("download");
    await qr.getByRole("button", { name: "اشتراک گذاری" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("Plimo.jpg");
    // Headless Chromium has no share sheet: the page says the picture was downloaded instead.
    await page
      .getByRole("status")
      .filter({ hasText: "این مرورگر امکان اشتراک گذاری ندارد؛ تصویر کیوآر دانلود شد" })
      .waitFor();
    await phone!.shot("personal-qr-downloaded");
    const path = join(artifacts, "personal-qr-shared.jpg");
    await file.saveAs(path);
    const bytes = readFileSync(path);
    // A JPEG begins with the bytes FF D8 FF. The suggested name alone would not show that the
    // content has that format.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    const { width, height, grey } = await greyPixels(page, bytes);
    // With one byte per pixel the reader takes the values as ready grey levels, not as packed
    // colours.
    const source = new RGBLuminanceSource(Uint8ClampedArray.from(grey), width, height);
    expect(decodeQr(source)).toBe(`PQR@BR-${user}`);
  });
});
