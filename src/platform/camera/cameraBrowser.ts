/*
 * Runs the camera facility on the browser's media APIs. The facility opens a plain stream for code
 * reading and makes controllers for capture; each controller holds its own stream, a hidden video
 * element for stills and a recorder with its chunks. A controller must be initialised before it
 * captures, and sound is added by prepareForVideoRecording before recording starts. Since disposal
 * can come while a permission prompt or an encoding is pending, the waiting methods look at the
 * disposed flag again afterwards.
 */
import type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CapturedImage,
  ControllerOptions,
  RecordedVideo,
} from "./camera";

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
}
type DetectorCtor = new (options?: unknown) => DetectorLike;

/**
 * Makes a new error at each call; the name AbortError lets a caller tell a stopped read from a
 * failed one.
 */
const aborted = () => new DOMException("aborted", "AbortError");

/** getUserMedia for the picture; the built-in BarcodeDetector where present, else ZXing. */
export class BrowserCamera implements CameraFacility {
  // The browser names no lens: one camera list entry per direction, asked for by facing mode.
  async availableCameras(): Promise<CameraDescription[]> {
    if (!navigator.mediaDevices?.enumerateDevices) throw new Error("no camera");
    const devices = await navigator.mediaDevices.enumerateDevices();
    // The kind of a device is listed even before permission is given, so this needs no prompt.
    if (!devices.some((d) => d.kind === "videoinput")) return [];
    return [
      { name: "front", lensDirection: "front" },
      { name: "back", lensDirection: "back" },
    ];
  }

  createController(camera: CameraDescription, options: ControllerOptions): CameraController {
    return new BrowserCameraController(camera, options);
  }

  async openStream(): Promise<MediaStream | null> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error("no camera");
    // A bare facingMode is a wish, not a demand: a device with only a front camera still gives a
    // stream.
    return navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" }, audio: false });
  }

  close(stream: MediaStream | null): void {
    for (const track of stream?.getTracks() ?? []) track.stop();
  }

  async readCode(video: HTMLVideoElement | null, signal: AbortSignal): Promise<string> {
    if (!video) throw new Error("no video");
    const Detector = (globalThis as { BarcodeDetector?: DetectorCtor }).BarcodeDetector;
    if (Detector) return this.readWithDetector(new Detector(), video, signal);
    // Imported here so that ZXing is loaded only where the browser has no detector of its own.
    const { BrowserMultiFormatReader } = await import("@zxing/browser");
    const reader = new BrowserMultiFormatReader();
    return new Promise<string>((resolve, reject) => {
      // Filled in by the first decode callback or by the resolved promise, whichever comes first.
      // Until then an abort can only reject, and the decoder is stopped once its controls arrive.
      let stop: (() => void) | undefined;
      signal.addEventListener("abort", () => {
        stop?.();
        reject(aborted());
      });
      reader
        .decodeFromVideoElement(video, (result, _error, controls) => {
          stop = () => controls.stop();
          if (result) {
            controls.stop();
            resolve(result.getText());
          }
        })
        .then((controls) => {
          stop = () => controls.stop();
          // The abort came while the decoder was starting, when there was nothing yet to stop.
          if (signal.aborted) controls.stop();
        })
        .catch(reject);
    });
  }

  private async readWithDetector(detector: DetectorLike, video: HTMLVideoElement, signal: AbortSignal) {
    while (!signal.aborted) {
      // From readyState 2 on, the video has a current frame to read; before that the loop only
      // waits.
      if (video.readyState >= 2) {
        const codes = await detector.detect(video);
        if (codes.length > 0) return codes[0].rawValue;
      }
      // The pause keeps detection from running without a break; an abort during it is noticed when
      // it ends, within about 150 ms.
      await new Promise((r) => setTimeout(r, 150));
    }
    throw aborted();
  }
}

/**
 * facingMode has no value for an external camera, so it is asked for like the back one.
 */
const FACING = { front: "user", back: "environment", external: "environment" } as const;
const SIZES = {
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  max: { width: 4096, height: 2160 },
} as const;
/**
 * In order of preference: the first type the browser supports is used.
 */
const RECORDING_TYPES = ["video/webm;codecs=vp8,opus", "video/webm", "video/mp4"];

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

function recordingType(): string {
  if (typeof MediaRecorder === "undefined") throw new Error("no recorder");
  // An empty string means that none is supported; startVideoRecording then leaves the format to
  // the browser.
  return RECORDING_TYPES.find((t) => MediaRecorder.isTypeSupported(t)) ?? "";
}

