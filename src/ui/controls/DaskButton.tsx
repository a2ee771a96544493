import { Button } from "@mui/material";
import { sc } from "../scale";

interface DaskButtonProps {
  onPressed?: () => void;
  text: string;
  color?: string;
  borderColor?: string;
  textColor?: string;
  /** Without a width the button takes the width its parent allows. */
  width?: number;
  height?: number;
}

/**
 * The rounded outline button used in dialogs and sheets. Its label is dark in both looks: the
 * sheets and pages it sits on are light in both, and a white label would vanish on them.
 */
export function DaskButton({
  onPressed,
  text,
  color,
  borderColor,
  textColor,
  width,
  height,
}: DaskButtonProps) {
  return (
    <Button
      variant="text"
      onClick={onPressed}
      sx={{
        width: width ?? "100%",
        height: height ?? sc(50),
        minWidth: 0,
        borderRadius: `${sc(25)}px`,
        border: `1px solid ${borderColor ?? "#E0E0E0"}`,
        bgcolor: color ?? "transparent",
        color: textColor ?? "#0A0A0A",
        fontSize: sc(19),
        fontWeight: 400,
        textTransform: "none",
        transition: "background-color 1s",
        "&:hover": { bgcolor: color ?? "transparent" },
      }}
    >
      {text}
    </Button>
  );
}
