/*
 * Checks in a browser that a money form commits its task once when the answer to the first commit
 * is spoiled, whether or not the engine took that commit. A flow fills a form, a route handler
 * counts and spoils the commit, and a burst of taps on the form's button provokes repeats; the
 * count of sent commits is then compared with what the user sees. Handlers must be in place before
 * the burst and are removed in `finally`, because the tests share one lab. A last test, apart from
 * money, holds a touch while a sheet slides under it.
 */
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { TransferLab } from "./harness/transferLab";

const lab = new TransferLab(
  {
    nationCode: "0076543257",
    deviceID: "money-once-lab-device",
    mobileNumber: "09127770557",
    mobileNumberParent: "09127770558",
  },
  "money-once",
);
/**
 * A function, so the page is looked up at each use and not while this module loads.
 */
const page = () => lab.page;
const task = () => page().getByTestId("task-page").last();

/**
 * The two messages stand for different states: after this one a new tap commits again, after
 * NOT_KNOWN it first asks about the task.
 */
const NOT_TAKEN = "درخواست شما ثبت نشد ، لطفا دوباره تلاش کنید";
const NOT_KNOWN = "نتیجه درخواست شما هنوز مشخص نیست";

/** The two money forms of the lab, filled in up to their button. */
const flows = {
  pay: {
    button: "پرداخت",
    async open() {
      await lab.openLab("پرداخت با کارت", "انتخاب روش پرداخت");
      const f = lab.field("_cvcardcontainer_pay");
      await f.getByText("2,450,000").waitFor();
      await f.getByLabel("رمز انتقال کیف پول").fill("4321");
    },
    done: () => task().getByText("نتیجه پرداخت", { exact: true }).first().waitFor(),
  },
  transfer: {
    button: "انتقال",
    async open() {
      await lab.openLab("انتقال به قلک دیگر", "مقصد و مبلغ انتقال");
      await task().getByRole("tab", { name: "شماره موبایل" }).click();
      await task().getByLabel("موبایل").fill("09123334455");
      // Typed key by key, so the field handles each digit as it comes, which one `fill` would
      // skip.
      await task().getByLabel("مبلغ").pressSequentially("1500000");
    },
    // The transfer's next step: its summary and approval before the money goes.
    done: () => task().getByText("تایید انتقال", { exact: true }).first().waitFor(),
  },
};

type Spoil = "status500" | "notJson" | "dropped";

/** Spoils an answer as a server or the way to it would. */
async function spoil(route: Route, how: Spoil): Promise<void> {
  // The page gets no status and no body, only a failed request.
  if (how === "dropped") return route.abort("connectionreset");
  // The status is 200, so a check of the status alone would pass; the failure shows only when the
  // body is read as JSON.
  if (how === "notJson")
    return route.fulfill({
      status: 200,
      contentType: "text/html",
      body: "<html><body>Bad Gateway</body></html>",
    });
  return route.fulfill({
    status: 500,
    contentType: "application/json",
    body: JSON.stringify({ message: "خطای داخلی سرویس دهنده" }),
  });
}

/**
 * Counts the commits of the page's first task that go out, and spoils the first one's answer:
 * after the engine took it (`taken`), or instead of letting it reach the engine.
 */
async function spoilFirstCommit(p: Page, how: Spoil, taken: boolean) {
  // Holds the first task's id once per commit sent, so its length is the number of commits. A
  // commit of another task passes through uncounted: after ["a"], one for "b" leaves the length at
  // 1.
  const sent: string[] = [];
  const handler = async (route: Route) => {
    const id = /\/userTask\/([^/]+)\/commit/.exec(route.request().url())?.[1] ?? "";
    if (sent.length > 0 && id !== sent[0]) return route.fallback();
    // Recorded before anything is awaited, so a second commit arriving while the first is still in
    // `fetch` counts as the second and is not spoiled.
    sent.push(id);
    if (sent.length > 1) return route.fallback();
    // Sends the request on to the server and drops its real answer; the page sees only the spoiled
    // one.
    if (taken) await route.fetch();
    await spoil(route, how);
  };
  await p.route("**/userTask/*/commit", handler);
  return { sent, stop: () => p.unroute("**/userTask/*/commit", handler) };
}

/** Taps the centre of the button `times` times, `gapMs` apart, as a child's quick fingers do. */
async function burst(name: string, times: number, gapMs: number) {
  // Measured once, before the first tap. Later taps land on the same point whatever covers it by
  // then, a message box included, which a locator's click would refuse to do.
  const box = await task().getByRole("button", { name, exact: true }).boundingBox();
  if (!box) throw new Error(`«${name}» is not drawn`);
  for (let i = 0; i < times; i++) {
    await page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page().waitForTimeout(gapMs);
  }
}

