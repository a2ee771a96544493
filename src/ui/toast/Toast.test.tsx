/*
 * Drives the toast through its public calls and checks what the mounted host draws: replacement,
 * the close button, colours, text size and timing. Calls go through a shared slot that notifies
 * the host, hence the act wrappers around them.
 */
import { ThemeProvider } from "@mui/material";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { createLookTheme } from "../theme/lookTheme";
import { Toast, ToastHost } from "./Toast";

afterEach(() => {
  // The slot outlives the host, so a notice left in it would show up in the next test.
  act(() => Toast.hide());
  cleanup();
  vi.useRealTimers();
});

function host(mode: "light" | "dark") {
  return render(
    <ThemeProvider theme={createLookTheme(mode, 0.68)}>
      <ToastHost />
    </ThemeProvider>,
  );
}

test("a second notice replaces the first at once", () => {
  host("light");
  act(() => Toast.showToaster("اول", true));
  act(() => Toast.showToaster("دوم", false));
  expect(screen.queryByText("اول")).toBeNull();
  expect(screen.getByText("دوم")).toBeInTheDocument();
  expect(screen.getAllByRole("status")).toHaveLength(1);
});

test.each([
  [true, "✓"],
  [false, ""],
])("ok=%s labels the button %j, and pressing it hides the notice", (ok, label) => {
  host("light");
  act(() => Toast.showToaster("پیام", ok));
  const button = screen.getByRole("button", { name: "بستن" });
  expect(button.textContent).toBe(label);
  fireEvent.click(button);
  expect(screen.queryByText("پیام")).toBeNull();
});

test.each([
  ["dark", "rgb(49, 225, 247)"],
  ["light", "rgb(255, 180, 234)"],
] as const)("under the %s look the background is %s", (mode, colour) => {
  host(mode);
  act(() => Toast.showToaster("رنگ", true));
  expect(screen.getByRole("status")).toHaveStyle({ backgroundColor: colour, borderRadius: "8px" });
  // The host reads its scale from the appearance setting, not from the theme built above, so this
  // expects that setting to be 0.68 as well: 22 * 0.68 = 14.96px.
  expect(screen.getByText("رنگ")).toHaveStyle({ fontSize: `${22 * 0.68}px` });
});

test("the notice goes after five seconds, not before", () => {
  // Set before the notice shows, so that its hide timer is started on the fake clock.
  vi.useFakeTimers();
  host("light");
  act(() => Toast.showToaster("زمان", true));
  act(() => vi.advanceTimersByTime(4900));
  expect(screen.getByText("زمان")).toBeInTheDocument();
  // 4900 + 200 = 5100 ms, just past the 5000 ms limit.
  act(() => vi.advanceTimersByTime(200));
  expect(screen.queryByText("زمان")).toBeNull();
});
