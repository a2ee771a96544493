import { Box, Typography } from "@mui/material";
import { lazy, Suspense, useState } from "react";
import type { RecordedVideo } from "../../platform/camera/camera";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { useNavigator } from "../../ui/navigation";
import { screenWidth } from "../../ui/scale";
import { EmptyTile } from "./CaptureTile";
import { SimplePlayer } from "./SimplePlayer";
import { useObjectUrl } from "./useObjectUrl";

// CaptureSelfiVideoScreen: picked for ids starting with "_huge_captureSelfiVideo_" (file or string; given
// the instance id and submit); writes nothing into the value; the video goes by upload as the id plus its
// container's extension.

const CaptureSelfiVideo = lazy(() => import("./CaptureSelfiVideo"));
const RECORD_VIDEO = "ضبط فیلم";

/**
 * The selfie-video field: a tile that opens the recorder, then the uploaded video in a small
 * player. A required property holds the submit until its video reached the server.
 */
export function CaptureSelfiVideoScreen({ property, processInstanceId }: FieldProps) {
  const navigator = useNavigator();
  const [video, setVideo] = useState<Blob | null>(null);
  const [missing, setMissing] = useState(false);
  const xfilepath = useObjectUrl(video, video?.type ?? "video/webm");

  useFormField({
    validate: () => {
      const lacking = property.required === true && video === null;
      setMissing(lacking);
      return lacking ? "" : null;
    },
    save: () => {},
  });

  const open = async () => {
    const recorded = await navigator.push<RecordedVideo>(
      <Suspense fallback={null}>
        <CaptureSelfiVideo property={property} processInstanceId={processInstanceId ?? ""} />
      </Suspense>,
      // A modal dialog over the form, named, with the focus back on the tile when it closes.
      { kind: "dialog", name: "CaptureSelfiVideo", label: RECORD_VIDEO },
    );
    if (recorded) {
      setVideo(recorded.blob);
      setMissing(false);
    }
  };

  if (xfilepath === null)
    return (
      <Box data-testid="video-tile" data-saved={false}>
        <EmptyTile caption={RECORD_VIDEO} icon="video.svg" onOpen={() => void open()} invalid={missing} />
      </Box>
    );

  return (
    <Box data-testid="video-tile" data-saved sx={{ display: "flex", gap: 1, alignItems: "stretch" }}>
      <Box
        component="button"
        type="button"
        aria-label="ضبط دوباره فیلم"
        onClick={() => void open()}
        sx={{
          flex: 1,
          height: 200,
          borderRadius: "15px",
          border: 0,
          bgcolor: "#1B1E1F",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 1,
          cursor: "pointer",
        }}
      >
        <Box
          component="img"
          src="/assets/images/orlu/video.svg"
          alt=""
          sx={{ width: 48, height: 48, filter: "brightness(2)" }}
        />
        <Typography sx={{ color: "#FFFFFF" }}>ضبط فیلم</Typography>
      </Box>
      <Box
        sx={{
          width: (screenWidth() - 24) / 2,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <SimplePlayer path={xfilepath} />
      </Box>
    </Box>
  );
}

export default CaptureSelfiVideoScreen;
