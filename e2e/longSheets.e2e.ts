// Long lists in sheets and pages, laid over the fixtures for this test's user only: only the rows
// near the view are drawn, a far row is reached by the keyboard and by scrolling, carries its
// place among all the rows, and answers a tap.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import { installStandInPicker } from "./harness/contactPicker";
import { type LabPhone, openFormsLabPhone } from "./harness/formsLabPhone";

let phone: LabPhone;
let page: Page;
let baseURL: string;

/** `n` provinces, the first of them with `n` cities, as the place field reads them. */
function provincesText(n: number): string {
  const cities = Array.from({ length: n }, (_, i) => ({ CityId: String(i + 1), CityName: `شهر ${i + 1}` }));
  return JSON.stringify([
    { ProvinceId: "1", ProvinceName: "استان بزرگ", Cities: cities },
    ...Array.from({ length: n - 1 }, (_, i) => ({
      ProvinceId: String(i + 2),
      ProvinceName: `استان ${i + 2}`,
      Cities: [],
    })),
  ]);
}

/** `n` card favourites, as the server lists them. */
function favouritesText(n: number): string {
  return JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      DestinationType: "Card",
      DestinationName: `مقصد ${i + 1}`,
      DestinationAddress: `603799${String(i + 1).padStart(10, "0")}`,
      DestinationNumber: String(i + 1),
      BankName: "بانک ملی ایران",
      BankLogo: "/assets/images/banks/melli.svg",
    })),
  );
}

/** Opens a transfer lab form and its favourites sheet of one field. */
async function openFavourites(launcher: string, fieldId: string): Promise<void> {
  await page.goto("about:blank");
  await page.goto("/#/dev/forms");
  await page.getByRole("button", { name: launcher, exact: true }).click();
  await page
    .locator(`[data-property-id="${fieldId}"]`)
    .last()
    .getByRole("button", { name: "مقصدهای پر کاربرد" })
    .click();
}

/** `n` contacts as the browser's picker hands them over. */
function pickedText(n: number): string {
  return JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      name: [`مخاطب ${i + 1}`],
      tel: [`0912${String(i + 1).padStart(7, "0")}`],
    })),
  );
}

beforeAll(async () => {
  baseURL = inject("baseURL");
  phone = await openFormsLabPhone(baseURL, {
    nationCode: "0076543366",
    deviceID: "long-sheets-device",
    mobileNumber: "09127773366",
    mobileNumberParent: "09127773367",
  });
  page = phone.page;
});
afterAll(async () => {
  await phone?.close();
});

/** Sheets slide in; a screenshot waits for them to stand still. */
const settle = () => page.waitForTimeout(450);

