import { Box, Checkbox, type CheckboxProps } from "@mui/material";
import { sc } from "../scale";
import { ACCENT_LIME } from "../theme/colorPick";

const box = (ticked: boolean) => (
  <Box
    component="span"
    sx={{
      width: sc(20),
      height: sc(20),
      boxSizing: "border-box",
      borderRadius: `${sc(4)}px`,
      // The dark frame keeps the pale fill visible on a light card.
      border: "2px solid #424242",
      bgcolor: ticked ? ACCENT_LIME : "transparent",
      color: "#1B1E1F",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
    }}
  >
    {ticked && (
      <svg width="100%" height="100%" viewBox="0 0 24 24" fill="currentColor" aria-hidden>
        <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
      </svg>
    )}
  </Box>
);

/** A check box filled with the lime accent and a dark tick when ticked, an empty frame otherwise. */
export function AccentCheckbox(props: Omit<CheckboxProps, "icon" | "checkedIcon">) {
  return <Checkbox {...props} icon={box(false)} checkedIcon={box(true)} />;
}
