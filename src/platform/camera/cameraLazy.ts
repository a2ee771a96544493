/*
 * Stands in front of a camera facility that is fetched on demand. Asynchronous calls wait for the
 * one shared fetch and pass on to its result. The synchronous ones cannot wait, so they look at
 * whether the facility has already arrived: closing stops the tracks itself if not, and a
 * controller is replaced by one that makes its real counterpart when initialised.
 */
import type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CapturedImage,
  ControllerOptions,
  RecordedVideo,
} from "./camera";

/**
 * The cameras with their code fetched at the first use, so the first screen does not carry it.
 * A fetch that fails fails that call, as a missing camera would; the next call fetches again.
 */
export class LazyCamera implements CameraFacility {
  /**
   * The fetch, under way or done; calls made meanwhile share it, so make runs once.
   */
  private real: Promise<CameraFacility> | undefined;
  /**
   * The same facility once it has arrived, for the methods that cannot await.
   */
  private loaded: CameraFacility | undefined;

  constructor(private readonly make: () => Promise<CameraFacility>) {}

  facility(): Promise<CameraFacility> {
    this.real ??= this.make().then(
      (f) => {
        this.loaded = f;
        return f;
      },
      (e: unknown) => {
        // Cleared so that the next call runs make again instead of meeting the same rejection.
        this.real = undefined;
        throw e;
      },
    );
    return this.real;
  }

  async openStream(): Promise<MediaStream | null> {
    return (await this.facility()).openStream();
  }

  async readCode(video: HTMLVideoElement | null, signal: AbortSignal): Promise<string> {
    return (await this.facility()).readCode(video, signal);
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return (await this.facility()).availableCameras();
  }

  /**
   * Stopping tracks needs no camera code, so closing never starts a fetch.
   */
  close(stream: MediaStream | null): void {
    if (this.loaded) this.loaded.close(stream);
    else for (const track of stream?.getTracks() ?? []) track.stop();
  }

  createController(camera: CameraDescription, options: ControllerOptions): CameraController {
    if (this.loaded) return this.loaded.createController(camera, options);
    return new LaterController(this, camera, options);
  }
}

/** A controller asked for before the code came (callers list the cameras first): made at `initialize`. */
class LaterController implements CameraController {
  private real: CameraController | undefined;
  private disposed = false;

  constructor(
    private readonly cameras: LazyCamera,
    readonly description: CameraDescription,
    private readonly options: ControllerOptions,
  ) {}

  get stream(): MediaStream | null {
    return this.real?.stream ?? null;
  }

  get isInitialized(): boolean {
    return this.real?.isInitialized ?? false;
  }

  private made(): CameraController {
    if (!this.real) throw new Error("camera not initialised");
    return this.real;
  }

  async initialize(): Promise<void> {
    const facility = await this.cameras.facility();
    // Disposal during the fetch had no real controller to reach; stopping here keeps the camera
    // from being opened afterwards.
    if (this.disposed) throw new Error("camera disposed");
    // Kept if opening fails, so a second initialize tries the same controller again.
    this.real ??= facility.createController(this.description, this.options);
    await this.real.initialize();
  }

  /**
   * Before initialize there is no torch to turn off, so this resolves at once, while the capture
   * methods throw.
   */
  setFlashModeOff(): Promise<void> {
    return this.real?.setFlashModeOff() ?? Promise.resolve();
  }

  takePicture(): Promise<CapturedImage> {
    return this.made().takePicture();
  }

  prepareForVideoRecording(): Promise<void> {
    return this.made().prepareForVideoRecording();
  }

  startVideoRecording(): Promise<void> {
    return this.made().startVideoRecording();
  }

  pauseVideoRecording(): void {
    this.real?.pauseVideoRecording();
  }

  stopVideoRecording(): Promise<RecordedVideo> {
    return this.made().stopVideoRecording();
  }

  dispose(): void {
    this.disposed = true;
    this.real?.dispose();
  }
}
