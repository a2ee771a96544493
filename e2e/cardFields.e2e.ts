/*
 * Checks the card, IBAN and national-card fields: typing into their masks, filling them by
 * scanning with the camera, and what is finally sent. The browser plays a prepared card picture as
 * its camera, and the recognition service is played by the dev engine, whose answers and faults
 * the tests set over HTTP. The first three tests share one phone and each loads the forms page
 * anew; the last opens a second phone without a camera. A scan goes from the button to the
 * recognition page, from there to the service, and back into the field or to a message.
 */
import type { Page, Request } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import type { PhoneSession } from "./harness/browser";
import { cardPictureFile } from "./harness/cardPicture";
import { openFormsLabPhone } from "./harness/formsLabPhone";

let phone: PhoneSession;
let page: Page;
/**
 * Collects every call to the recognition service over the whole run, so a test compares the length
 * before and after instead of expecting zero.
 */
const recognitions: Request[] = [];

beforeAll(async () => {
  // The picture has to exist first, because its path goes into the arguments the browser is
  // launched with.
  const picture = await cardPictureFile();
  phone = await openFormsLabPhone(
    inject("baseURL"),
    {
      nationCode: "0071115563",
      deviceID: "card-fields-device",
      mobileNumber: "09127770163",
      mobileNumberParent: "09127770164",
    },
    { args: [`--use-file-for-fake-video-capture=${picture}`] },
  );
  page = phone.page;
  page.on("request", (r) => {
    if (r.url().includes("/ocr-stand-in/")) recognitions.push(r);
  });
});
afterAll(async () => {
  await phone?.close();
});

const REQUIRED = "این فیلد الزامی است";
const NOT_RECOGNISED = "در شناسایی عکس مشکل پیش آمد.دوباره امتحان کنید.";
const CONNECTION = "مشکلی در ارتباط با سرویس دهنده رخ داده است.";

/**
 * The path chooses what is set: "ocr-answers" changes what the service replies, "faults" breaks
 * the transport. A refused setting fails here and not later as a puzzling screen.
 */
