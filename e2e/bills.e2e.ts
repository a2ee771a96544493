/*
 * Drives the bill payment form in a real browser against the dev engine and checks both what the
 * user sees and the JSON that leaves the page. One lab phone with its own identity serves all the
 * tests; each opens the form anew through openBills, so none builds on the screen another left. A
 * committed bill is read from the request body, while rename and delete are read from the start
 * requests they send. Failures come from two places: page routes, which are removed with the same
 * handler that was set, and fault rules held by the engine, which stay until spent and so are
 * drained.
 */
import type { Request, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { control } from "../dev/engine/testing";
import { TransferLab } from "./harness/transferLab";

const lab = new TransferLab(
  {
    nationCode: "0076543601",
    deviceID: "bills-lab-device",
    mobileNumber: "09127770601",
    mobileNumberParent: "09127770602",
  },
  "bills",
);
/**
 * These are functions because the lab is built when the module loads, before a test has opened a
 * browser page. Each call asks the lab for the page as it is then.
 */
const page = () => lab.page;
const bills = () => lab.field("_billType_bill");
/**
 * A sheet lies over the form and comes later in the document, so the last exact match is the one
 * on top.
 */
const sheetButton = (name: string) => page().getByRole("button", { name, exact: true }).last();
const NOTICE = "فهرست قبض های من دریافت نشد";

/** The bill the next commit sends, parsed, its keys in the order they went. */
async function committedBill(press: () => Promise<void>) {
  // The press is handed over as a function, so that commitBody can run it itself. The bill is JSON
  // text inside the JSON body, hence the second parse. If the field is missing, String gives
  // "undefined", the parse throws and the test fails.
  const body = await lab.commitBody(press);
  return JSON.parse(String(body._billType_bill));
}

/**
 * Waiting for the new-bill tab means the field has been drawn before a test reaches into it.
 */
async function openBills() {
  await lab.openLab("پرداخت قبض", "پرداخت قبض");
  await bills().getByRole("tab", { name: "قبض جدید" }).waitFor();
}

/** A press that is refused sends no commit. */
async function expectNoCommit(press: () => Promise<void>) {
  // Counting starts before the press, so that a commit sent at once is seen. Nothing signals that
  // a request was not sent, so the count is read after a fixed 300 ms. The listener comes off
  // again by the same function reference and does not count for later tests.
  let commits = 0;
  const count = (r: Request) => {
    if (r.url().includes("/commit")) commits++;
  };
  page().on("request", count);
  await press();
  await page().waitForTimeout(300);
  page().off("request", count);
  expect(commits).toBe(0);
}

/** The saved-bill answer without one bill, wherever its list sits (an object, or JSON text). */
function dropBill(value: unknown, billId: string): unknown {
  // Only text that mentions myBills is parsed; other strings pass through with their exact
  // spelling. Text that has the word but is not JSON is returned as it came.
  if (typeof value === "string" && value.includes("myBills")) {
    try {
      return JSON.stringify(dropBill(JSON.parse(value), billId));
    } catch {
      return value;
    }
  }
  if (Array.isArray(value)) return value.map((v) => dropBill(v, billId));
  // The first test keeps null out, since typeof null is also "object". The input is not changed: a
  // new object is built at each level.
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      // Only an array under the key myBills is filtered, at whatever depth it sits. For id "1",
      // {"a":{"myBills":[{"billId":"1"},{"billId":"2"}]}} becomes
      // {"a":{"myBills":[{"billId":"2"}]}}. The other members are searched further.
      out[k] =
        k === "myBills" && Array.isArray(v)
          ? v.filter((b) => (b as { billId?: string }).billId !== billId)
          : dropBill(v, billId);
    }
    return out;
  }
  return value;
}

/** Every start request from now on. */
function starts() {
  // The array is returned at once and fills as requests go out, so this must be called before the
  // press under test. The pattern wants "start" followed directly by "?", which leaves out
  // startWithReturn, the call that loads the saved bills.
  const sent: string[] = [];
  page().on("request", (r) => {
    if (/\/prcs\/[^/]+\/start\?/.test(r.url())) sent.push(r.postData() ?? "");
  });
  return sent;
}

