/*
 * Drives card choosers, a card carousel and a dynamic-PIN form through a live page, then reads the
 * JSON strings that each commit sends. The tests share one lab object: openLab brings up a form, a
 * wait on loaded text shows that its data has come, and commitBody takes the tap as a callback and
 * gives back the submitted variables. Refusals and delays are laid on from outside the app, by
 * page routes, a held request or the engine's fault control, and must be in place before the step
 * that triggers the request. Where nothing should be sent, requests are counted over a short
 * pause.
 */
import { describe, expect, inject, it } from "vitest";
import { control } from "../dev/engine/testing";
import { TransferLab } from "./harness/transferLab";

/**
 * The dynamic PIN test asks for its code by mobile 09127770277, so this number and the one in that
 * address must change together.
 */
const lab = new TransferLab(
  {
    nationCode: "0076543234",
    deviceID: "card-payments-lab-device",
    mobileNumber: "09127770277",
    mobileNumberParent: "09127770288",
  },
  "payments",
);
/**
 * Read at each call: the lab is built while the module loads, before any test runs, so a constant
 * would fix whatever page held then.
 */
const page = () => lab.page;
/**
 * The arrows call the methods on lab itself; taking the methods straight out of the instance would
 * call them without their this.
 */
const { field, button, both } = {
  field: (id: string) => lab.field(id),
  button: (name: string) => lab.button(name),
  both: (name: string) => lab.both(name),
};

describe("choosers", () => {
  // One form runs through all the steps: each commit leads to the next chooser, and the text
  // waited for next shows that it has arrived.
  it("one tap writes the item and submits; privileged deposits, designs (read again after a failure) and pictures the same", async () => {
    await lab.openLab("انتخاب سپرده و کارت", "سپرده های قابل افتتاح");
    await page().getByText("موجودی :  5,000,000 ریال").waitFor();
    await both("chooser-products");
    // The tap alone submits here, with no «تایید» after it, unlike the designs step further down.
    let sent = await lab.commitBody(() => page().getByText("سود ۲۰ درصد").click());
    expect(JSON.parse(sent.DepositShow_products as string)).toEqual({
      id: "p2",
      duration: "6",
      durationcat: "mid",
      detail: "میان مدت",
      name: "شش ماهه",
      price: "5000000",
      operator: "dask",
      desc: "سود ۲۰ درصد",
    });

    // The title may match several elements, and waitFor throws on more than one match, hence
    // first().
    await page().getByTestId("task-page").getByText("مدت سپرده", { exact: true }).first().waitFor();
    await page().getByText("سود ۱۹ درصد").waitFor();
    await both("chooser-grouped");
    sent = await lab.commitBody(() => page().getByText("سود ۱۹ درصد").click());
    // A missing category goes out as null. Were the key dropped, it would read as undefined and
    // the match would fail.
    expect(JSON.parse(sent.DepositeSelect_products as string)).toMatchObject({ id: "p3", durationcat: null });

    await page().getByText("کارمزد 250,000 ریال").waitFor();
    await both("chooser-card-kinds");
    sent = await lab.commitBody(() => page().getByText("کارت نقره ای").click());
    // Compared as raw text, so the key order and the fee as a string are pinned too.
    expect(sent.DepositeCardSelect_kinds).toBe('{"title":"نقره ای","type":"کارت نقره ای","fee":"250000"}');

    await page().getByText("250,000,000").waitFor();
    await both("chooser-privileged");
    // The designs' first read fails: the chooser says so, offers a retry and holds the form.
    let spoiled = false;
    // [^?]* keeps the match ahead of the query string. The open end also lets /startWithReturn
    // through.
    const designs = /Process_CardDesigns_Kids[^?]*\/start/;
    // Laid before the deposit is tapped, because that commit brings on the designs step and its
    // first read.
    await page().route(designs, async (r) => {
      // After the first answer has been spoiled, later requests go on as if this route were not
      // there.
      if (spoiled) return r.fallback();
      spoiled = true;
      await r.fulfill({ status: 500, contentType: "application/json", body: "{}" });
    });
    sent = await lab.commitBody(() => page().getByText("پس انداز").click());
    // Object.keys compares names and their order, so an extra, missing or moved field fails.
    expect(Object.keys(JSON.parse(sent._PrivilegeDeposits_list as string))).toEqual([
      "id",
      "depositName",
      "depositNumber",
      "average",
      "averagePeriod",
      "point",
      "withdrawalCreditLimit",
    ]);

    const failed = field("issuanceCardType_design").getByRole("alert");
    await failed.getByText("طرح های کارت دریافت نشد").waitFor();
    let commits = 0;
    const count = (r: { url(): string }) => {
      if (r.url().includes("/commit")) commits += 1;
    };
    // The listener has a name so that the same function can be taken off again before the commit
    // that is meant to happen.
    page().on("request", count);
    await button("تایید").click();
    // A request that must not happen cannot be awaited; the pause gives a wrong commit time to
    // leave before the count is read.
    await page().waitForTimeout(300);
    page().off("request", count);
    expect(commits).toBe(0);
    await both("chooser-designs-failed");
    await failed.getByRole("button", { name: "تلاش دوباره" }).click();
    // The retry is the second read, which the route already lets pass, so it can be lifted now.
    // The fee text then shows that the designs have come.
    await page().unroute(designs);
    await page().getByText("کارمزد : 500,000  ریال").waitFor();
    await page().waitForTimeout(500);
    await both("chooser-designs");
    // No design or picture has been tapped: the first ones, d1 and k1, go out as they stand.
    sent = await lab.commitBody(() => button("تایید").click());
    expect(JSON.parse(sent.issuanceCardType_design as string)).toMatchObject({
      id: "d1",
      name: "فضایی",
      terminarId: "t1",
    });
    expect(JSON.parse(sent.KidsCardList_pictures as string)).toEqual({
      CardUrl: "/assets/images/orlu/kids-card-1.svg",
      CardId: "k1",
    });
    await page().getByTestId("task-page").getByText("ثبت درخواست کارت", { exact: true }).first().waitFor();
  });
});

