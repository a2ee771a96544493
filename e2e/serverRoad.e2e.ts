import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Page, Route } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { type RunningEngine, startEngine } from "../dev/engine/server";
import { appBuildDir } from "./harness/appBuild";
import { expectReadable, expectReadableInBothLooks } from "./harness/axe";
import { openPhone, type PhoneSession } from "./harness/browser";
import { openFormsLabPhone } from "./harness/formsLabPhone";
import { appUrl, dashboard, firstRun, skipTour } from "./harness/signinRoad";

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Lets the engine's answer through with its result details changed, as a hostile server would send them. */
async function withDetails(route: Route, change: Record<string, unknown>): Promise<void> {
  const response = await route.fetch();
  const json = await response.json();
  for (const entry of json.variables.details) if (entry.name in change) entry.value = change[entry.name];
  await route.fulfill({ response, json });
}

describe("a phone of its own engine", () => {
  // These change the configuration or the answers every install gets, so they run beside the shared engine.
  let engine: RunningEngine | undefined;
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    await engine?.close();
    phone = undefined;
    engine = undefined;
  });

  async function control(path: string, body: unknown) {
    const res = await fetch(`${engine?.url}/dev-engine/${path}`, {
      method: "POST",
      body: JSON.stringify(body),
    });
    expect(res.ok).toBe(true);
  }

  it("a configuration variable that cannot be read still lets a registered user reach the home tab", async () => {
    engine = await startEngine({ port: 0, staticDir: appBuildDir, log: () => {} });
    phone = await openPhone(engine.url);
    const { page } = phone;
    await firstRun(page, engine.url, "NONE");
    await dashboard(page).waitFor();
    await skipTour(page);

    const home = page.locator('[data-screen="HomePage"]');
    const importantTasks = page.getByTestId("important-tasks").getByText("انتقال با تایید تراکنش");
    // A tag list that is not JSON: only the tags are missing, every element of the home tab shows.
    await control("overrides", { key: "Plimo_SpecificProcesses", variables: { transactionTags: "[{" } });
    await page.reload();
    await dashboard(page).waitFor();
    await home.getByText("12,500,000").waitFor();
    await importantTasks.waitFor();
    await phone.shot("server-road-home-bad-tags");

    // A layout holding an escaped slash, which the lenient decoding breaks: the layouts stay as they
    // were (none on this fresh start), the rest of the home tab shows.
    const layout = String.raw`{"body":{"importantTasks":{"title":"a\/c","order":"1","enable":"true","widgetVersion":"1","Color":"#31E1F7","processKey":"Process_MPOrlu_ImportantTasks","processKeyFilter":""}}}`;
    await control("overrides", { key: "Plimo_SpecificProcesses", variables: { homePageConfig: layout } });
    await page.reload();
    await dashboard(page).waitFor();
    await home.getByText("12,500,000").waitFor();
    expect(await importantTasks.count()).toBe(0);
    expect(await page.getByRole("button", { name: "تلاش مجدد" }).count()).toBe(0);
    await phone.shot("server-road-home-bad-layout");

    // Scrolling views keep the page still at their ends: no glow, bounce or pull-to-refresh.
    const overscroll = await page.evaluate(() =>
      [document.documentElement, document.body, document.querySelector('[data-screen="HomePage"]')].map(
        (el) => (el ? getComputedStyle(el).overscrollBehaviorY : "missing"),
      ),
    );
    expect(overscroll).toEqual(["none", "none", "none"]);
  });

  it("a redirect to another origin carries no identity there; the start-up fails as on a closed connection", async () => {
    const seen: IncomingHttpHeaders[] = [];
    // Another origin that would gladly answer the preflight and the request.
    const other: Server = createServer((req, res) => {
      seen.push(req.headers);
      res.writeHead(200, {
        "access-control-allow-origin": "*",
        "access-control-allow-headers": "*",
        "access-control-allow-methods": "GET, POST",
        "content-type": "application/json",
      });
      res.end('{"data":[]}');
    });
    await new Promise<void>((ok) => other.listen(0, "127.0.0.1", ok));
    try {
      engine = await startEngine({ port: 0, staticDir: appBuildDir, log: () => {} });
      const elsewhere = `http://127.0.0.1:${(other.address() as AddressInfo).port}/steal`;
      await control("faults", { match: "Plimo_SpecificProcesses", kind: "redirect", location: elsewhere });
      phone = await openPhone(engine.url);
      const { page } = phone;
      await page.goto(appUrl(engine.url));
      const retry = page.getByTestId("splash").getByRole("button", { name: "تلاش مجدد" });
      await retry.waitFor();
      await page.getByText("ارتباط با سرور برقرار نشد").waitFor();
      expect(seen.filter((h) => h.token !== undefined || h.user !== undefined)).toEqual([]);
      expect(seen).toEqual([]);
      await phone.shot("server-road-redirect-refused");
    } finally {
      await new Promise((done) => other.close(done));
    }
  });
});