describe("new bills", () => {
  it("an electricity bill's inquiry sends the five keys in order; an empty one sends nothing", async () => {
    await openBills();
    await lab.both("bills-new");
    await bills()
      .getByRole("button", { name: /قبض برق/ })
      .click();
    const input = page().getByRole("textbox", { name: "شناسه قبض برق" });
    await input.waitFor();
    await lab.both("bills-kind-sheet");
    // With the id still empty, the press must be refused on the page itself, before any request.
    await expectNoCommit(() => sheetButton("استعلام").click());
    await expect.poll(() => input.getAttribute("aria-invalid")).toBe("true");
    await input.pressSequentially("1234567890123");
    const bill = await committedBill(() => sheetButton("استعلام").click());
    // toEqual on objects ignores the order of keys, so the order is checked on the list of keys
    // first. JSON.parse keeps these keys in the order they had in the text.
    expect(Object.keys(bill)).toEqual(["billId", "billPaymentId", "billType", "billName", "amount"]);
    expect(bill).toEqual({
      billId: "1234567890123",
      billPaymentId: "",
      billType: "ELECTRICITY",
      billName: "",
      amount: "0",
    });
    const summary = page().getByTestId("task-page").last();
    await summary.getByText("قبض انتخاب شد").waitFor();
    // The engine answers as the bank would: the bill with its payment id and amount, as a receipt.
    for (const text of ["برق", "1234567890123", "4850017", "485,000 ریال"])
      await summary.getByText(text, { exact: true }).waitFor();
    // Key names in the visible text would mean that the receipt shows the raw JSON instead of its
    // labelled values.
    expect(await summary.getByText(/billId|"amount"/).count()).toBe(0);
    await lab.both("bills-inquiry-summary");
  });

  // The first column is both the title of the test and the value tested below to take the
  // screenshot for one case only, so the two texts must stay the same.
  it.each([
    ["a server error", (r: Route) => r.fulfill({ status: 500, contentType: "application/json", body: "{}" })],
    [
      "an answer that is not JSON",
      (r: Route) => r.fulfill({ status: 200, contentType: "text/html", body: "<html>" }),
    ],
    ["a dropped connection", (r: Route) => r.abort("connectionreset")],
  ])(
    "after %s the sheet stays with the typed id; the next inquiry goes on and the sheet leaves",
    async (what, spoil) => {
      await openBills();
      await bills()
        .getByRole("button", { name: /قبض برق/ })
        .click();
      const input = page().getByRole("textbox", { name: "شناسه قبض برق" });
      await input.pressSequentially("1234567890123");
      let spoiled = false;
      // Spoils the first commit only. The flag is set before the wait, so a second commit arriving
      // meanwhile already goes through; fallback passes it on to the next handler or the network.
      const once = async (r: Route) => {
        if (spoiled) return r.fallback();
        spoiled = true;
        await spoil(r);
      };
      await page().route(/\/commit/, once);
      await sheetButton("استعلام").click();
      await expect.poll(() => spoiled).toBe(true);
      await page().getByRole("dialog").filter({ hasText: "بستن" }).last().waitFor();
      await lab.button("بستن").filter({ hasText: "بستن" }).last().click();
      // The failed inquiry must not clear the field: the second commit below is sent without
      // typing again.
      await expect.poll(() => input.inputValue()).toBe("1234567890123");
      if (what === "a server error") await lab.both("bills-inquiry-failed-kept");
      const bill = await committedBill(() => sheetButton("استعلام").click());
      expect(bill.billId).toBe("1234567890123");
      await page().getByTestId("task-page").getByText("قبض انتخاب شد").waitFor();
      await input.waitFor({ state: "detached" });
      // Removal needs the same pattern and handler that were set; otherwise the route would stay
      // on the page for the next case.
      await page().unroute(/\/commit/, once);
    },
  );

  it("a slow commit keeps the sheet until it is through; the next task is not under it", async () => {
    await openBills();
    await bills()
      .getByRole("button", { name: /قبض آب/ })
      .click();
    const input = page().getByRole("textbox", { name: "شناسه قبض آب" });
    await input.pressSequentially("7777777");
    // Holds the commit back for 2000 ms and then lets it go on unchanged.
    const slow = async (r: Route) => {
      await new Promise((done) => setTimeout(done, 2000));
      await r.fallback();
    };
    await page().route(/\/commit/, slow);
    await sheetButton("استعلام").click();
    // At 800 ms the commit is still held for about another 1200 ms, so the check below falls
    // inside the wait.
    await page().waitForTimeout(800);
    // Under the loading dialog the sheet is inert, but it is there with its number.
    expect(await page().locator('input[value="7777777"]').count()).toBe(1);
    await lab.phone.shot("bills-slow-commit");
    await page().getByTestId("task-page").getByText("قبض انتخاب شد").waitFor();
    await input.waitFor({ state: "detached" });
    await page().unroute(/\/commit/, slow);
  });

  it("a bill by hand goes on only with both ids, and sends both as typed", async () => {
    await openBills();
    await bills()
      .getByRole("button", { name: /با شناسه/ })
      .click();
    await page().getByRole("textbox", { name: "شناسه قبض" }).pressSequentially("1234567890");
    await lab.both("bills-hand-entry");
    // One id of the two is filled in, which is not enough to send.
    await expectNoCommit(() => sheetButton("استعلام").click());
    await page().getByRole("textbox", { name: "شناسه پرداخت" }).pressSequentially("12345");
    const bill = await committedBill(() => sheetButton("استعلام").click());
    // Here the amount goes out empty and the name is that of the entry by hand, while an inquiry
    // by kind sends amount "0" and an empty name.
    expect(bill).toEqual({
      billId: "1234567890",
      billPaymentId: "12345",
      billType: "OTHER",
      billName: "با شناسه دستی",
      amount: "",
    });
  });
});

