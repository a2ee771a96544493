/*
 * Checks which title the bar shows and when it adds its own back button, using bars pushed as
 * pages of a real `StackNavigator`. The second test grows one stack step by step, so its later
 * counts include pages still mounted underneath.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { MemoryHistory, NavigatorHost, StackNavigator } from "../navigation";
import { PlimoAppbar } from "./PlimoAppbar";

afterEach(cleanup);

test("the page title wins over the title element", () => {
  render(<PlimoAppbar pageTitle="کارپوشه" titleChild={<span>دیگر</span>} />);
  expect(screen.getByText("کارپوشه")).toBeVisible();
  expect(screen.queryByText("دیگر")).not.toBeInTheDocument();
});

test("a back control only on a page that can be closed, and not while its drawer is open", () => {
  const nav = new StackNavigator();
  render(
    <NavigatorHost navigator={nav} initial={<PlimoAppbar pageTitle="اول" />} useBrowserHistory={false} />,
  );
  nav.attachHistory(new MemoryHistory());
  expect(screen.queryByRole("button", { name: "بازگشت" })).not.toBeInTheDocument();

  act(() => void nav.push(<PlimoAppbar pageTitle="دوم" />));
  expect(screen.getByRole("button", { name: "بازگشت" })).toBeInTheDocument();

  act(() => void nav.push(<PlimoAppbar pageTitle="سوم" drawerOpen />));
  // The single match is the second page's button, hidden under the third page but still mounted,
  // hence `hidden: true`. Two matches would mean the open drawer did not suppress the control.
  expect(screen.getAllByRole("button", { name: "بازگشت", hidden: true })).toHaveLength(1);
  act(() => void nav.push(<PlimoAppbar pageTitle="چهارم" isShowLeading={false} />));
  expect(screen.getAllByRole("button", { name: "بازگشت", hidden: true })).toHaveLength(1);
});
