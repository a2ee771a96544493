import { Box, Typography } from "@mui/material";
import { CAMERA_ERROR, FETCHING_CAMERAS } from "../../ui/camera/cameraTexts";
import { useNavigator, useRoute } from "../../ui/navigation";
import { CloseButton } from "../fields/AuthHeader";

/** A camera page before its camera is there: the list being asked for, or the camera text. */
export function CameraWait({ failed }: { failed: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Box
      sx={{
        position: "relative",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        px: 3,
      }}
    >
      {/* The screen's top-left corner: inline, so the right-to-left style pass leaves it. */}
      <Box sx={{ position: "absolute", top: 15 }} style={{ left: 15 }}>
        <CloseButton onClick={() => route && navigator.removeRoute(route.id)} />
      </Box>
      <Typography role={failed ? "alert" : undefined} sx={{ color: "#FFFFFF", textAlign: "center" }}>
        {failed ? CAMERA_ERROR : FETCHING_CAMERAS}
      </Typography>
    </Box>
  );
}
