/*
 * Checks which server addresses may be drawn as pictures and how an accepted one is written into
 * CSS. The first table covers the accept-or-null decision against the page's origin. The second
 * follows accepted addresses through URL parsing and then CSS escaping, and shows refused ones
 * ending as null. A property test then feeds random text through the same path to cover input that
 * no row names.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { safeCssImage, safeImageSrc } from "./pictureAddress";

/**
 * A plain http origin: "//host/x" takes the page's scheme, so here it becomes http on a foreign
 * host and is refused, while on the https origin below it is accepted.
 */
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
  // Serves both as the expected escaping of a raw name and as input that is already escaped.
  // Escaping twice would turn each %D8 into %25D8 and fail the second use.
  const persian = "%D8%AA%D8%B5%D9%88%DB%8C%D8%B1"; // «تصویر», escaped once
  test.each([
    // [name, address, the url() drawn; null draws the empty picture]
    ["a plain address", "https://cdn.example/a.svg", 'url("https://cdn.example/a.svg")'],
    ["a space", "https://cdn.example/a b.png", 'url("https://cdn.example/a%20b.png")'],
    [
      "an escaped space stays as it is",
      "https://cdn.example/a%20b.png",
      'url("https://cdn.example/a%20b.png")',
    ],
    [
      "a Persian file name",
      "/staticContent/prc/تصویر وام.svg",
      `url("${engine}/staticContent/prc/${persian}%20%D9%88%D8%A7%D9%85.svg")`,
    ],
    [
      "an escaped Persian file name",
      `/staticContent/prc/${persian}.svg`,
      `url("${engine}/staticContent/prc/${persian}.svg")`,
    ],
    ["a lone % sign", "https://cdn.example/100%.png", 'url("https://cdn.example/100%.png")'],
    [
      "a lone high surrogate",
      "https://cdn.example/a\uD800b.png",
      'url("https://cdn.example/a%EF%BF%BDb.png")',
    ],
    [
      "a lone low surrogate in the query",
      "https://cdn.example/a.png?v=\uDC00",
      'url("https://cdn.example/a.png?v=%EF%BF%BD")',
    ],
    ["a whole surrogate pair", "https://cdn.example/😀.png", 'url("https://cdn.example/%F0%9F%98%80.png")'],
    [
      "quotes and parentheses that would end the url()",
      'https://cdn.example/a.svg") , url("http://evil.example/b',
      'url("https://cdn.example/a.svg%22)%20,%20url(%22http://evil.example/b")',
    ],
    ["a single quote", "https://cdn.example/it's (1).png", 'url("https://cdn.example/it\'s%20(1).png")'],
    ["a backslash in the path", "https://cdn.example/a\\b.png", 'url("https://cdn.example/a/b.png")'],
    [
      "a backslash before the closing quote",
      "https://cdn.example/a.png?x=\\",
      'url("https://cdn.example/a.png?x=\\\\")',
    ],
    ["a line break", "https://cdn.example/a\nb.png", 'url("https://cdn.example/ab.png")'],
    ["javascript:", "javascript:alert(1)", null],
    ["data:", "data:image/svg+xml,<svg onload=alert(1)>", null],
    ["plain http elsewhere", "http://evil.example/a.png", null],
    ["no address", "", null],
  ])("%s", (_, url, drawn) => {
    // The expected text is the parsed href, so a relative path comes out absolute on the engine
    // origin. A backslash in an https path is parsed as "/", but one in the query survives and
    // must be doubled for the CSS string.
    expect(safeCssImage(url, engine)).toBe(drawn);
  });

  // The heads steer the random tail into a foreign https path, a path on the own origin, or, with
  // no head, a text that may bring its own scheme. An exception inside the property fails it too.
  test("never throws, and what it draws is one CSS string that only the last quote closes", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: "binary" }),
        fc.constantFrom("https://cdn.example/", "/", ""),
        (tail, head) => {
          const drawn = safeCssImage(head + tail, engine);
          // Between the outer quotes the pattern allows either a character that is no quote,
          // backslash or line break, or a backslash together with the character it escapes. A bare
          // quote would therefore break the match. Null is a valid answer and needs no check.
          if (drawn !== null) expect(drawn).toMatch(/^url\("(?:[^"\\\n\r]|\\.)*"\)$/);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
