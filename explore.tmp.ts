/*
 * Walks the card-and-wallet payment form once, printing a measurement and saving pictures to look
 * at. It asserts nothing. The steps run top to bottom on one page, each relying on the screen the
 * former one left, and the engine serves the app from `dist`, which must already be built.
 */
import { startEngine } from "./dev/engine/server";
import { openFormsLabPhone } from "./e2e/harness/formsLabPhone";

/**
 * Port 0 lets the system pick a free port; the real address is read back from `engine.url`.
 */
const engine = await startEngine({ staticDir: "dist", port: 0 });
const phone = await openFormsLabPhone(engine.url, {
  nationCode: "0071112223",
  deviceID: "explore-device",
  mobileNumber: "09121110001",
  mobileNumberParent: "09121110002",
});
const page = phone.page;
page.on("pageerror", (e) => console.log("pageerror:", e.message));
await page.goto("/#/dev/forms");
await page.getByRole("button", { name: "خرید با کارت و قلک", exact: true }).click();
await page.getByTestId("form-manager").waitFor();
await page.getByRole("button", { name: "تایید", exact: true }).click();
await page.getByTestId("task-page").waitFor();
await page.getByRole("group", { name: "کارت بانکی 4 از 4" }).click();
await page.waitForTimeout(800);
// Prints the left edges of the first and last digit groups. In "6037 - 9912 - 3456 - 7893" each
// group takes four characters and each separator three, so the last group spans offsets 21 to 25.
console.log(
  await page
    .getByText("6037 - 9912 - 3456 - 7893")
    .first()
    .evaluate(
      `(() => { const e = document.evaluate("//p[contains(., '6037 - 9912')]", document, null, 9, null).singleNodeValue; const t = e.firstChild; const r = document.createRange(); r.setStart(t, 0); r.setEnd(t, 4); const a = r.getBoundingClientRect().left; r.setStart(t, 21); r.setEnd(t, 25); return [a, r.getBoundingClientRect().left]; })()`,
    ),
);
await page
  .getByRole("group", { name: /بانک ملی ایران/ })
  .first()
  .screenshot({ path: "e2e/artifacts/x-face.png", scale: "device" });
await page.getByRole("group", { name: "2 از 2" }).last().click();
await page.waitForTimeout(800);
await phone.shot("x-typed");
await page.getByLabel("cvv2").fill("12");
await page.locator("input[aria-label],input").first().evaluate("1");
await page.getByRole("group", { name: "کارت دیگر" }).screenshot({ path: "e2e/artifacts/x-typed-face.png" });
await page
  .getByLabel("cvv2")
  .locator("xpath=ancestor::div[contains(@class,'MuiTextField-root')]")
  .screenshot({ path: "e2e/artifacts/x-cvv2.png" });
await engine.close();
await phone.close();
