import { describe, expect, test } from "vitest";
import { safeCssImage, safeImageSrc } from "./pictureAddress";

const engine = "http://localhost:8787";
const bank = "https://app.bank.example";

describe("safeImageSrc", () => {
  test.each([
    // [address, the page's origin, accepted]
    ["https://cdn.example/banner.png", engine, true],
    ["HTTPS://cdn.example/banner.png", engine, true],
    ["http://cdn.example/banner.png", engine, false],
    ["http://cdn.example/banner.png", bank, false],
    ["javascript:alert(1)", engine, false],
    [" JavaScript:alert(1)", bank, false],
    ["data:image/svg+xml,<svg onload=alert(1)>", engine, false],
    ["blob:http://localhost:8787/0c1e", engine, true], // the page's own origin made it
    ["file:///etc/passwd", engine, false],
    ["//evil.example/x.png", engine, false], // plain http on a development page
    ["//cdn.example/x.png", bank, true], // https on the bank's page
    ["/staticContent/prc/a.svg", engine, true],
    ["assets/images/a.svg", engine, true],
    ["http://localhost:8787/staticContent/media/a.png", engine, true],
    ["http://localhost:9999/a.png", engine, false], // another port is another origin
    ["", engine, false],
    [null, engine, false],
    ["https://cdn.example/a.png", undefined, true],
    ["/a.png", undefined, false], // no page, no own origin
  ])("%j on %j: %j", (url, origin, ok) => {
    expect(safeImageSrc(url, origin)).toBe(ok ? url : null);
  });
});

describe("safeCssImage", () => {
  test("an accepted address cannot leave its url()", () => {
    expect(safeCssImage('https://cdn.example/a.svg") , url("http://evil.example/b', engine)).toBe(
      'url("https://cdn.example/a.svg%22)%20,%20url(%22http://evil.example/b")',
    );
    expect(safeCssImage("javascript:alert(1)", engine)).toBeNull();
  });
});
