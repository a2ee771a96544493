/*
 * Runs two police inquiry processes on one shared phone and checks both what the screens show and
 * what is sent to the server. The first reads answer cards and copies values from them; the second
 * enters a plate, follows it through to the list of fines and opens payment for one of them.
 * Copies are checked through the real clipboard, and commits through the request bodies the page
 * sends.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { PhoneSession } from "./harness/browser";
import { bodyOf, collect, isCommit, launch, readableShot, taskTitle } from "./harness/chequeLab";
import { openFormsLabPhone } from "./harness/formsLabPhone";

let phone: PhoneSession;
let page: Page;

beforeAll(async () => {
  phone = await openFormsLabPhone(inject("baseURL"), {
    nationCode: "0076543294",
    deviceID: "police-device",
    mobileNumber: "09127770097",
    mobileNumberParent: "09127770098",
  });
  page = phone.page;
  // Reading the clipboard from the page needs this permission; without it clipboardText would not
  // return the copied value.
  await phone.context.grantPermissions(["clipboard-read", "clipboard-write"]);
});
afterAll(async () => {
  await phone?.close();
});

/**
 * Callers poll this, because a copy reaches the clipboard some time after the tap.
 */
const clipboardText = () => page.evaluate(() => navigator.clipboard.readText());
const letters = () => page.getByTestId("plate-letters");

