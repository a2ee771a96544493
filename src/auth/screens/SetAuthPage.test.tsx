/*
 * Drives the settings page through the real login screen and the shared navigator: open it from
 * the security row, check what the field shows, then close it and expect the login screen
 * underneath.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { navigator } from "../../ui/navigation";
import { showScreen } from "../authServices.testing";
import AuthView from "./AuthView";

afterEach(cleanup);

test("the login screen's row opens the security settings page, whose close returns to it", async () => {
  await showScreen(<AuthView />);
  fireEvent.click(await screen.findByText("فعال سازی روش امنیتی"));
  expect(await screen.findByText("تنظیمات امنیتی")).toBeInTheDocument();
  // Waiting for the widget first matters: the absence check below would also pass on a page whose
  // field had not rendered yet.
  const widget = await screen.findByTestId("set-auth-widget");
  // Nothing is required on the page, so no description and no approval row.
  expect(screen.queryByRole("switch", { name: "روش امنیتی تایید تراکنش" })).toBeNull();
  expect(widget).toHaveTextContent("روش امنیتی پیش فرض ورود به برنامه");
  expect(navigator.routes.at(-1)?.name).toBe("SetAuthPage");
  fireEvent.click(screen.getByRole("button", { name: "بستن" }));
  await waitFor(() => expect(screen.queryByTestId("set-auth-page")).toBeNull());
  expect(screen.getByRole("button", { name: "ورود به برنامه" })).toBeInTheDocument();
});
