/*
 * Tries the app's components one by one on the development gallery page, mostly by acting on a
 * sample and reading the result text that the page prints beside it. The tests share one page, and
 * each loads the gallery anew, so the samples start from their first values. Boxes that slide in
 * are waited for until they stand still before they are judged or dragged. The upload tests also
 * set faults in the engine, and one asks it for the stored file, so that the page's claim is
 * checked against the other side.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { RunningEngine } from "../dev/engine/server";
import { call, control } from "../dev/engine/testing";
import { expectReadable, expectReadableInBothLooks } from "./harness/axe";
import { openPhone, type PhoneSession } from "./harness/browser";

let phone: PhoneSession;
let page: Page;
/**
 * The helpers get an object with nothing but the address; the cast covers for the members that are
 * missing.
 */
const engine = () => ({ url: inject("baseURL") }) as RunningEngine;

beforeAll(async () => {
  phone = await openPhone(inject("baseURL"));
  page = phone.page;
});
afterAll(async () => {
  await phone?.close();
});

async function openGallery() {
  // A change of hash alone would keep the running app and its state, so the blank page forces a
  // real load.
  await page.goto("about:blank");
  await page.goto("/#/dev/gallery");
  await page.getByRole("heading", { name: "گالری اجزای برنامه" }).waitFor();
}

/**
 * Each sample is a region named by its title, which keeps lookups inside one sample when labels
 * repeat elsewhere on the page.
 */
const sample = (title: string) => page.getByRole("region", { name: title, exact: true });
const button = (name: string) => page.getByRole("button", { name, exact: true });
const text = (testId: string) => page.getByTestId(testId).textContent();
const sheet = () => page.getByTestId("modal-draggable");

/** The box of an element once it has stopped moving (the sheet slides in). */
async function settledBox(locator: ReturnType<Page["locator"]>) {
  // The empty string never equals a serialized box, so at least two readings are needed.
  let last = "";
  for (let i = 0; i < 40; i++) {
    const box = await locator.boundingBox();
    const now = JSON.stringify(box);
    // Two equal readings 100 ms apart count as still. An element without a box reads as null twice
    // in a row, so the box itself is tested too. After 40 tries, about four seconds, the search
    // gives up with an error.
    if (box && now === last) return box;
    last = now;
    await page.waitForTimeout(100);
  }
  throw new Error("element kept moving");
}

/**
 * Builds a pattern for the upload address of one page's instance. Special characters in the id are
 * escaped, so an id such as "a.b" becomes "a\.b" and matches only itself; the segment after it may
 * be any single one.
 */
const uploadPath = (instance: string) =>
  `/prcs/${instance.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}/[^/]+/uploadLargeFile`;

