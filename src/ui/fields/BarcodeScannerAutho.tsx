import { Box, Button } from "@mui/material";
import { useState } from "react";
import { OrluTextField } from "../controls/OrluTextField";
import { useNavigator } from "../navigation/NavigatorContext";
import { sc, screenWidth } from "../scale";
import { useColorPick } from "../theme/colorPick";
import { scanBarcode } from "./barcodeScan";
import { type FieldProps, useFormField } from "./fieldContract";
import { TouchIcon } from "./fieldIcons";
import { ScanStatusIcon, scanState } from "./ScanStatusIcon";
import { useCameraPresent } from "./useCameraPresent";

// BarcodeScannerAutho: picked for string ids starting with "_barcodeScannerAutho_" (given the submit);
// writes the scanned or typed text on save; a scan submits the form at once.

export const MSG_NOT_SCANNED = "بارکد اسکن نشده است";
const FAILED = "Error";

export function barcodeError(scannedText: string | null): string | null {
  return !scannedText || scannedText === FAILED ? MSG_NOT_SCANNED : null;
}

/** A scanned code that completes the task: scan, then submit. */
export function BarcodeScannerAutho({ property, submit }: FieldProps) {
  const navigator = useNavigator();
  const pick = useColorPick();
  const camera = useCameraPresent();
  const [scannedText, setScannedText] = useState("");
  const [manual, setManual] = useState("");
  // The latest text, for the submit that runs right after a scan (before React re-renders).
  const [latest] = useState(() => ({ text: "" }));

  const set = (text: string) => {
    latest.text = text;
    setScannedText(text);
  };

  useFormField({
    validate: () => barcodeError(latest.text),
    save: () => {
      property.value = latest.text;
    },
  });

  const scanQR = async () => {
    try {
      const text = await scanBarcode(navigator);
      set(text);
      submit?.();
    } catch {
      set(FAILED);
    }
  };

  return (
    <Box sx={{ position: "relative", width: "100%", height: sc(100) }}>
      {/* The number can be typed: without a camera the scan is not offered at all. */}
      {camera && (
        <Button
          variant="contained"
          aria-label="اسکن بارکد"
          onClick={scanQR}
          sx={{
            position: "absolute",
            inset: "2px",
            bgcolor: pick("#1B1E1F", "#E3E3E9"),
            borderRadius: `${sc(15)}px`,
          }}
        />
      )}
      {/* Status at the top-left, touch mark at the top-right: inline, so the right-to-left style pass keeps them. */}
      <Box sx={{ position: "absolute", top: 4, pointerEvents: "none" }} style={{ left: 4 }}>
        <ScanStatusIcon
          state={scanState(scannedText, false)}
          size={40}
          emptyColor="white"
          failColor="#FF5722"
          okColor="green"
        />
      </Box>
      {camera && (
        <Box sx={{ position: "absolute", top: 4, pointerEvents: "none" }} style={{ right: 4 }}>
          <TouchIcon aria-hidden sx={{ fontSize: sc(40) }} />
        </Box>
      )}
      <Box
        sx={{
          position: "absolute",
          bottom: 0,
          left: "50%",
          transform: "translateX(-50%)",
          width: screenWidth() - sc(100),
        }}
      >
        <OrluTextField
          labelText="ورود دستی شماره بارکد"
          value={manual}
          onChanged={(t) => {
            setManual(t);
            set(t);
          }}
        />
      </Box>
    </Box>
  );
}
