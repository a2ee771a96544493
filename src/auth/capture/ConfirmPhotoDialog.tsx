import { Box } from "@mui/material";
import { useRef } from "react";
import type { CapturedImage } from "../../platform/camera/camera";
import { OrluButton } from "../../ui/controls/OrluButton";
import { useDialogLabel, useNavigator, useRoute } from "../../ui/navigation";
import { screenHeight } from "../../ui/scale";
import { useAccent } from "../../ui/theme/colorPick";
import { useObjectUrl } from "./useObjectUrl";

export const CONFIRM_PHOTO = "تایید عکس";

export type PhotoBox = { ratio: number } | { heightShare: number };

interface ConfirmPhotoDialogProps {
  image: CapturedImage;
  box: PhotoBox;
  /** The signature photo's dialog has no white card of its own. */
  transparent?: boolean;
  /** The save; true closes the dialog with "saved". */
  onSave(): Promise<boolean>;
}

/** The taken photo with "ذخیره" and "بازگشت"; back, "بازگشت" and a tap outside return to the camera. */
export function ConfirmPhotoDialog({ image, box, transparent = false, onSave }: ConfirmPhotoDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const accent = useAccent();
  const url = useObjectUrl(image.bytes, image.mimeType);
  const saving = useRef(false);
  // The dialog route it is drawn in is the dialog; this names it.
  useDialogLabel(CONFIRM_PHOTO);
  const close = (result?: "saved") => {
    if (route) navigator.removeRoute(route.id, result);
  };
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      if (await onSave()) close("saved");
    } finally {
      saving.current = false;
    }
  };
  return (
    <Box
      sx={{
        position: "fixed",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backdropFilter: "blur(4px)",
        pointerEvents: "none",
      }}
    >
      <Box
        data-testid="confirm-photo"
        sx={{
          pointerEvents: "auto",
          width: "calc(100% - 32px)",
          maxWidth: 448,
          bgcolor: transparent ? "transparent" : "#FFFFFF",
          borderRadius: "16px",
          p: 2,
          boxSizing: "border-box",
        }}
      >
        {url && (
          <Box
            component="img"
            src={url}
            alt="عکس گرفته شده"
            // Anchored at the picture's top-left: inline, so the right-to-left style pass does not move it right.
            style={{ objectPosition: "left top" }}
            sx={{
              display: "block",
              width: "100%",
              ...("ratio" in box
                ? { aspectRatio: `${box.ratio}` }
                : { height: screenHeight() * box.heightShare }),
              objectFit: "cover",
              borderRadius: "15px",
              border: "2px solid #FFFFFF",
              boxSizing: "border-box",
            }}
          />
        )}
        <Box sx={{ display: "flex", justifyContent: "center", gap: 2, mt: 2 }}>
          <OrluButton text="ذخیره" color={accent} width={120} onPressed={() => void save()} />
          <OrluButton text="بازگشت" color="#E0E0E0" width={120} onPressed={() => close()} />
        </Box>
      </Box>
    </Box>
  );
}
