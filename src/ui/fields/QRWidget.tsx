import { Box } from "@mui/material";
import QRCode from "qrcode";
import { useMemo } from "react";
import { sc } from "../scale";
import type { FieldProps } from "./fieldContract";

// QRWidget: picked for string ids starting with "_qr_"; writes nothing; draws a QR code of the value.

/** The module grid of a QR code at level L, the smallest version that fits; the empty text too. */
export function qrModules(text: string): { size: number; dark: (x: number, y: number) => boolean } {
  const segments = text === "" ? [{ data: new Uint8Array(0), mode: "byte" as const }] : text;
  const qr = QRCode.create(segments as string, { errorCorrectionLevel: "L" });
  const { size, data } = qr.modules;
  return { size, dark: (x, y) => data[y * size + x] === 1 };
}

/** The code of a text drawn black on a background, 250 square with 10 of padding. */
export function QrCodeBox({ text, background }: { text: string; background: string }) {
  const { size, dark } = useMemo(() => qrModules(text), [text]);
  const rects = [];
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++)
      if (dark(x, y)) rects.push(<rect key={`${x}-${y}`} x={x} y={y} width={1.02} height={1.02} />);
  return (
    <Box
      sx={{
        bgcolor: background,
        p: `${sc(10)}px`,
        width: sc(250),
        height: sc(250),
        boxSizing: "border-box",
      }}
    >
      <svg
        role="img"
        aria-label="کد کیوآر"
        viewBox={`0 0 ${size} ${size}`}
        width="100%"
        height="100%"
        shapeRendering="crispEdges"
      >
        <g fill="black">{rects}</g>
      </svg>
    </Box>
  );
}

export function QRWidget({ property }: FieldProps) {
  return (
    <Box sx={{ my: `${sc(10)}px`, borderRadius: `${sc(10)}px`, display: "flex", justifyContent: "center" }}>
      <QrCodeBox text={property.value ?? ""} background="#00FF00" />
    </Box>
  );
}
