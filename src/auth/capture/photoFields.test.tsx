/*
 * Takes the photo capture widgets from the tap on a tile to its saved mark, with an in-memory
 * camera and a stubbed upload service. The setup before each test builds a new camera, an empty
 * upload log and a failure count of zero, and the tests read or change these through the shared
 * variables. Control runs from tile to camera to confirmation to upload, and the tile's saved flag
 * comes last. A test that wants a refusal sets failNext before it saves.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FormProperty } from "../../models/process";
import { setCameraFacility } from "../../platform/camera/camera";
import { MemoryCamera } from "../../platform/camera/cameraMemory";
import { CAMERA_ERROR } from "../../ui/camera/cameraTexts";
import { MSG_UPLOAD_FAILED } from "../../ui/fields/FileWidget";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { setFieldServices } from "../../ui/fields/fieldServices";
import { CameraWidget } from "./CameraWidget";
import { CaptureImageScreen } from "./CaptureImageScreen";
import { CaptureResultScreen } from "./CaptureResultScreen";
import { CaptureSelfiImage } from "./CaptureSelfiImage";

let camera: MemoryCamera;
let uploads: Array<{ instance: string; id: string; body: { fileName: string; bytes: string } }>;
/**
 * How many of the next uploads throw. Each refusal takes one off, so with 1 the first try fails
 * and the second is logged.
 */
let failNext: number;

