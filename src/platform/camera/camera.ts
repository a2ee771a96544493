/**
 * The device's cameras: the back camera's picture and reading barcodes and QR codes from it, and
 * controllers for photo and video capture with a chosen lens.
 */

export type LensDirection = "front" | "back" | "external";

/** One entry of the camera list. */
export interface CameraDescription {
  name: string;
  lensDirection: LensDirection;
}

/**
 * The picture size asked for: "medium" about 720 by 480, "high" 1280 by 720, "max" the largest the
 * camera gives. The device may give another size.
 */
export type ResolutionPreset = "medium" | "high" | "max";

export type StillType = "image/png" | "image/jpeg";

export interface ControllerOptions {
  preset: ResolutionPreset;
  /** Whether a video recording takes sound too. */
  audio: boolean;
  /** The stills' format; PNG unless asked otherwise. */
  stillType?: StillType;
}

/** A still taken from the live picture. */
export interface CapturedImage {
  bytes: Uint8Array;
  mimeType: StillType;
  width: number;
  height: number;
}

/** A finished recording; `extension` follows the container the browser wrote (".webm", ".mp4"). */
export interface RecordedVideo {
  blob: Blob;
  mimeType: string;
  extension: string;
}

/**
 * One camera in use. Every capture stays in memory; `dispose` stops the tracks, and a disposed
 * controller answers nothing more.
 */
export interface CameraController {
  readonly description: CameraDescription;
  /** The live picture once initialised, for a preview element. */
  readonly stream: MediaStream | null;
  readonly isInitialized: boolean;
  /** Opens the camera; rejects when the permission is refused or the camera cannot start. */
  initialize(): Promise<void>;
  /** Turns the torch off where the device has one; a refusal is ignored. */
  setFlashModeOff(): Promise<void>;
  takePicture(): Promise<CapturedImage>;
  prepareForVideoRecording(): Promise<void>;
  startVideoRecording(): Promise<void>;
  pauseVideoRecording(): void;
  stopVideoRecording(): Promise<RecordedVideo>;
  dispose(): void;
}

export interface CameraFacility {
  /** The back camera; rejects when the permission is refused or there is no camera. */
  openStream(): Promise<MediaStream | null>;
  /** Reads the first code seen in the video; rejects on failure or when `signal` aborts. */
  readCode(video: HTMLVideoElement | null, signal: AbortSignal): Promise<string>;
  close(stream: MediaStream | null): void;
  /** The cameras of the device; empty when it has none; rejects when they cannot be listed. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: ControllerOptions): CameraController;
}

let current: CameraFacility | undefined;

export function setCameraFacility(next: CameraFacility): void {
  current = next;
}

export function cameraFacility(): CameraFacility {
  if (!current) throw new Error("camera not set: call setCameraFacility at start-up");
  return current;
}

/** Whether the device lists a camera; false where it lists none or the list cannot be read. */
export async function cameraPresent(): Promise<boolean> {
  try {
    return (await cameraFacility().availableCameras()).length > 0;
  } catch {
    return false;
  }
}

/** The first camera whose lens faces the wanted way, else the first of the list (-1 when empty). */
export function cameraIndexFacing(cameras: readonly CameraDescription[], lens: LensDirection): number {
  if (cameras.length === 0) return -1;
  const i = cameras.findIndex((c) => c.lensDirection === lens);
  return Math.max(i, 0);
}
