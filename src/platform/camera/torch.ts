/** The torch of the camera behind a live picture, where the browser offers one (Chromium on Android). */
export interface Torch {
  /** Rejects when the camera refuses; the torch is then as it was. */
  set(on: boolean): Promise<void>;
}

/** The torch of the stream's video track, or null where its capabilities name none. */
export function torchOf(stream: MediaStream | null): Torch | null {
  const track = stream?.getVideoTracks?.()[0];
  const caps = track?.getCapabilities?.() as { torch?: unknown } | undefined;
  if (!track || caps?.torch !== true) return null;
  return {
    set: (on) => track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }),
  };
}