describe("my bills", () => {
  it("rows with and without a type; a row tap sends its bill", async () => {
    await openBills();
    await bills().getByRole("tab", { name: "قبض های من" }).click();
    await bills().getByText("جرائم خودرو").waitFor();
    await lab.both("bills-mine");
    // A row needs no sheet: the tap itself commits. Its type goes back as "Car", in mixed case,
    // unlike the types of the new-bill buttons.
    const bill = await committedBill(() => bills().getByText("جرائم خودرو").click());
    expect(bill).toEqual({
      billId: "5550001112",
      billPaymentId: "",
      billType: "Car",
      billName: "جرائم خودرو",
      amount: "0",
    });
  });

  it("a rename sends the bill nested; a refused one shows the message and the old name comes back", async () => {
    await openBills();
    // Listening begins after the form is open, so a start made while opening it is not in the
    // list.
    const sent = starts();
    await bills().getByRole("tab", { name: "قبض های من" }).click();
    await bills().getByRole("button", { name: "تغییر نام قبض 9876543210987" }).click();
    const name = page().getByRole("textbox", { name: "نام قبض" });
    await expect.poll(() => name.inputValue()).toBe("آب");
    await lab.both("bills-rename");
    await name.fill("آب باغ");
    await sheetButton("تایید").click();
    await page().getByTestId("task-page").getByText("نام قبض تغییر کرد").waitFor();
    // The last start is the rename. Its bill is an object nested in the body, so one parse is
    // enough, where a commit carries the bill as text.
    expect(JSON.parse(sent.at(-1)!)).toEqual({
      EntityEditMyBill: {
        billId: "9876543210987",
        billPaymentId: "",
        billType: "WATER",
        billName: "آب باغ",
        amount: "0",
      },
    });

    // The rename ended on a task page, so the form is opened again for the refused case.
    await openBills();
    await bills().getByRole("tab", { name: "قبض های من" }).click();
    await bills().getByRole("button", { name: "تغییر نام قبض 9876543210987" }).click();
    await page().getByRole("textbox", { name: "نام قبض" }).fill("نام ممنوع");
    await sheetButton("تایید").click();
    await page().getByText("دسترسی به این فرایند امکانپذیر نیست").waitFor();
    await lab.both("bills-rename-refused");
    await lab.closeMessage("دسترسی به این فرایند امکانپذیر نیست");
    // The exact match matters, since the accepted name of the first half, "آب باغ", contains the
    // old one.
    await bills().getByText("آب", { exact: true }).waitFor();
    expect(await bills().getByText("نام ممنوع").count()).toBe(0);
  });

  it("delete asks first: «خیر» starts nothing, «بله» sends the bill, the page stays and the list is read again without it", async () => {
    await openBills();
    const sent = starts();
    await bills().getByRole("tab", { name: "قبض های من" }).click();
    await bills().getByRole("button", { name: "حذف قبض 1234567890123" }).click();
    await page().getByText("آیا از حذف این قبض اطمینان دارید ؟").waitFor();
    await lab.both("bills-delete-question");
    // The question is declined first; the bill must still be there for the second press of the
    // same delete button.
    await lab.button("خیر").click();
    await page().waitForTimeout(300);
    expect(sent).toEqual([]);
    // The server no longer lists the bill once it is deleted.
    const withoutIt = async (r: Route) => {
      const answer = await r.fetch();
      const body = dropBill(await answer.json(), "1234567890123");
      await r.fulfill({ response: answer, body: JSON.stringify(body) });
    };
    // Set only now, because the first load had to list the bill for its delete button to exist.
    // From here on each load of the list lacks it.
    await page().route(/Orlu_MyBills.*startWithReturn/, withoutIt);
    await bills().getByRole("button", { name: "حذف قبض 1234567890123" }).click();
    await lab.button("بله").click();
    // Exactly one start in total also shows that the declined question sent nothing late.
    await expect.poll(() => sent.length).toBe(1);
    expect(JSON.parse(sent[0]).EntityRemoveMyBill.billId).toBe("1234567890123");
    // The delete ends without a task: the page stays, and the list is read again without the bill.
    await bills().getByRole("button", { name: "حذف قبض 1234567890123" }).waitFor({ state: "detached" });
    await bills().getByText("آب", { exact: true }).waitFor();
    await lab.both("bills-deleted");
    await page().unroute(/Orlu_MyBills.*startWithReturn/, withoutIt);
  });
});

