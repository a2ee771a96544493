import { Box, Button, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { cameraFacility, cameraPresent } from "../../platform/camera/camera";
import { type Torch, torchOf } from "../../platform/camera/torch";
import { haptics } from "../../platform/haptics/haptics";
import { showMessage } from "../dialogs/CustomDialogBox";
import { useNavigator } from "../navigation/NavigatorContext";
import { navigator as appNavigator, type StackNavigator } from "../navigation/StackNavigator";
import { sc } from "../scale";

interface ScanOutcome {
  text?: string;
  error?: string;
}

/** Thrown when the scanner could not read: no permission, no camera, a failed read. */
export class ScanError extends Error {}

type ScanFn = (navigator?: StackNavigator) => Promise<string>;
let override: ScanFn | null = null;

/** Lets tests (and the gallery) answer scans without a camera. */
export function setScanBarcode(fn: ScanFn | null): void {
  override = fn;
}

/** Told where a field can only be filled by a scan and the device has no camera. */
export const NO_CAMERA = "دوربین در این دستگاه در دسترس نیست";

/** The scanner's name to assistive technology. */
export const SCANNER_LABEL = "اسکن بارکد";

/**
 * Opens the scanner over the screen and answers the raw text of the first code read; "" when the
 * user leaves without scanning (its Cancel, Escape, back). Fails with `ScanError` when the camera
 * cannot be used.
 */
export async function scanBarcode(navigator: StackNavigator = appNavigator): Promise<string> {
  if (override) return override(navigator);
  // A modal dialog: the screen below is out of reach, and the focus goes back to the opener.
  const outcome = await navigator.push<ScanOutcome>(<ScannerPage />, {
    kind: "dialog",
    name: "BarcodeScanner",
    label: SCANNER_LABEL,
  });
  if (outcome?.error) throw new ScanError(outcome.error);
  return outcome?.text ?? "";
}

/**
 * For a field a scan is the only way into: scans where the device has a camera; elsewhere says so
 * in a message box and answers null, as no scan took place.
 */
export async function scanWhereCamera(navigator: StackNavigator = appNavigator): Promise<string | null> {
  if (!(await cameraPresent())) {
    await showMessage(NO_CAMERA, navigator);
    return null;
  }
  return scanBarcode(navigator);
}

function ScannerPage() {
  const navigator = useNavigator();
  const video = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);
  const [torch, setTorch] = useState<Torch | null>(null);
  const [lit, setLit] = useState(false);

  useEffect(() => {
    const camera = cameraFacility();
    const abort = new AbortController();
    let stream: MediaStream | null = null;
    (async () => {
      try {
        stream = await camera.openStream();
        // Left before the camera opened: the stream came too late for the cleanup, so it stops here.
        if (abort.signal.aborted) {
          camera.close(stream);
          return;
        }
        if (video.current && stream) {
          video.current.srcObject = stream;
          await video.current.play().catch(() => {});
        }
        setTorch(torchOf(stream));
        // Cancelled while the picture started: nothing is read for a page that is gone.
        if (abort.signal.aborted) return;
        const text = await camera.readCode(video.current, abort.signal);
        haptics().vibrate(50);
        navigator.pop({ text });
      } catch (e) {
        if (abort.signal.aborted) return;
        setFailed(true);
        navigator.pop({ error: e instanceof Error ? e.name || e.message : String(e) });
      }
    })();
    return () => {
      abort.abort();
      camera.close(stream);
    };
  }, [navigator]);

  return (
    <Box sx={{ position: "absolute", inset: 0, bgcolor: "black", display: "flex", flexDirection: "column" }}>
      <video ref={video} muted playsInline style={{ flex: 1, objectFit: "cover", width: "100%" }} />
      {failed && <Typography sx={{ color: "white", textAlign: "center" }}>Error</Typography>}
      {torch && (
        <Button
          aria-pressed={lit}
          // A camera that refuses leaves the torch, and the button, as they were.
          onClick={() =>
            void torch.set(!lit).then(
              () => setLit(!lit),
              () => {},
            )
          }
          sx={{ color: "white", fontSize: sc(16), mx: `${sc(16)}px` }}
        >
          {lit ? "Flash off" : "Flash on"}
        </Button>
      )}
      <Button
        onClick={() => navigator.pop({ text: "" })}
        sx={{ color: "white", fontSize: sc(16), m: `${sc(16)}px` }}
      >
        Cancel
      </Button>
    </Box>
  );
}
