/*
 * Checks which addresses reach window.open and that refused ones never do.
 */
import { afterEach, expect, test, vi } from "vitest";
import { openOutside } from "./safeUrl";

afterEach(() => vi.restoreAllMocks());

test.each([
  ["https://bank.example/app.apk", "https://bank.example/app.apk"],
  ["/download/app.apk", `${window.location.origin}/download/app.apk`],
  ["http://bank.example/app.apk", null],
  ["javascript:alert(1)", null],
  ["", null],
])("%j opens %j, with no handle on the app", (url, opened) => {
  // A null return mimics noopener, where the browser gives no window; openOutside must still
  // report true for accepted addresses.
  const open = vi.spyOn(window, "open").mockReturnValue(null);
  expect(openOutside(url)).toBe(opened !== null);
  if (opened === null) expect(open).not.toHaveBeenCalled();
  else expect(open).toHaveBeenCalledWith(opened, "_blank", "noopener,noreferrer");
});