/**
 * One string serves to set the faults and to find them again: drainFaults compares it for equality
 * with the rules the engine reports.
 */
const START_MATCH = "Orlu_MyBills.*startWithReturn";

/** Spends what is left of this file's faults, so no later load meets one; the engine's other rules stay. */
async function drainFaults() {
  for (let i = 0; i < 30; i++) {
    const rules = (await control(lab.engine(), "/faults")).body as { match: string }[];
    if (!rules.some((r) => r.match === START_MATCH)) return;
    // The request is made only to meet the fault. A closed connection or a redirect that leads
    // nowhere rejects the fetch, and that rejection is expected here.
    await fetch(`${lab.engine().url}/hostRest/qvm71/prcs/Orlu_MyBills%3A1/startWithReturn?drain`, {
      method: "POST",
    }).catch(() => undefined);
  }
  throw new Error("faults left over");
}

/**
 * Opens the bills under a fault of the saved-bill start. Other files on the same engine may clear
 * every fault at any time; when that took this one first, it is set again.
 */
async function openWithFault(rule: Record<string, unknown>) {
  // The loop has no condition of its own: it ends by return when the notice shows, or by throw on
  // the third failure (tries 0, 1, 2).
  for (let tries = 0; ; tries++) {
    const set = await control(lab.engine(), "/faults", rule);
    expect(set.status).toBeLessThan(300);
    await openBills();
    try {
      await page().getByText(NOTICE).first().waitFor({ timeout: 10_000 });
      return;
    } catch (e) {
      if (tries >= 2) throw e;
      // What remains of this rule is spent before the next round sets it again, so turns do not
      // add up.
      await drainFaults();
    }
  }
}

describe("saved bills that do not come", () => {
  it.each([
    ["status500", {}],
    ["notJson", {}],
    ["close", {}],
    ["redirect", { location: "http://127.0.0.1:9/" }],
  ])("a %s answer leaves the list empty with the notice; a new bill still goes", async (kind, more) => {
    // The browser sends a dropped request again on its own, several times, before it gives up.
    await openWithFault({ match: START_MATCH, kind, times: kind === "close" ? 20 : 1, ...more });
    await bills().getByRole("tab", { name: "قبض های من" }).click();
    await bills().getByRole("alert").getByText(NOTICE).waitFor();
    // The notice looks the same to this test in each case, so one picture is enough.
    if (kind === "status500") await lab.both("bills-mine-failed");
    await bills().getByRole("tab", { name: "قبض جدید" }).click();
    await bills()
      .getByRole("button", { name: /قبض موبایل/ })
      .click();
    await page().getByRole("textbox", { name: "شماره همراه" }).pressSequentially("09121234567");
    const bill = await committedBill(() => sheetButton("استعلام").click());
    expect(bill.billType).toBe("MOBILE");
    await drainFaults();
  });

  it("a slow answer does not hold up a new bill, and the list comes after", async () => {
    // The first half lets the 4000 ms pass and checks that a late list is still shown, without the
    // failure notice.
    await control(lab.engine(), "/faults", { match: "Orlu_MyBills", kind: "slow", delayMs: 4000, times: 1 });
    await openBills();
    await bills().getByRole("tab", { name: "قبض های من" }).click();
    await bills().getByText("برق خانه").waitFor({ timeout: 20_000 });
    expect(await page().getByText(NOTICE).count()).toBe(0);

    // In the second half the list is held for 8000 ms and nothing waits for it; the commit has to
    // go out on its own.
    await control(lab.engine(), "/faults", { match: "Orlu_MyBills", kind: "slow", delayMs: 8000, times: 1 });
    await openBills();
    await bills()
      .getByRole("button", { name: /قبض آب/ })
      .click();
    await page().getByRole("textbox", { name: "شناسه قبض آب" }).pressSequentially("5555555");
    const bill = await committedBill(() => sheetButton("استعلام").click());
    expect(bill).toMatchObject({ billId: "5555555", billType: "WATER" });
  });
});
