// Long lists in sheets and pages, laid over the fixtures for this test's user only: only the rows
// near the view are drawn, a far row is reached by the keyboard and by scrolling, carries its
// place among all the rows, and answers a tap.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Identity } from "../dev/engine/testing";
import { expectReadableInBothLooks } from "./harness/axe";
import type { PhoneSession } from "./harness/browser";
import { openFormsLabPhone } from "./harness/formsLabPhone";

let phone: PhoneSession & { identity: Identity };
let page: Page;
let baseURL: string;

async function lay(key: string, variables: Record<string, string>): Promise<void> {
  const r = await fetch(`${baseURL}/dev-engine/overrides`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ key, variables, user: phone.identity.user }),
  });
  expect(r.status).toBe(200);
}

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

beforeAll(async () => {
  baseURL = inject("baseURL");
  phone = await openFormsLabPhone(baseURL, {
    nationCode: "0076543355",
    deviceID: "long-sheets-device",
    mobileNumber: "09127773355",
    mobileNumberParent: "09127773356",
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
    await lay("Process_FormsLab_Provinces", { Province_city_cities_home: provincesText(1000) });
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
});