describe("string tables", () => {
  let phone: PhoneSession;
  afterAll(() => phone?.close());

  it("a missing string table stops the start with its message and a retry, in both looks", async () => {
    const baseURL = inject("baseURL");
    phone = await openPhone(baseURL);
    const { page } = phone;
    await page.route("**/assets/language/*.json", (route) => route.fulfill({ status: 404, body: "" }));
    await page.goto(appUrl(baseURL));
    await page.getByTestId("start-up-failed").waitFor();
    await page.getByText("بارگذاری متن های برنامه انجام نشد").waitFor();
    expect(await page.getByTestId("splash").count()).toBe(0);
    await expectReadableInBothLooks(page, "server-road-tables-failed", phone.shot);
    await page.unroute("**/assets/language/*.json");
    await button(page, "تلاش مجدد").click();
    await page.getByTestId("intro").waitFor();
  });

  it("the app's code that cannot be fetched stops the start with its message and a retry, in both looks", async () => {
    const baseURL = inject("baseURL");
    const session = await openPhone(baseURL);
    try {
      const { page } = session;
      const appCode = /\/assets\/main-[\w-]+\.js$/;
      await page.route(appCode, (route) => route.fulfill({ status: 404, body: "" }));
      for (const dark of [false, true]) {
        await page.goto(appUrl(baseURL));
        if (dark) {
          await page.evaluate(() => localStorage.setItem("myThemeMode", "true"));
          await page.reload();
        }
        await page.getByRole("alert").filter({ hasText: "ارتباط با سرور برقرار نشد" }).waitFor();
        await session.shot(`server-road-code-failed-${dark ? "boy" : "girl"}`);
        await expectReadable(page, `the start without the app's code (${dark ? "boy" : "girl"} look)`);
      }
      await page.unroute(appCode);
      await button(page, "تلاش مجدد").click();
      await page.getByTestId("intro").waitFor();
    } finally {
      await session.close();
    }
  });
});

