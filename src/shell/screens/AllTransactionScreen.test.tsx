/*
 * Renders the transaction screen against fake shell services whose single process answer carries a
 * history as JSON text. The data runs from `history` through `open` into the screen, and the tests
 * then query the page by ARIA role. They cover a list long enough that not every row is drawn and
 * a history with no rows. The shell services are shared module state, so they are reset after each
 * test.
 */
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { JsonObject } from "../../models/json";
import { MemoryHistory, NavigatorHost, StackNavigator } from "../../ui/navigation";
import { setShellServices } from "../shellServices";
import { fakeShellServices } from "../shellServices.testing";
import { AllTransactionScreen } from "./AllTransactionScreen";

afterEach(() => {
  cleanup();
  setShellServices(null);
});

/** `n` rows, two a day, newest first. */
function history(n: number): string {
  const rows = Array.from({ length: n }, (_, i) => {
    // Rows 0 and 1 fall on day 30, rows 2 and 3 on day 29, and so on. With 40 rows the last is day
    // 11; above 60 rows the day would drop below 1.
    const day = 30 - Math.floor(i / 2);
    return {
      مبلغ: String(1000 * (i + 1)),
      نوع: "قلک",
      توضیح: "10:00",
      شماره: String(i + 1),
      عنوان: `ردیف ${i + 1}`,
      وضعیت: "موفق",
      "تاریخ تراکنش": `1402/05/${String(day).padStart(2, "0")} ${i % 2 ? "09" : "10"}:00`,
    };
  });
  return JSON.stringify({ Data: rows });
}

function open(text: string) {
  setShellServices(
    fakeShellServices({
      startProcessWithReturn: async () => new JsonObject([["TransactionHistory", text]]),
    }),
  );
  const nav = new StackNavigator();
  render(<NavigatorHost navigator={nav} initial={<AllTransactionScreen />} useBrowserHistory={false} />);
  nav.attachHistory(new MemoryHistory());
}

test("a long history is one list drawn near the view, each row with its place, a day's header on its first row", async () => {
  open(history(40));
  const list = await screen.findByRole("list", { name: "فهرست تراکنش ها" });
  const rows = within(list).getAllByRole("listitem");
  expect(rows.length).toBeLessThan(40);
  // Position and set size must describe the whole history, since assistive technology cannot count
  // rows that are not in the DOM.
  expect(rows.map((r) => r.getAttribute("aria-posinset")).slice(0, 3)).toEqual(["1", "2", "3"]);
  expect(rows.every((r) => r.getAttribute("aria-setsize") === "40")).toBe(true);
  // Two a day: the header opens rows 1 and 3, not row 2.
  const header = (r: HTMLElement) => within(r).queryByRole("heading")?.textContent ?? null;
  expect(rows.slice(0, 3).map(header)).toEqual(["30  مرداد 1402", null, "29  مرداد 1402"]);
  expect(within(rows[0]).getByRole("button").textContent).toContain("ردیف 1");
});

test("an empty list shows neither a header nor a message", async () => {
  open('{"Data":[]}');
  // The absence checks below would also pass while the answer is still loading, so the spinner has
  // to go first.
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  expect(screen.queryByRole("list")).toBeNull();
  expect(screen.queryByRole("heading", { level: 3 })).toBeNull();
  expect(screen.queryByText("لیست تراکنش ها خالی است")).toBeNull();
});