describe("development gallery", () => {
  it("draws right to left in the Persian font at phone width", async () => {
    await openGallery();
    const look = await page.evaluate(async () => {
      await document.fonts.ready;
      const h = document.querySelector("h1") as HTMLElement;
      const s = getComputedStyle(h);
      return {
        dir: getComputedStyle(document.body).direction,
        font: s.fontFamily,
        persianFace: [...document.fonts].some(
          (f) => f.family.replace(/"/g, "") === "Vazirmatn" && f.status === "loaded",
        ),
        // The page must not scroll sideways on a phone.
        overflow: document.scrollingElement!.scrollWidth - window.innerWidth,
        wide: [...document.querySelectorAll("[data-testid=gallery] section")]
          .filter((e) => e.getBoundingClientRect().width > window.innerWidth)
          .map((e) => e.getAttribute("aria-label")),
      };
    });
    expect(look.dir).toBe("rtl");
    expect(look.font).toMatch(/Vazirmatn/);
    expect(look.persianFace).toBe(true);
    // Zero means the content is exactly as wide as the window; anything above it could be scrolled
    // sideways.
    expect(look.overflow).toBeLessThanOrEqual(0);
    expect(look.wide).toEqual([]);
    await phone.shot("gallery-top");
  });

  it("opens and closes the message boxes; the action box's yes runs before it closes", async () => {
    await openGallery();
    await button("پیام").click();
    // Colours read while the box is still sliding in could be wrong, so it has to stand still
    // before the look checks.
    await settledBox(page.getByText("درخواست شما با موفقیت ثبت شد"));
    expect(await text("dialog-result")).toBe("پیام: باز");
    await expectReadableInBothLooks(page, "gallery-message", phone.shot);
    await sheet().getByRole("button", { name: "بستن", exact: true }).click();
    await page.getByText("درخواست شما با موفقیت ثبت شد").waitFor({ state: "detached" });
    expect(await text("dialog-result")).toBe("پیام: بسته");

    await button("پرسش").click();
    await settledBox(page.getByText("آیا از انجام این کار اطمینان دارید؟"));
    await phone.shot("gallery-action");
    await button("تایید").click();
    // Polled, because the answer is written by the page some time after the click returns.
    await expect.poll(() => text("dialog-result")).toBe("پرسش: تایید");
  });

  it("the bottom sheet answers its button and closes when dragged down", async () => {
    await openGallery();
    await button("باز کردن برگه").click();
    await settledBox(page.getByText("برگه نمونه"));
    await expectReadableInBothLooks(page, "gallery-sheet", phone.shot);
    await button("انتخاب").click();
    await expect.poll(() => text("sheet-result")).toBe("انتخاب شد");
    await expect.poll(() => sheet().count()).toBe(0);

    await button("باز کردن برگه").click();
    await page.getByText("برگه نمونه").waitFor();
    // The handle's place is read only after the sheet has stopped, or the press would miss it.
    const handle = await settledBox(page.getByTestId("grab-handle"));
    const x = handle.x + handle.width / 2;
    await page.mouse.move(x, handle.y + 2);
    await page.mouse.down();
    // The drag goes down in steps of 40 pixels, as a finger would, so the sheet sees movement and
    // not one jump. From a handle at 500 the pointer visits 520, 560 and so on to 840, staying
    // inside the 869 pixel screen.
    for (let y = handle.y + 20; y < 860; y += 40) await page.mouse.move(x, y);
    await page.mouse.up();
    // This text differs from the one the choice button leaves, so it shows that the sheet closed
    // without an answer.
    await expect.poll(() => text("sheet-result")).toBe("بسته");
    await expect.poll(() => sheet().count()).toBe(0);
  });

  it("a day picked in the calendar is written into the date field's value", async () => {
    await openGallery();
    const field = sample("فیلد تاریخ");
    expect(await text("value-birthDate")).toBe("1394/03/12");
    await field.getByRole("textbox").click();
    await page.getByTestId("picker-title").waitFor();
    // Named by the date field it fills, not by the date it shows or a button.
    await page.getByRole("dialog", { name: "تاریخ تولد" }).waitFor();
    await settledBox(page.getByTestId("picker-title"));
    await expectReadableInBothLooks(page, "gallery-calendar", phone.shot);
    // The day's name starts with its number and a comma. Anchoring the pattern keeps a 20
    // elsewhere in a name from matching.
    await page.getByRole("button", { name: /^20, / }).click();
    await button("تایید").click();
    // Only the day changes, from 12 to 20; the year and month are those the field already held.
    await expect.poll(() => text("value-birthDate")).toBe("1394/03/20");
    expect(await field.getByRole("textbox").inputValue()).toBe("1394/03/20");
    await expect.poll(() => sheet().count()).toBe(0);
  });

  it("the birth-date wheels answer the row under their centre line", async () => {
    await openGallery();
    await button("تاریخ تولد").click();
    await page.getByRole("dialog", { name: "تاریخ تولد" }).waitFor();
    const month = page.getByRole("listbox", { name: "ماه" });
    await settledBox(month);
    await month.evaluate((e) => {
      // The row height is measured on the page, so the scroll moves exactly one row whatever the
      // styling.
      const row = (e.firstElementChild as HTMLElement).offsetHeight;
      e.scrollTop += row;
    });
    // Gives the wheel time to settle on its new row before the answer is taken.
    await page.waitForTimeout(300);
    await expectReadableInBothLooks(page, "gallery-wheels", phone.shot);
    await button("تایید").click();
    // One row further turns month 03 into 04, while the untouched wheels keep 1394 and 12.
    await expect.poll(() => text("wheel-result")).toBe("1394/04/12");
  });

  it("the loading box covers the screen until its caller pops it", async () => {
    await openGallery();
    await button("نمایش بارگذاری").click();
    await page.getByText("لطفا صبر کنید").waitFor();
    // Back does not close it.
    await page.goBack().catch(() => undefined);
    expect(await text("loading-result")).toBe("باز");
    await expectReadableInBothLooks(page, "gallery-loading", phone.shot);
    // Nothing in the test closes the box; the page does so in its own time, hence the long limit.
    await expect.poll(() => text("loading-result"), { timeout: 15000 }).toBe("بسته");
  });

  it("an option chosen in the enum field's sheet becomes its value", async () => {
    await openGallery();
    const field = sample("فهرست انتخابی");
    await field.scrollIntoViewIfNeeded();
    expect(await text("value-color")).toBe("null");
    await field.getByRole("button", { name: "رنگ" }).click();
    await settledBox(sheet().getByRole("button", { name: "آبی" }));
    await expectReadableInBothLooks(page, "gallery-enum-sheet", phone.shot);
    await sheet().getByRole("button", { name: "آبی" }).click();
    // The value is the option's key, blue, while the field goes on showing the Persian label.
    await expect.poll(() => text("value-color")).toBe("blue");
    expect(await field.getByTestId("dropdown-selected").textContent()).toBe("آبی");
  });

  it("an upload is shown as saved only once the engine has answered, and the engine holds the file", async () => {
    await openGallery();
    // The id is filled in after the page is drawn, so the test waits for at least three characters
    // without a space before using it in an address.
    await expect.poll(() => text("gallery-instance")).toMatch(/\S{3,}/);
    const instance = (await text("gallery-instance")) ?? "";
    const tile = sample("بارگذاری").getByRole("button", { name: "تصویر کارت ملی" });
    await tile.scrollIntoViewIfNeeded();
    expect(await tile.getAttribute("data-saved")).toBe("false");

    // Scoped to this page's instance, so uploads of tests running beside it are untouched.
    await control(engine(), "/faults", {
      match: uploadPath(instance),
      kind: "slow",
      delayMs: 2000,
      times: 1,
    });
    await tile.click();
    await page.getByText("ذخیره شده").waitFor();
    // The file chooser is awaited before the press that opens it, since an unhandled one would be
    // missed.
    const chooser = page.waitForEvent("filechooser");
    await button("ذخیره شده").click();
    await (await chooser).setFiles({
      name: "card.png",
      mimeType: "image/png",
      buffer: Buffer.from("89504e470d0a1a0a", "hex"),
    });
    // The request is held by the engine: nothing may say "saved" yet.
    const sent = await page.waitForRequest((r) => r.url().includes("/uploadLargeFile"));
    // The file is sent under the field's id and not the name the user picked: card.png keeps only
    // its extension.
    expect(JSON.parse(sent.postData() ?? "{}")).toMatchObject({ fileName: "_huge_UploadWidget_id.png" });
    // Half a second falls well inside the two seconds the engine holds the answer, so a tile that
    // claims success too early is caught here.
    await page.waitForTimeout(500);
    expect(await tile.getAttribute("data-saved")).toBe("false");
    await expect.poll(() => tile.getAttribute("data-saved"), { timeout: 10_000 }).toBe("true");
    await phone.shot("gallery-upload-saved");

    // The page's instance answers only calls that carry its install's key.
    const stored = await call(engine(), `/prcs/${instance}/_huge_UploadWidget_id/downloadLargeFile`, {
      install: sent.headers()["install-key"],
    });
    expect(stored.status).toBe(200);
    // The expected text is the base64 form of the eight bytes handed to the chooser, so the
    // content is compared and not only the name.
    expect(stored.body).toMatchObject({ fileName: "_huge_UploadWidget_id.png", bytes: "iVBORw0KGgo=" });
  });

  it("a refused upload is reported and never shown as saved", async () => {
    await openGallery();
    await expect.poll(() => text("gallery-instance")).toMatch(/\S{3,}/);
    const instance = (await text("gallery-instance")) ?? "";
    const tile = sample("بارگذاری").getByRole("button", { name: "تصویر کارت ملی" });
    await tile.scrollIntoViewIfNeeded();
    // The fault is used up by one request and bound to this instance, so it cannot spill over into
    // another upload.
    await control(engine(), "/faults", { match: uploadPath(instance), kind: "status500", times: 1 });
    await tile.click();
    const chooser = page.waitForEvent("filechooser");
    await button("ذخیره شده").click();
    await (await chooser).setFiles({
      name: "card.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4"),
    });
    const refused = page.getByText("ارسال فایل به سرور انجام نشد، دوباره تلاش کنید", { exact: true });
    await refused.waitFor();
    await phone.shot("gallery-upload-refused");
    // The message is a modal dialog: the page under it is back in reach once it is closed.
    await page.locator("[data-route]").last().getByRole("button", { name: "بستن", exact: true }).click();
    await refused.waitFor({ state: "detached" });
    // Read after the message has gone, so closing it may not mark the tile as saved either.
    expect(await tile.getAttribute("data-saved")).toBe("false");
  });

  // The second entry is the button that switches the look. It is null for the girl look, which the
  // test takes as the one the page opens in.
  it.each([
    ["girl", null],
    ["boy", "پوسته پسرانه"],
  ])("screens of the whole page in the %s look", async (look, toggle) => {
    await openGallery();
    if (toggle) {
      await button(toggle).click();
      await page.locator("[data-look=dark]").waitFor();
    }
    const scroller = page.getByTestId("gallery");
    // The full height is measured once and serves both the scrolling below and the enlarged window
    // after it.
    const height = await scroller.evaluate((e) => e.scrollHeight);
    let i = 0;
    // Steps of 800 on a screen 869 high let neighbouring pictures overlap by 69 pixels, so nothing
    // falls between them. A page 2000 high gives tops 0, 800 and 1600, numbered 01 to 03.
    for (let top = 0; top < height; top += 800) {
      await scroller.evaluate((e, t) => e.scrollTo(0, t), top);
      await page.waitForTimeout(300);
      await phone.shot(`gallery-${look}-${String(++i).padStart(2, "0")}`);
    }
    // axe reads colours only of what is on screen: the whole page at once, every sample readable.
    await page.setViewportSize({ width: 411, height: Math.ceil(height) + 50 });
    await page.waitForTimeout(300);
    await expectReadable(page, `the gallery (${look} look)`);
    // The page is shared, so the phone size is put back for whatever runs next.
    await page.setViewportSize({ width: 411, height: 869 });
  });
});
