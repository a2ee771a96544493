/*
 * The dashboard is rendered in a real StackNavigator with an in-memory history, so tab changes,
 * the drawer route and the back button run through the same code as in the app. Server reads are
 * replaced by fake shell services, and counting those reads shows when a tab page was mounted
 * again. The last test renders nothing and checks only what openDashboard does to the route stack.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import { JsonObject } from "../models/json";
import { MemoryHistory, NavigatorHost, StackNavigator } from "../ui/navigation";
import { ConvexDashboard, openDashboard } from "./ConvexDashboard";
import { setShellServices } from "./shellServices";
import { fakeShellServices } from "./shellServices.testing";

afterEach(() => {
  cleanup();
  setShellServices(null);
});

const summary =
  '{"Name":"نیلا","Active_Account":"Activated","Deposit_Balance":"12500000","EnableAutoTransfer":true,"Account_Monthly_Limit":"5000000","Account_monthly_remain":"3750000"}';

test("home first; each tab its own page; coming back starts the home tab afresh", async () => {
  // Only the monthly transaction key gets an answer with content; other reads get an empty object.
  // The third argument, the query, is what homeReads later filters on.
  const reads = vi.fn(async (key: string, _names: string[], _query: string) =>
    key === "Plimo_GetMonthlyTransaction"
      ? new JsonObject([["MonthlyTransaction", summary]])
      : new JsonObject(),
  );
  setShellServices(fakeShellServices({ startProcessWithReturn: reads }));
  const nav = new StackNavigator();
  render(<NavigatorHost navigator={nav} initial={<ConvexDashboard />} useBrowserHistory={false} />);
  nav.attachHistory(new MemoryHistory());

  const tabs = screen.getAllByRole("tab").map((t) => t.getAttribute("aria-label"));
  expect(tabs).toEqual(["خانه", "قلک", "سواد مالی", "اهداف"]);
  expect(screen.getByRole("tab", { name: "خانه" })).toHaveAttribute("aria-selected", "true");
  expect(await screen.findByText("12,500,000")).toBeVisible();
  // The card query serves as a mount counter: each fresh start of the home tab adds one such read.
  const homeReads = () => reads.mock.calls.filter((c) => c[2] === '{"queryType":"card"}').length;
  expect(homeReads()).toBe(1);

  for (const [tab, page] of [
    ["قلک", "PaymentPage"],
    ["سواد مالی", "Financialknowledge"],
    ["اهداف", "ClubScreen"],
  ]) {
    await userEvent.click(screen.getByRole("tab", { name: tab }));
    await waitFor(() => expect(document.querySelector(`[data-screen="${page}"]`)).not.toBeNull());
    // Only the selected tab's page is rendered, so the home balance must be gone from the
    // document, not merely covered.
    expect(screen.queryByText("12,500,000")).not.toBeInTheDocument();
    expect(screen.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
  }

  await userEvent.click(screen.getByRole("tab", { name: "خانه" }));
  expect(await screen.findByText("12,500,000")).toBeVisible();
  // The page sits in a Fragment keyed by the tab index. Going from 3 back to 0 changes the key, so
  // the home page mounts anew and reads a second time.
  expect(homeReads()).toBe(2);

  // The selected tab tapped again keeps its page.
  await userEvent.click(screen.getByRole("tab", { name: "خانه" }));
  // Setting the index to 0 again leaves the key as it was: no new mount, and the count stays at 2.
  expect(homeReads()).toBe(2);
});

test("the drawer closes by a tap beside it and by the back button, which leaves the dashboard on screen", async () => {
  setShellServices(fakeShellServices());
  const nav = new StackNavigator();
  const history = new MemoryHistory();
  render(<NavigatorHost navigator={nav} initial={<ConvexDashboard />} useBrowserHistory={false} />);
  nav.attachHistory(history);
  const drawer = () => screen.queryByRole("dialog", { name: "منوی کناری" });

  await userEvent.click(screen.getByRole("button", { name: "منو" }));
  expect(drawer()).toBeVisible();
  // The page under the open drawer is hidden from assistive technology.
  expect(screen.getByRole("button", { name: "منو", hidden: true })).toHaveAttribute("aria-expanded", "true");
  await userEvent.click(screen.getByTestId("modal-barrier"));
  await waitFor(() => expect(drawer()).not.toBeInTheDocument());

  await userEvent.click(screen.getByRole("button", { name: "منو" }));
  expect(drawer()).toBeVisible();
  // Still one after the second opening, so closing by the barrier did not let history entries pile
  // up.
  expect(history.length).toBe(1);
  // This back step comes from outside userEvent, so act is needed to flush the state updates it
  // causes.
  act(() => history.back());
  await waitFor(() => expect(drawer()).not.toBeInTheDocument());
  expect(nav.routes.map((r) => r.name ?? "root")).toEqual(["root"]);
  // The button hears of the closed route once its promise settles.
  await waitFor(() =>
    expect(screen.getByRole("button", { name: "منو" })).toHaveAttribute("aria-expanded", "false"),
  );

  // An entry that opens a page closes the drawer under it; back then returns to the dashboard.
  await userEvent.click(screen.getByRole("button", { name: "منو" }));
  await userEvent.click(screen.getByRole("button", { name: "کارپوشه" }));
  await waitFor(() => expect(nav.routes.map((r) => r.name ?? "root")).toEqual(["root", "InboxPage"]));
  expect(drawer()).not.toBeInTheDocument();
});

test("a finished process puts the new dashboard in the place of its task page only", () => {
  const nav = new StackNavigator();
  nav.resetTo(<p>tab</p>, { name: "ConvexDashboard" });
  void nav.push(<p>inbox</p>, { name: "InboxPage" });
  void nav.push(<p>task</p>, { name: "TaskPage" });
  // The task page is on top and its id is given, so it is replaced: of three routes the third
  // changes and the inbox below it stays.
  openDashboard(nav.top?.id, nav);
  expect(nav.routes.map((r) => r.name)).toEqual(["ConvexDashboard", "InboxPage", "ConvexDashboard"]);

  // Without a page to stand in for, the dashboard is the only screen.
  openDashboard(undefined, nav);
  // With no id the removal predicate is false for each route, so all three go and one new
  // dashboard remains.
  expect(nav.routes.map((r) => r.name)).toEqual(["ConvexDashboard"]);
});
