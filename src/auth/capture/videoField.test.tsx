/*
 * Drives the selfie video recorder on a faked clock, from the record button through 21 seconds of
 * recording to the upload. The stub service refuses as many uploads as failNext says and logs the
 * rest, while the camera controller's list of calls shows what the recorder asked of it. A test
 * starts a recording, moves the clock past its end with tick, then waits for the upload or the
 * failure message. Timers, globals and the toast outlive a rendered tree, so they are put back
 * after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FormProperty } from "../../models/process";
import { setCameraFacility } from "../../platform/camera/camera";
import { MemoryCamera } from "../../platform/camera/cameraMemory";
import { MSG_UPLOAD_FAILED } from "../../ui/fields/FileWidget";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { setFieldServices } from "../../ui/fields/fieldServices";
import { toastSlot } from "../../ui/toast/Toast";
import { CaptureSelfiVideo, NO_CAMERA, READ_TEXT_DEFAULT, SEND_AGAIN } from "./CaptureSelfiVideo";
import { CaptureSelfiVideoScreen } from "./CaptureSelfiVideoScreen";

// The test DOM's Blob lacks arrayBuffer, which every browser has.
if (!Blob.prototype.arrayBuffer)
  Blob.prototype.arrayBuffer = function (this: Blob) {
    return new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      // This call makes the cast above hold, since the result is then an ArrayBuffer and not text.
      // The blob is reached through this, so the method itself must not be an arrow function.
      reader.readAsArrayBuffer(this);
    });
  };

let camera: MemoryCamera;
let uploads: Array<{ instance: string; id: string; body: { fileName: string; bytes: string } }>;
let failNext: number;

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so findBy and waitFor
  // can go on polling between ticks.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  camera = new MemoryCamera();
  setCameraFacility(camera);
  uploads = [];
  failNext = 0;
  setFieldServices({
    uploadFile: async (instance, id, body) => {
      // Counts down on accepted calls too, and a count below zero still lets uploads through. With
      // 2, the first two calls throw and the third is logged.
      if (failNext-- > 0) throw new Error("500");
      uploads.push({ instance, id, body: JSON.parse(body) });
    },
  });
  vi.stubGlobal(
    "URL",
    Object.assign(URL, { createObjectURL: () => "blob:video", revokeObjectURL: () => {} }),
  );
});
afterEach(() => {
  // Unmounts while the fake clock is in place, so timers set under it are also cleared under it.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The slot is shared by the whole module, so a notice left in it would still be there for the
  // next test.
  toastSlot.hide();
});

/**
 * The async act lets state updates and promise steps set off by the timers run before the test
 * goes on.
 */
const tick = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

/** Starts a recording and lets the ring's effects run, so its clock is set. */
async function startRecording() {
  fireEvent.click(await screen.findByRole("button", { name: "شروع ضبط" }));
  // The clock must not be moved before this label shows, or time would pass with no recording to
  // count it.
  await screen.findByRole("button", { name: "در حال ضبط" });
  await tick(0);
}
const video = (over: Partial<FormProperty> = {}) =>
  new FormProperty({
    id: "_huge_captureSelfiVideo_1",
    name: "فیلم",
    type: undefined,
    value: "من سارا هستم",
    ...over,
  });

test("a recording runs 21 s, is uploaded under the property, and then plays in the tile", async () => {
  const p = video({ required: true });
  // validate gives one entry for this field: a string, even an empty one, means it fails, and null
  // means it passes.
  const { validate } = renderField(<CaptureSelfiVideoScreen property={p} processInstanceId="42" />);
  // Required: nothing recorded yet holds the submit.
  expect(validate()).toEqual([""]);
  fireEvent.click(within(screen.getByTestId("video-tile")).getByRole("button"));
  expect(await screen.findByText("من سارا هستم")).toBeVisible();
  const record = await screen.findByRole("button", { name: "شروع ضبط" });
  fireEvent.click(record);
  // The second press comes before the label has changed and must not start a second recording.
  fireEvent.click(record);
  await screen.findByRole("button", { name: "در حال ضبط" });
  await tick(0);
  const c = camera.controllers[0];
  expect(c.description.lensDirection).toBe("front");
  expect(c.calls.filter((x) => x === "start")).toHaveLength(1);
  // Nothing stops it early.
  await tick(20_000);
  expect(c.calls).not.toContain("stop");
  // 20 000 + 1 100 = 21 100 ms, just past the end of the recording.
  await tick(1_100);
  // The tile is looked up again on each try, so it does not matter if its element is replaced
  // meanwhile.
  await waitFor(() => expect(screen.getByTestId("video-tile").dataset.saved).toBe("true"), { timeout: 5000 });
  // Pins the whole order: the recording is paused before it is stopped, and the camera is released
  // last.
  expect(c.calls).toEqual(["initialize", "prepare", "start", "pause", "stop", "dispose"]);
  expect(uploads).toEqual([
    {
      instance: "42",
      id: "_huge_captureSelfiVideo_1",
      body: { fileName: "_huge_captureSelfiVideo_1.webm", bytes: "GkXfowECAw==" },
    },
  ]);
  expect(screen.getByTestId("simple-player")).toBeInTheDocument();
  expect(validate()).toEqual([null]);
  // The value stays as the server sent it.
  expect(p.value).toBe("من سارا هستم");
});