describe("money goes once across a failed commit", () => {
  it.each([
    ["status500", "pay"],
    ["notJson", "transfer"],
    ["dropped", "pay"],
    ["dropped", "transfer"],
  ] as const)(
    "a commit the engine took, answered %s: a burst on the %s button commits once and the process goes on",
    async (how, flow) => {
      const f = flows[flow];
      await f.open();
      const commits = await spoilFirstCommit(page(), how, true);
      try {
        await burst(f.button, 10, 120);
        await f.done();
        // Leaves time for a late second commit to go out, which would otherwise be missed by the
        // count.
        await page().waitForTimeout(300);
        expect(commits.sent).toHaveLength(1);
      } finally {
        await commits.stop();
      }
    },
  );

  it("a commit that did not reach the engine: the box takes none of the burst's taps, and a deliberate retry commits once more", async () => {
    await flows.pay.open();
    const commits = await spoilFirstCommit(page(), "dropped", false);
    try {
      await burst("پرداخت", 4, 80);
      // The burst's last taps came within the box's first moment: it is still there, and nothing went again.
      await page().getByRole("dialog").filter({ hasText: NOT_TAKEN }).waitFor();
      expect(commits.sent).toHaveLength(1);
      await lab.both("not-taken");
      await lab.closeMessage(NOT_TAKEN);
      await lab.button("پرداخت").click();
      await flows.pay.done();
      // Two were sent, but the first was dropped before the engine, so only the retry could be
      // carried out.
      expect(commits.sent).toHaveLength(2);
    } finally {
      await commits.stop();
    }
  });

  it("when the question about the task fails too, the commit is held until a question is answered", async () => {
    await flows.transfer.open();
    const commits = await spoilFirstCommit(page(), "status500", true);
    let asked = 0;
    let answering = false;
    const question = async (route: Route) => {
      // The id is read at each request, since it is unknown until the first commit goes out.
      // Questions about other tasks are neither counted nor cut off.
      if (!route.request().url().includes(`/userTask-detail/${commits.sent[0]}`)) return route.fallback();
      asked += 1;
      return answering ? route.fallback() : route.abort("connectionreset");
    };
    await page().route("**/userTask-detail/*", question);
    try {
      await burst("انتقال", 12, 120);
      // The burst may have ended on a tap that closed the box: the next tap only asks again.
      const notKnown = page().getByRole("dialog").filter({ hasText: NOT_KNOWN });
      await page().waitForTimeout(600);
      // `count` does not wait, hence the pause before it. If the box is gone, this tap asks again,
      // fails again and brings it back.
      if ((await notKnown.count()) === 0) await lab.button("انتقال").click();
      await notKnown.waitFor();
      expect(commits.sent).toHaveLength(1);
      expect(asked).toBeGreaterThanOrEqual(1);
      await lab.both("not-known");
      // Set before the box is closed, so the next question reaches the server.
      answering = true;
      await lab.closeMessage(NOT_KNOWN);
      await lab.button("انتقال").click();
      await flows.transfer.done();
      // Still one: the answered question moved the process on without a second commit.
      expect(commits.sent).toHaveLength(1);
      await task().getByText("1,500,000 ریال").waitFor();
    } finally {
      await page().unroute("**/userTask-detail/*", question);
      await commits.stop();
    }
  });
});

describe("a sheet the user opened", () => {
  it("closes on a tap begun beside it while it still slides in, and the tap picks nothing under the finger", async () => {
    await lab.load("about:blank");
    await lab.load("/#/dev/forms");
    await page().getByRole("button", { name: "استان و شهر", exact: true }).click();
    const provinceRow = lab.field("Province_city_cities_home").getByRole("button", { name: /^استان:/ });
    const row = await provinceRow.boundingBox();
    if (!row) throw new Error("the province row is not drawn");
    // `touchscreen.tap` presses and lifts in one go; the DevTools session lets the test hold the
    // finger down between the two.
    const cdp = await lab.phone.context.newCDPSession(page());
    const touch = (type: "touchStart" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: 200, y }] });
    const onSheet = (y: number) =>
      page().evaluate(
        (at) => document.elementFromPoint(200, at)?.closest("[data-testid=modal-draggable]") !== null,
        y,
      );
    await page().touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
    // Just above the sliding sheet: the dimmed page, where the sheet will be a moment later.
    const top = await page().evaluate(async () => {
      // Looks once per frame inside the page, so the sheet's top is read while it is still low; a
      // round trip from the test could come too late.
      for (;;) {
        const sheet = document.querySelector("[data-testid=modal-draggable]");
        if (sheet) return sheet.getBoundingClientRect().top;
        await new Promise((r) => requestAnimationFrame(r));
      }
    });
    // 80 pixels above the sheet's edge, and no lower than 860: a top of 900 gives 820, a top of
    // 1000 gives 860.
    const y = Math.min(860, top - 80);
    expect(y).toBeGreaterThan(400);
    await touch("touchStart", y);
    // The finger stays down until the sheet has slid under it, so the touch begins beside the
    // sheet and ends on it.
    await expect.poll(() => onSheet(y), { interval: 10, timeout: 1000 }).toBe(true);
    await touch("touchEnd", y);
    await page().getByRole("textbox", { name: "نام استان را وارد کنید..." }).waitFor({ state: "detached" });
    // The row still shows its prompt, so lifting the finger over the list chose no province.
    expect(await provinceRow.textContent()).toContain("استان را انتخاب کنید");
    await cdp.detach();
  });
});
