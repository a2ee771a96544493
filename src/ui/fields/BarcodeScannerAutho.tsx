import { Box, Button } from "@mui/material";
import { useState } from "react";
import { OrluTextField } from "../controls/OrluTextField";
import { useNavigator } from "../navigation/NavigatorContext";
import { sc, screenWidth } from "../scale";
import { useColorPick } from "../theme/colorPick";
import { scanBarcode } from "./barcodeScan";
import { type FieldProps, useFormField } from "./fieldContract";
import { CheckCircleIcon, ErrorIcon, FrameIcon, TouchIcon } from "./fieldIcons";

export const barcodeScannerAuthoInfo = {
  name: "BarcodeScannerAutho",
  picks: 'string ids starting with "_barcodeScannerAutho_" (given the submit)',
  writes: "the scanned or typed text on save; a scan submits the form at once",
};

export const MSG_NOT_SCANNED = "بارکد اسکن نشده است";
const FAILED = "Error";

export function barcodeError(scannedText: string | null): string | null {
  return !scannedText || scannedText === FAILED ? MSG_NOT_SCANNED : null;
}

export function BarcodeScannerAutho({ property, submit }: FieldProps) {
  const navigator = useNavigator();
  const pick = useColorPick();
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

  const status =
    scannedText === "" ? (
      <FrameIcon aria-label="empty" sx={{ fontSize: sc(40), color: "white" }} />
    ) : scannedText === FAILED ? (
      <ErrorIcon aria-label="failed" sx={{ fontSize: sc(40), color: "#FF5722" }} />
    ) : (
      <CheckCircleIcon aria-label="scanned" sx={{ fontSize: sc(40), color: "green" }} />
    );

  return (
    <Box sx={{ position: "relative", width: "100%", height: sc(100) }}>
      <Button
        variant="contained"
        aria-label="scan"
        onClick={scanQR}
        sx={{
          position: "absolute",
          inset: "2px",
          bgcolor: pick("#1B1E1F", "#E3E3E9"),
          borderRadius: `${sc(15)}px`,
        }}
      />
      {/* Status at the top-left, touch mark at the top-right: inline, so the right-to-left style pass keeps them. */}
      <Box sx={{ position: "absolute", top: 4, pointerEvents: "none" }} style={{ left: 4 }}>
        {status}
      </Box>
      <Box sx={{ position: "absolute", top: 4, pointerEvents: "none" }} style={{ right: 4 }}>
        <TouchIcon sx={{ fontSize: sc(40) }} />
      </Box>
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
