/*
 * Drives the gift card list, the design choosers and the credit wallet through one shared lab,
 * checking both the screen and the requests the page sends. A test opens a process, waits for its
 * field to draw, taps, and then reads the body of the start or commit request. Listeners, holds
 * and faults have to be in place before the step that causes the request, or it goes by unseen.
 * List and design values travel as JSON text inside the JSON body, hence the nested parsing.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { control } from "../dev/engine/testing";
import { TransferLab } from "./harness/transferLab";

const lab = new TransferLab(
  {
    nationCode: "0076543503",
    deviceID: "gifts-lab-device",
    mobileNumber: "09127770501",
    mobileNumberParent: "09127770502",
  },
  "gifts",
);
/**
 * Read at the moment of use, not once at load, so the page is whatever the lab holds when a test
 * runs.
 */
const page = () => lab.page;
const NO_ACCESS = "دسترسی به این فرایند امکانپذیر نیست";

/** The start requests of a key from now on, with their bodies. */
function startsOf(key: string) {
  // The caller gets this same array, which the listener goes on filling. Call this before the tap;
  // a request sent earlier is not in it.
  const sent: string[] = [];
  page().on("request", (r) => {
    // The encoded colon after the key keeps out longer keys that merely begin with it. A start
    // without a body is kept as an empty string, so it still counts towards the length.
    if (r.url().includes(`/prcs/${key}%3A`) && /\/start\?/.test(r.url())) sent.push(r.postData() ?? "");
  });
  return sent;
}

/** The engine's gift cards, their «انتقال» naming a process the bank does not have. */
function withMissingTransfer(): string {
  // The path is relative to the working directory, so the run must start at the project root.
  // Parsing gives a private copy: the edits below never reach the fixture on disk.
  const fixture = JSON.parse(readFileSync("dev/engine/processes/Process_Gift_Cards.json", "utf8"));
  const cards = fixture.steps[0].variables._GiftsItems_GiftItems_list;
  for (const card of cards)
    for (const action of card.ActionList)
      if (action.ActionListName === "انتقال") action.Key_ = "Process_GiftAction_Missing";
  return JSON.stringify(cards);
}

describe("gift cards", () => {
  it("faces and enabled actions; an action opens its task once, however fast tapped", async () => {
    await lab.openLab("کارت های هدیه", "کارت های هدیه من");
    const f = lab.field("_GiftsItems_GiftItems_list");
    await f.getByText("6037  9912  3456  7893").waitFor();
    await lab.both("gift-cards");
    const birthday = f.getByRole("group", { name: "کارت هدیه تولد" });
    // The match is exact and in order, so a third button on this card would fail it as surely as a
    // missing one.
    await expect.poll(() => birthday.getByRole("button").allTextContents()).toEqual(["جزئیات", "انتقال"]);
    const sent = startsOf("Process_GiftAction_Detail");
    await birthday.getByRole("button", { name: "جزئیات" }).dblclick();
    await page().getByTestId("task-page").getByText("جزئیات کارت هدیه").waitFor();
    // A second start from the double tap could come after the page is drawn; half a second lets it
    // arrive before the count.
    await page().waitForTimeout(500);
    expect(sent).toHaveLength(1);
    // The list's own page and the one detail above it; a second opening would make three.
    expect(await page().getByTestId("task-page").count()).toBe(2);
    // The body is JSON and its EntityObject is again JSON in a string, so it takes two parses.
    const entity = JSON.parse(JSON.parse(sent[0]).EntityObject);
    expect(entity.id.map((r: { Id: string }) => r.Id)).toEqual([
      "CARDTITLE",
      "FORNUMBER",
      "DATECREATE_PERSIAN",
      "CARDNUMBER",
      "Amount",
      "decode",
      "Visit",
      "AmountHide",
    ]);
  });

  it("an action whose process has no definition shows the message and the list stays", async () => {
    // The bank's own cards name only processes it has: this one is laid over them for the test.
    await lab.phone.lay("Process_Gift_Cards", { _GiftsItems_GiftItems_list: withMissingTransfer() });
    await lab.openLab("کارت های هدیه", "کارت های هدیه من");
    const f = lab.field("_GiftsItems_GiftItems_list");
    await f.getByRole("group", { name: "کارت هدیه تولد" }).getByRole("button", { name: "انتقال" }).click();
    await page().getByText(NO_ACCESS).waitFor();
    await lab.both("gift-no-definition");
    await lab.closeMessage(NO_ACCESS);
    await f.getByText("کارت هدیه عید").waitFor();
    await lab.phone.lay("Process_Gift_Cards", {});
  });
});

