/** The receipt of a finished operation inside a task form; it only reads its property. */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { safeImageSrc } from "../../core/pictureAddress";
import { FieldSlot, UnavailableField } from "../../forms/FieldSlot";
import { useFieldRegistry } from "../../forms/fieldRegistry";
import { FormProperty, FormPropertyType } from "../../models/process";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { sc } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { receiptParts, statusHeader } from "../receiptParts";

// ReceiptWidget: picked for string ids starting with "_reciept_"; the form also shares and downloads the
// same value; writes nothing.

const NO_RECEIPT = "رسید این مرحله قابل نمایش نیست";
/**
 * Fixed dark ink for the title, labels, values and description; it does not follow the theme.
 */
const INK = "#0D0D0F";
const ANJOMAN = "Anjoman, Vazirmatn, sans-serif";

/** Details shown by the inquiry view, placed by name so its code loads only where it is needed. */
function Details({ text }: { text: string }) {
  // The view comes from the registry by name instead of an import, so this module has no direct
  // dependency on it.
  const registry = useFieldRegistry();
  // The details text is wrapped in a property of its own, because the inquiry view takes a
  // property like other form fields. The state initialiser runs once per mounted row, so the view
  // keeps the same property object across renders; a text that changed later would not reach it.
  const [property] = useState(
    () =>
      new FormProperty({
        id: "id",
        name: "Detail",
        value: text,
        type: new FormPropertyType({ name: "string" }),
      }),
  );
  const Inquiry = registry.InqueryWidget;
  // Without a registered view the row still takes its place as an unavailable field, and the rest
  // of the receipt is drawn as usual.
  if (!Inquiry) return <UnavailableField property={property} />;
  return (
    <FieldSlot property={property}>
      <Inquiry property={property} />
    </FieldSlot>
  );
}

/**
 * The property's value is split once into a status, a picture address, rows and a description, and
 * these are drawn in that order. A row of kind "details" goes to Details with its raw text; other
 * rows become a label beside a value, drawn in the direction the row asks for. Because the parts
 * stay fixed while the field is mounted, a row's position is a stable key even when two labels are
 * equal.
 */
export function ReceiptWidget({ property }: FieldProps) {
  // Read in the state initialiser, so the value is parsed once and a later write to the property
  // does not redraw the receipt.
  const [parts] = useState(() => receiptParts(property.value));
  // Null means the value could not be read as a receipt, for example the plain text "not json";
  // only the notice is drawn then.
  if (parts === null)
    return (
      <Typography role="status" sx={{ fontSize: sc(16), textAlign: "center", py: `${sc(12)}px` }}>
        {NO_RECEIPT}
      </Typography>
    );
  // A status can be present and still have no header, as with "موفق شد", which is close to the
  // success word but not equal to it. The title block is then left empty and the rows follow.
  const header = statusHeader(parts.status);
  // The address comes from the server value, so it passes through safeImageSrc before reaching an
  // img. When nothing comes back, as for a plain-http address on another host, the whole picture
  // block is left out.
  const image = safeImageSrc(parts.imageUrl);
  return (
    <Box data-testid="receipt" sx={{ m: `${sc(8)}px`, overflowY: "auto" }}>
      {parts.status !== null && (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: `${sc(12)}px` }}>
          {header && (
            <>
              <img src={header.icon} alt="" width={sc(48)} height={sc(48)} />
              <Typography
                component="h2"
                dir="rtl"
                sx={{ fontFamily: ANJOMAN, fontSize: sc(24), fontWeight: 700, color: INK }}
              >
                {header.title}
              </Typography>
            </>
          )}
        </Box>
      )}
      <Box sx={{ mt: `${sc(10)}px`, mb: `${sc(5)}px` }}>
        {image && (
          <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(6)}px`, mb: `${sc(8)}px` }}>
            <Box aria-hidden sx={{ width: sc(6), height: sc(2), bgcolor: INK }} />
            <Box
              sx={{
                width: "90%",
                height: sc(140),
                bgcolor: "#F5F6FA",
                border: "1px solid #3F51B5",
                borderRadius: `${sc(12)}px`,
                overflow: "hidden",
              }}
            >
              <img src={image} alt="" style={{ width: "100%", height: "100%", objectFit: "fill" }} />
            </Box>
          </Box>
        )}
        {parts.rows.map((row, i) =>
          row.kind === "details" ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: a receipt's labels may repeat
            <Details key={i} text={row.value} />
          ) : (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: a receipt's labels may repeat
              key={i}
              sx={{
                display: "flex",
                alignItems: "flex-start",
                gap: `${sc(8)}px`,
                pt: `${sc(10)}px`,
                pb: `${sc(5)}px`,
              }}
            >
              <Typography sx={{ flex: 3, fontSize: sc(16), fontWeight: 400, color: INK }}>
                {row.label}
              </Typography>
              <Typography
                dir={row.ltr ? "ltr" : "rtl"}
                sx={{
                  flex: 7,
                  fontFamily: ANJOMAN,
                  fontSize: sc(16),
                  fontWeight: 700,
                  color: INK,
                  // The right edge in either direction.
                  textAlign: row.ltr ? "end" : "start",
                  overflowWrap: "anywhere",
                }}
              >
                <ServerValue text={row.value} dir={row.ltr ? undefined : "rtl"} />
              </Typography>
            </Box>
          ),
        )}
      </Box>
      {parts.description !== null ? (
        <Box sx={{ mt: `${sc(25)}px` }}>
          <Typography sx={{ fontSize: sc(16), fontWeight: 700, color: INK }}>توضیحات: </Typography>
          <Typography dir="rtl" sx={{ fontFamily: ANJOMAN, fontSize: sc(16), mt: `${sc(5)}px`, color: INK }}>
            <ServerValue text={parts.description} dir="rtl" />
          </Typography>
        </Box>
      ) : (
        <Box sx={{ height: 2 }} />
      )}
    </Box>
  );
}
