import type { PointGroup } from "signature_pad";

export const EXPORT_WIDTH = 512;
export const EXPORT_HEIGHT = 256;
/** The ink of the exported image (0xFF0D0D0F). */
export const EXPORT_INK = "#0D0D0F";

/** The strokes drawn so far and the size of the pad they were drawn on. */
export interface SignatureStrokes {
  groups: PointGroup[];
  width: number;
  height: number;
}

/**
 * The strokes moved into a box of the given size: scaled alike in both directions so that the
 * pad fits, centred, in the export's ink and widths.
 */
export function fitStrokes(strokes: SignatureStrokes, width: number, height: number): PointGroup[] {
  const scale = Math.min(width / (strokes.width || width), height / (strokes.height || height));
  const dx = (width - strokes.width * scale) / 2;
  const dy = (height - strokes.height * scale) / 2;
  return strokes.groups.map((g) => ({
    ...g,
    penColor: EXPORT_INK,
    minWidth: 1,
    maxWidth: 10,
    points: g.points.map((p) => ({ ...p, x: dx + p.x * scale, y: dy + p.y * scale })),
  }));
}

/** The signature as a 512 by 256 PNG on white; null for a pad with no strokes. */
export async function exportSignaturePng(strokes: SignatureStrokes): Promise<Uint8Array | null> {
  if (!strokes.groups.some((g) => g.points.length > 0)) return null;
  const { default: SignaturePad } = await import("signature_pad");
  const canvas = document.createElement("canvas");
  canvas.width = EXPORT_WIDTH;
  canvas.height = EXPORT_HEIGHT;
  const pad = new SignaturePad(canvas, {
    backgroundColor: "#FFFFFF",
    penColor: EXPORT_INK,
    minWidth: 1,
    maxWidth: 10,
  });
  pad.off();
  pad.fromData(fitStrokes(strokes, EXPORT_WIDTH, EXPORT_HEIGHT));
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
