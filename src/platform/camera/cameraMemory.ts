import type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CapturedImage,
  ControllerOptions,
  RecordedVideo,
} from "./camera";

// The smallest PNG there is (1 by 1), so a test's picture is a real one.
const PIXEL_PNG = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=="),
  (c) => c.charCodeAt(0),
);

/** A controller whose every step the test can see and make fail. */
class MemoryCameraController implements CameraController {
  stream: MediaStream | null = null;
  isInitialized = false;
  disposed = false;
  flashOff = 0;
  recording = false;
  calls: string[] = [];
  /** Each picture differs from the last, as a live camera's do. */
  private shots = 0;

  constructor(
    readonly description: CameraDescription,
    readonly options: ControllerOptions,
    private readonly camera: MemoryCamera,
  ) {}

  async initialize(): Promise<void> {
    this.calls.push("initialize");
    if (this.camera.initFails) throw new DOMException("Permission denied", "NotAllowedError");
    if (this.camera.initWaits) await this.camera.initWaits;
    this.isInitialized = true;
  }

  async setFlashModeOff(): Promise<void> {
    this.flashOff++;
  }

  async takePicture(): Promise<CapturedImage> {
    this.calls.push("takePicture");
    if (this.camera.pictureFails) throw new Error("no picture");
    this.shots++;
    if (this.options.stillType === "image/jpeg")
      // The JPEG start and end markers around the shot's number: enough for code that passes it on.
      return {
        bytes: Uint8Array.of(0xff, 0xd8, this.shots, 0xff, 0xd9),
        mimeType: "image/jpeg",
        width: 1,
        height: 1,
      };
    // A trailing chunk-free byte run after IEND keeps the file a PNG and makes each shot distinct.
    const bytes = new Uint8Array(PIXEL_PNG.length + 1);
    bytes.set(PIXEL_PNG);
    bytes[PIXEL_PNG.length] = this.shots;
    return { bytes, mimeType: "image/png", width: 1, height: 1 };
  }

  async prepareForVideoRecording(): Promise<void> {
    this.calls.push("prepare");
  }

  async startVideoRecording(): Promise<void> {
    this.calls.push("start");
    this.recording = true;
  }

  pauseVideoRecording(): void {
    this.calls.push("pause");
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    this.calls.push("stop");
    this.recording = false;
    if (this.camera.stopFails) throw new Error("stop failed");
    return {
      blob: new Blob([this.camera.videoBytes], { type: "video/webm" }),
      mimeType: "video/webm",
      extension: ".webm",
    };
  }

  dispose(): void {
    this.calls.push("dispose");
    this.disposed = true;
    this.isInitialized = false;
  }
}

/** Tests decide whether the camera opens, which code it sees and how its controllers answer. */
export class MemoryCamera implements CameraFacility {
  denied = false;
  /** The next code seen; an Error makes the read fail; undefined waits until aborted. */
  code: string | Error | undefined;
  closed = 0;
  cameras: CameraDescription[] | Error = [
    { name: "back", lensDirection: "back" },
    { name: "front", lensDirection: "front" },
  ];
  initFails = false;
  initWaits: Promise<void> | undefined;
  pictureFails = false;
  stopFails = false;
  videoBytes = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3]);
  readonly controllers: MemoryCameraController[] = [];
  /** What `openStream` answers: none by default, a test's stand-in where the stream matters. */
  stream: MediaStream | null = null;

  async openStream(): Promise<MediaStream | null> {
    if (this.denied) throw new DOMException("Permission denied", "NotAllowedError");
    return this.stream;
  }

  close(): void {
    this.closed++;
  }

  readCode(_video: HTMLVideoElement | null, signal: AbortSignal): Promise<string> {
    return new Promise((resolve, reject) => {
      signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      const code = this.code;
      if (code instanceof Error) reject(code);
      else if (code !== undefined) resolve(code);
    });
  }

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.cameras instanceof Error) throw this.cameras;
    return [...this.cameras];
  }

  createController(camera: CameraDescription, options: ControllerOptions): MemoryCameraController {
    const c = new MemoryCameraController(camera, options, this);
    this.controllers.push(c);
    return c;
  }
}
