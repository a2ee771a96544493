import type {
  CameraController,
  CameraDescription,
  CameraFacility,
  ControllerOptions,
} from "../../platform/camera/camera";

/**
 * Development builds only: the real camera, plus codes a test hands in as if the camera read them
 * and a switch that refuses the camera the way a browser does.
 */
export class StandInCamera implements CameraFacility {
  denied = false;
  private waiting: ((text: string) => void)[] = [];
  private queued: string[] = [];

  constructor(private readonly real: CameraFacility) {}

  async openStream(): Promise<MediaStream | null> {
    if (this.denied) throw new DOMException("Permission denied", "NotAllowedError");
    return this.real.openStream();
  }

  close(stream: MediaStream | null): void {
    this.real.close(stream);
  }

  availableCameras(): Promise<CameraDescription[]> {
    return this.real.availableCameras();
  }

  createController(camera: CameraDescription, options: ControllerOptions): CameraController {
    return this.real.createController(camera, options);
  }

  readCode(video: HTMLVideoElement | null, signal: AbortSignal): Promise<string> {
    if (signal.aborted) return Promise.reject(new DOMException("aborted", "AbortError"));
    const ready = this.queued.shift();
    if (ready !== undefined) return Promise.resolve(ready);
    return new Promise((resolve, reject) => {
      const fed = (text: string) => resolve(text);
      this.waiting.push(fed);
      signal.addEventListener("abort", () => {
        this.waiting = this.waiting.filter((w) => w !== fed);
      });
      this.real.readCode(video, signal).then(resolve, reject);
    });
  }

  /** The next read, or the one under way, sees this code. */
  feed(text: string): void {
    const next = this.waiting.shift();
    if (next) next(text);
    else this.queued.push(text);
  }
}