describe("paying cards", () => {
  it("the wallet on show, never swiped, commits with its password and kind 1", async () => {
    await lab.openLab("پرداخت با کارت", "انتخاب روش پرداخت");
    const f = field("_cvcardcontainer_pay");
    await f.getByText("2,450,000").waitFor();
    await f.getByText("رمز انتقال کیف پول").first().waitFor();
    await both("paying-wallet");
    await f.getByLabel("رمز انتقال کیف پول").fill("4321");
    const sent = await lab.commitBody(() => button("پرداخت").click());
    // The password typed once goes out as both pass and pin. The pan keeps the spaces it is shown
    // with, and cardType is a number, not a string.
    expect(JSON.parse(sent._cvcardcontainer_pay as string)).toEqual({
      pan: "6219 8610 2345 6789",
      pass: "4321",
      pin: "4321",
      cardType: 1,
    });
    await page().getByTestId("task-page").getByText("نتیجه پرداخت", { exact: true }).first().waitFor();
  });

  it("the bank-card placeholder goes through the gateway page", async () => {
    await lab.openLab("پرداخت با کارت", "انتخاب روش پرداخت");
    const f = field("_cvcardcontainer_pay");
    const carousel = f.getByRole("region", { name: "کارت های پرداخت" });
    await f.getByText("2,450,000").waitFor();
    // boundingBox measures at once and gives null for an element that is not visible, so the
    // balance is waited for first.
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    await page().mouse.move(box.x + box.width * 0.2, y);
    await page().mouse.down();
    // Ten small moves make a drag of one jump. With a box 400 wide the pointer goes from 80 (0.2)
    // through 104 (0.26) to 320 (0.8), rightwards.
    for (let i = 1; i <= 10; i++) await page().mouse.move(box.x + box.width * (0.2 + 0.06 * i), y);
    await page().mouse.up();
    // The wallet's password label leaving the page is the sign that the swipe has changed the
    // card.
    await f.getByText("رمز انتقال کیف پول").waitFor({ state: "detached" });
    await page().waitForTimeout(400);
    await both("paying-bank-card");
    let commits = 0;
    page().on("request", (r) => {
      if (r.url().includes("/commit")) commits++;
    });
    // The wait is set up before the tap; started after it, the popup event could already have
    // passed.
    const popup = page().waitForEvent("popup");
    await button("پرداخت").click();
    const gateway = await popup;
    await gateway.getByTestId("gateway-lab").waitFor();
    await gateway.getByText("مبلغ 150000 ریال").waitFor();
    await gateway.close();
    // Read once the gateway page has shown its amount, so the payment tap has been fully acted on
    // by then.
    expect(commits).toBe(0);
  });
});

