/** The back camera's picture and reading barcodes and QR codes from it. */
export interface CameraFacility {
  /** The back camera; rejects when the permission is refused or there is no camera. */
  openStream(): Promise<MediaStream | null>;
  /** Reads the first code seen in the video; rejects on failure or when `signal` aborts. */
  readCode(video: HTMLVideoElement | null, signal: AbortSignal): Promise<string>;
  close(stream: MediaStream | null): void;
}

let current: CameraFacility | undefined;

export function setCameraFacility(next: CameraFacility): void {
  current = next;
}

export function cameraFacility(): CameraFacility {
  if (!current) throw new Error("camera not set: call setCameraFacility at start-up");
  return current;
}
