import type { CameraFacility } from "./camera";

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
}
type DetectorCtor = new (options?: unknown) => DetectorLike;

const aborted = () => new DOMException("aborted", "AbortError");

/** getUserMedia for the picture; the built-in BarcodeDetector where present, else ZXing. */
export class BrowserCamera implements CameraFacility {
  async openStream(): Promise<MediaStream | null> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error("no camera");
    return navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" }, audio: false });
  }

  close(stream: MediaStream | null): void {
    for (const track of stream?.getTracks() ?? []) track.stop();
  }

  async readCode(video: HTMLVideoElement | null, signal: AbortSignal): Promise<string> {
    if (!video) throw new Error("no video");
    const Detector = (globalThis as { BarcodeDetector?: DetectorCtor }).BarcodeDetector;
    if (Detector) return this.readWithDetector(new Detector(), video, signal);
    const { BrowserMultiFormatReader } = await import("@zxing/browser");
    const reader = new BrowserMultiFormatReader();
    return new Promise<string>((resolve, reject) => {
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
          if (signal.aborted) controls.stop();
        })
        .catch(reject);
    });
  }

  private async readWithDetector(detector: DetectorLike, video: HTMLVideoElement, signal: AbortSignal) {
    while (!signal.aborted) {
      if (video.readyState >= 2) {
        const codes = await detector.detect(video);
        if (codes.length > 0) return codes[0].rawValue;
      }
      await new Promise((r) => setTimeout(r, 150));
    }
    throw aborted();
  }
}
