/*
 * Draws one radio button of a group and reports taps on it. It holds no state: the caller owns the
 * group's value and must pass the new one back as groupValue for the mark to move.
 */
import { Box, ButtonBase } from "@mui/material";
import { sc } from "../../ui/scale";
import { ACCENT_LIME } from "../../ui/theme/colorPick";

/** A small ringed circle: filled dark with an accent dot when `value` is the group's value. */
export function CustomRadio({
  value,
  groupValue,
  onChanged,
  label,
}: {
  value: number;
  groupValue: number;
  onChanged: (value: number) => void;
  label: string;
}) {
  // With groupValue 2, only the button whose value is 2 is on. Tapping a button that is already on
  // still calls onChanged with the same value.
  const on = value === groupValue;
  return (
    <ButtonBase
      role="radio"
      aria-checked={on}
      aria-label={label}
      onClick={() => onChanged(value)}
      sx={{ p: `${sc(10)}px`, borderRadius: "50%" }}
    >
      <Box
        sx={{
          width: sc(22),
          height: sc(22),
          borderRadius: "50%",
          border: "2px solid",
          borderColor: on ? "#1B1E1F" : "#9E9E9E",
          bgcolor: on ? "#1B1E1F" : "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          boxSizing: "border-box",
        }}
      >
        {on && <Box sx={{ width: sc(8), height: sc(8), borderRadius: "50%", bgcolor: ACCENT_LIME }} />}
      </Box>
    </ButtonBase>
  );
}