/** One camera through getUserMedia; stills from a canvas (PNG or JPEG), videos through MediaRecorder. */
class BrowserCameraController implements CameraController {
  stream: MediaStream | null = null;
  isInitialized = false;
  private disposed = false;
  private frame: HTMLVideoElement | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];

  constructor(
    readonly description: CameraDescription,
    private readonly options: ControllerOptions,
  ) {}

  async initialize(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error("no camera");
    // All wishes are ideal, so a camera without this size or direction opens with what it has
    // instead of rejecting.
    const stream = await navigator.mediaDevices.getUserMedia({
      video: {
        facingMode: { ideal: FACING[this.description.lensDirection] },
        width: { ideal: SIZES[this.options.preset].width },
        height: { ideal: SIZES[this.options.preset].height },
      },
      audio: false,
    });
    // dispose ran while the permission was pending and found no stream to stop; without this the
    // camera would stay on with no owner.
    if (this.disposed) {
      stopTracks(stream);
      throw aborted();
    }
    this.stream = stream;
    this.isInitialized = true;
  }

  async setFlashModeOff(): Promise<void> {
    for (const track of this.stream?.getVideoTracks() ?? []) {
      // Some browsers lack getCapabilities, and most cameras list no torch; those tracks are left
      // alone.
      const caps = track.getCapabilities?.() as { torch?: unknown } | undefined;
      if (caps && "torch" in caps)
        await track
          .applyConstraints({ advanced: [{ torch: false } as MediaTrackConstraintSet] })
          .catch(() => {});
    }
  }

  /** A video element of its own, not on screen, to draw frames from. */
  private async frameSource(): Promise<HTMLVideoElement> {
    if (!this.stream) throw new Error("camera not initialised");
    // Kept for later stills, so only the first one waits for the element to start.
    if (!this.frame) {
      const video = document.createElement("video");
      video.muted = true;
      video.playsInline = true;
      video.srcObject = this.stream;
      this.frame = video;
    }
    const video = this.frame;
    if (video.paused) await video.play();
    // The width is 0 until the video knows its picture. The event or the 3 second timer settles
    // the wait, whichever is first; the later one has no effect on a settled promise.
    if (video.videoWidth === 0)
      await new Promise<void>((resolve, reject) => {
        const done = () => (video.videoWidth > 0 ? resolve() : reject(new Error("no picture")));
        video.addEventListener("loadeddata", done, { once: true });
        setTimeout(done, 3000);
      });
    return video;
  }

  async takePicture(): Promise<CapturedImage> {
    const video = await this.frameSource();
    const canvas = document.createElement("canvas");
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const g = canvas.getContext("2d");
    if (!g) throw new Error("no canvas");
    g.drawImage(video, 0, 0, canvas.width, canvas.height);
    const mimeType = this.options.stillType ?? "image/png";
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, mimeType, 0.92));
    // toBlob falls back to PNG for a type it cannot write, so a JPEG request may give a PNG;
    // comparing types keeps mimeType true to the bytes.
    if (!blob || blob.type !== mimeType || this.disposed) throw new Error("no picture");
    return {
      bytes: new Uint8Array(await blob.arrayBuffer()),
      mimeType,
      width: canvas.width,
      height: canvas.height,
    };
  }

  // Sound is asked for only when a recording needs it, so stills never open the microphone.
  async prepareForVideoRecording(): Promise<void> {
    if (!this.stream) throw new Error("camera not initialised");
    // A second call finds the audio track already there and does not ask for the microphone again.
    if (!this.options.audio || this.stream.getAudioTracks().length > 0) return;
    const sound = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
    if (this.disposed) {
      stopTracks(sound);
      throw aborted();
    }
    // The sound joins the same stream, so dispose stops the microphone together with the camera.
    // This must come before the recorder starts, as a recorder fails when its stream's tracks
    // change.
    for (const track of sound.getAudioTracks()) this.stream.addTrack(track);
  }

  async startVideoRecording(): Promise<void> {
    if (!this.stream) throw new Error("camera not initialised");
    const type = recordingType();
    const recorder = new MediaRecorder(this.stream, type ? { mimeType: type } : undefined);
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    // Hands over a chunk about every second instead of one large one at the end.
    recorder.start(1000);
    this.recorder = recorder;
  }

  pauseVideoRecording(): void {
    if (this.recorder?.state === "recording") this.recorder.pause();
  }

  stopVideoRecording(): Promise<RecordedVideo> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === "inactive") return Promise.reject(new Error("not recording"));
    return new Promise((resolve, reject) => {
      // The stop event comes after the last chunk has been delivered, so the list is complete
      // here.
      recorder.onstop = () => {
        this.recorder = null;
        // Cuts the codecs off: "video/webm;codecs=vp8,opus" becomes "video/webm".
        const mimeType = (recorder.mimeType || this.chunks[0]?.type || "video/webm").split(";")[0];
        const blob = new Blob(this.chunks, { type: mimeType });
        this.chunks = [];
        if (blob.size === 0) reject(new Error("empty recording"));
        else resolve({ blob, mimeType, extension: mimeType.includes("mp4") ? ".mp4" : ".webm" });
      };
      recorder.onerror = () => reject(new Error("recording failed"));
      recorder.stop();
    });
  }

  dispose(): void {
    // Set first, for the methods that look at it after their waits.
    this.disposed = true;
    this.isInitialized = false;
    if (this.recorder && this.recorder.state !== "inactive") this.recorder.stop();
    this.recorder = null;
    this.chunks = [];
    if (this.frame) this.frame.srcObject = null;
    this.frame = null;
    stopTracks(this.stream);
    this.stream = null;
  }
}
