/**
 * Inquiry results as a receipt: `InqueryWidget` (a paper receipt with its picture) and
 * `CopyInquiryWidget` (every line with a copy button). Both only read their property, except for
 * the security ticket's code, which they hand to the form through the property's file name and filter.
 */
import { Box, IconButton, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { safeImageSrc } from "../../core/pictureAddress";
import { FormProperty, FormPropertyType } from "../../models/process";
import { DashLine } from "../cards/DashLine";
import { sc } from "../scale";
import { ServerNumber, ServerValue } from "../text/ServerNumber";
import { shownNumber } from "../text/shownText";
import { useAccent, useIsDark } from "../theme/colorPick";
import { copyText } from "../toast/copyText";
import type { FieldProps } from "./fieldContract";
import { CopyIcon } from "./fieldIcons";
import { OneTimePassSingleWidget } from "./OneTimePassSingleWidget";
import { jsonObjectOf, type ReceiptEntries, type ReceiptLine, receiptEntries } from "./receiptEntries";

export const INQUIRY_UNREADABLE = "نتیجه این استعلام قابل نمایش نیست";
const COPIED = "کپی شد";

const INK = "#0D0D0F";
const MUTED = "#474A5E";
const PAPER = "#EEEFF2";
const DARK_PAPER = "#2B2D33";

type Variant = "InqueryWidget" | "CopyInquiryWidget";

/** The property a nested detail is drawn from: the field's own, never the form's. */
export function detailProperty(text: string): FormProperty {
  return new FormProperty({
    id: "id",
    name: "Detail",
    value: text,
    type: new FormPropertyType({ name: "string" }),
  });
}

/** Hands the typed ticket code to the form, which sends it as "SecurityCode". */
export function securityCodeChanged(property: FormProperty, code: string): void {
  property.fileName = "SecurityCode";
  property.filter = code;
}

/** Scallops cut into the top and bottom edges: the paper-receipt edge. */
function scallopMask(r: number): string {
  const d = 2 * r;
  return [
    `radial-gradient(circle ${r}px at 50% 0, transparent 97%, #000 100%) 50% 0 / ${d}px 51% repeat-x`,
    `radial-gradient(circle ${r}px at 50% 100%, transparent 97%, #000 100%) 50% 100% / ${d}px 51% repeat-x`,
  ].join(", ");
}

export const receiptEdge = (r: number) => ({ WebkitMask: scallopMask(r), mask: scallopMask(r) });

/** The round picture standing over the top edge of a receipt card. */
export function ReceiptBadge({ src, background }: { src: string; background: string }) {
  const size = sc(64);
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "center",
        mb: `${-size / 2}px`,
        position: "relative",
        zIndex: 1,
      }}
    >
      <Box
        sx={{
          width: size,
          height: size,
          borderRadius: "50%",
          bgcolor: background,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          boxShadow: "0 2px 6px rgba(0,0,0,0.18)",
        }}
      >
        <Box component="img" src={src} alt="" sx={{ width: size * 0.62, height: size * 0.62 }} />
      </Box>
    </Box>
  );
}

