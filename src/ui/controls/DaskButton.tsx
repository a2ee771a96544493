import { Button } from "@mui/material";
import { sc } from "../scale";
import { useIsDark } from "../theme/colorPick";

export interface DaskButtonProps {
  onPressed?: () => void;
  text: string;
  color?: string;
  borderColor?: string;
  textColor?: string;
  /** Without a width the button takes the width its parent allows. */
  width?: number;
  height?: number;
}

/** The rounded outline button used in dialogs and sheets. */
export function DaskButton({
  onPressed,
  text,
  color,
  borderColor,
  textColor,
  width,
  height,
}: DaskButtonProps) {
  const isDark = useIsDark();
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
        color: textColor ?? (isDark ? "#FFFFFF" : "#0A0A0A"),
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
