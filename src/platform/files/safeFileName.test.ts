/*
 * Tables of inputs and expected results for the file name cleaner and the address check, covering
 * path parts, reserved characters, schemes and origins.
 */
import { describe, expect, test } from "vitest";
import { safeBaseName } from "./safeFileName";
import { isOpenableUrl } from "./safeUrl";

describe("safeBaseName", () => {
  // Names with nothing left after cleaning, such as ".." or "dir/", fall back to "file".
  test.each([
    ["report.pdf", "report.pdf"],
    ["../../etc/passwd", "passwd"],
    ["..\\..\\windows\\win.ini", "win.ini"],
    ["/abs/path/photo.png", "photo.png"],
    ["..", "file"],
    ["...hidden", "hidden"],
    ["", "file"],
    [null, "file"],
    ["a<b>c:d|e?.txt", "abcde.txt"],
    ["new\u0000line\n.txt", "newline.txt"],
    ["صورت حساب.pdf", "صورت حساب.pdf"],
    ["dir/", "file"],
  ])("%j gives %j", (name, safe) => expect(safeBaseName(name)).toBe(safe));

  // The 305 characters shrink to 115 of the stem plus the 5 of ".jpeg", making 120.
  test("long names are cut but keep their extension", () => {
    const safe = safeBaseName(`${"x".repeat(300)}.jpeg`);
    expect(safe.length).toBe(120);
    expect(safe.endsWith(".jpeg")).toBe(true);
  });
});

describe("isOpenableUrl", () => {
  // Plain http passes only on the given own origin, against which a relative address is also
  // resolved.
  test.each([
    ["https://bank.example/a.pdf", undefined, true],
    ["http://bank.example/a.pdf", undefined, false],
    ["javascript:alert(1)", undefined, false],
    ["data:text/html,<script>", undefined, false],
    ["", undefined, false],
    ["not a url", undefined, false],
    ["http://localhost:5173/x.svg", "http://localhost:5173", true],
    ["/staticContent/prc/a.svg", "http://localhost:5173", true],
    ["http://evil.example/x", "http://localhost:5173", false],
  ])("%j (own origin %j) is %j", (url, origin, ok) => expect(isOpenableUrl(url, origin)).toBe(ok));
});
