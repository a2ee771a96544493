/*
 * Renders the home tab over fake services and checks what the child sees: the account summary, the
 * monthly limit, the recharge, the configured sections and the first-run tour. `serve` installs
 * the services with a chosen summary, and `shellServicesFor` then replaces single calls on top of
 * them, so it has to run after `serve`. Services must be in place before HomePage is rendered,
 * because it asks for them while drawing. The summary arrives asynchronously, so tests of its
 * content wait for a text or a call before they check what is absent.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { Configuration } from "../../core/Configuration";
import { JsonObject } from "../../models/json";
import { PageConfigItem } from "../../models/pageConfig";
import { type ShellServices, setSectionRenderer, setShellServices, shellServices } from "../shellServices";
import { fakeShellServices } from "../shellServices.testing";
import { ACTIVATION_HINT, HomePage } from "./HomePage";

afterEach(() => {
  // Unmounts before the services are taken away, so no page is still mounted without them. The
  // services, the renderer and the configuration are shared by the module and would otherwise
  // carry over into the next test.
  cleanup();
  setShellServices(null);
  setSectionRenderer(() => []);
  Configuration.config.homePageItems = [];
});

/**
 * Gives the summary as JSON text, the form in which the service's reply holds it. A field
 * overridden with undefined is left out by JSON.stringify, which is how the "absent" recharge case
 * is made.
 */
const summary = (over: Record<string, unknown>) =>
  JSON.stringify({
    Name: "نیلا",
    Active_Account: "Activated",
    Deposit_Balance: "12500000",
    EnableAutoTransfer: true,
    Account_Monthly_Limit: "5000000",
    Account_monthly_remain: "3750000",
    ...over,
  });

/**
 * Answers the summary request with `monthly` and any other key with the recharge reply. Null gives
 * a reply without the MonthlyTransaction field, which stands for a failed summary.
 */
function serve(monthly: string | null, recharge = '{"status":"successful"}') {
  const calls = vi.fn(async (key: string) => {
    if (key === "Plimo_GetMonthlyTransaction")
      return monthly === null ? new JsonObject() : new JsonObject([["MonthlyTransaction", monthly]]);
    return new JsonObject([["RequestInstantRecharge", recharge]]);
  });
  // Must return a promise, since the page chains a catch onto the call.
  const saveName = vi.fn(async () => undefined);
  setShellServices(fakeShellServices({ startProcessWithReturn: calls, saveName }));
  return { calls, saveName };
}
/** The services `serve` set, with some calls replaced. */
function shellServicesFor(over: Partial<ShellServices>) {
  const s = { ...shellServices(), ...over };
  setShellServices(s);
  return s;
}
/**
 * The same spy also receives the summary request, so the calls are filtered by key before they are
 * counted.
 */
const rechargeCalls = (calls: ReturnType<typeof serve>["calls"]) =>
  calls.mock.calls.filter(([key]) => key === "Plimo_MP_RequestInstantRecharge").length;

// With 3,750,000 left of 5,000,000, three quarters of the limit remain, so there is an arc to
// draw.
test("the summary: balance, limit ring, the child's name kept", async () => {
  const { saveName } = serve(summary({}));
  const { container } = render(<HomePage />);
  expect(await screen.findByText("12,500,000")).toBeVisible();
  expect(screen.getByText("3,750,000")).toBeVisible();
  expect(screen.getByText("5,000,000 ریال")).toBeVisible();
  expect(container.querySelector("[data-part=arc]")).not.toBeNull();
  // The name is stored once the data has arrived, which may land after the first draw.
  await vi.waitFor(() => expect(saveName).toHaveBeenCalledWith("نیلا"));
});

// Zero of zero has no ratio. The card must still appear with its title, just without an arc.
test("a zero limit draws an empty ring instead of failing", async () => {
  serve(summary({ Account_Monthly_Limit: "0", Account_monthly_remain: "0" }));
  const { container } = render(<HomePage />);
  expect(await screen.findByText("محدودیت برداشت ماهیانه")).toBeVisible();
  expect(container.querySelector("[data-part=arc]")).toBeNull();
});

test("an account not yet active shows the hint with the name and no balance", async () => {
  serve(summary({ Active_Account: "NotActive" }));
  render(<HomePage />);
  // The hint starts and ends with a space. The default normalizer trims and collapses white space
  // in the page's text, so the full string would not match; the identity function keeps it as
  // drawn.
  expect(await screen.findByText(`نیلا${ACTIVATION_HINT}`, { normalizer: (t) => t })).toBeVisible();
  expect(screen.queryByText("12,500,000")).not.toBeInTheDocument();
});