async function control(path: string, body: unknown) {
  const res = await fetch(`${inject("baseURL")}/dev-engine/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

const input = (label: string) => page.getByLabel(label, { exact: true });

async function openCardFields() {
  await page.goto("/#/dev/forms");
  await page.getByRole("button", { name: "شماره کارت و شبا", exact: true }).click();
  await input("شماره کارت مقصد").waitFor();
}

/** Takes a photo on the recognition page the button opens; the page closes by itself. */
async function scan(button: string) {
  // The shutter is returned without being pressed, so that a caller can start listening for the
  // request first. The guide text is awaited as well, which shows that the page is fully drawn.
  await page.getByRole("button", { name: button, exact: true }).click();
  const shutter = page.getByRole("button", { name: "گرفتن عکس" });
  await shutter.waitFor();
  await page.getByText("تصویر شما باید وسط کادر قرار گیرد.").waitFor();
  return shutter;
}

async function closeMessage(text: string, shot?: string) {
  // The box is picked by its text and awaited until it is gone. Two messages in a row can have the
  // same wording, and the second must not be satisfied by the first.
  const box = page.getByTestId("modal-draggable").filter({ hasText: text });
  await box.waitFor();
  await box.getByText("پیام کاربر").waitFor();
  if (shot) await expectReadableInBothLooks(page, shot, phone.shot);
  await box.getByRole("button", { name: "بستن" }).click();
  await box.waitFor({ state: "detached" });
}

test("15 digits are refused; scans fill the fields in their masks; 16 digits and 24 IBAN digits are sent", async () => {
  await openCardFields();
  // One digit short of the 16 a card number has, which is what blocks the sending below.
  await input("شماره کارت مقصد").pressSequentially("603799123456789");
  await input("شماره شبا").pressSequentially("820540102680020817909002");
  // The mask adds IR and groups the 24 typed digits as 2, then five times 4, then 2.
  expect(await input("شماره شبا").inputValue()).toBe("IR 82-0540-1026-8002-0817-9090-02");
  await input("سریال کارت ملی").fill("۱۲ ب ۳۴۵۶۷۸");
  let commits = 0;
  page.on("request", (r) => {
    if (r.url().includes("/commit")) commits += 1;
  });
  await page.getByRole("button", { name: "تایید", exact: true }).click();
  await page.getByText(REQUIRED).first().waitFor();
  expect(commits).toBe(0);
  await expectReadableInBothLooks(page, "card-fields", phone.shot);

  // The card scan: the photo goes out as a JPEG, without the engine's headers, and fills the field.
  const shutter = await scan("اسکن کارت");
  await phone.shot("card-recognition-page");
  await expectReadableInBothLooks(page, "card-recognition");
  // The wait is set up before the press; a request sent in between would otherwise be missed.
  const sent = page.waitForRequest((r) => r.url().includes("/ocr-stand-in/destination"));
  await shutter.click();
  const request = await sent;
  const headers = request.headers();
  // The token and user belong to the engine's session and must not go out to the recognition
  // service.
  expect(headers.token).toBeUndefined();
  expect(headers.user).toBeUndefined();
  // A JPEG starts with the bytes FF D8 FF, which are "/9j/" in base64.
  expect(JSON.parse(request.postData() ?? "{}").image.slice(0, 4)).toBe("/9j/");
  await expect.poll(() => input("شماره کارت مقصد").inputValue()).toBe("6037-9912-3456-7890");

  // The IBAN page asks the own-card service and reads its IBAN members.
  await input("شماره شبا").fill("");
  await (await scan("اسکن شبا")).click();
  await expect.poll(() => input("شماره شبا").inputValue()).toBe("IR 82-0540-1026-8002-0817-9090-02");

  const commit = page.waitForRequest((r) => r.url().includes("/commit"));
  await page.getByRole("button", { name: "تایید", exact: true }).click();
  const body = JSON.parse((await commit).postData() ?? "{}");
  // Each field goes out as JSON text of its own. The dashes of the mask are gone, the IBAN keeps
  // its IR prefix without the space, and the serial keeps its Persian digits.
  expect(JSON.parse(body._DestinationCard_dest)).toEqual({ CardNumber: "6037991234567890" });
  expect(JSON.parse(body._ShanaNumberCard_iban)).toEqual({ ShabaNumber: "IR820540102680020817909002" });
  expect(JSON.parse(body._NationalCard_serial)).toEqual({ Nationalcardseries: "۱۲ ب ۳۴۵۶۷۸" });
  await page.getByTestId("task-page").getByText("شماره ها ثبت شد", { exact: true }).first().waitFor();
});

test("a refusal, a 500 and an address set to NULL each say so and leave the field as it was", async () => {
  await openCardFields();
  // A complete number that differs from the scanned one, so any overwriting would show.
  await input("شماره کارت مقصد").pressSequentially("1111222233334444");

  await control("ocr-answers", { kind: "destination", answer: { success: false } });
  await (await scan("اسکن کارت")).click();
  await closeMessage(NOT_RECOGNISED);
  expect(await input("شماره کارت مقصد").inputValue()).toBe("1111-2222-3333-4444");

  // The service reports success but gives a number of one digit. That counts as not recognised and
  // must not reach the field.
  await control("ocr-answers", { kind: "destination", answer: { success: "true", card_numbers: "1" } });
  await (await scan("اسکن کارت")).click();
  await closeMessage(NOT_RECOGNISED);

  // A failing service gets the connection message, not the one about the picture.
  await control("faults", { match: "^/ocr-stand-in/destination", kind: "status500", times: 1 });
  await (await scan("اسکن کارت")).click();
  await closeMessage(CONNECTION, "card-recognition-connection");
  expect(await input("شماره کارت مقصد").inputValue()).toBe("1111-2222-3333-4444");

  // The configuration names no national-card service: nothing is sent.
  await page.route(/\/prcs-variables\//, async (route) => {
    const answer = await route.fetch();
    await route.fulfill({
      response: answer,
      body: (await answer.text()).replace("/ocr-stand-in/national", "NULL"),
    });
  });
  // The page has to load again to read the changed configuration, so the route is set before this.
  await page.reload();
  await page.getByRole("button", { name: "شماره کارت و شبا", exact: true }).click();
  // Taken before the scan: an equal count afterwards shows that the press on the shutter sent
  // nothing.
  const before = recognitions.length;
  await (await scan("اسکن کارت ملی")).click();
  await closeMessage(CONNECTION);
  expect(recognitions.length).toBe(before);
  expect(await input("سریال کارت ملی").inputValue()).toBe("");
});

test("the transfer screen's card and IBAN tabs open the same recognition pages", async () => {
  await page.goto("/#/dev/forms");
  await page.getByRole("button", { name: "انتقال وجه", exact: true }).click();
  const transfer = page.locator('[data-property-id="TransferAmountWidget_transfer"]');
  const card = transfer.getByRole("textbox", { name: "شماره کارت مقصد" });
  await card.waitFor();
  await transfer.getByRole("button", { name: "اسکن", exact: true }).click();
  await page.getByRole("button", { name: "گرفتن عکس" }).click();
  await expect.poll(() => card.inputValue()).toBe("6037-9912-3456-7890");

  // The scan button has the same name on both tabs, so the tab must be changed before the second
  // scan.
  await transfer.getByRole("group", { name: "نوع مقصد" }).getByRole("button", { name: "شبا" }).click();
  const iban = transfer.getByRole("textbox", { name: "شماره شبای مقصد" });
  await transfer.getByRole("button", { name: "اسکن", exact: true }).click();
  await page.getByRole("button", { name: "گرفتن عکس" }).click();
  await expect.poll(() => iban.inputValue()).toBe("IR 82-0540-1026-8002-0817-9090-02");
});

test("without a camera no scan button is offered; the numbers are typed", async () => {
  // A separate phone is needed because the camera is fixed when the browser is launched. It has an
  // identity of its own and is closed even if a check fails.
  const bare = await openFormsLabPhone(
    inject("baseURL"),
    {
      nationCode: "0071119171",
      deviceID: "card-fields-no-camera",
      mobileNumber: "09127779171",
      mobileNumberParent: "09127779172",
    },
    { camera: false },
  );
  try {
    const p = bare.page;
    await p.goto("/#/dev/forms");
    // Confirms the premise first: if the browser did list a camera, the missing buttons would
    // prove nothing.
    const kinds = await p.evaluate(async () =>
      (await navigator.mediaDevices.enumerateDevices()).map((d) => d.kind),
    );
    expect(kinds).not.toContain("videoinput");
    await p.getByRole("button", { name: "شماره کارت و شبا", exact: true }).click();
    await p.getByLabel("شماره کارت مقصد", { exact: true }).pressSequentially("6037991234567890");
    expect(await p.getByLabel("شماره کارت مقصد", { exact: true }).inputValue()).toBe("6037-9912-3456-7890");
    // Matches every button whose name begins with the word for scanning, whichever field it
    // belongs to.
    expect(await p.getByRole("button", { name: /^اسکن/ }).count()).toBe(0);
    await bare.shot("card-fields-no-camera");
    await p.goto("/#/dev/forms");
    await p.getByRole("button", { name: "انتقال وجه", exact: true }).click();
    const transfer = p.locator('[data-property-id="TransferAmountWidget_transfer"]');
    await transfer.getByRole("textbox", { name: "شماره کارت مقصد" }).waitFor();
    // count does not wait, so the card field is awaited first; on a page not yet drawn the result
    // would be 0 as well.
    expect(await transfer.getByRole("button", { name: "اسکن", exact: true }).count()).toBe(0);
  } finally {
    await bare.close();
  }
});