describe("design choosers", () => {
  it("the first designs are written at once", async () => {
    await lab.openLab("طرح کارت هدیه", "انتخاب طرح");
    await lab.field("GiftsCard_design").getByRole("region", { name: "انتخاب طرح" }).waitFor();
    await lab.field("cvcontainer_card").getByRole("tab", { name: "کودک" }).waitFor();
    await lab.both("designs");
    // No design or tab has been tapped before this, so the values committed are those the fields
    // wrote by themselves.
    const body = await lab.commitBody(() => lab.button("تایید").click());
    expect(JSON.parse(String(body.GiftsCard_design))).toMatchObject({
      id: "d1",
      name: "تولد",
      terminarId: "T1",
      metaData: { terminarId: "T1", serviceId: "S1", tone: "warm" },
    });
    expect(JSON.parse(String(body.cvcontainer_card))).toMatchObject({ id: "c1", category: "کودک" });
  });

  it("a swiped design is the one sent", async () => {
    await lab.openLab("طرح کارت هدیه", "انتخاب طرح");
    const carousel = lab.field("GiftsCard_design").getByRole("region", { name: "انتخاب طرح" });
    await carousel.waitFor();
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag runs from 20% to 80% of the width in ten moves of 6%: on a box 400 wide starting at
    // 0, from 80 to 320 in steps of 24.
    await page().mouse.move(box.x + box.width * 0.2, y);
    await page().mouse.down();
    for (let i = 1; i <= 10; i++) await page().mouse.move(box.x + box.width * (0.2 + 0.06 * i), y);
    await page().mouse.up();
    const current = carousel.locator('[aria-current="true"]');
    // Polled because the carousel may still be moving when the mouse is released.
    await expect.poll(() => current.getAttribute("aria-label")).not.toBe("1 / 3");
    // A label of "2 / 3" gives 2, so the commit must carry "d2". The test accepts whichever design
    // the swipe lands on, as long as it is the one sent.
    const shown = Number((await current.getAttribute("aria-label"))?.split(" / ")[0]);
    const body = await lab.commitBody(() => lab.button("تایید").click());
    expect(JSON.parse(String(body.GiftsCard_design)).id).toBe(`d${shown}`);
  });

  it("«تایید» while the chooser or its designs are on their way says so and sends nothing; once they come, the first goes", async () => {
    // Both holds are set before the process opens, since opening it is what asks for these files.
    // They are released separately, so the two waiting states can be seen one after the other.
    const code = await lab.hold(/\/assets\/GiftCardWidget-[^/]*\.js$/);
    const designs = await lab.hold(/Process_Catalog_GiftDesigns/);
    const sends = lab.sends();
    await lab.openLab("طرح کارت هدیه", "انتخاب طرح");
    const f = lab.field("GiftsCard_design");
    // The chooser's own code has not come yet: the process key it holds is not sent.
    await lab.button("تایید").click();
    await f.getByRole("alert").getByText("این بخش از فرم در حال بارگذاری است؛ چند لحظه صبر کنید").waitFor();
    await code();
    // Then its designs are on their way.
    const loading = "فهرست طرح ها در حال دریافت است؛ چند لحظه صبر کنید";
    await f.locator('[aria-busy="true"]').waitFor();
    await lab.button("تایید").click();
    await f.getByRole("alert").getByText(loading).waitFor();
    await page().waitForTimeout(300);
    await lab.both("designs-loading");
    // Counting ends here, before the commit that is meant to go through.
    sends.stop();
    expect(sends.seen.commits).toBe(0);

    await designs();
    await f.getByRole("region", { name: "انتخاب طرح" }).waitFor();
    expect(await f.getByText(loading).count()).toBe(0);
    const body = await lab.commitBody(() => lab.button("تایید").click());
    expect(JSON.parse(String(body.GiftsCard_design)).id).toBe("d1");
  });

  it("a catalogue that fails shows the message with a retry; nothing is sent until it loads", async () => {
    const f = lab.field("GiftsCard_design");
    // Other files on the same engine may clear every fault at any time: then it is set again.
    for (let tries = 0; ; tries++) {
      // The fault answers a single request, so the catalogue fails on opening and the retry
      // further down can succeed.
      await control(lab.engine(), "/faults", {
        match: "Process_Catalog_GiftDesigns",
        kind: "status500",
        times: 1,
      });
      await lab.openLab("طرح کارت هدیه", "انتخاب طرح");
      const failed = f.getByRole("alert").getByText("فهرست طرح ها دریافت نشد");
      const loaded = f.getByRole("region", { name: "انتخاب طرح" });
      // Either outcome ends the wait, so a lost fault is noticed without a timeout. Only a visible
      // failure leaves the loop; the third opening without one throws.
      await failed.or(loaded).first().waitFor();
      if (await failed.isVisible()) break;
      if (tries >= 2) throw new Error("the catalogue fault never took");
    }
    await lab.both("designs-failed");
    let commits = 0;
    page().on("request", (r) => {
      if (r.url().includes("/commit")) commits++;
    });
    await lab.button("تایید").click();
    await page().waitForTimeout(300);
    expect(commits).toBe(0);
    await f.getByRole("button", { name: "تلاش دوباره" }).click();
    await f.getByRole("region", { name: "انتخاب طرح" }).waitFor();
    const body = await lab.commitBody(() => lab.button("تایید").click());
    expect(JSON.parse(String(body.GiftsCard_design)).id).toBe("d1");
  });
});

