import { Box, IconButton, TextField } from "@mui/material";
import { fileFacility } from "../../platform/files/files";
import { notchFor } from "../controls/notch";
import { sc, screenWidth } from "../scale";
import type { FieldProps } from "./fieldContract";
import { LinkIcon } from "./fieldIcons";

// DataLinkWidget: picked for string ids containing "dataLink" (not starting with "dataLink2"); writes
// nothing; opens the value (https only) outside the app.

/** Hands a server address to the platform; refused or failed addresses have no visible effect. */
export function openDataLink(value: string | null): void {
  try {
    void fileFacility()
      .openUrl(value ?? "")
      .catch(() => {});
  } catch {
    // No file facility: nothing to open with.
  }
}

/** A button that opens the address the property holds outside the app. */
export function DataLinkWidget({ property }: FieldProps) {
  // A light box with a dark label in both looks: both draw it on a white page.
  const line = "#E6E6E6";
  return (
    <Box sx={{ display: "flex", justifyContent: "center", alignItems: "flex-start" }}>
      <Box sx={{ width: screenWidth() - sc(100) }}>
        <TextField
          fullWidth
          disabled
          multiline
          maxRows={2}
          label="لینک (فایل / وب)"
          value={property.name ?? ""}
          slotProps={{
            htmlInput: {
              style: {
                textAlign: "center",
                color: "indigo",
                fontSize: sc(15),
                WebkitTextFillColor: "indigo",
              },
            },
            inputLabel: { style: { color: "#474A5E", fontSize: sc(18) } },
          }}
          sx={{
            ...notchFor(sc(18)),
            "& .MuiOutlinedInput-root": {
              borderRadius: `${sc(11)}px`,
              bgcolor: line,
              p: `${sc(15)}px ${sc(10)}px`,
            },
            "& fieldset": { borderColor: `${line} !important` },
          }}
        />
      </Box>
      <IconButton aria-label="باز کردن پیوند" onClick={() => openDataLink(property.value)}>
        <LinkIcon sx={{ fontSize: sc(40), color: "indigo" }} />
      </IconButton>
    </Box>
  );
}
