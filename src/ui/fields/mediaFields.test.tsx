/*
 * Renders the link, embedded page, picture, QR and video fields and checks which addresses they
 * hand on. Links go through the file facility, replaced here by an in-memory one that records
 * opened addresses, while frames and pictures are judged by the attributes they are given.
 */
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test } from "vitest";
import { FormProperty } from "../../models/process";
import { setFileFacility } from "../../platform/files/files";
import { MemoryFileFacility } from "../../platform/files/filesMemory";
import { DataLinkWidget } from "./DataLinkWidget";
import { DataLinkWidget2 } from "./DataLinkWidget2";
import { renderField } from "./fieldHost.testing";
import { PdfImageWidget } from "./PdfImageWidget";
import { QRWidget } from "./QRWidget";
import { VideoPlayerWidget } from "./VideoPlayerWidget";
import { WebImageWidget } from "./WebImageWidget";
import { WebViewWidget } from "./WebViewWidget";

let files: MemoryFileFacility;
// The facility is set before rendering and is new for each test, so openedUrls holds only that
// test's clicks.
beforeEach(() => {
  files = new MemoryFileFacility();
  setFileFacility(files);
});
afterEach(cleanup);

const prop = (id: string, value: string | null, name = "راهنما") => new FormProperty({ id, name, value });

// The input shows the property's name, not the address. A click on a refused or missing address
// opens nothing, and the value stays as it was in every case.
test.each([
  ["https://bank.example/guide.pdf", ["https://bank.example/guide.pdf"]],
  ["http://bank.example/guide.pdf", []],
  ["javascript:alert(1)", []],
  [null, []],
])("DataLinkWidget opens %j only when it is https", async (value, opened) => {
  const p = prop("x_dataLink_1", value);
  renderField(<DataLinkWidget property={p} />);
  expect(screen.getByLabelText("لینک (فایل / وب)")).toHaveValue("راهنما");
  await userEvent.click(screen.getByRole("button", { name: "باز کردن پیوند" }));
  expect(files.openedUrls).toEqual(opened);
  expect(p.value).toBe(value);
});

test("DataLinkWidget2 opens the value from its one button", async () => {
  renderField(<DataLinkWidget2 property={prop("dataLink2_a", "https://bank.example/a")} />);
  await userEvent.click(screen.getByRole("button", { name: /کلیک نمایید/ }));
  expect(files.openedUrls).toEqual(["https://bank.example/a"]);
});

// Scripts may run, but without allow-same-origin the page gets an opaque origin and cannot reach
// the app's storage or document. Granting both to a page of the app's own origin would let it
// remove its sandbox.
test("embedded pages sit in a sandboxed frame without same-origin rights; plain http is not embedded", () => {
  const { container } = renderField(
    <WebViewWidget property={prop("webView_a", "https://bank.example/page")} />,
  );
  const frame = container.querySelector("iframe");
  expect(frame).toHaveAttribute("src", "https://bank.example/page");
  expect(frame?.getAttribute("sandbox")).toBe("allow-scripts allow-forms");
  expect(frame?.getAttribute("sandbox")).not.toContain("allow-same-origin");
  cleanup();
  const plain = renderField(<WebViewWidget property={prop("webView_a", "http://evil.example/")} />);
  expect(plain.container.querySelector("iframe")).toBeNull();
});

// The PDF field does not load the document itself: "doc.pdf" is requested as "doc.png". The other
// field uses its address unchanged.
test.each([
  [<PdfImageWidget key="p" property={prop("pdf_a", "https://s/doc.pdf")} />, "https://s/doc.png"],
  [<WebImageWidget key="w" property={prop("ads_a", "https://s/ad.jpg")} />, "https://s/ad.jpg"],
])("network pictures load from https", (field, src) => {
  const { container } = renderField(field);
  expect(container.querySelector("img")).toHaveAttribute("src", src);
});

// 21 by 21 modules is the smallest QR size, so the view box has one unit per module and no margin.
// The rectangle count only shows that a pattern was drawn.
test("QRWidget draws a code even for an empty value", () => {
  renderField(<QRWidget property={prop("_qr_a", "")} />);
  const svg = screen.getByRole("img", { name: "کد کیوآر" });
  expect(svg.getAttribute("viewBox")).toBe("0 0 21 21");
  expect(svg.querySelectorAll("rect").length).toBeGreaterThan(50);
});

// The test signals no playback readiness, so the loading text is still there.
test("VideoPlayerWidget shows its loading text until the video can play", () => {
  renderField(<VideoPlayerWidget property={prop("a_VideoPlayer_1", "https://s/v.mp4")} />);
  expect(screen.getByText("Loading ....")).toBeVisible();
});