describe("police inquiries", () => {
  it("licences, plates, passport and vehicle answers show as cards; copies say nothing", async () => {
    await launch(page, "استعلام های پلیس");
    await taskTitle(page, "نتیجه استعلام ها").waitFor();
    const licences = page.locator(
      '[data-property-id="DrivingLicenseInquiryResponse_result"] [data-testid="inquiry-card"]',
    );
    // Waits for both cards first, since the textContent checks that follow look at single cards by
    // index.
    await expect.poll(() => licences.count()).toBe(2);
    expect(await licences.nth(0).textContent()).toContain("پایه سوم");
    expect(await licences.nth(1).textContent()).toContain("موتورسیکلت");
    const plates = page.locator(
      '[data-property-id="LisencePlatesInquiryResponse_result"] [data-testid="inquiry-card"]',
    );
    expect(await plates.nth(0).locator('[data-row="وضعیت :"]').textContent()).toContain("فک نشده");
    expect(await plates.nth(1).locator('[data-row="وضعیت :"]').textContent()).toContain("فک شده");
    expect(await plates.nth(0).locator('[data-row="توضیحات :"] [data-placeholder]').count()).toBe(1);

    const passport = page.locator('[data-property-id="PassportInquiryResponse_result"]');
    expect(await passport.locator("[data-placeholder]").count()).toBe(5);
    expect(await passport.locator('[data-row="بارکدپستی:"]').textContent()).toContain("2468013579");
    await passport.getByRole("button", { name: "پیگیری ارسال گذرنامه" }).waitFor();
    await passport.getByRole("button", { name: /کپی/ }).click();
    await expect.poll(clipboardText).toBe("2468013579");
    const vehicle = page.locator('[data-property-id="CarCardInquiryResponse_result"]');
    await vehicle.getByRole("button", { name: /کپی/ }).click();
    await expect.poll(clipboardText).toBe("1357924680");
    // Gives a notice time to appear; without the pause the count of zero could pass before a late
    // one was drawn.
    await page.waitForTimeout(300);
    expect(await page.getByRole("status").count()).toBe(0);
    await readableShot(phone, "police-answers");
    await page.locator('[data-property-id="PassportInquiryResponse_result"]').scrollIntoViewIfNeeded();
    await readableShot(phone, "police-answers-passport");
  });

  it("the plate's code, then the fines: a tap on the second pays it once; a copy only copies", async () => {
    await launch(page, "خلافی خودرو");
    await taskTitle(page, "پلاک خودرو").waitFor();
    const car = page.locator('[data-property-id="numberPlate_car"]');
    const other = page.locator('[data-property-id="numberPlate_other"]');

    // Each plate opens its own letter sheet.
    await other.getByLabel("دو رقم اول پلاک").fill("45");
    await letters().getByRole("button", { name: "ژ", exact: true }).click();
    await letters().waitFor({ state: "detached" });
    // The code joins region, letter code, first two digits and last three. With only the letter
    // and 45 entered it is 19 + 45 = "1945"; the full plate below gives 67 + 02 + 12 + 345 =
    // "670212345".
    expect(await other.getByTestId("car-plate").getAttribute("data-code")).toBe("1945");
    expect(await car.getByTestId("car-plate").getAttribute("data-code")).toBe("");

    await car.getByLabel("دو رقم اول پلاک").fill("12");
    await readableShot(phone, "plate-letters");
    await letters().getByRole("button", { name: "ب", exact: true }).click();
    await letters().waitFor({ state: "detached" });
    // Typed at the keyboard without choosing a field: focus has to move to the three digits after
    // the letter, and on to the region once they are full.
    await page.keyboard.type("345");
    await page.keyboard.type("67");
    expect(await car.getByTestId("car-plate").getAttribute("data-code")).toBe("670212345");
    // A deleted digit changes the value; typed again, the code is whole again.
    await car.getByLabel("سه رقم پلاک").press("End");
    await car.getByLabel("سه رقم پلاک").press("Backspace");
    expect(await car.getByTestId("car-plate").getAttribute("data-code")).toBe("67021234");
    await car.getByLabel("سه رقم پلاک").press("5");
    expect(await car.getByTestId("car-plate").getAttribute("data-code")).toBe("670212345");
    // Laid out left to right as on the plate, whatever the page's direction.
    const x = async (label: string) => (await car.getByLabel(label).boundingBox())?.x ?? 0;
    const order = [
      await x("دو رقم اول پلاک"),
      await x("حرف پلاک ب"),
      await x("سه رقم پلاک"),
      await x("کد منطقه پلاک"),
    ];
    // Sorts a copy, since sort changes the array in place and would make the comparison pass for
    // any order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    await readableShot(phone, "plate-input");
    // The wait starts before the tap, as a request sent earlier than the wait would be missed.
    const sent = page.waitForRequest(isCommit);
    await page.getByRole("button", { name: "تایید", exact: true }).click();
    const plateBody = bodyOf(await sent);
    expect(plateBody.numberPlate_car).toBe("670212345");
    // The half-filled second plate is sent as it stands and does not block the confirmation.
    expect(plateBody.numberPlate_other).toBe("1945");

    await taskTitle(page, "خلافی های خودرو").waitFor();
    await expect.poll(() => page.getByTestId("fines-total").textContent()).toBe("1,500,000 ریال");
    expect(await page.getByTestId("fines-count").textContent()).toBe("3");
    const shown = page.getByTestId("violations").getByTestId("car-plate");
    expect(await shown.getAttribute("data-code")).toBe("670212345");
    await readableShot(phone, "violations");

    // Collecting starts after the plate's own commit, so the counts below cover only what is done
    // on the fines list.
    const commits = collect(page, isCommit);
    const cards = page.getByTestId("fine-card");
    await cards.nth(2).getByRole("button", { name: "کپی شناسه قبض" }).click();
    await expect.poll(clipboardText).toBe("112233443");
    // Leaves time for a wrongly triggered commit to show up before checking that there was none.
    await page.waitForTimeout(300);
    expect(commits).toHaveLength(0);

    await cards.nth(1).getByText("سرعت غیرمجاز").click();
    await taskTitle(page, "پرداخت خلافی").waitFor();
    expect(commits).toHaveLength(1);
    // The chosen fine travels as JSON text inside the body, so key order and the null ImageId must
    // match exactly. BillId 112233442 shows it is the second card, not the third whose id was
    // copied.
    const fine = bodyOf(commits[0]).ListedDrivingOffenseInquiryResponse_fines;
    expect(fine).toBe(
      '{"BillId":"112233442","PayId":"55002","Amount":"700000","Date":"1403/05/02 10:12","DeliveryType":"پیامک",' +
        '"Location":"تهران، خیابان آزادی","TypeId":"202","Type":"سرعت غیرمجاز","City":"تهران","SerialNumber":"SR-2",' +
        '"ImageId":null}',
    );
  });
});
