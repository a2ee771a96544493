/*
 * Fills each capture field of one form with a fake camera, a drawn signature and a recorded video,
 * then reads the files back from the engine and checks their names and contents. The whole run is
 * a single test on one phone, because the final task lists what all the earlier steps uploaded. A
 * request listener records every upload; the steps count those records to catch double sending,
 * and readBack takes the address and identity from them. Two uploads are refused on purpose along
 * the way, to show that the capture is kept and can be sent again.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import { openPhone, type PhoneSession } from "./harness/browser";
import { dashboard, firstRun } from "./harness/signinRoad";

let phone: PhoneSession;
let page: Page;
/**
 * Holds refused uploads as well as accepted ones, since it is filled when a request leaves and not
 * when it is answered.
 */
const uploads: Array<{ url: string; headers: Record<string, string> }> = [];

beforeAll(async () => {
  phone = await openPhone(inject("baseURL"));
  page = phone.page;
  // The clock is installed before the app is loaded, so the app's timers run on it. Time goes on
  // as usual until the test moves it forward for the recording.
  await page.clock.install();
  page.on("request", (r) => {
    if (r.url().endsWith("/uploadLargeFile")) uploads.push({ url: r.url(), headers: r.headers() });
  });
});
afterAll(async () => {
  // The phone is unset if opening it failed, and the cleanup must not hide that error with its
  // own.
  await phone?.close();
});

const UPLOAD_FAILED = "ارسال فایل به سرور انجام نشد، دوباره تلاش کنید";
const tile = (id: string) => page.locator(`[data-property-id="${id}"]`);
/**
 * Gives the attribute as text, "true" or "false", as it is at that moment; after a save it has to
 * be polled.
 */
const saved = (l: Locator) => l.locator("[data-saved]").first().getAttribute("data-saved");

