import { Box, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { useState } from "react";
import { sc, screenWidth } from "../scale";
import { ACCENT_BOY, ACCENT_GIRL, useColorPick } from "../theme/colorPick";
import type { FieldProps } from "./fieldContract";
import { captionsOf, decodeSwitchOptions, type SwitchOption, selectedIndexOf } from "./switchOptions";

export interface SwitchWidgetOptions {
  /** Called with the tapped option's index. */
  onChanged?: (index: number) => void;
  showPictures?: boolean;
  /** The highlight follows the index in the property's name on every draw instead of the last tap. */
  followName?: boolean;
}

// SwitchWidget: picked for string ids starting with "_dynaBool_"; writes the JSON of the first option at
// start, then of the tapped option.

/** Reads the option list once and writes the first option at once, as the toggles do. */
export function useSwitchOptions(property: FieldProps["property"]): SwitchOption[] | null {
  const [options] = useState(() => {
    const decoded = decodeSwitchOptions(property.value);
    if (decoded && decoded.length > 0) property.value = JSON.stringify(decoded[0]);
    return decoded;
  });
  return options;
}

export function SwitchWidget({
  property,
  options: settings = {},
  onChange,
}: FieldProps<SwitchWidgetOptions>) {
  const options = useSwitchOptions(property);
  const pick = useColorPick();
  const [tapped, setTapped] = useState<number | null>(null);
  const fromName = selectedIndexOf(property.name);
  if (!options) return null;
  const captions = captionsOf(options).slice(0, 3);
  const selected = settings.followName ? fromName : (tapped ?? fromName);
  const width = (screenWidth() - sc(100)) / options.length;

  return (
    <Box sx={{ mt: `${sc(10)}px`, display: "flex", justifyContent: "center" }}>
      <ToggleButtonGroup exclusive value={selected} sx={{ gap: 0.5 }}>
        {captions.map((caption, i) => (
          <ToggleButton
            // biome-ignore lint/suspicious/noArrayIndexKey: segments are positional
            key={i}
            value={i}
            aria-pressed={i === selected}
            onClick={() => {
              setTapped(i);
              property.value = JSON.stringify(options[i]);
              onChange?.(property.value);
              settings.onChanged?.(i);
            }}
            sx={{
              minWidth: width,
              height: sc(50),
              borderRadius: `${sc(24)}px !important`,
              // Separate pills: the group's joined-segment rules would hide one side of each border.
              border: (t) => `1px solid ${t.palette.divider} !important`,
              marginInline: "0 !important",
              bgcolor: i === selected ? `${pick(ACCENT_BOY, ACCENT_GIRL)} !important` : "rgba(33,33,33,0.1)",
              color: i === selected ? "black !important" : "text.primary",
            }}
          >
            <Typography sx={{ fontSize: sc(14) }}>{caption}</Typography>
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
