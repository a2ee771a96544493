/** The read-only answers of the police and vehicle inquiries, one label/value card component for all. */
import { Box, IconButton, Typography } from "@mui/material";
import { useState } from "react";
import type { JsonValue } from "../../models/json";
import {
  DrivingLicenseStatusResponseModel,
  IndividualPlatesResponseModel,
  PassportStatusResponseModel,
  VehicleDocStatusResponseModel,
} from "../../models/policeInquiry";
import { DaskButton } from "../../ui/controls";
import { AssetIcon } from "../../ui/controls/AssetIcon";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { sc } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { shownNumber } from "../../ui/text/shownText";
import { copyText } from "../../ui/toast/copyText";
import { FieldNotice } from "../FieldNotice";
import { readObjectValue } from "../readObjectValue";
import {
  type InquiryRow,
  licenseRows,
  passportRows,
  plateRows,
  type RowValue,
  vehicleRows,
} from "./policeRows";

/**
 * Shown when the field's text cannot be read as the expected object. It is exported so that the
 * tests can compare against it.
 */
export const INQUIRY_UNREADABLE = "پاسخ استعلام قابل نمایش نیست";
/**
 * Shown when the answer was read but its list is null or empty, which is a different case from an
 * unreadable answer.
 */
const INQUIRY_NONE = "موردی برای نمایش یافت نشد";
const INK = "#0A0A0A";
const MUTED = "#474A5E";

/**
 * Draws the placeholder as a short line that is hidden from screen readers, next to clipped text
 * meaning "has none" that they do read. The null check has to be there because typeof null is also
 * "object"; without it an absent value would be drawn as a placeholder. The clipped text is
 * positioned absolutely, so it relies on the relative box that InquiryCard puts around each value.
 */
function Value({ value }: { value: RowValue }) {
  if (value !== null && typeof value === "object")
    return (
      <Box component="span" data-placeholder sx={{ display: "inline-flex", alignItems: "center" }}>
        <Box component="span" aria-hidden sx={{ width: sc(22), height: "2px", bgcolor: MUTED }} />
        <Box
          component="span"
          sx={{ position: "absolute", width: 1, height: 1, overflow: "hidden", clip: "rect(0 0 0 0)" }}
        >
          ندارد
        </Box>
      </Box>
    );
  // What is left here is a string or null, and both go to ServerValue.
  return <ServerValue text={value} />;
}

