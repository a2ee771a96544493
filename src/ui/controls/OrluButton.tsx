/*
 * Draws a pill-shaped MUI button that fills its parent's width unless told otherwise; the default
 * sizes go through `sc`, sizes passed in do not.
 */
import { Button } from "@mui/material";
import type { CSSProperties } from "react";
import { sc } from "../scale";
import { ACCENT_LIME } from "../theme/colorPick";

interface OrluButtonProps {
  onPressed?: () => void;
  text: string;
  /**
   * Used for hover as well, so pointing at the button leaves its fill unchanged.
   */
  color?: string;
  borderColor?: string;
  /**
   * MUI's `sx` reads a number up to 1 as a fraction of the parent, a larger one as pixels.
   */
  width?: number;
  height?: number;
  /**
   * Spread after the label's own near-black, so a `color` here wins.
   */
  textStyle?: CSSProperties;
}

/** The filled, flat main-action button. */
export function OrluButton({
  onPressed,
  text,
  color,
  borderColor,
  width,
  height,
  textStyle,
}: OrluButtonProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onPressed}
      sx={{
        width: width ?? "100%",
        height: height ?? sc(50),
        borderRadius: `${sc(25)}px`,
        border: `1px solid ${borderColor ?? "transparent"}`,
        bgcolor: color ?? ACCENT_LIME,
        color: "#0A0A0A",
        textTransform: "none",
        transition: "background-color 1s",
        "&:hover": { bgcolor: color ?? ACCENT_LIME },
      }}
    >
      <span style={{ color: "#0A0A0A", ...textStyle }}>{text}</span>
    </Button>
  );
}
