/*
 * Runs the picker fields of the forms lab in a browser, from the tap through sheets and searches
 * to the JSON text that the commit request carries. One phone context is shared, but each test
 * begins with openLab, which swaps the shared page for a new tab; the helpers below read that
 * variable when called and so follow the swap. A test that expects a commit starts waiting for the
 * request before the tap that sends it, and one that expects none counts requests instead.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { RunningEngine } from "../dev/engine/server";
import { control } from "../dev/engine/testing";
import { expectReadableInBothLooks } from "./harness/axe";
import { artifacts, type PhoneSession } from "./harness/browser";
import { standInContact } from "./harness/contactPicker";
import { openFormsLabPhone } from "./harness/formsLabPhone";

let phone: PhoneSession;
let page: Page;
/**
 * Carries nothing but the address, which the cast hides from the type checker; control gets by
 * with that here.
 */
const engine = () => ({ url: inject("baseURL") }) as RunningEngine;

beforeAll(async () => {
  phone = await openFormsLabPhone(inject("baseURL"), {
    nationCode: "0076543219",
    deviceID: "pickers-lab-device",
    mobileNumber: "09127770031",
    mobileNumberParent: "09127770032",
  });
  page = phone.page;
  // Session storage belongs to one tab, so a tab opened by openLab would start without the number.
  // An init script on the context runs in every page opened later, before the page's own scripts.
  await phone.context.addInitScript(() => sessionStorage.setItem("formsLab.mobile", "0912 777 0031"));
});
afterAll(async () => {
  await phone?.close();
});

/** Each lab run in a fresh tab, so no route stack, run cache or late page change of the last one carries over. */
async function openLab(label: string) {
  // The new tab is opened before the old one is closed, so the context is never without a page.
  // Locators and request counters made on the old page are dead from here on; make them after
  // openLab.
  const old = page;
  page = await phone.context.newPage();
  // Has to be attached for each new tab, since listeners stay with the page they were set on.
  page.on("console", (m) => {
    if (m.type() === "error") console.log("page:", m.text());
  });
  await old.close();
  await page.goto("/#/dev/forms");
  await page.getByRole("button", { name: label, exact: true }).click();
  await page.getByTestId("form-manager").waitFor();
}

const shot = (name: string) => page.screenshot({ path: join(artifacts, `${name}.png`) });
/**
 * Finds a form field by the property id it is drawn with, the same id its value has in the commit
 * body.
 */
const field = (id: string) => page.locator(`[data-property-id="${id}"]`);
const button = (name: string) => page.getByRole("button", { name, exact: true });
/**
 * Returns a promise that is already listening. Call it before the tap that submits and await it
 * afterwards through bodyOf; called after the tap, it could miss the request.
 */
const committed = () => page.waitForRequest((r) => r.url().includes("/commit"));
/**
 * Takes the promise and not the request. A request without a body counts as an empty object, so a
 * comparison fails on the missing key and not in JSON.parse.
 */
const bodyOf = async (request: ReturnType<typeof committed>) =>
  JSON.parse((await request).postData() ?? "{}");

/** Sheets slide in; a screenshot waits for them to stand still. */
const settle = () => page.waitForTimeout(450);

/**
 * Waits until the text has left the DOM, so that the next tap cannot land on a message that is
 * still closing. The last close button is pressed because others may lie beneath it.
 */
async function closeMessage(text: string) {
  await page.getByText(text).first().waitFor();
  await button("بستن").last().click();
  await page.getByText(text).first().waitFor({ state: "detached" });
}

