/*
 * Renders the framed and the plain camera overlay against an in-memory camera and follows them
 * from loading to live view, capture, close or failure. The fake keeps the controllers it creates,
 * so the cases read options, torch calls and disposal from there. Each test gets a fresh camera,
 * installed before anything renders.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { setCameraFacility } from "../../platform/camera/camera";
import { MemoryCamera } from "../../platform/camera/cameraMemory";
import { renderField } from "../fields/fieldHost.testing";
import { CameraOverlay } from "./CameraOverlay";
import { CameraOverlay2 } from "./CameraOverlay2";
import { CAMERA_ERROR } from "./cameraTexts";
import { CardOverlay, OverlayFormat } from "./overlayModel";

let camera: MemoryCamera;
beforeEach(() => {
  camera = new MemoryCamera();
  // The facility is shared module state, so it is replaced before each test; controllers[0] is
  // then the first one of the current test.
  setCameraFacility(camera);
});
afterEach(cleanup);

const back = { name: "back", lensDirection: "back" } as const;
const frame = CardOverlay.byFormat(OverlayFormat.simID000);

test("its own controller: loading, then the live view with the torch off; a capture reaches the caller; leaving stops the camera", async () => {
  // The promise's executor runs at once, so `release` already holds the real resolver when the
  // overlay renders, and the loading text can be checked before the camera is let through.
  let release = () => {};
  camera.initWaits = new Promise<void>((r) => {
    release = r;
  });
  const onCapture = vi.fn();
  const { nav, unmount } = renderField(
    <CameraOverlay camera={back} frame={frame} onCapture={onCapture} showCaptureButton hint="راهنما" />,
  );
  expect(screen.getByText("initializing camera")).toBeVisible();
  await act(async () => release());
  await screen.findByTestId("camera-preview");
  expect(screen.getByText("راهنما")).toBeVisible();
  const c = camera.controllers[0];
  expect(c.options).toEqual({ preset: "medium", audio: true });
  // The torch call may come after the preview appears, so it is waited for.
  await waitFor(() => expect(c.flashOff).toBeGreaterThan(0));
  fireEvent.click(screen.getByRole("button", { name: "گرفتن عکس" }));
  await waitFor(() => expect(onCapture).toHaveBeenCalledTimes(1));
  expect(onCapture.mock.calls[0][0].mimeType).toBe("image/png");
  // A capture leaves the overlay open: closing is up to the caller.
  expect(nav.routes).toHaveLength(1);
  unmount();
  expect(c.disposed).toBe(true);
});

test("close leaves the page and never captures", async () => {
  const onCapture = vi.fn();
  // A page underneath gives the close button a route to return to; the overlay is pushed on top,
  // and the count falls back to one once it has gone.
  const { nav } = renderField(<p>زیر</p>);
  act(() => {
    void nav.push(
      <CameraOverlay camera={back} frame={frame} onCapture={onCapture} showCaptureButton hint="" />,
    );
  });
  await screen.findByTestId("camera-preview");
  fireEvent.click(screen.getByRole("button", { name: "بستن" }));
  await waitFor(() => expect(nav.routes).toHaveLength(1));
  expect(onCapture).not.toHaveBeenCalled();
  expect(camera.controllers[0].disposed).toBe(true);
});

test("a caller's controller is used as it is, and without the capture button only close shows", async () => {
  // This controller is itself recorded by the camera, so a count of one further down proves that
  // the overlay created none of its own.
  const own = camera.createController(back, { preset: "medium", audio: true });
  await own.initialize();
  renderField(
    <CameraOverlay camera={back} frame={frame} controller={own} showCaptureButton={false} hint="" />,
  );
  await screen.findByTestId("camera-preview");
  expect(camera.controllers).toHaveLength(1);
  expect(screen.queryByRole("button", { name: "گرفتن عکس" })).toBeNull();
  expect(screen.getByRole("button", { name: "بستن" })).toBeVisible();
});

// Each row holds a function, not an element, so that the overlay is built with the spy made inside
// the test.
test.each([
  {
    name: "framed",
    overlay: (on: () => void) => (
      <CameraOverlay camera={back} frame={frame} showCaptureButton hint="" onInitError={on} />
    ),
  },
  {
    name: "plain",
    overlay: (on: () => void) => <CameraOverlay2 camera={back} onCapture={() => {}} onInitError={on} />,
  },
])("$name: a refused camera shows the camera text instead of loading for good", async ({ overlay }) => {
  // Set before rendering, since the overlay starts its controller by itself.
  camera.initFails = true;
  const onInitError = vi.fn();
  renderField(overlay(onInitError));
  expect(await screen.findByText(CAMERA_ERROR)).toBeVisible();
  expect(onInitError).toHaveBeenCalledTimes(1);
  expect(screen.getByRole("button", { name: "بستن" })).toBeVisible();
});

test("the plain overlay has no frame and no hint", async () => {
  renderField(<CameraOverlay2 camera={back} onCapture={() => {}} />);
  await screen.findByTestId("camera-preview");
  expect(screen.queryByTestId("overlay-shape")).toBeNull();
  // Unlike the framed overlay, which asks for audio, the plain one opens its controller without
  // it.
  expect(camera.controllers[0].options.audio).toBe(false);
});
