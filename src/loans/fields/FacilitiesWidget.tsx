/*
 * Shows a loan's terms and records whether the user accepts them. The delivered value is JSON read
 * once into rules; ticking or clearing the box then overwrites it with plain "true" or "false".
 * Unreadable JSON replaces the whole field with an error text.
 */
import { Box, Button, FormControlLabel } from "@mui/material";
import { useState } from "react";
import { safeImageSrc } from "../../core/pictureAddress";
import { parseJson } from "../../models/json";
import { Loans } from "../../models/loans";
import { fileFacility } from "../../platform/files/files";
import { AccentCheckbox } from "../../ui/controls/AccentCheckbox";
import { BadValue } from "../../ui/fields/BadValue";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { sc } from "../../ui/scale";

const RULES_UNREADABLE = "ضوابط تسهیلات قابل نمایش نیست";

/**
 * Turns any parsing failure into null, which the widget shows as BadValue instead of crashing the
 * form.
 */
function read(value: string | null): Loans | null {
  try {
    return Loans.fromJson(parseJson(value ?? ""));
  } catch {
    return null;
  }
}

/** The loan's terms: a picture, a link to the full text, and the acceptance box. */
export function FacilitiesWidget({ property }: FieldProps) {
  // Read once, because after the first tick change the value is no longer the JSON.
  const [rules] = useState(() => read(property.value));
  // Ticked unless the server says exactly "false".
  const [accepted, setAccepted] = useState(() => rules?.value !== "false");
  if (rules === null) return <BadValue text={RULES_UNREADABLE} />;
  // A null result means the address is missing or not accepted; the picture is then left out.
  const image = safeImageSrc(rules.imageUrl);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: `${sc(8)}px` }}>
      {image !== null && (
        <Box
          component="img"
          src={image}
          alt=""
          sx={{ width: "100%", height: sc(280), objectFit: "cover", borderRadius: `${sc(12)}px` }}
        />
      )}
      <Button
        variant="outlined"
        fullWidth
        onClick={() => {
          // Only an https address (or the app's own) opens, outside the app and without a handle on it.
          if (rules.addressUrl) void fileFacility().openUrl(rules.addressUrl);
        }}
        sx={{ color: "#0D47A1", borderColor: "#0D47A1", fontSize: sc(15), whiteSpace: "pre" }}
      >
        {" لینک ضوابط و مقررات "}
      </Button>
      <FormControlLabel
        labelPlacement="start"
        label="قوانین و مقررات را می پذیرم."
        sx={{ justifyContent: "space-between", mx: 0 }}
        control={
          <AccentCheckbox
            checked={accepted}
            onChange={(e) => {
              setAccepted(e.target.checked);
              // Written only on a change, so an untouched box leaves the value as delivered.
              property.value = e.target.checked ? "true" : "false";
            }}
          />
        }
      />
    </Box>
  );
}
