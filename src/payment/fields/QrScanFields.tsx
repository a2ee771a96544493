/**
 * Fields whose value is the plain text of one scanned code: the store payment, which opens the
 * scanner by itself, and the plain barcode field, which scans on its button.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { barcodeError } from "../../ui/fields/BarcodeScannerAutho";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { ScanIcon, TouchIcon } from "../../ui/fields/fieldIcons";
import { ScanStatusIcon, scanState } from "../../ui/fields/ScanStatusIcon";
import { useNavigator } from "../../ui/navigation/NavigatorContext";
import { sc } from "../../ui/scale";
import { qrScanStep, scanOnce } from "../scanOutcome";

// PayCampaignsWidget: picked for string ids starting with "Process_tesWallet_StorePayment"; writes the
// scanned text on save; the scanner opens as soon as the field is shown.
// BarcodeScannerWidget: picked for string ids starting with "_barcodeScanner_"; writes the scanned text on
// save.

const TAP_TO_SCAN = "برای اسکن کیوآر کلیک کنید";

function useScannedValue(property: FieldProps["property"]) {
  const navigator = useNavigator();
  const [scan, setScan] = useState({ barcode: "", failed: false });
  const latest = useRef("");
  const [message, setMessage] = useState<string | null>(null);

  useFormField({
    save: () => {
      property.value = latest.current;
    },
    validate: () => {
      const m = barcodeError(latest.current);
      setMessage(m);
      return m;
    },
  });

  const scanQR = async () => {
    const result = await scanOnce(navigator);
    if (!result) return;
    const step = qrScanStep(latest.current, result);
    latest.current = step.barcode;
    setScan({ barcode: step.barcode, failed: step.failed });
    if (step.barcode !== "") setMessage(null);
  };
  return { ...scan, message, scanQR };
}

function Message({ text }: { text: string | null }) {
  return text ? (
    <Typography
      role="alert"
      sx={{ color: "#D32F2F", fontSize: sc(15), mt: `${sc(6)}px`, textAlign: "center" }}
    >
      {text}
    </Typography>
  ) : null;
}

export function PayCampaignsWidget({ property }: FieldProps) {
  const s = useScannedValue(property);
  const opened = useRef(false);
  const scanQR = useRef(s.scanQR);
  scanQR.current = s.scanQR;

  // Once, after the field is first shown: the shop's code is what this step is for.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void scanQR.current();
  }, []);

  return (
    <Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(8)}px`, px: `${sc(6)}px` }}>
        <ButtonBase
          aria-label="اسکن کیوآر فروشگاه"
          onClick={() => void s.scanQR()}
          sx={{
            flex: 1,
            height: sc(60),
            borderRadius: `${sc(15)}px`,
            bgcolor: "#FFFFFF",
            border: "1px solid #E0E0E0",
          }}
        >
          <ScanIcon sx={{ fontSize: sc(36), color: "#0D0D0F" }} />
        </ButtonBase>
        <ScanStatusIcon state={scanState(s.barcode, s.failed)} size={30} emptyColor="#BDBDBD" />
      </Box>
      <Message text={s.message} />
    </Box>
  );
}

export function BarcodeScannerWidget({ property }: FieldProps) {
  const s = useScannedValue(property);
  return (
    <Box>
      <Box sx={{ position: "relative", width: "100%", height: sc(100) }}>
        <ButtonBase
          aria-label={TAP_TO_SCAN}
          onClick={() => void s.scanQR()}
          sx={{
            position: "absolute",
            insetInline: 0,
            top: sc(10),
            height: sc(80),
            borderRadius: `${sc(20)}px`,
            bgcolor: "#DDE3EE",
          }}
        />
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            px: `${sc(12)}px`,
            pointerEvents: "none",
          }}
        >
          <TouchIcon aria-hidden sx={{ fontSize: sc(36), color: "#0D0D0F" }} />
          <Typography sx={{ fontSize: sc(16), color: "#0D0D0F" }}>{TAP_TO_SCAN}</Typography>
          <ScanStatusIcon state={scanState(s.barcode, s.failed)} size={40} emptyColor="transparent" />
        </Box>
      </Box>
      <Message text={s.message} />
    </Box>
  );
}