async function fault(body: unknown) {
  const res = await fetch(`${inject("baseURL")}/dev-engine/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/** A file the engine keeps for the property, read back as the client's identity. */
async function readBack(propertyId: string): Promise<{ fileName: string; bytes: Buffer }> {
  // The first upload for the property is enough even if it was refused, because only its URL and
  // headers are used. The download address is the same URL with the last part exchanged.
  const sent = uploads.find((u) => u.url.includes(`/${propertyId}/uploadLargeFile`));
  if (!sent) throw new Error(`nothing uploaded for ${propertyId}`);
  const res = await fetch(sent.url.replace(/uploadLargeFile$/, "downloadLargeFile"), {
    headers: { user: sent.headers.user, token: sent.headers.token, branch: "BR" },
  });
  expect(res.status).toBe(200);
  const body = (await res.json()) as { fileName: string; bytes: string };
  return { fileName: body.fileName, bytes: Buffer.from(body.bytes, "base64") };
}

/**
 * These are the eight bytes with which every PNG starts.
 */
const isPng = (b: Buffer) =>
  b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
/**
 * In a PNG the eight-byte signature is followed by four bytes of length and four of chunk type, so
 * the width stands at byte 16 and the height at byte 20, both big-endian.
 */
const pngSize = (b: Buffer) => [b.readUInt32BE(16), b.readUInt32BE(20)];

/** The live camera of a photo tile: a picture, its confirmation, then "ذخیره". */
async function takePhoto(propertyId: string, liveFor = 0) {
  await tile(propertyId).getByRole("button").first().click();
  const camera = page.getByTestId("photo-camera");
  await camera.locator('[data-testid="camera-overlay"][data-state="ready"]').waitFor();
  // The close button stands at the screen's bottom-left corner.
  const close = (await camera.getByRole("button", { name: "بستن" }).boundingBox())!;
  expect(close.x).toBeLessThan(100);
  expect(close.y).toBeGreaterThan(700);
  // The test camera starts each picture stream alike; waiting gives another frame.
  if (liveFor > 0) await page.waitForTimeout(liveFor);
  await camera.getByRole("button", { name: "گرفتن عکس" }).click();
  const confirm = page.getByTestId("confirm-photo");
  await confirm.waitFor();
  return { camera, confirm };
}

test("every capture field saves to the engine, each tile with its own capture", async () => {
  const baseURL = inject("baseURL");
  await firstRun(page, baseURL, "NONE");
  await dashboard(page).waitFor();
  await page.getByRole("button", { name: /احراز هویت تصویری/ }).click();
  await page.getByTestId("task-page").getByText("تصاویر احراز هویت", { exact: true }).first().waitFor();
  await tile("_huge_captureImage_nationalCard").getByRole("button").first().waitFor();
  await expectReadableInBothLooks(page, "capture-form-empty", phone.shot);

  // The first photo's upload is refused once: the message, the camera stays, the tile stays empty.
  await fault({ match: "_huge_captureImage_nationalCard/uploadLargeFile", kind: "status500", times: 1 });
  const first = await takePhoto("_huge_captureImage_nationalCard");
  await expectReadableInBothLooks(page, "capture-confirm", phone.shot);
  await first.confirm.getByRole("button", { name: "ذخیره" }).click();
  await page.getByText(UPLOAD_FAILED).waitFor();
  await phone.shot("capture-upload-refused");
  await page.getByTestId("modal-draggable").getByRole("button", { name: "بستن" }).click();
  expect(await first.camera.count()).toBe(1);
  expect(await saved(tile("_huge_captureImage_nationalCard"))).toBe("false");
  // Saved again from the same confirmation, without a new picture: a refused upload must not lose
  // the photo.
  await first.confirm.getByRole("button", { name: "ذخیره" }).click();
  await first.camera.waitFor({ state: "detached" });
  await expect.poll(() => saved(tile("_huge_captureImage_nationalCard"))).toBe("true");

  // The later frame makes this picture differ from the first one, which the comparison of the two
  // files at the end depends on.
  const back = await takePhoto("_huge_CardImage_back", 1500);
  await back.confirm.getByRole("button", { name: "ذخیره" }).click();
  await back.camera.waitFor({ state: "detached" });
  const selfie = await takePhoto("_huge_selfieImage");
  await expectReadableInBothLooks(page, "capture-selfie-confirm", phone.shot);
  await selfie.confirm.getByRole("button", { name: "ذخیره" }).click();
  await selfie.camera.waitFor({ state: "detached" });
  const paper = await takePhoto("_huge_captureSignature_paper");
  await paper.confirm.getByRole("button", { name: "ذخیره" }).click();
  await paper.camera.waitFor({ state: "detached" });
  // The camera may close before its tile is redrawn, so the state is polled.
  for (const id of ["_huge_CardImage_back", "_huge_selfieImage", "_huge_captureSignature_paper"])
    await expect.poll(() => saved(tile(id))).toBe("true");

  // The drawn signature: an empty pad uploads nothing; a double tap on "ذخیره" uploads once.
  const padTile = tile("_huge_drawSignature_pad");
  await padTile.getByRole("button", { name: /امضا کنید/ }).click();
  const pad = page.getByTestId("draw-signature");
  await pad.waitFor();
  await pad.getByRole("button", { name: "ذخیره" }).click();
  await pad.waitFor({ state: "detached" });
  // Saving an empty pad closes it but must leave the tile unsaved. The pad is then opened again
  // for the real drawing.
  expect(await saved(padTile)).toBe("false");
  await padTile.getByRole("button", { name: /امضا کنید/ }).click();
  await pad.waitFor();
  const box = await page.getByTestId("signature-pad").boundingBox();
  if (!box) throw new Error("no pad");
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
  await page.mouse.down();
  // The stroke starts at 20% of the width and moves 5% at each turn, ending at 0.2 + 12 × 0.05 =
  // 80%. The sine keeps the height between 40% and 80% of the pad, so the line stays inside. With
  // three steps a move, the pad gets 36 move events.
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(
      box.x + box.width * (0.2 + i * 0.05),
      box.y + box.height * (0.6 - Math.sin(i) * 0.2),
      {
        steps: 3,
      },
    );
  await page.mouse.up();
  await expectReadableInBothLooks(page, "capture-pad", phone.shot);
  // Taken just before the double press, so that the difference counts this save alone.
  const padUploads = uploads.length;
  await pad.getByRole("button", { name: "ذخیره" }).dblclick();
  await pad.waitFor({ state: "detached" });
  await expect.poll(() => saved(padTile)).toBe("true");
  expect(uploads.length - padUploads).toBe(1);

  // The selfie video: 21 seconds on the ring, then the upload, then the player in its tile.
  const videoTile = tile("_huge_captureSelfiVideo_read");
  await videoTile.getByRole("button", { name: /ضبط فیلم/ }).click();
  const recorder = page.getByTestId("video-recorder");
  await recorder.locator('[data-testid="camera-overlay"][data-state="ready"]').waitFor();
  await recorder.getByText("من سارا رضایی هستم").waitFor();
  // The width is 0 until the stream has delivered its first picture data, and recording should
  // start on a live preview.
  await expect
    .poll(() => recorder.locator("video").evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  // A named modal dialog over the form.
  expect(await page.getByRole("dialog", { name: "ضبط فیلم" }).getAttribute("aria-modal")).toBe("true");
  await expectReadableInBothLooks(page, "capture-recorder", phone.shot);
  // The first upload of the recording fails: the recording is kept and sent again on the retry.
  await fault({ match: "_huge_captureSelfiVideo_read/uploadLargeFile", kind: "status500", times: 1 });
  await recorder.getByRole("button", { name: "شروع ضبط" }).click();
  await recorder.getByRole("button", { name: "در حال ضبط" }).waitFor();
  // This wait is in real time, so that the recorder gets real frames; moving the page's clock does
  // not make the camera deliver more. Only then are the 21 seconds of the ring run through at
  // once.
  await page.waitForTimeout(1500);
  await page.clock.runFor(21_000);
  await page.getByText(UPLOAD_FAILED).waitFor({ timeout: 30_000 });
  await page.getByRole("button", { name: "بستن", exact: true }).last().click();
  // Counted after the refused attempt, so the one upload expected below is the retry.
  const videoUploads = uploads.length;
  await recorder.getByRole("button", { name: "ارسال دوباره فیلم" }).click();
  await recorder.waitFor({ state: "detached", timeout: 30_000 });
  expect(uploads.length - videoUploads).toBe(1);
  const player = videoTile.getByTestId("simple-player");
  await player.locator("video").waitFor();
  // A click on the player has to start the kept recording, which shows that the tile holds
  // something playable.
  await player.click();
  await expect.poll(() => player.getAttribute("data-playing")).toBe("true");

  // The upload field's camera.
  const doc = tile("_huge_UploadWidget_doc");
  await doc.getByRole("button").first().click();
  // The choice sheet is named by the field it fills, not by its first tile.
  const choice = page.getByRole("dialog", { name: "بارگذاری مدرک" });
  await choice.getByRole("button", { name: "ذخیره شده" }).waitFor();
  await choice.getByRole("button", { name: "دوربین" }).first().click();
  await page.getByRole("dialog", { name: "دوربین" }).waitFor();
  const widget = page.getByTestId("camera-widget");
  await widget.locator('[data-testid="camera-overlay"][data-state="ready"]').waitFor();
  await expectReadableInBothLooks(page, "capture-upload-camera", phone.shot);
  await widget.getByRole("button", { name: "گرفتن عکس" }).click();
  // This camera has its own confirmation sheet, so takePhoto, which looks for the photo tile's
  // camera, does not serve here.
  await page.getByTestId("photo-sheet").getByRole("button", { name: "ذخیره" }).click();
  await widget.waitFor({ state: "detached" });
  await expect.poll(() => doc.locator("[data-saved]").first().getAttribute("data-saved")).toBe("true");
  await expectReadableInBothLooks(page, "capture-form-full", phone.shot);

  await page.getByRole("button", { name: "تایید", exact: true }).click();
  const received = page.getByTestId("task-page");
  await received.getByText("فایل های دریافت شده", { exact: true }).first().waitFor();
  const list = page.locator('[data-property-id="receivedFiles"] textarea').first();
  // A read that fails counts as empty text and the poll goes on. The drawn signature's name with
  // the separator after it shows that the list has been filled.
  await expect.poll(() => list.inputValue().catch(() => "")).toContain("drawing_sign.png, ");
  await phone.shot("capture-received");

  const files = Object.fromEntries(
    await Promise.all(
      [
        "_huge_captureImage_nationalCard",
        "_huge_CardImage_back",
        "_huge_selfieImage",
        "_huge_captureSignature_paper",
        "_huge_drawSignature_pad",
        "_huge_captureSelfiVideo_read",
        "_huge_UploadWidget_doc",
      ].map(async (id) => [id, await readBack(id)] as const),
    ),
  );
  // Files are named after their property, except for the two signatures, which have fixed names of
  // their own. The video's ending follows its WebM format.
  expect(Object.fromEntries(Object.entries(files).map(([id, f]) => [id, f.fileName]))).toEqual({
    _huge_captureImage_nationalCard: "_huge_captureImage_nationalCard.png",
    _huge_CardImage_back: "_huge_CardImage_back.png",
    _huge_selfieImage: "_huge_selfieImage.png",
    _huge_captureSignature_paper: "capture_sign.png",
    _huge_drawSignature_pad: "drawing_sign.png",
    _huge_captureSelfiVideo_read: "_huge_captureSelfiVideo_read.webm",
    _huge_UploadWidget_doc: "_huge_UploadWidget_doc.png",
  });
  for (const id of [
    "_huge_captureImage_nationalCard",
    "_huge_CardImage_back",
    "_huge_selfieImage",
    "_huge_UploadWidget_doc",
  ])
    expect(isPng(files[id].bytes)).toBe(true);
  // The drawing is saved at a fixed size, whatever the size of the pad on the screen.
  expect(pngSize(files._huge_drawSignature_pad.bytes)).toEqual([512, 256]);
  // The strokes, cut to their bounds, fill the image in one direction with a small margin left
  // (the whole pad scaled in would leave them in a narrow band in the middle).
  const ink = await page.evaluate(async (base64) => {
    // Decoded in place: the page's policy refuses to fetch a data: address.
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    // The decoding is done in the page because the browser has an image decoder at hand. The bytes
    // travel there as base64 text, since arguments must be serialisable.
    const picture = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, picture.width, picture.height);
    // The box starts inside out, so the first dark pixel sets all four sides. If there is no ink
    // it stays so, and the size check below fails on its negative width and height.
    const box = { left: picture.width, top: picture.height, right: -1, bottom: -1 };
    // Each pixel takes four bytes and only the first, red, is looked at. A transparent pixel would
    // read 0 there and count as ink, so this relies on a light, filled background.
    for (let i = 0; i < data.length; i += 4)
      if (data[i] < 128) {
        // For example, i = 6164 is pixel 1541; with a width of 512 that is x = 5, y = 3.
        const x = (i / 4) % picture.width;
        const y = Math.floor(i / 4 / picture.width);
        box.left = Math.min(box.left, x);
        box.right = Math.max(box.right, x);
        box.top = Math.min(box.top, y);
        box.bottom = Math.max(box.bottom, y);
      }
    return box;
  }, files._huge_drawSignature_pad.bytes.toString("base64"));
  if (!ink) throw new Error("the signature could not be read back");
  // Ink in the first column or row gives 0 here and fails: the strokes must not touch those edges.
  expect(Math.min(ink.left, ink.top, 512 - ink.right, 256 - ink.bottom)).toBeGreaterThan(0);
  // One direction is enough, as the drawing keeps its proportions. The ink must span more than 452
  // pixels across or more than 196 down: from 30 to 482 gives 0 and fails, from 29 to 482 gives 1
  // and passes.
  expect(Math.max(ink.right - ink.left - (512 - 60), ink.bottom - ink.top - (256 - 60))).toBeGreaterThan(0);
  // Two photo tiles, two photos.
  expect(files._huge_captureImage_nationalCard.bytes.equals(files._huge_CardImage_back.bytes)).toBe(false);
  // A WebM recording starts with the EBML mark.
  expect(files._huge_captureSelfiVideo_read.bytes.subarray(0, 4).toString("hex")).toBe("1a45dfa3");
});
