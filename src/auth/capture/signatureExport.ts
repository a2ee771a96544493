import type { PointGroup } from "signature_pad";

const EXPORT_WIDTH = 512;
const EXPORT_HEIGHT = 256;
/** The ink of the exported image (0xFF0D0D0F). */
const EXPORT_INK = "#0D0D0F";

/** The strokes drawn so far and the size of the pad they were drawn on. */
export interface SignatureStrokes {
  groups: PointGroup[];
  width: number;
  height: number;
}

/** Room left around the ink in the exported image: more than half the widest pen line. */
export const EXPORT_MARGIN = 16;

/**
 * The strokes moved into a box of the given size: cut to the bounds of their points and scaled
 * alike in both directions to fill the box less `margin` on each side, centred, in the export's ink
 * and widths. A lone dot is not blown up: it keeps its size at the centre.
 */
export function fitStrokes(
  strokes: SignatureStrokes,
  width: number,
  height: number,
  margin = EXPORT_MARGIN,
): PointGroup[] {
  const points = strokes.groups.flatMap((g) => g.points);
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const left = points.length ? Math.min(...xs) : 0;
  const top = points.length ? Math.min(...ys) : 0;
  const inkWidth = points.length ? Math.max(...xs) - left : 0;
  const inkHeight = points.length ? Math.max(...ys) - top : 0;
  const room = (size: number, ink: number) => (ink > 0 ? Math.max(size - 2 * margin, 1) / ink : Infinity);
  const fill = Math.min(room(width, inkWidth), room(height, inkHeight));
  const scale = Number.isFinite(fill) ? fill : 1;
  const dx = width / 2 - (left + inkWidth / 2) * scale;
  const dy = height / 2 - (top + inkHeight / 2) * scale;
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