describe("credit wallet", () => {
  it("items with their rows and gauges; an action opens its task with the item's rows", async () => {
    await lab.openLab("کیف اعتباری", "کیف اعتباری من");
    const f = lab.field("_CreditWalletList_SItems_list");
    await f.getByText("سقف اعتبار : 2,000,000 ریال").waitFor();
    await expect.poll(() => f.getByTestId("wave-view").first().textContent()).toBe("46%");
    // This caption must not be on screen, though the rows sent further down still include Code.
    expect(await f.getByText("کد داخلی").count()).toBe(0);
    await lab.both("credit-wallet");
    const sent = startsOf("Process_CreditAction_Detail");
    await f
      .getByRole("button", { name: /جزئیات/ })
      .first()
      .click();
    await page().getByTestId("task-page").getByText("جزئیات اعتبار").waitFor();
    const rows = JSON.parse(JSON.parse(sent[0]).EntityObject).Header;
    expect(rows.map((r: { HeaderId: string }) => r.HeaderId)).toEqual(["Title", "Limit", "Remain", "Code"]);
  });

  it("a period bill's button commits the whole bill, and its transactions follow", async () => {
    await lab.openLab("صورتحساب کیف اعتباری", "صورتحساب های دوره");
    const f = lab.field("_creditwalletbill_list");
    await f.getByText("1,090,000").waitFor();
    await lab.both("credit-periods");
    // The index counts from zero, so this is the second bill's button.
    const body = await lab.commitBody(() =>
      f.getByRole("button", { name: "مشاهده ریز تراکنش های دوره" }).nth(1).click(),
    );
    // An exact match, unlike the looser one for designs: an extra field fails too. The amount
    // stays text with its comma.
    expect(JSON.parse(String(body._creditwalletbill_list))).toEqual({
      BillId: "b-1403-01",
      WalletType: "اعتبار خرید کتاب",
      DateToPay: "1403/02/15",
      Amount: "420,000",
      Status: "پرداخت شده",
      StartDate: "1403/01/01",
      EndDate: "1403/01/31",
    });
    const list = lab.field("_creditbilldetailed_list");
    await list.getByText("خرید از کتاب فروشی").waitFor();
    await list.getByText("250000").waitFor();
    await lab.both("credit-transactions");
  });
});
