import type { CSSProperties } from "react";

/**
 * The outline's gap for a raised label is measured in the outline's own font, at the size the
 * label shrinks to; a label drawn larger than the body text needs the outline at its size, or the
 * frame's line runs through the label.
 */
export function notchFor(labelSize: CSSProperties["fontSize"]) {
  return { "& .MuiOutlinedInput-notchedOutline": { fontSize: labelSize } };
}