/** One answer's card: a label at the start of each line, its value at the end. */
function InquiryCard({ rows, children }: { rows: readonly InquiryRow[]; children?: React.ReactNode }) {
  // Labels serve as React keys, so they must be unique within one card. They carry trailing spaces
  // as part of their layout: "pre" keeps these on screen, while data-row holds the trimmed form. A
  // copy row keeps its button even when its value is null or the placeholder, and the button then
  // gets an empty text. Children come after the last row.
  return (
    <Box
      data-testid="inquiry-card"
      sx={{
        border: "1px solid #E3E5EA",
        borderRadius: `${sc(14)}px`,
        bgcolor: "#FFFFFF",
        p: `${sc(12)}px`,
        my: `${sc(6)}px`,
        minHeight: sc(40),
        color: INK,
      }}
    >
      {rows.map((r) => (
        <Box
          key={r.label}
          data-row={r.label.trim()}
          sx={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            gap: `${sc(8)}px`,
            py: `${sc(5)}px`,
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(4)}px` }}>
            {r.icon === "clock" && <AssetIcon src="/assets/images/dask/timeIcon.svg" height={sc(18)} />}
            <Typography sx={{ fontSize: sc(14), color: MUTED, whiteSpace: "pre" }}>{r.label}</Typography>
          </Box>
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              gap: `${sc(4)}px`,
              fontWeight: 700,
              fontSize: sc(15),
              position: "relative",
            }}
          >
            <Value value={r.value} />
            {r.copy && <CopyButton text={typeof r.value === "string" ? r.value : ""} label={r.label} />}
          </Box>
        </Box>
      ))}
      {children}
    </Box>
  );
}

/** Copies the clean number silently: these copies show no notice (a refused copy is still told). */
export function CopyButton({ text, label }: { text: string; label: string }) {
  // The spoken name drops the label's trailing colons and spaces, so "بارکد گواهینامه : " becomes
  // "کپی بارکد گواهینامه".
  return (
    <IconButton
      aria-label={`کپی ${label.replace(/[:\s]+$/, "")}`}
      size="small"
      onClick={(e) => {
        // Without this the click would bubble to a clickable card around the button and trigger
        // that card's action as well.
        e.stopPropagation();
        void copyText(shownNumber(text));
      }}
    >
      <AssetIcon src="/assets/images/dask/copy-icon.svg" height={sc(20)} fallback="⧉" />
    </IconButton>
  );
}

/** The answer's object, read once at creation; null when it is not the object the field shows. */
function useAnswer<M>(property: FieldProps["property"], read: (v: JsonValue) => M): M | null {
  // The initializer runs on the first render only, so the JSON is not parsed again on later
  // renders. The price is that a later change of property.value is not picked up until the field
  // is mounted anew; a null result is kept in the same way.
  const [model] = useState(() => readObjectValue(property.value, read));
  return model;
}

/**
 * Tells three outcomes apart: unreadable text, a readable answer without licences, and a list
 * drawn as one card per licence in the answer's order.
 */
export function DrivingLicenseStatusScreen({ property }: FieldProps) {
  const m = useAnswer(property, (v) => DrivingLicenseStatusResponseModel.fromJson(v));
  if (!m) return <FieldNotice text={INQUIRY_UNREADABLE} />;
  if (!m.licenses || m.licenses.length === 0) return <FieldNotice text={INQUIRY_NONE} />;
  // The list scrolls inside its own box once it is taller than 70% of the viewport. Index keys
  // hold because useAnswer never replaces the model.
  return (
    <Box sx={{ maxHeight: "70vh", overflowY: "auto" }}>
      {m.licenses.map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the answer is fixed for the field's life
        <InquiryCard key={i} rows={licenseRows(l)} />
      ))}
    </Box>
  );
}

/**
 * Follows the same steps as the licence screen, with plateRows giving the rows, so a change to the
 * notices or the scrolling belongs in both.
 */
export function IndividualPlateScreen({ property }: FieldProps) {
  const m = useAnswer(property, (v) => IndividualPlatesResponseModel.fromJson(v));
  if (!m) return <FieldNotice text={INQUIRY_UNREADABLE} />;
  if (!m.plates || m.plates.length === 0) return <FieldNotice text={INQUIRY_NONE} />;
  return (
    <Box sx={{ maxHeight: "70vh", overflowY: "auto" }}>
      {m.plates.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the answer is fixed for the field's life
        <InquiryCard key={i} rows={plateRows(p)} />
      ))}
    </Box>
  );
}

/** The tracking buttons are shown and, like the bank's own, have no action yet. */
function TrackButton({ text }: { text: string }) {
  return (
    <Box sx={{ mt: `${sc(10)}px` }}>
      <DaskButton
        text={text}
        color="transparent"
        borderColor="#9E9E9E"
        textColor={INK}
        onPressed={() => {}}
      />
    </Box>
  );
}

/**
 * The answer is a single record, so there is no "nothing found" case: an object with missing
 * fields still gives a full card, and passportRows decides what each row shows.
 */
export function PassportStatusScreen({ property }: FieldProps) {
  const m = useAnswer(property, (v) => PassportStatusResponseModel.fromJson(v));
  if (!m) return <FieldNotice text={INQUIRY_UNREADABLE} />;
  return (
    <InquiryCard rows={passportRows(m)}>
      <TrackButton text="پیگیری ارسال گذرنامه" />
    </InquiryCard>
  );
}

/**
 * Also a single record. Its rows have no placeholder rule, so an absent field reaches the card as
 * null.
 */
export function VehicleDocStatusScreen({ property }: FieldProps) {
  const m = useAnswer(property, (v) => VehicleDocStatusResponseModel.fromJson(v));
  if (!m) return <FieldNotice text={INQUIRY_UNREADABLE} />;
  return (
    <InquiryCard rows={vehicleRows(m)}>
      <TrackButton text="پیگیری ارسال مدارک خودرو" />
    </InquiryCard>
  );
}

/** No key or label of this answer is known, so its card stands empty. */
export function NegativeDrivingLicenseWidget(_props: FieldProps) {
  // The property is not read, so an unreadable value brings no notice here. The card's minimum
  // height keeps the empty box visible.
  return <InquiryCard rows={[]} />;
}