/** The picture row: a small dash, then the picture in a rounded box. Only safe addresses load. */
export function ReceiptPicture({ url }: { url: string | null }) {
  const src = safeImageSrc(url);
  if (src === null) return null;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(6)}px`, mb: `${sc(10)}px` }}>
      <Box aria-hidden sx={{ width: sc(6), height: sc(2), bgcolor: INK, flexShrink: 0 }} />
      <Box
        component="img"
        src={src}
        alt=""
        data-testid="receipt-picture"
        sx={{ flex: 1, minWidth: 0, height: sc(140), objectFit: "cover", borderRadius: `${sc(12)}px` }}
      />
    </Box>
  );
}

/** The amount under a dashed line, large and centred, as received. */
export function ReceiptAmount({ amount, ink }: { amount: string | null; ink: string }) {
  if (amount === null) return null;
  return (
    <Box sx={{ mt: `${sc(10)}px` }}>
      <DashLine color={ink} />
      <Typography
        dir="rtl"
        data-testid="receipt-amount"
        sx={{ textAlign: "center", fontSize: sc(26), fontWeight: 700, color: ink, pt: `${sc(10)}px` }}
      >
        <ServerValue text={amount} />
      </Typography>
    </Box>
  );
}

/** One caption and value; the caption left out in description mode. */
export function ReceiptLineRow({
  line,
  caption,
  ink,
  muted,
  end,
}: {
  line: ReceiptLine;
  caption: boolean;
  ink: string;
  muted: string;
  end?: ReactNode;
}) {
  return (
    <Box
      data-testid="receipt-line"
      sx={{ display: "flex", alignItems: "center", gap: `${sc(10)}px`, py: `${sc(6)}px` }}
    >
      {caption && (
        <Typography
          sx={{ fontSize: sc(14), color: muted, textAlign: "start", flexShrink: 0, maxWidth: "45%" }}
        >
          {line.key}
        </Typography>
      )}
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: sc(15),
          fontWeight: 700,
          color: ink,
          // Logical sides: the page's right-to-left rule flips "left" and "right".
          textAlign: caption ? "end" : "start",
          overflowWrap: "anywhere",
        }}
      >
        {line.ltr ? <ServerNumber text={line.text} /> : <ServerValue text={line.text} dir="rtl" />}
      </Typography>
      {end}
    </Box>
  );
}

function Lines({
  entries,
  variant,
  ink,
  muted,
}: {
  entries: ReceiptEntries;
  variant: Variant;
  ink: string;
  muted: string;
}) {
  const copyable = variant === "CopyInquiryWidget";
  return (
    <>
      {entries.lines.map((line) => {
        if (line.shape === "hidden") return null;
        if (line.shape === "detail")
          return (
            <Box key={line.key} sx={{ my: `${sc(8)}px` }}>
              <InquiryReceiptView property={detailProperty(line.text)} variant={variant} nested />
            </Box>
          );
        return (
          <ReceiptLineRow
            key={line.key}
            line={line}
            caption={!entries.descriptionMode}
            ink={ink}
            muted={muted}
            end={
              copyable ? (
                <IconButton
                  aria-label={`کپی ${line.key}`}
                  onClick={() => void copyText(`${line.key}  ${shownNumber(line.text)}`, COPIED)}
                  sx={{ color: ink, flexShrink: 0 }}
                >
                  <CopyIcon fontSize="small" />
                </IconButton>
              ) : undefined
            }
          />
        );
      })}
    </>
  );
}

/** One receipt; a nested one stands on white paper inside the one holding it. */
export function InquiryReceiptView({
  property,
  variant,
  nested = false,
}: {
  property: FormProperty;
  variant: Variant;
  nested?: boolean;
}) {
  const accent = useAccent();
  const dark = useIsDark();
  const [entries] = useState(() => {
    const o = jsonObjectOf(property.value);
    return o === null ? null : receiptEntries(o, "inquiry");
  });
  if (entries === null)
    return (
      <Typography role="status" sx={{ fontSize: sc(15), color: INK, textAlign: "center", py: `${sc(10)}px` }}>
        {INQUIRY_UNREADABLE}
      </Typography>
    );
  const paperReceipt = variant === "InqueryWidget";
  const darkCard = !paperReceipt && dark;
  const ink = darkCard ? "#FFFFFF" : INK;
  const muted = darkCard ? "#C9CCD6" : MUTED;
  return (
    <Box
      data-testid={variant === "InqueryWidget" ? "inquiry-receipt" : "copy-inquiry-receipt"}
      sx={{ overflowY: "auto" }}
    >
      <ReceiptBadge
        src={paperReceipt ? "/assets/images/plimo/plimo-icon.svg" : "/assets/images/dask/Logo.svg"}
        background={paperReceipt ? accent : "#FFFFFF"}
      />
      <Box
        sx={{
          // A nested receipt stands out from the one holding it.
          bgcolor: darkCard ? DARK_PAPER : nested ? "#FFFFFF" : PAPER,
          borderRadius: paperReceipt ? 0 : `${sc(16)}px`,
          px: `${sc(16)}px`,
          pt: `${sc(44)}px`,
          pb: `${sc(22)}px`,
          ...(paperReceipt ? receiptEdge(sc(7)) : {}),
        }}
      >
        {paperReceipt && <ReceiptPicture url={entries.imageUrl} />}
        <Lines entries={entries} variant={variant} ink={ink} muted={muted} />
        <ReceiptAmount amount={entries.amount} ink={ink} />
        {entries.securityReference !== null && (
          <Box sx={{ mt: `${sc(14)}px` }}>
            <OneTimePassSingleWidget
              processId={entries.securityReference}
              issuer={variant}
              onChange={(code) => securityCodeChanged(property, code)}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** An inquiry's result as a paper receipt with its picture. */
export function InqueryWidget({ property }: FieldProps) {
  return <InquiryReceiptView property={property} variant="InqueryWidget" />;
}

/** An inquiry's result, every line with a copy button. */
export function CopyInquiryWidget({ property }: FieldProps) {
  return <InquiryReceiptView property={property} variant="CopyInquiryWidget" />;
}
