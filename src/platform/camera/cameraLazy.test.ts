/*
 * Tests the lazy camera facility with a fake one behind a counted factory. The first test follows
 * a controller made before the fetch through its start and disposal, and sees that later
 * controllers come straight from the real facility; the second makes the first fetch fail.
 */
import { expect, test, vi } from "vitest";
import type { CameraController, CameraFacility } from "./camera";
import { LazyCamera } from "./cameraLazy";

const back = { name: "back", lensDirection: "back" as const };
const options = { preset: "medium" as const, audio: false };

function fakeFacility() {
  const controller = {
    description: back,
    stream: null,
    isInitialized: false,
    initialize: vi.fn(async function (this: { isInitialized: boolean }) {
      // A plain function, not an arrow, so that this is the fake controller and its flag changes
      // as a real one's would.
      this.isInitialized = true;
    }),
    dispose: vi.fn(),
  } as unknown as CameraController;
  const facility = {
    availableCameras: vi.fn(async () => [back]),
    createController: vi.fn(() => controller),
  } as unknown as CameraFacility;
  return { facility, controller };
}

test("the cameras' code is fetched at the first call; a controller asked for before it is made when it starts", async () => {
  const { facility, controller } = fakeFacility();
  const make = vi.fn(async () => facility);
  const cameras = new LazyCamera(make);
  const early = cameras.createController(back, options);
  // Making a controller early must not fetch; only initialize does.
  expect(make).not.toHaveBeenCalled();
  expect(early.isInitialized).toBe(false);
  await early.initialize();
  expect(early.isInitialized).toBe(true);
  expect(await cameras.availableCameras()).toEqual([back]);
  // Once the code is in, controllers are the real ones.
  expect(cameras.createController(back, options)).toBe(controller);
  expect(make).toHaveBeenCalledTimes(1);
  early.dispose();
  // The early controller passes disposal on to the real one it made.
  expect(controller.dispose).toHaveBeenCalled();
});

test("a fetch that fails fails that call; the next one fetches again", async () => {
  const { facility } = fakeFacility();
  const make = vi
    .fn<() => Promise<CameraFacility>>()
    .mockRejectedValueOnce(new Error("offline"))
    .mockResolvedValue(facility);
  const cameras = new LazyCamera(make);
  await expect(cameras.availableCameras()).rejects.toThrow("offline");
  // Passes only if the failed promise was dropped; a kept one would reject again.
  expect(await cameras.availableCameras()).toEqual([back]);
});
