import { sc } from "../scale";
import { CheckCircleIcon, ErrorIcon, FrameIcon } from "./fieldIcons";

type ScanState = "empty" | "failed" | "scanned";

/** What a scanning field holds: the last scan failed, a code is in, or nothing yet. */
export function scanState(barcode: string, failed: boolean): ScanState {
  if (failed || barcode === "Error") return "failed";
  return barcode === "" ? "empty" : "scanned";
}

/**
 * A scanning field's status mark. Nothing scanned says nothing (a frame, or no mark at all when
 * `emptyColor` is not given); a failure and a scanned code are told in words.
 */
export function ScanStatusIcon({
  state,
  size,
  emptyColor,
  failColor = "#BF360C",
  okColor = "#1B5E20",
}: {
  state: ScanState;
  size: number;
  emptyColor?: string;
  failColor?: string;
  okColor?: string;
}) {
  if (state === "failed")
    return <ErrorIcon aria-label="اسکن ناموفق" sx={{ fontSize: sc(size), color: failColor }} />;
  if (state === "scanned")
    return <CheckCircleIcon aria-label="اسکن شد" sx={{ fontSize: sc(size), color: okColor }} />;
  return emptyColor ? <FrameIcon aria-hidden sx={{ fontSize: sc(size), color: emptyColor }} /> : null;
}
