import { Box, Typography } from "@mui/material";
import { sc } from "../../ui/scale";
import { useColorPick } from "../../ui/theme/colorPick";
import { useObjectUrl } from "./useObjectUrl";

const ORLU = "/assets/images/orlu/";

interface CaptureTileProps {
  /** The capture this tile took, or null while it has none. */
  image: Uint8Array | null;
  caption: string;
  icon: string;
  /** Width over height of the preview; null draws the image at its own proportions. */
  ratio: number | null;
  onOpen(): void;
  invalid?: boolean;
}

/** The box a capture field shows: an empty tile to open the camera or pad, then the capture. */
export function CaptureTile({ image, caption, icon, ratio, onOpen, invalid = false }: CaptureTileProps) {
  const url = useObjectUrl(image, "image/png");

  if (image === null || url === null)
    return <EmptyTile caption={caption} icon={icon} onOpen={onOpen} invalid={invalid} />;

  return (
    <Box
      data-testid="capture-preview"
      sx={{
        position: "relative",
        ...(ratio === null ? { display: "inline-block", maxWidth: "100%" } : { width: "100%" }),
      }}
    >
      <Box
        component="img"
        src={url}
        alt={caption}
        role="button"
        onClick={onOpen}
        // Anchored at the picture's top-left: inline, so the right-to-left style pass does not move it right.
        style={{ objectPosition: "left top" }}
        sx={{
          display: "block",
          ...(ratio === null
            ? { width: "auto", maxWidth: "100%", height: "auto" }
            : { width: "100%", aspectRatio: `${ratio}`, objectFit: "cover" }),
          borderRadius: "15px",
          border: "2px solid #FFFFFF",
          boxSizing: "border-box",
          cursor: "pointer",
        }}
      />
      <Box
        component="img"
        src={`${ORLU}confirm-amount.svg`}
        alt=""
        sx={{ position: "absolute", top: sc(8), insetInlineStart: sc(8), width: 28, height: 28 }}
      />
      <Box
        component="button"
        type="button"
        aria-label="گرفتن دوباره"
        onClick={onOpen}
        sx={{
          position: "absolute",
          bottom: sc(8),
          insetInlineEnd: sc(8),
          width: 28,
          height: 28,
          p: "2px",
          border: 0,
          background: "none",
          cursor: "pointer",
        }}
      >
        <Box
          component="img"
          src={`${ORLU}refresh.svg`}
          alt=""
          sx={{ width: 24, height: 24, display: "block" }}
        />
      </Box>
    </Box>
  );
}

/** The tile before anything is captured: icon, caption and a pointer, 100 high. */
export function EmptyTile({
  caption,
  icon,
  onOpen,
  invalid = false,
}: {
  caption: string;
  icon: string;
  onOpen(): void;
  invalid?: boolean;
}) {
  const pick = useColorPick();
  return (
    <Box
      component="button"
      type="button"
      onClick={onOpen}
      aria-invalid={invalid || undefined}
      sx={{
        width: "100%",
        height: 100,
        borderRadius: "15px",
        // Forms are drawn on white in both looks: a light tile edged in the look's accent.
        border: `1px solid ${invalid ? "#D32F2F" : pick("#31E1F7", "#FFB4EA")}`,
        bgcolor: pick("#EEFBFD", "#FFF3FA"),
        color: "#0D0D0F",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
        cursor: "pointer",
        font: "inherit",
      }}
    >
      <Box component="img" src={`${ORLU}${icon}`} alt="" sx={{ width: 40, height: 40 }} />
      <Typography variant="h6" component="span" sx={{ fontSize: sc(17), fontWeight: 700, color: "#0D0D0F" }}>
        {caption}
      </Typography>
      <Typography component="span" aria-hidden sx={{ fontSize: 22, color: "#0D0D0F" }}>
        ‹
      </Typography>
    </Box>
  );
}