describe("long sheets", () => {
  it("a place sheet of 1,000 provinces and one of 1,000 cities draw the rows near their view; the last is reached by the keyboard and by scrolling, and picked", async () => {
    await phone.lay("Process_FormsLab_Provinces", { Province_city_cities_home: provincesText(1000) });
    await page.goto("/#/dev/forms");
    await page.getByRole("button", { name: "استان و شهر", exact: true }).click();
    const place = page.locator('[data-property-id="Province_city_cities_home"]');
    await place.getByRole("button", { name: /^استان:/ }).click();

    const provinces = page.getByRole("list", { name: "نام استان را وارد کنید..." });
    await provinces.getByRole("listitem").first().waitFor();
    expect(await provinces.getByRole("listitem").first().getAttribute("aria-setsize")).toBe("1000");
    expect(await provinces.getByRole("listitem").count()).toBeLessThan(60);
    // The list's own box scrolls it, under the search box: from the keyboard to its end.
    const box = page.getByRole("region", { name: "نام استان را وارد کنید..." });
    await box.focus();
    await page.keyboard.press("End");
    const last = provinces.locator('[aria-posinset="1000"]');
    await last.waitFor();
    expect(await last.textContent()).toBe("استان 1000");
    expect(await provinces.getByRole("listitem").count()).toBeLessThan(60);
    await settle();
    await expectReadableInBothLooks(page, "long-provinces-end", phone.shot);
    // Back to its top with a finger, and the province with the cities picked.
    await box.evaluate((b) => b.scrollTo({ top: 0 }));
    await provinces.getByRole("button", { name: "استان بزرگ", exact: true }).click();
    await place.getByRole("button", { name: "استان: استان بزرگ" }).waitFor();

    await place.getByRole("button", { name: /^شهر:/ }).click();
    const cities = page.getByRole("list", { name: "نام شهر را وارد کنید..." });
    await cities.getByRole("listitem").first().waitFor();
    expect(await cities.getByRole("listitem").count()).toBeLessThan(60);
    // Scrolled to its end: the rows measured on the way move the end, so the box is scrolled
    // until the last row shows.
    const cityBox = page.getByRole("region", { name: "نام شهر را وارد کنید..." });
    const lastCity = cities.locator('[aria-posinset="1000"]');
    await expect
      .poll(async () => {
        await cityBox.evaluate((b) => b.scrollTo({ top: b.scrollHeight }));
        return lastCity.count();
      })
      .toBe(1);
    expect(await cities.getByRole("listitem").count()).toBeLessThan(60);
    await settle();
    await phone.shot("long-cities-end");
    // A search narrows the list to the rows that hold the text, each knowing the new count.
    await page.getByRole("textbox", { name: "نام شهر را وارد کنید..." }).fill("شهر 99");
    await expect.poll(() => cities.getByRole("listitem").first().getAttribute("aria-setsize")).toBe("11");
    await lastCity.waitFor({ state: "detached" });
    await cities.getByRole("button", { name: "شهر 999", exact: true }).click();
    await place.getByRole("button", { name: "شهر: شهر 999" }).waitFor();
  });

  it("the contacts page with 1,000 picked contacts draws those near its view; End on its panel reaches the last, which opens its sheet", async () => {
    await phone.context.addInitScript(installStandInPicker);
    await phone.context.addInitScript(
      (answer) => sessionStorage.setItem("picker.answer", answer),
      pickedText(1000),
    );
    // A new document, so the stand-in is there from its start.
    await page.goto("about:blank");
    await page.goto("/#/dev/forms");
    await page.getByRole("button", { name: "مخاطبین من" }).click();
    const contacts = page.locator('[data-screen="Contactspage"]');
    const list = contacts.getByRole("list", { name: "مخاطبین" });
    // Every picked contact is kept, in the order picked.
    await list.getByRole("button", { name: "مخاطب 1 09120000001" }).waitFor();
    expect(await list.getByRole("listitem").first().getAttribute("aria-setsize")).toBe("1000");
    expect(await list.getByRole("listitem").count()).toBeLessThan(60);
    await expectReadableInBothLooks(page, "long-contacts-top", phone.shot);

    await contacts.getByRole("tabpanel", { name: "مخاطبین" }).focus();
    await page.keyboard.press("End");
    const last = list.locator('[aria-posinset="1000"]');
    await last.waitFor();
    expect(await list.getByRole("listitem").count()).toBeLessThan(60);
    await expectReadableInBothLooks(page, "long-contacts-end", phone.shot);
    await last.getByRole("button", { name: "مخاطب 1000 09120001000" }).click();
    await page.getByTestId("modal-draggable").getByText("افزودن به علاقه مندی").waitFor();
    await page.keyboard.press("Escape");
    await page.getByTestId("modal-draggable").waitFor({ state: "detached" });
    // Back to its top with a finger: the search box above the list shows again.
    await contacts.getByRole("tabpanel").evaluate((b) => b.scrollTo({ top: 0 }));
    await contacts.getByPlaceholder("جستجوی مخاطبین").fill("مخاطب 100");
    await expect.poll(() => list.getByRole("listitem").first().getAttribute("aria-setsize")).toBe("2");
  });

  it.each([
    {
      launcher: "انتقال وجه",
      field: "TransferAmountWidget_transfer",
      title: " شماره کارت مقصد را انتخاب کنید",
      picked: "6037-9900-0000-1000",
    },
    {
      launcher: "مقصد و مبلغ",
      field: "DestinationPanNumber",
      title: "شماره کارت مقصد",
      picked: "6037 - 9900 - 0000 - 1000",
    },
  ])(
    "the favourites sheet of $field with 1,000 cards draws those near its view; End on its box reaches the last, which is picked",
    async ({ launcher, field, title, picked }) => {
      await phone.lay("Process_MPOrlu_GetFavoriteDestination", { FavoriteList: favouritesText(1000) });
      await openFavourites(launcher, field);
      const list = page.getByRole("list", { name: title });
      await list.getByRole("listitem").first().waitFor();
      // Every favourite was read, in the server's order.
      expect(await list.getByRole("listitem").first().getAttribute("aria-setsize")).toBe("1000");
      expect(await list.getByRole("listitem").first().textContent()).toContain("مقصد 1");
      expect(await list.getByRole("listitem").count()).toBeLessThan(60);
      const box = page.getByRole("region", { name: title });
      await box.focus();
      await page.keyboard.press("End");
      const last = list.locator('[aria-posinset="1000"]');
      await last.waitFor();
      expect(await last.textContent()).toContain("مقصد 1000");
      expect(await list.getByRole("listitem").count()).toBeLessThan(60);
      await settle();
      await expectReadableInBothLooks(page, `long-favourites-${field}`, phone.shot);
      // Back to the top with a finger, then down again by scrolling.
      await box.evaluate((b) => b.scrollTo({ top: 0 }));
      await last.waitFor({ state: "detached" });
      await expect
        .poll(async () => {
          await box.evaluate((b) => b.scrollTo({ top: b.scrollHeight }));
          return last.count();
        })
        .toBe(1);
      await last.getByText("مقصد 1000").click();
      await page.getByRole("list", { name: title }).waitFor({ state: "detached" });
      await expect
        .poll(() =>
          page
            .locator(`[data-property-id="${field}"]`)
            .last()
            .getByRole("textbox", { name: "شماره کارت مقصد" })
            .inputValue(),
        )
        .toBe(picked);
    },
  );
});
