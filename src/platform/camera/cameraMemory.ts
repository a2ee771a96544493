import type { CameraFacility } from "./camera";

/** Tests decide whether the camera opens and which code it sees. */
export class MemoryCamera implements CameraFacility {
  denied = false;
  /** The next code seen; an Error makes the read fail; undefined waits until aborted. */
  code: string | Error | undefined;
  closed = 0;

  async openStream(): Promise<MediaStream | null> {
    if (this.denied) throw new DOMException("Permission denied", "NotAllowedError");
    return null;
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
}
