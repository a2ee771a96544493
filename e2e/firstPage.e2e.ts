import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { openPhone, type PhoneSession } from "./harness/browser";

let phone: PhoneSession;
beforeAll(async () => {
  phone = await openPhone(inject("baseURL"));
});
afterAll(async () => phone?.close());

test("the first page is right to left in the Persian font", async () => {
  const { page } = phone;
  await page.goto("/");
  // The first run goes from the splash screen to the intro, whose texts are in the Persian font.
  await page.getByTestId("intro").waitFor();
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
  expect(
    await page.evaluate(() =>
      [...document.fonts].some((f) => f.family.replaceAll('"', "") === "Vazirmatn" && f.status === "loaded"),
    ),
  ).toBe(true);
  await phone.shot("first-page");
});
