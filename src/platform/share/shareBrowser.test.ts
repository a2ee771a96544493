/*
 * Drives the browser share sheet with a made-up navigator and document, and checks which way the
 * content leaves: share sheet, clipboard or download. `page` builds both from a few options and
 * records what happens in three arrays that the tests read afterwards. An ability left out of the
 * options is undefined, as in a browser that lacks it.
 */
import { describe, expect, test, vi } from "vitest";
import { BrowserShareSheet } from "./shareBrowser";

/** A page with a share sheet that behaves as asked; downloads are recorded by their name. */
function page(opts: { share?: (d: ShareData) => Promise<void>; canShare?: boolean; clipboard?: boolean }) {
  const downloads: Array<{ name: string; href: string }> = [];
  const shared: ShareData[] = [];
  const copied: string[] = [];
  const nav = {
    share: opts.share
      ? async (d: ShareData) => {
          // Recorded before the outcome is known, so a sheet that fails or is closed still counts
          // as one share.
          shared.push(d);
          await opts.share?.(d);
        }
      : undefined,
    canShare: opts.canShare === undefined ? undefined : () => opts.canShare as boolean,
    clipboard: opts.clipboard ? { writeText: async (t: string) => void copied.push(t) } : undefined,
  };
  const doc = {
    createElement: () => {
      const a = {
        href: "",
        download: "",
        rel: "",
        // Reads the anchor at the moment of the click, so the name and address count only if they
        // were set before it.
        click: () => downloads.push({ name: a.download, href: a.href }),
        remove() {},
      };
      return a;
    },
    body: { appendChild() {} },
  };
  const sheet = new BrowserShareSheet(() => ({ nav, doc }) as never);
  return { sheet, downloads, shared, copied };
}

const png = { name: "Plimo.png", type: "image/png", bytes: new Uint8Array([137, 80]), title: "Plimo" };
/**
 * The sheet recognises a cancel by the name "AbortError" alone; another error makes it fall back
 * to the next way out.
 */
const abort = Object.assign(new Error("cancelled"), { name: "AbortError" });

describe("browser share sheet", () => {
  // A download schedules the release of its object URL 60 seconds later; no test advances the fake
  // clock, so that timer never fires here.
  vi.useFakeTimers();

  test("a file goes to the share sheet as a PNG file with its title", async () => {
    const p = page({ share: async () => {}, canShare: true });
    await p.sheet.shareFile(png);
    expect(p.downloads).toEqual([]);
    const file = (p.shared[0].files ?? [])[0];
    expect([file.name, file.type, p.shared[0].title, p.shared[0].text]).toEqual([
      "Plimo.png",
      "image/png",
      "Plimo",
      "",
    ]);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png.bytes);
  });

  // The number is the downloads expected: a closed sheet gives 0 because `shareFile` returns
  // "cancelled" before it reaches the download.
  test.each([
    ["no share sheet", {}, 1],
    ["a sheet that refuses files", { share: async () => {}, canShare: false }, 1],
    ["a sheet that fails", { share: async () => Promise.reject(new Error("x")), canShare: true }, 1],
    ["a sheet the user closed", { share: async () => Promise.reject(abort), canShare: true }, 0],
  ])("with %s the file is downloaded only when the user did not answer", async (_, opts, downloads) => {
    const p = page(opts);
    await p.sheet.shareFile(png);
    expect(p.downloads.length).toBe(downloads);
    if (downloads) expect(p.downloads[0].name).toBe("Plimo.png");
  });

  test("a saved file is downloaded under a plain base name", async () => {
    const p = page({ share: async () => {}, canShare: true });
    // The directories must go and the Persian letters stay. Sharing is available on this page, so
    // the empty `shared` shows that saving does not use it.
    await p.sheet.saveFile({ name: "../../x/گزارش.pdf", type: "application/pdf", bytes: new Uint8Array(1) });
    expect(p.shared).toEqual([]);
    expect(p.downloads.map((d) => d.name)).toEqual(["گزارش.pdf"]);
  });

  // The closed sheet has a clipboard at hand that must stay unused, since a cancel ends
  // `shareText` instead of moving on to the next way.
  test.each([
    ["a share sheet", { share: async () => {} }, { shared: 1, copied: 0, downloads: 0 }],
    [
      "a closed share sheet",
      { share: async () => Promise.reject(abort), clipboard: true },
      { shared: 1, copied: 0, downloads: 0 },
    ],
    ["only a clipboard", { clipboard: true }, { shared: 0, copied: 1, downloads: 0 }],
    ["neither", {}, { shared: 0, copied: 0, downloads: 1 }],
  ])("a text with %s", async (_, opts, expected) => {
    const p = page(opts);
    await p.sheet.shareText("رسید");
    expect({ shared: p.shared.length, copied: p.copied.length, downloads: p.downloads.length }).toEqual(
      expected,
    );
  });
});