test("a refused upload says so and keeps the recorder open", async () => {
  failNext = 1;
  const { nav } = renderField(<p>فرم</p>);
  act(() => void nav.push(<CaptureSelfiVideo property={video()} processInstanceId="5" />));
  await startRecording();
  await tick(21_100);
  expect(await screen.findByText(MSG_UPLOAD_FAILED)).toBeVisible();
  expect(screen.getByTestId("video-recorder")).toBeInTheDocument();
  expect(uploads).toEqual([]);
});

test("a refused upload keeps the recording: the retry sends the same one, without recording again", async () => {
  failNext = 2;
  const { nav } = renderField(<p>فرم</p>);
  // Any result of the closed route replaces this marker; the test checks that the recorder closed,
  // not what it answered.
  let closedWith: unknown = "open";
  act(() => {
    void nav
      .push(<CaptureSelfiVideo property={video()} processInstanceId="5" />)
      .then((r) => (closedWith = r));
  });
  await startRecording();
  await tick(21_100);
  expect(await screen.findByText(MSG_UPLOAD_FAILED)).toBeVisible();
  const c = camera.controllers[0];
  // Several close buttons can be on the page, and the last in document order belongs to the
  // message on top.
  fireEvent.click(screen.getAllByRole("button", { name: "بستن" }).at(-1)!);
  // A second failure keeps it too.
  fireEvent.click(await screen.findByRole("button", { name: SEND_AGAIN }));
  await waitFor(() => expect(screen.getAllByText(MSG_UPLOAD_FAILED).length).toBeGreaterThan(0));
  fireEvent.click(screen.getAllByRole("button", { name: "بستن" }).at(-1)!);
  fireEvent.click(await screen.findByRole("button", { name: SEND_AGAIN }));
  await waitFor(() => expect(uploads).toHaveLength(1));
  expect(uploads[0]).toEqual({
    instance: "5",
    id: "_huge_captureSelfiVideo_1",
    body: { fileName: "_huge_captureSelfiVideo_1.webm", bytes: "GkXfowECAw==" },
  });
  // One recording only: the camera was never started again.
  expect(c.calls.filter((x) => x === "start")).toHaveLength(1);
  await waitFor(() => expect(closedWith).not.toBe("open"));
});

test("a recording that cannot be stopped: the message, then the notice", async () => {
  camera.stopFails = true;
  // With no value on the property the recorder shows its default reading text.
  renderField(<CaptureSelfiVideo property={video({ value: null })} processInstanceId="5" />);
  // The query trims the page's text but not the string it is given, so the constant has to be
  // trimmed here.
  expect(await screen.findByText(READ_TEXT_DEFAULT.trim())).toBeVisible();
  await startRecording();
  await tick(21_100);
  expect(
    await screen.findByText("در ضبط ویدیو مشکل فنی رخ داده ،برنامه را ببندید و سپس مجدد تلاش کنید"),
  ).toBeVisible();
  fireEvent.click(screen.getAllByRole("button", { name: "بستن" }).at(-1)!);
  // The notice is read from the slot itself, and it is looked for only once the message has been
  // closed.
  await waitFor(() => expect(toastSlot.current?.text).toBe("در ضبط ویدیو مشکلی رخ داده ، مجدد تلاش کنید"));
  expect(uploads).toEqual([]);
});

test.each([
  { name: "no camera listed", set: (c: MemoryCamera) => (c.cameras = []) },
  { name: "the camera refused", set: (c: MemoryCamera) => (c.initFails = true) },
])("$name: the recorder says so and offers no recording", async ({ set }) => {
  set(camera);
  renderField(<CaptureSelfiVideo property={video()} processInstanceId="5" />);
  expect(await screen.findByText(NO_CAMERA)).toBeVisible();
  expect(screen.queryByRole("button", { name: "شروع ضبط" })).toBeNull();
});

test("a phone with only a back camera records with it", async () => {
  camera.cameras = [{ name: "back", lensDirection: "back" }];
  renderField(<CaptureSelfiVideo property={video()} processInstanceId="5" />);
  await screen.findByRole("button", { name: "شروع ضبط" });
  // The front camera is a preference, not a condition: with none listed, the back one is taken.
  expect(camera.controllers[0].description.lensDirection).toBe("back");
});
