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
  await page.getByTestId("splash").waitFor({ state: "attached" });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
  expect(await page.evaluate(() => document.fonts.check("16px Vazirmatn"))).toBe(true);
  await phone.shot("first-page");
});