describe("the forms lab as a registered user", () => {
  let phone: PhoneSession;
  let page: Page;
  beforeAll(async () => {
    phone = await openFormsLabPhone(inject("baseURL"), {
      nationCode: "0012121212",
      deviceID: "server-road-device",
      mobileNumber: "09127771212",
      mobileNumberParent: "09127771213",
    });
    page = phone.page;
    page.context().on("page", () => popups++);
    // Stands in for an offer page on the web.
    await page
      .context()
      .route("https://club.bank.example/**", (route) =>
        route.fulfill({ contentType: "text/html", body: "<p>offer</p>" }),
      );
  });
  afterAll(() => phone?.close());

  async function openLab(label?: string) {
    await page.goto("about:blank");
    await page.goto("/#/dev/forms");
    if (!label) return;
    await button(page, label).click();
    await page.getByTestId("form-manager").waitFor();
  }
  const field = (id: string) => page.locator(`[data-property-id="${id}"]`);
  const taskTitle = (name: string) => page.getByTestId("task-page").getByText(name, { exact: true }).first();
  let popups = 0;

  it.each([
    ["javascript:", "javascript:alert(document.domain)"],
    ["http:", "http://gateway.example/pay"],
  ])("a gateway at a %s address opens nothing and says so", async (_, url) => {
    await page.route("**/prcs/MP_IpgPayment*/startWithReturn*", (route) => withDetails(route, { Url: url }));
    try {
      await openLab("پرداخت");
      await field("amount").locator("input").fill("50000");
      await button(page, "تایید").click();
      await taskTitle("پرداخت با درگاه").waitFor();
      // The card that pays is on show before «پرداخت» is pressed, as the user sees it.
      await field("_cvcardcontainer_nowallet_card")
        .getByRole("region", { name: "کارت های پرداخت" })
        .waitFor();
      const before = popups;
      await button(page, "پرداخت").click();
      await page.getByText("اتصال به درگاه پرداخت برقرار نشد").first().waitFor();
      await page.waitForTimeout(300);
      expect(popups).toBe(before);
      expect(await page.getByTestId("payment-wait").count()).toBe(0);
      await phone.shot(`server-road-gateway-${url.split(":")[0]}`);
      await button(page, "بستن").last().click();
    } finally {
      await page.unroute("**/prcs/MP_IpgPayment*/startWithReturn*");
    }
  });

  it("a banner opens only an https address; script, data and plain http addresses show a message", async () => {
    const banners = (typeData: string) =>
      JSON.stringify({
        config: { mode: "stack", autoRotation: false, duration: "3", rotationDirection: "right" },
        items: [{ type: "URL", typeData, bannerUrl: "/assets/images/app-icon.svg", value: "" }],
      });
    for (const typeData of [
      "javascript:alert(1)",
      "data:text/html,<script>alert(1)</script>",
      "http://club.example/",
    ]) {
      await page.route("**/prcs/Process_FormsLab_Banners*/startWithReturn*", (route) =>
        withDetails(route, { specialServicesIntroData: banners(typeData) }),
      );
      await openLab();
      const before = popups;
      await page.getByTestId("festival-banners").getByRole("button").first().click();
      await page.getByText("این پیوند قابل باز کردن نیست").waitFor();
      await page.waitForTimeout(300);
      expect(popups, typeData).toBe(before);
      if (typeData.startsWith("javascript"))
        await expectReadableInBothLooks(page, "server-road-banner-refused", phone.shot);
      await button(page, "بستن").last().click();
      await page.unroute("**/prcs/Process_FormsLab_Banners*/startWithReturn*");
    }
    // An https address opens in a window of its own, which gets no handle on the app.
    await page.route("**/prcs/Process_FormsLab_Banners*/startWithReturn*", (route) =>
      withDetails(route, { specialServicesIntroData: banners("https://club.bank.example/offer") }),
    );
    try {
      await openLab();
      const opened = page.context().waitForEvent("page");
      await page.getByTestId("festival-banners").getByRole("button").first().click();
      const offer = await opened;
      await offer.waitForLoadState();
      expect(offer.url()).toBe("https://club.bank.example/offer");
      expect(await offer.evaluate(() => window.opener)).toBeNull();
      await offer.close();
    } finally {
      await page.unroute("**/prcs/Process_FormsLab_Banners*/startWithReturn*");
    }
  });

  it("a commit answered with an HTML page shows the message, keeps the typed note, and can be sent again", async () => {
    await openLab("همه فیلدها");
    await field("fullName").locator("input").fill("سارا رضایی");
    await button(page, "ادامه").click();
    await taskTitle("بررسی اطلاعات").waitFor();
    const note = field("note").locator("input");
    await note.fill("لطفا تا فردا انجام شود");
    // A proxy in the way answers in its own words; the engine never sees the commit.
    await page.route("**/userTask/*/commit", (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/html",
        body: "<html><body><h1>Service Unavailable</h1></body></html>",
      }),
    );
    await button(page, "ثبت نهایی").click();
    // The task is found still open, so the user is told it was not taken.
    await page.getByText("درخواست شما ثبت نشد ، لطفا دوباره تلاش کنید").waitFor();
    await phone.shot("server-road-commit-html");
    await button(page, "بستن").last().click();
    await expect.poll(() => note.inputValue()).toBe("لطفا تا فردا انجام شود");
    await page.unroute("**/userTask/*/commit");
    await button(page, "ثبت نهایی").click();
    await taskTitle("رسید").waitFor();
  });
});