describe("pickers end to end", () => {
  it("table pickers: a branch pick commits its id; read-only and empty tables show number fields", async () => {
    await openLab("انتخابگرها");
    const fixed = field("_branch_fixed").locator("input");
    // The value is polled because it may be filled in after the input is drawn.
    await expect.poll(() => fixed.inputValue()).toBe("2010");
    expect(await fixed.isDisabled()).toBe(true);
    expect(await field("_dynEnum_amount").locator("input").getAttribute("inputmode")).toBe("decimal");
    // Its empty list value "[]" is no number: the input starts empty and takes what is typed.
    expect(await field("_dynEnum_amount").locator("input").inputValue()).toBe("");
    // Typed key by key, so that the input's own handling sees the minus sign before any digit.
    await field("_dynEnum_amount").locator("input").pressSequentially("-250");
    await expectReadableInBothLooks(page, "table pickers", shot);

    await field("_branch_office").getByRole("button").click();
    await page.getByText("انتخاب شعبه").waitFor();
    await settle();
    await expectReadableInBothLooks(page, "branch sheet", shot);
    // The sheet's list takes the focus; End and Home reach its ends.
    const branches = page.getByRole("region", { name: "انتخاب شعبه" });
    await branches.focus();
    await page.keyboard.press("End");
    await branches.locator("li").last().waitFor();
    const lastRow = branches.locator("li").last();
    // The last row in the DOM need not be the last of the list when only a part is drawn. Its
    // position being equal to the size of the set proves that End went all the way.
    expect(await lastRow.getAttribute("aria-posinset")).toBe(await lastRow.getAttribute("aria-setsize"));
    await page.keyboard.press("Home");
    await page.getByText("شعبه شیراز", { exact: true }).click();
    // The button shows the title of the branch, while the commit below carries its id, 3105.
    await expect.poll(() => field("_branch_office").getByRole("button").textContent()).toBe("شعبه شیراز");
    await field("_dynEnum_grade").getByRole("button").click();
    await page.getByText("دوم", { exact: true }).click();

    const commit = committed();
    await button("ثبت").click();
    const sent = await bodyOf(commit);
    // Only these three keys are compared; the body may hold others, such as the read-only branch.
    expect(sent).toMatchObject({
      _branch_office: "3105",
      _dynEnum_grade: "2",
      _dynEnum_amount: "-250",
    });
  });

  it("province then city commits the four keys; the city sheet asks for a province first; a missing city marks its row", async () => {
    await openLab("استان و شهر");
    const place = field("Province_city_cities_home");
    // Both rows are found by the label at the start of their name, so the same locator still fits
    // once a picked value follows the label.
    const cityRow = place.getByRole("button", { name: /^شهر:/ });
    const provinceRow = place.getByRole("button", { name: /^استان:/ });
    // The city is tapped first on purpose, while no province is set.
    await cityRow.click();
    await page.getByText("لطفا استان مورد نظر را انتخاب کنید").waitFor();
    // Each sheet is named by the field it fills, never by its first option.
    await page.getByRole("dialog", { name: "شهر را انتخاب کنید" }).waitFor();
    await settle();
    await expectReadableInBothLooks(page, "city sheet before a province", shot);
    // Escape closes the sheet as a tap beside it does; the next tap lands on the page.
    await page.keyboard.press("Escape");
    await page.getByText("لطفا استان مورد نظر را انتخاب کنید").waitFor({ state: "detached" });

    await provinceRow.click();
    await page.getByRole("dialog", { name: "استان را انتخاب کنید" }).waitFor();
    await page.getByRole("textbox", { name: "نام استان را وارد کنید..." }).fill("كرمان");
    // The Arabic kaf finds nothing: names are compared letter for letter.
    await expect.poll(() => page.getByRole("button", { name: "کرمان", exact: true }).count()).toBe(0);
    await page.getByRole("textbox", { name: "نام استان را وارد کنید..." }).fill("کرمان");
    await page.getByRole("button", { name: "کرمان", exact: true }).click();
    // Counts from here on in this tab only. It is read after the row has been marked and both
    // looks have been gone through, which leaves a wrongly sent commit time to show up.
    let commits = 0;
    page.on("request", (r) => {
      if (r.url().includes("/commit")) commits++;
    });
    await button("ثبت").click();
    await expect.poll(() => cityRow.getAttribute("aria-invalid")).toBe("true");
    // No attribute at all, not the text "false": the filled province row must not share the mark
    // of the empty city row.
    expect(await provinceRow.getAttribute("aria-invalid")).toBeNull();
    await expectReadableInBothLooks(page, "province without city", shot);
    expect(commits).toBe(0);

    // The province picked before the refused submit still holds, so the sheet goes straight to its
    // cities.
    await cityRow.click();
    await page.getByRole("button", { name: "رفسنجان", exact: true }).click();
    const commit = committed();
    await button("ثبت").click();
    const sent = await bodyOf(commit);
    // The four keys are sent as JSON text in this order, with both ids as strings.
    expect(sent.Province_city_cities_home).toBe(
      '{"ProvinceName":"کرمان","ProvinceId":"15","CityId":"1502","CityName":"رفسنجان"}',
    );
  });

  it("e-sign: only the province picked last fills the cities; a failed lookup tells why; the prompt row is no city", async () => {
    await openLab("استان امضا");
    const esign = field("Esign_StatesCities_residence");
    // A header is named by what is chosen at the moment, so after each pick it has to be looked up
    // under its new name.
    const header = (name: string) => esign.getByRole("button", { name, exact: true });
    // The first lookup answers late; the second province is picked before it does.
    await control(engine(), "/faults", {
      match: "Process_MPOrlu_ESign_GetCities.*startWithReturn",
      kind: "slow",
      times: 1,
      delayMs: 1500,
    });
    await header("استان محل سکونت خود را انتخاب کنید").click();
    await esign.getByRole("button", { name: "آذربایجان شرقی", exact: true }).click();
    await header("آذربایجان شرقی").click();
    await esign.getByRole("button", { name: "اصفهان", exact: true }).click();
    await header("شهر محل سکونت خود را انتخاب کنید").click();
    // Kashan comes from the second lookup, so its list is already up while the first answer is
    // still on its way.
    await esign.getByRole("button", { name: "کاشان", exact: true }).waitFor();
    // Longer than the 1500 ms delay, so the late answer has arrived by now. Without this wait the
    // check for Tabriz would pass before anything could go wrong.
    await page.waitForTimeout(1800);
    expect(await esign.getByRole("button", { name: "تبریز", exact: true }).count()).toBe(0);
    await expectReadableInBothLooks(page, "e-sign cities", shot);

    // The prompt row is not a city: the required field stays unfilled.
    let commits = 0;
    page.on("request", (r) => {
      if (r.url().includes("/commit")) commits++;
    });
    // The closed header and the first row of the open list have the same name; the last match is
    // the row.
    await esign.getByRole("button", { name: "شهر محل سکونت خود را انتخاب کنید", exact: true }).last().click();
    await button("ثبت").click();
    // That nothing is sent cannot be waited for, so the test gives a commit a fixed time to
    // appear.
    await page.waitForTimeout(300);
    expect(commits).toBe(0);

    // The slow rule is used up by now; this lookup fails by the engine's own answer, and its
    // message has to show inside the field.
    await header("اصفهان").click();
    await esign.getByRole("button", { name: "اردبیل", exact: true }).click();
    await esign.getByText("سرویس استعلام شهرها در دسترس نیست").waitFor();
    await expectReadableInBothLooks(page, "e-sign lookup failed", shot);

    // A failed lookup must not block the field: another province can be picked and its cities
    // load.
    await header("اردبیل").click();
    await esign.getByRole("button", { name: "خراسان رضوی", exact: true }).click();
    await header("شهر محل سکونت خود را انتخاب کنید").click();
    await esign.getByRole("button", { name: "نیشابور", exact: true }).click();
    const commit = committed();
    await button("ثبت").click();
    // Here the codes are numbers, unlike the string ids of the province and city field.
    expect((await bodyOf(commit)).Esign_StatesCities_residence).toBe(
      '{"name":"نیشابور","code":902,"state_code":9,"state_name":"خراسان رضوی"}',
    );
  });

  it("an address added by its postal code is picked and submitted; nine digits are refused", async () => {
    await openLab("آدرس ها");
    const list = field("AddressList_delivery");
    await expectReadableInBothLooks(page, "address list", shot);
    await list.getByRole("button", { name: "افزودن آدرس جدید" }).click();
    const code = page.getByRole("textbox", { name: "کد پستی" });
    // Nine digits, written in Persian numerals: one short of a postal code.
    await code.fill("۰۱۲۳۴۵۶۷۸");
    await button("ثبت").click();
    await page.getByText("کد پستی باید ده رقمی باشد").waitFor();
    await page.getByText("این فیلد الزامی است").waitFor();
    await settle();
    await expectReadableInBothLooks(page, "new address refused", shot);
    // Eleven digits go in and the input keeps the first ten, so the last 1 is cut off.
    await code.fill("01234567891");
    expect(await code.inputValue()).toBe("0123456789");
    await button("ثبت").click();
    await list.getByText("کدپستی  0123456789").waitFor();
    // Three cards with the new one among them, so the list was added to and not replaced.
    expect(await list.getByTestId("address-card").count()).toBe(3);
    const commit = committed();
    // The tap on an address submits the form by itself, without the submit button, so the wait for
    // the commit has to stand before it.
    await list.getByRole("button", { name: "کدپستی 0123456789", exact: true }).click();
    // The postal code goes out under type; title and fee are sent as empty texts and not left out.
    expect((await bodyOf(commit)).AddressList_delivery).toBe('{"title":"","type":"0123456789","fee":""}');
  });

  it("a branch search by the start of a title; a tap submits title, type and fee", async () => {
    await openLab("شعب");
    const list = field("BranchList_visit");
    const search = list.getByRole("textbox", { name: "شهر مورد نظر خود را جستجو کنید" });
    await search.fill("اصفهان");
    // Titles are trimmed before the test, so " اصفهان مرکزی" is found.
    await expect.poll(() => list.getByTestId("branch-card").count()).toBe(2);
    await expectReadableInBothLooks(page, "branch search", shot);
    // What is typed is not trimmed. No trimmed title can begin with a space, so the same word with
    // one in front finds nothing.
    await search.fill(" اصفهان");
    await expect.poll(() => list.getByTestId("branch-card").count()).toBe(0);
    await list.getByRole("button", { name: "پاک کردن جستجو" }).click();
    await expect.poll(() => list.getByTestId("branch-card").count()).toBe(4);
    // One more letter tells apart the two branches found before: only titles going on with it are
    // left.
    await search.fill("اصفهان س");
    const commit = committed();
    await list.getByText("اصفهان سپاهان شهر").click();
    // The keys differ from what their names suggest: type carries the address line and fee the
    // text 2044.
    expect((await bodyOf(commit)).BranchList_visit).toBe(
      '{"title":"اصفهان سپاهان شهر","type":"اصفهان، بلوار غدیر","fee":"2044"}',
    );
  });

  it("phone fields: the operator follows the prefix, a ported choice is kept, contacts fill the local number", async () => {
    await openLab("شماره همراه");
    const charge = field("_operatorMobFormat_charge");
    const receiver = field("receiverMobile");
    const pack = field("_contactInpackage_target");
    // Gives the text "true" or "false", or null when the attribute is missing, which is why the
    // checks compare with strings.
    const lit = (f: typeof charge, caption: string) =>
      f.getByRole("button", { name: caption, exact: true }).getAttribute("aria-pressed");
    // The contact field's number is aligned right, as the field is drawn.
    await receiver.getByRole("textbox").waitFor();
    expect(await receiver.getByRole("textbox").evaluate((i) => getComputedStyle(i).textAlign)).toBe("right");

    // The package field shows the number it brought, with its operator lit.
    await expect.poll(() => pack.getByRole("textbox").inputValue()).toBe("09351234567");
    expect(await lit(pack, "ایرانسل")).toBe("true");
    await pack.getByRole("button", { name: "دیتا", exact: true }).click();

    // Fills in the phone's own number, the one set in beforeAll, and the operator has to follow as
    // if it had been typed.
    await charge.getByRole("button", { name: "شماره خودم" }).click();
    expect(await charge.getByRole("textbox").inputValue()).toBe("09127770031");
    expect(await lit(charge, "همراه اول")).toBe("true");
    await charge.getByRole("button", { name: "پاک کردن شماره" }).click();
    // Three digits are enough to tell the operator: 093 lights one button, 091 the other.
    await charge.getByRole("textbox").pressSequentially("093");
    await expect.poll(() => lit(charge, "ایرانسل")).toBe("true");
    await charge.getByRole("textbox").fill("");
    await charge.getByRole("textbox").pressSequentially("091");
    await expect.poll(() => lit(charge, "همراه اول")).toBe("true");
    expect(await charge.getByTestId("operator-logo").getAttribute("src")).toBe("/assets/images/IRTC.png");
    // The message stands while the number is short, before any press of the form's button.
    await charge.getByText("شماره همراه را وارد نمایید").waitFor();
    // Makes 0912345678, ten digits and so one short, which keeps the message up.
    await charge.getByRole("textbox").pressSequentially("2345678");
    await charge.getByText("شماره همراه را وارد نمایید").waitFor();

    // No picker in this browser: the number is typed in the entry sheet and comes back as a pick;
    // a sheet closed without one tells the user no number was chosen.
    await receiver.getByRole("button", { name: "انتخاب از مخاطبین" }).click();
    const entry = page.getByTestId("contact-entry");
    await entry.getByRole("textbox", { name: "شماره همراه" }).pressSequentially("09121234567");
    await entry.getByRole("button", { name: "تایید" }).click();
    await expect.poll(() => receiver.getByRole("textbox").inputValue()).toBe("09121234567");
    await receiver.getByRole("button", { name: "انتخاب از مخاطبین" }).click();
    await entry.waitFor();
    // Going back closes the entry sheet without a pick, which has to bring up the message that no
    // number was chosen.
    await page.goBack();
    await closeMessage("شماره ای انتخاب نشد");
    await standInContact(page, { fullName: "خاله مریم", phoneNumbers: ["+98 912 0098 123", "021 5555"] });
    await receiver.getByRole("button", { name: "انتخاب از مخاطبین" }).click();
    await expect.poll(() => receiver.getByRole("textbox").inputValue()).toBe("09120098123");
    await receiver.getByText("خاله مریم").waitFor();

    // Ten digits are not a mobile number.
    let commits = 0;
    page.on("request", (r) => {
      if (r.url().includes("/commit")) commits++;
    });
    // The package and receiver fields are filled by now; the charge number is still at ten digits
    // and holds the form back.
    await button("ثبت").click();
    await charge.getByText("شماره همراه را وارد نمایید").waitFor();
    await expectReadableInBothLooks(page, "phone fields", shot);
    expect(commits).toBe(0);

    // Puts the caret behind the last digit, so that the 9 becomes the eleventh and the number
    // reads 09123456789.
    await charge.getByRole("textbox").press("End");
    await charge.getByRole("textbox").pressSequentially("9");
    // The prefix 0912 had lit the other operator. A choice made by hand, as for a ported number,
    // has to win over it and reach the commit as operatorId 2.
    await charge.getByRole("button", { name: "ایرانسل", exact: true }).click();
    expect(await lit(charge, "ایرانسل")).toBe("true");
    const commit = committed();
    await button("ثبت").click();
    const sent = await bodyOf(commit);
    expect(sent._operatorMobFormat_charge).toBe(
      '{"mobileNo":"09123456789","operatorId":"2","operatorName":"MTNI","icon":"MTNI.png","chargeType":"0"}',
    );
    // The receiver field sends the bare number, while the two operator fields send JSON text.
    expect(sent.receiverMobile).toBe("09120098123");
    expect(sent._contactInpackage_target).toBe(
      '{"mobileNo":"09351234567","operatorId":"2","operatorName":"MTNI","icon":"MTNI.png","simType":"2"}',
    );
  });

  it("server lists: inert cards ignore taps, a pickable card submits whole, offers and categories commit their answers", async () => {
    await openLab("فهرست ها");
    let commits = 0;
    page.on("request", (r) => {
      if (r.url().includes("/commit")) commits++;
    });
    const inert = field("customListWidget_inert");
    await inert.getByText("کارت هدیه نقره ای").click();
    // Leaves a wrongly sent commit time to appear before the count is read.
    await page.waitForTimeout(300);
    expect(commits).toBe(0);
    await expectReadableInBothLooks(page, "custom lists", shot);
    let commit = committed();
    // One tap both picks the card and submits the form. The commit holds the whole card, including
    // the nested ExtraData and its number as a number.
    await field("customListWidget_pick").getByText("کارت هدیه طلایی").click();
    let sent = await bodyOf(commit);
    expect(sent.customListWidget_pick).toBe(
      '{"H1Item":"کارت هدیه طلایی","ExtraData":{"id":"G1","amount":500000},"Plain":"پانصد هزار ریال"}',
    );

    const offers = field("_multilistselect_packages");
    await offers.getByTestId("offer").first().waitFor();
    // Groups in order of first appearance, each group's entries newest first.
    expect(await offers.getByTestId("offer").allTextContents()).toEqual([
      expect.stringContaining("بسته 10 گیگ"),
      expect.stringContaining("بسته 5 گیگ"),
      expect.stringContaining("بسته هدیه"),
      expect.stringContaining("بسته 1 گیگ"),
    ]);
    // Ten rials make one toman: 2,100,000 rials are 210,000 tomans, shown as 210 thousand.
    await offers.getByText("2,100,000 (210 هزار تومان)").waitFor();
    await expectReadableInBothLooks(page, "offers", shot);
    commit = committed();
    await offers.getByText("بسته 1 گیگ").click();
    sent = await bodyOf(commit);
    // The offer goes out with all its keys, and the empty durationcat stays as null and is not
    // dropped.
    expect(sent._multilistselect_packages).toBe(
      '{"id":"p2","duration":"هفتگی","durationcat":null,"detail":"1GB","name":"7 روزه","price":"350000","operator":"MTNI","desc":"بسته 1 گیگ"}',
    );

    const tiles = field("_categoryselectlist_tiles");
    await tiles.getByTestId("category-tile").first().waitFor();
    await expectReadableInBothLooks(page, "categories", shot);
    commit = committed();
    // A tile submits on tap as an offer does; its picture path is sent along under description.
    await tiles.getByText("ذخیره").click();
    sent = await bodyOf(commit);
    expect(sent._categoryselectlist_tiles).toBe(
      '{"id":"t2","duration":"d","durationcat":"1","detail":"save","name":"ذخیره","price":"0","operator":"o","description":"/assets/images/dask/save-01.svg"}',
    );
  });

  it("process menu: a running single-instance key opens its task, none opens the start page; missing, quiet and double-tapped entries", async () => {
    await openLab("منوی خدمات");
    const menu = field("customListProcessWidget_services");
    // Matches a part of the name, so an entry can be found by its title even if its button holds
    // more text.
    const entry = (title: string) => menu.getByRole("button", { name: title });
    await entry("داستان امروز").waitFor();
    await expectReadableInBothLooks(page, "process menu", shot);

    // An entry whose process does not exist must say so and leave the menu usable, which the next
    // tap relies on.
    await entry("خدمتی که تعریف نشده است").click();
    await closeMessage("دسترسی به این فرایند امکانپذیر نیست");
    await entry("درخواست بررسی").click();
    await closeMessage(
      "کاربر گرامی ، درخواست شما در حال بررسی توسط کارشناسان بانک می باشد و نتیجه از طریق پیامک به شما اطلاع رسانی خواهد شد",
    );

    // A double tap starts one instance, with the entry as its entity.
    const starts: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("Process_LabMenu_Story") && r.url().includes("/start?"))
        starts.push(r.postData() ?? "");
    });
    // Both taps fall on the entry before the task page has opened; the second must not send
    // another start.
    await entry("داستان امروز").dblclick();
    await page.getByText("خواندن داستان").first().waitFor();
    expect(starts).toHaveLength(1);
    // The entity is JSON text inside a JSON body, hence the two parses. The comparison is exact: a
    // key added to the entry or left out fails it.
    expect(JSON.parse(JSON.parse(starts[0]).EntityObject)).toEqual({
      title: "داستان امروز",
      active: true,
      order: 2,
      processKey: "Process_LabMenu_Story",
      icon: "/assets/images/dask/file-doc.svg",
    });
    await page.goBack();
    await entry("داستان امروز").waitFor();

    // No running instance: the start page of the newest definition.
    await entry("بازی هفته (یک بار در هر").click();
    const nickname = page.locator('[data-property-id="nickname"] input');
    // This name comes back in the note field further down, which ties the task opened there to the
    // instance started here.
    await nickname.fill("آرمان");
    // The last confirm button is the one of the page on top, should pages beneath still be
    // mounted.
    await button("تایید").last().click();
    await page.getByText("مرحله بازی").first().waitFor();
    // The start page gave its place to the task page: one step back is the menu.
    await page.goBack();
    await entry("بازی هفته (یک بار در هر").waitFor();
    // Now one runs: the tap opens its task and starts nothing.
    const before = starts.length;
    await entry("بازی هفته (یک بار در هر").click();
    await page.getByText("مرحله بازی").first().waitFor();
    // The note holds the nickname given at the start, so the menu has led to the running instance
    // and not to a new one. It is polled because the field fills after the page shows.
    await expect
      .poll(() => page.locator('[data-property-id="note"] input').last().inputValue())
      .toBe("بازیکن آرمان");
    expect(starts.length).toBe(before);
  });

  it("FAQ opens one entry at a time; release notes start with the newest; the mission shows its points", async () => {
    await openLab("راهنما");
    const faq = field("FAQ_Widget_help");
    // Builds a pattern from a piece of the question, so the button need not be named by the whole
    // sentence.
    const question = (q: string) => faq.getByRole("button", { name: new RegExp(q) });
    await question("کارت هدیه").click();
    await faq.getByText("از صفحه پرداخت گزینه کارت هدیه را انتخاب کنید.").waitFor();
    await question("رمز دوم").click();
    await faq.getByText("رمز دوم پویا با لمس دکمه درخواست رمز پیامک می شود.").waitFor();
    // Counted after the second answer is visible: the one remaining answer means that the first
    // closed when the second opened.
    expect(await faq.getByTestId("faq-answer").count()).toBe(1);
    // A second tap on the open question closes it, so the FAQ may also stand with no answer open.
    await question("رمز دوم").click();
    await expect.poll(() => faq.getByTestId("faq-answer").count()).toBe(0);

    const notes = field("ChangeList_notes");
    expect((await notes.getByTestId("release").first().textContent()) ?? "").toContain("نسخه  2.0");
    expect(await field("child_mission_today").getByTestId("mission-points").textContent()).toBe("120");
    // Leaves one answer open for the reading in both looks that follows, so open text is checked
    // too.
    await question("قلک").click();
    await faq.getByText("قلک کیف پول تو در برنامه است.").waitFor();
    await expectReadableInBothLooks(page, "help and mission", shot);
  });
});