beforeEach(() => {
  camera = new MemoryCamera();
  setCameraFacility(camera);
  uploads = [];
  failNext = 0;
  setFieldServices({
    uploadFile: async (instance, id, body) => {
      if (failNext > 0) {
        failNext--;
        throw new Error("500");
      }
      // Reached by accepted uploads only, so a refused one leaves no entry. The body comes as JSON
      // text and is parsed for the tests to compare by field.
      uploads.push({ instance, id, body: JSON.parse(body) });
    },
  });
  // Gives each call its own address, blob:capture-1, then blob:capture-2. With one fixed address
  // the two-tile test could not tell the pictures apart.
  let n = 0;
  vi.stubGlobal(
    "URL",
    Object.assign(URL, { createObjectURL: () => `blob:capture-${++n}`, revokeObjectURL: () => {} }),
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The extra fields are spread last, so a test can add to the defaults or replace them.
 */
const photo = (id: string, extra: Partial<FormProperty> = {}) =>
  new FormProperty({ id, name: "عکس کارت ملی", type: undefined, writable: true, ...extra });

/** Opens the tile's camera, takes a picture and presses "ذخیره" in the confirmation. */
async function takeAndSave(tile: HTMLElement) {
  // getByRole throws on more than one match, so an empty tile must hold exactly one button.
  // Searching inside the tile lets the two-tile test choose which camera opens.
  fireEvent.click(within(tile).getByRole("button"));
  fireEvent.click(await screen.findByRole("button", { name: "گرفتن عکس" }));
  const dialog = await screen.findByTestId("confirm-photo");
  // The helper returns while the upload may still be running, so callers must wait for the result
  // before they read the log.
  fireEvent.click(within(dialog).getByRole("button", { name: "ذخیره" }));
}

test("a photo goes to the form's instance under the property, and only then shows in its tile", async () => {
  const p = photo("_huge_captureImage_card", { fileName: "card", fileExtension: "jpg", fileContent: "QUJD" });
  renderField(<CaptureImageScreen property={p} processInstanceId="42" />);
  // The value is written when the tile is made: the name, no bytes.
  expect(p.value).toBe('{"fileName":"card.jpg","bytes":""}');
  const tile = screen.getByTestId("photo-tile");
  await takeAndSave(tile);
  // This wait also guards the reads of the log below, as the flag turns true only after the upload
  // went through.
  await waitFor(() => expect(tile.dataset.saved).toBe("true"));
  expect(uploads).toHaveLength(1);
  expect(uploads[0].instance).toBe("42");
  expect(uploads[0].id).toBe("_huge_captureImage_card");
  // Object.keys keeps the order of the JSON text, so this pins the order of the two fields as well
  // as their names.
  expect(Object.keys(uploads[0].body)).toEqual(["fileName", "bytes"]);
  // The uploaded name is built from the property's id, not from the card.jpg the property came
  // with.
  expect(uploads[0].body.fileName).toBe("_huge_captureImage_card.png");
  // atob gives one character per byte. A PNG opens with one non-text byte and then the letters
  // PNG, hence characters 1 to 3.
  expect(atob(uploads[0].body.bytes).slice(1, 4)).toBe("PNG");
  expect(screen.queryByTestId("photo-camera")).toBeNull();
  expect(camera.controllers[0].description.lensDirection).toBe("back");
  // Closing the camera page is not enough: the controller must be released too.
  expect(camera.controllers[0].disposed).toBe(true);
  expect(p.value).toBe('{"fileName":"card.jpg","bytes":""}');
});

test("a refused upload keeps the camera and its photo; the retry saves it", async () => {
  failNext = 1;
  renderField(<CaptureSelfiImage property={photo("_huge_selfieImage")} processInstanceId="7" />);
  const tile = screen.getByTestId("photo-tile");
  await takeAndSave(tile);
  expect(await screen.findByText(MSG_UPLOAD_FAILED)).toBeVisible();
  expect(tile.dataset.saved).toBe("false");
  expect(screen.getByTestId("photo-camera")).toBeInTheDocument();
  // Only the loading dialog closed: the confirmation is still there to try again.
  fireEvent.click(screen.getAllByRole("button", { name: "بستن" }).at(-1)!);
  // Saves from the confirmation that stayed open, without taking a second picture.
  fireEvent.click(within(screen.getByTestId("confirm-photo")).getByRole("button", { name: "ذخیره" }));
  await waitFor(() => expect(tile.dataset.saved).toBe("true"));
  // One entry for two tries: the refused one threw before it was logged.
  expect(uploads.map((u) => u.body.fileName)).toEqual(["_huge_selfieImage.png"]);
  expect(camera.controllers[0].description.lensDirection).toBe("front");
});

test("two tiles keep their own photos", async () => {
  renderField(
    <>
      <CaptureImageScreen property={photo("_huge_CardImage_front")} processInstanceId="1" />
      <CaptureResultScreen property={photo("_huge_captureSignature_1")} processInstanceId="1" />
    </>,
  );
  const [first, second] = screen.getAllByTestId("photo-tile");
  await takeAndSave(first);
  await waitFor(() => expect(first.dataset.saved).toBe("true"));
  // Saving the first tile must not mark the second, even though both belong to instance 1.
  expect(second.dataset.saved).toBe("false");
  expect(within(second).getByText("گرفتن عکس از امضا")).toBeVisible();
  await takeAndSave(second);
  await waitFor(() => expect(second.dataset.saved).toBe("true"));
  // The signature goes up under its own property id but with the fixed name capture_sign.png,
  // while the card's file name follows its id.
  expect(uploads.map((u) => [u.id, u.body.fileName])).toEqual([
    ["_huge_CardImage_front", "_huge_CardImage_front.png"],
    ["_huge_captureSignature_1", "capture_sign.png"],
  ]);
  const [a, b] = screen.getAllByRole("button", { name: /عکس کارت ملی|گرفتن عکس از امضا/ });
  expect(a.getAttribute("src")).not.toBe(b.getAttribute("src"));
});

test("back in the confirmation returns to the live camera without uploading", async () => {
  renderField(<CaptureImageScreen property={photo("_huge_captureImage_x")} processInstanceId="1" />);
  fireEvent.click(within(screen.getByTestId("photo-tile")).getByRole("button"));
  fireEvent.click(await screen.findByRole("button", { name: "گرفتن عکس" }));
  fireEvent.click(within(await screen.findByTestId("confirm-photo")).getByRole("button", { name: "بازگشت" }));
  await waitFor(() => expect(screen.queryByTestId("confirm-photo")).toBeNull());
  expect(screen.getByRole("button", { name: "گرفتن عکس" })).toBeVisible();
  expect(uploads).toEqual([]);
});

test.each([
  { name: "the list cannot be read", set: (c: MemoryCamera) => (c.cameras = new Error("no list")) },
  { name: "the phone lists no camera", set: (c: MemoryCamera) => (c.cameras = []) },
  { name: "the permission is refused", set: (c: MemoryCamera) => (c.initFails = true) },
])("$name: the camera text, not a wait for good", async ({ set }) => {
  // Set before the tile is tapped, so the fault is in place when the camera opens.
  set(camera);
  renderField(<CaptureImageScreen property={photo("_huge_captureImage_x")} processInstanceId="1" />);
  fireEvent.click(within(screen.getByTestId("photo-tile")).getByRole("button"));
  await waitFor(() => expect(screen.getAllByText(CAMERA_ERROR).length).toBeGreaterThan(0));
  expect(screen.queryByText("Fetching cameras")).toBeNull();
});

test("the upload field's camera answers true only after the server took the photo, closing its sheet too", async () => {
  failNext = 1;
  const { nav } = renderField(<p>فرم</p>);
  // A marker that differs from true, so an answer given too early would show.
  let answer: unknown = "pending";
  act(() => {
    void nav.push(<p>انتخاب</p>, { kind: "sheet" });
    void nav
      .push(<CameraWidget property={photo("_huge_UploadWidget_doc")} processInstanceId="9" />)
      .then((r) => {
        answer = r;
      });
  });
  // Starts at the capture button, so the second call takes a new picture, unlike the tile test,
  // which saves again from the open confirmation.
  const save = async () => {
    fireEvent.click(await screen.findByRole("button", { name: "گرفتن عکس" }));
    fireEvent.click(within(await screen.findByTestId("photo-sheet")).getByRole("button", { name: "ذخیره" }));
  };
  await save();
  expect(await screen.findByText(MSG_UPLOAD_FAILED)).toBeVisible();
  expect(answer).toBe("pending");
  fireEvent.click(screen.getAllByRole("button", { name: "بستن" }).at(-1)!);
  await save();
  await waitFor(() => expect(answer).toBe(true));
  // Two routes were pushed over the first page, so one left means that both the camera and the
  // sheet beneath it closed.
  expect(nav.routes).toHaveLength(1);
  expect(uploads.map((u) => u.body.fileName)).toEqual(["_huge_UploadWidget_doc.png"]);
});
