/**
 * What one camera scan leaves in a scanning field. A failed scan never becomes the scanned text:
 * the field keeps its last good scan (or nothing) and shows that the scan failed.
 */
import { ScanError, scanWhereCamera } from "../ui/fields/barcodeScan";
import type { StackNavigator } from "../ui/navigation/StackNavigator";

export type ScanResult =
  { kind: "content"; text: string } | { kind: "denied" } | { kind: "failed"; reason: string };

/** Names the browser gives a refused camera. */
const REFUSED = new Set(["NotAllowedError", "PermissionDeniedError", "SecurityError"]);

/**
 * Runs the scanner and reads its answer; it never rejects. Null where the device has no camera:
 * a message box said so, nothing was scanned and the field stays as it was.
 */
export async function scanOnce(navigator?: StackNavigator): Promise<ScanResult | null> {
  try {
    const text = await scanWhereCamera(navigator);
    return text === null ? null : { kind: "content", text };
  } catch (e) {
    if (e instanceof ScanError && REFUSED.has(e.message)) return { kind: "denied" };
    return { kind: "failed", reason: e instanceof Error ? e.message : String(e) };
  }
}

export interface ScanStep {
  barcode: string;
  /** The last scan failed: the field shows the error mark. */
  failed: boolean;
  /** The notice to show, if any. */
  notice: string | null;
  /** The field writes its value at once (the activation field after a good scan). */
  write: boolean;
}

const SCANNED = "با موفقیت اسکن شد";
const NO_CAMERA_ACCESS = "دسترسی ندارد";
const SCAN_FAILED = "خطایی رخ داده است ";
const TRANSFER_NOT_SCANNED = "نشانی اسکن نشده است";
const ACTIVATION_NOT_SCANNED = "نشان اسکن نشده است";

/** The wallet-transfer and account-activation fields: a notice for every outcome. */
export function walletScanStep(field: "transfer" | "activation", previous: string, r: ScanResult): ScanStep {
  const kept = { barcode: previous, write: false };
  switch (r.kind) {
    case "content":
      if (r.text === "")
        return {
          ...kept,
          failed: false,
          notice: field === "transfer" ? TRANSFER_NOT_SCANNED : ACTIVATION_NOT_SCANNED,
        };
      return { barcode: r.text, failed: false, notice: SCANNED, write: field === "activation" };
    case "denied":
      return { ...kept, failed: true, notice: NO_CAMERA_ACCESS };
    case "failed":
      return { ...kept, failed: true, notice: SCAN_FAILED };
  }
}

/** The plain scan fields: no notices; closing the scanner without a code empties the field. */
export function qrScanStep(previous: string, r: ScanResult): ScanStep {
  if (r.kind === "content") return { barcode: r.text, failed: false, notice: null, write: false };
  return { barcode: previous, failed: true, notice: null, write: false };
}