// The balance title does not depend on the summary and stays, while the limit card is drawn only
// when there is a record.
test("a failed summary leaves its places empty and the rest of the tab standing", async () => {
  const { calls } = serve(null);
  render(<HomePage />);
  await vi.waitFor(() => expect(calls).toHaveBeenCalled());
  expect(await screen.findByText("موجودی حساب من")).toBeVisible();
  expect(screen.queryByText("محدودیت برداشت ماهیانه")).not.toBeInTheDocument();
});

// A missing flag has to behave like an explicit false: the button is there, but a click sends no
// request.
test.each([
  ["false", false],
  ["absent", undefined],
])("recharge %s: dimmed and taps start nothing", async (_, value) => {
  const { calls } = serve(summary({ EnableAutoTransfer: value }));
  render(<HomePage />);
  const button = await screen.findByRole("button", { name: /شارژ آنی/ });
  expect(button.parentElement).toHaveStyle({ opacity: "0.4" });
  button.click();
  expect(rechargeCalls(calls)).toBe(0);
});

// The wait for the finished label makes sure the recharge has run its course before the requests
// are counted, so a late second one is not overlooked.
test("a double tap on recharge sends one request", async () => {
  const { calls } = serve(summary({}));
  render(<HomePage />);
  const button = await screen.findByRole("button", { name: /شارژ آنی/ });
  await userEvent.dblClick(button);
  await vi.waitFor(() => expect(screen.getByLabelText("انجام شد")).toBeVisible());
  expect(rechargeCalls(calls)).toBe(1);
});

test("the configured sections, without the first one built, in their order", async () => {
  serve(summary({}));
  const item = (name: string, order: string) =>
    new PageConfigItem({ widgetName: name, order, enable: "true" });
  // Set before rendering, because the check below reads the renderer's first call. Of the three
  // items the first is dropped, which leaves one element and one gap.
  Configuration.config.homePageItems = [
    item("specialServicesIntro", "1"),
    item("cartable", "2"),
    item("banner", "3"),
  ];
  const seen = vi.fn((specs: readonly unknown[]) => [<p key="n">{specs.length}</p>]);
  setSectionRenderer(seen);
  render(<HomePage />);
  expect(seen.mock.calls[0][0]).toEqual([
    { kind: "element", element: "InboxPageHorizontal", gapAfter: 15 },
    { kind: "gap", height: 10 },
  ]);
});

describe("the first-run tour", () => {
  // Sets up a first run, with the tour not yet shown, for an account that is active or not. The
  // activation decides whether the hint card, the tour's second target, exists.
  const tour = (activated: boolean) => {
    serve(summary({ Active_Account: activated ? "Activated" : "NotActive" }));
    const markTutorialShown = vi.fn();
    const base = shellServicesFor({ tutorialShown: () => false, markTutorialShown });
    return { markTutorialShown, base };
  };

  test("an account not yet active: three marks in order, the banner ends it", async () => {
    const { markTutorialShown } = tour(false);
    render(<HomePage />);
    // The dialog is looked up once and stays the same element through the tour; only its
    // `data-tutorial` value changes from mark to mark.
    const dialog = await screen.findByRole("dialog", { name: "راهنما" });
    expect(dialog).toHaveAttribute("data-tutorial", "Help Icon");
    expect(screen.getByText("برای نمایش سوالات اینجارو بزن")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "بعدی" }));
    expect(dialog).toHaveAttribute("data-tutorial", "Account Balance");
    // Tapping the highlighted element moves on as the button does.
    await userEvent.click(screen.getByRole("button", { name: "موجودی حساب" }));
    expect(dialog).toHaveAttribute("data-tutorial", "Open Deposit");
    expect(screen.queryByRole("button", { name: "بعدی" })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "فعالسازی حساب کاربری" }));
    expect(screen.queryByRole("dialog", { name: "راهنما" })).not.toBeInTheDocument();
    expect(markTutorialShown).toHaveBeenCalledTimes(1);
  });

  test("an active account: the tour ends where the hint card is missing", async () => {
    const { markTutorialShown } = tour(true);
    render(<HomePage />);
    // The page waits for each target in turn before it starts the tour, and for an active account
    // the hint card does not come. The start therefore takes longer, and the default wait of one
    // second is raised to four.
    await userEvent.click(await screen.findByRole("button", { name: "بعدی" }, { timeout: 4000 }));
    expect(screen.queryByRole("dialog", { name: "راهنما" })).not.toBeInTheDocument();
    expect(markTutorialShown).toHaveBeenCalledTimes(1);
  });

  // Leaving at the first mark must be stored just like finishing, or the tour would return at the
  // next start.
  test("skipping stores the tour as shown", async () => {
    const { markTutorialShown } = tour(false);
    render(<HomePage />);
    await userEvent.click(await screen.findByRole("button", { name: "بیخیال" }));
    expect(screen.queryByRole("dialog", { name: "راهنما" })).not.toBeInTheDocument();
    expect(markTutorialShown).toHaveBeenCalledTimes(1);
  });
});