describe("paying cards that do not come", () => {
  it("the list's failure is told, and «پرداخت» neither opens the gateway nor commits", async () => {
    const wallet = /GetWalletInfo[^?]*\/startWithReturn/;
    // Stands before the form opens, since the list is read on opening.
    await page().route(wallet, (r) =>
      r.fulfill({ status: 500, contentType: "application/json", body: "{}" }),
    );
    await lab.openLab("پرداخت با کارت", "انتخاب روش پرداخت");
    const f = field("_cvcardcontainer_pay");
    await f.getByRole("alert").getByText("فهرست کارت های پرداخت خوانده نشد").waitFor();
    // Counting starts after the form is up, so what it sees comes from the payment tap.
    const sends = lab.sends();
    await button("پرداخت").click();
    await page().waitForTimeout(800);
    await both("paying-cards-failed");
    sends.stop();
    await page().unroute(wallet);
    expect(sends.seen).toEqual({ commits: 0, popups: 0 });
  });
});

describe("paying cards still on their way", () => {
  it("«پرداخت» says the list is loading and sends nothing; once it comes, the payment goes", async () => {
    // The request is held from before the form opens until release is called, which keeps the list
    // in its loading state for as long as the test needs.
    const release = await lab.hold(/GetWalletInfo[^?]*\/startWithReturn/);
    const sends = lab.sends();
    await lab.openLab("پرداخت با کارت", "انتخاب روش پرداخت");
    const f = field("_cvcardcontainer_pay");
    const loading = "فهرست کارت های پرداخت در حال دریافت است؛ چند لحظه صبر کنید";
    await f.locator('[aria-busy="true"]').waitFor();
    await button("پرداخت").click();
    await f.getByRole("alert").getByText(loading).waitFor();
    // A second tap while the list is still loading must not get through either.
    await button("پرداخت").click();
    await page().waitForTimeout(500);
    await both("paying-cards-loading");
    sends.stop();
    expect(sends.seen).toEqual({ commits: 0, popups: 0 });

    await release();
    await f.getByText("2,450,000").waitFor();
    // count() does not wait, so the balance is waited for first: once the list is there, the
    // loading message must be gone.
    expect(await f.getByText(loading).count()).toBe(0);
    await f.getByLabel("رمز انتقال کیف پول").fill("4321");
    const sent = await lab.commitBody(() => button("پرداخت").click());
    expect(JSON.parse(sent._cvcardcontainer_pay as string).cardType).toBe(1);
  });
});

describe("dynamic PIN", () => {
  it("no countdown after a refused request; after a real one, the code from the SMS and the four keys", async () => {
    await lab.openLab("پرداخت با رمز پویا", "رمز پویا");
    const f = field("GetSingleCardInformation_card");
    await f.getByText("6037  9912  3456  7893").waitFor();
    await both("dynamic-pin");
    // times: 1 spends the fault on the first request, so the second one below reaches the engine.
    await control(lab.engine(), "/faults", {
      match: "DynamicPin_Issue.*startWithReturn",
      kind: "status500",
      times: 1,
    });
    await f.getByRole("button", { name: "درخواست رمز" }).click();
    await lab.closeMessage("اجرای این سرویس به دلیلی خطای فنی امکان پذیر نیست");
    // Still enabled after the refusal: a countdown would have replaced the button's name with the
    // «ارسال شد» text.
    await expect(f.getByRole("button", { name: "درخواست رمز" }).isEnabled()).resolves.toBe(true);

    await f.getByLabel("cvv2").fill("321");
    const asked = page().waitForRequest(
      (r) => r.url().includes("DynamicPin_Issue") && r.url().includes("startWithReturn"),
    );
    await f.getByRole("button", { name: "درخواست رمز" }).click();
    // The card is shown in groups of four, but the number is sent as bare digits. The process type
    // goes along here and is absent from the later commit.
    expect(JSON.parse((await asked).postData() ?? "{}")).toEqual({
      Cvv2: "321",
      Pan: "6037991234567893",
      ExpDate: "1405/07",
      dynamicPinProcessType: "kids",
    });
    // The pattern takes 100 to 199 left on the counter: 119 matches, 99 does not. This check
    // therefore has to come soon after the request.
    await f.getByRole("button", { name: /^ارسال شد \| 1\d\d$/ }).waitFor();
    await lab.phone.shot("transfer-dynamic-pin-counting");
    const r = await fetch(`${inject("baseURL")}/dev-engine/last-code?mobile=09127770277`);
    const { code } = (await r.json()) as { code: string };
    await f.getByLabel("رمز دوم").fill(code);
    const sent = await lab.commitBody(() => button("تایید").click());
    const value = JSON.parse(sent.GetSingleCardInformation_card as string);
    // toEqual ignores key order, so the order of the four keys is checked on its own.
    expect(Object.keys(value)).toEqual(["Cvv2", "Pin", "Pan", "ExpDate"]);
    expect(value).toEqual({ Cvv2: "321", Pin: code, Pan: "6037991234567893", ExpDate: "1405/07" });
  });
});
