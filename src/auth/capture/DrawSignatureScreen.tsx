/*
 * Lets the user draw a signature on a canvas, uploads it as a PNG and hands the bytes back through
 * the route's result. The drawing library loads on mount, and the pad it builds copies its strokes
 * into the caller's `strokes` object after each stroke. Saving exports from that object, not from
 * the canvas, so the two must stay in step. The refs `saving` and `closed` keep a second tap from
 * uploading or closing twice.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useRef } from "react";
import type SignaturePad from "signature_pad";
import type { FormProperty } from "../../models/process";
import { OrluButton } from "../../ui/controls/OrluButton";
import { showMessage } from "../../ui/dialogs/CustomDialogBox";
import { MSG_UPLOAD_FAILED } from "../../ui/fields/FileWidget";
import { useNavigator, useRoute } from "../../ui/navigation";
import { useAccent } from "../../ui/theme/colorPick";
import { uploadCapture } from "./captureUpload";
import { exportSignaturePng, type SignatureStrokes } from "./signatureExport";

interface DrawSignatureScreenProps {
  property: FormProperty;
  processInstanceId: string;
  /** The tile's strokes: kept across pad screens until cleared, so a saved signature can be corrected. */
  strokes: SignatureStrokes;
  onCleared(): void;
}

/**
 * The signature pad. "ذخیره" uploads a 512 by 256 PNG as "drawing_sign.png" and closes with it once
 * the server took it; an empty pad closes without uploading; back leaves the strokes as they are.
 */
export function DrawSignatureScreen({
  property,
  processInstanceId,
  strokes,
  onCleared,
}: DrawSignatureScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const accent = useAccent();
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | null>(null);
  const saving = useRef(false);
  const closed = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one pad for the screen's life
  useEffect(() => {
    // The import can resolve after the screen is gone; the cleanup clears this flag so that no pad
    // is built then.
    let live = true;
    let made: SignaturePad | null = null;
    void import("signature_pad").then(({ default: Pad }) => {
      const el = canvas.current;
      const area = box.current;
      if (!live || !el || !area) return;
      const { width, height } = area.getBoundingClientRect();
      // The canvas gets one backing pixel per device pixel: an area of 400 by 300 at ratio 2
      // becomes 800 by 600, still shown at 400 by 300. A ratio below 1 counts as 1.
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      el.width = Math.round(width * ratio);
      el.height = Math.round(height * ratio);
      el.style.width = `${width}px`;
      el.style.height = `${height}px`;
      // Must follow the sizing above, because setting a canvas's width or height resets its
      // transform. With the scale in place, strokes are given in CSS pixels.
      el.getContext("2d")?.scale(ratio, ratio);
      made = new Pad(el, {
        penColor: "#000000",
        minWidth: 1,
        maxWidth: 10,
        backgroundColor: "rgba(0,0,0,0)",
      });
      // Redraws the strokes kept from an earlier visit, so that new ones add to them.
      if (strokes.groups.length > 0) made.fromData(strokes.groups);
      made.addEventListener("endStroke", () => {
        if (!made) return;
        // Changes the caller's object in place, so the strokes outlive this screen even when it is
        // left without saving.
        strokes.groups = made.toData();
        strokes.width = width;
        strokes.height = height;
      });
      // With kept strokes, the size recorded along with them stands until the next stroke ends; an
      // empty set takes this canvas's size at once.
      if (strokes.groups.length === 0) {
        strokes.width = width;
        strokes.height = height;
      }
      pad.current = made;
    });
    return () => {
      live = false;
      made?.off();
      pad.current = null;
    };
  }, []);

  const close = (png?: Uint8Array) => {
    if (closed.current) return;
    closed.current = true;
    // Without an argument the route closes with no result, and the tile that opened the pad keeps
    // the image it has.
    if (route) navigator.removeRoute(route.id, png);
  };

  const clear = () => {
    pad.current?.clear();
    // Emptied by hand, since clearing the pad ends no stroke and the listener would leave the old
    // groups in place to be exported.
    strokes.groups = [];
    onCleared();
  };

  const save = async () => {
    if (saving.current || closed.current) return;
    saving.current = true;
    try {
      const png = await exportSignaturePng(strokes);
      // A null export means there is nothing to upload.
      if (png === null) {
        close();
        return;
      }
      try {
        await uploadCapture(processInstanceId, property.id ?? "", "drawing_sign.png", png);
      } catch {
        // The screen stays open with its strokes, and the `finally` below releases `saving`, so
        // the user can press save again.
        void showMessage(MSG_UPLOAD_FAILED, navigator);
        return;
      }
      close(png);
    } finally {
      saving.current = false;
    }
  };

  return (
    <Box
      data-testid="draw-signature"
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        bgcolor: "#FFFFFF",
        color: "#0D0D0F",
      }}
    >
      <Box ref={box} sx={{ flex: 1, minHeight: 0, bgcolor: "#FFFFFF", touchAction: "none" }}>
        <canvas
          ref={canvas}
          data-testid="signature-pad"
          aria-label="کادر امضا"
          style={{ display: "block" }}
        />
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1, pt: 1 }}>
        <Typography component="span" aria-hidden sx={{ fontSize: 15 }}>
          ✎
        </Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>
          در کادر سفید امضای خود را ثبت و سپس ذخیره کنید
        </Typography>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "space-evenly", px: "12px", py: "15px" }}>
        <OrluButton text="ذخیره" color={accent} width={200} onPressed={() => void save()} />
        <OrluButton text="پاک کن" color="#E0E0E0" width={120} onPressed={clear} />
      </Box>
    </Box>
  );
}

export default DrawSignatureScreen;
