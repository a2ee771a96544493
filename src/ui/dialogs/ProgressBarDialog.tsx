import { Box, Typography } from "@mui/material";
import { FlareLoading } from "../controls/FlareLoading";
import { OverlaySample } from "../navigation/NavigatorHost";
import { navigator as appNavigator, type StackNavigator } from "../navigation/StackNavigator";
import { sc } from "../scale";
import { useIsDark } from "../theme/colorPick";

function LoadingContent({ textLoading }: { textLoading?: string }) {
  const isDark = useIsDark();
  if (!textLoading) {
    return (
      <Box
        data-testid="loading-layer"
        sx={{
          position: "absolute",
          inset: 0,
          bgcolor: "rgba(255, 255, 255, 0.1)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <FlareLoading />
      </Box>
    );
  }
  return (
    <Box
      sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <Box
        data-testid="loading-box"
        sx={{
          flex: 1,
          mx: `${sc(25)}px`,
          px: `${sc(10)}px`,
          py: `${sc(25)}px`,
          height: sc(200),
          boxSizing: "border-box",
          borderRadius: `${sc(15)}px`,
          background: isDark ? "linear-gradient(to bottom, #1B1E1F, #1B1E1FAC)" : "transparent",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <FlareLoading />
        <Box sx={{ height: sc(25) }} />
        <Typography sx={{ fontSize: sc(20), fontFamily: "Anjoman, Vazirmatn, sans-serif" }}>
          {textLoading}
        </Typography>
      </Box>
    </Box>
  );
}

/** The loading dialog shown around server calls. */
export class ProgressBarDialog {
  /**
   * Covers the screen with the loading animation (and the caption, when given). Neither back nor a tap
   * outside closes it: the caller pops the top route once its work has answered. Completes when popped.
   */
  static showLoadingDialog(
    options: { textLoading?: string; navigator?: StackNavigator } = {},
  ): Promise<void> {
    const { textLoading, navigator = appNavigator } = options;
    return navigator
      .push(<LoadingContent textLoading={textLoading} />, {
        kind: "dialog",
        name: "loading",
        label: textLoading ?? "در حال بارگذاری",
        canPop: () => false,
        barrierDismissible: false,
      })
      .then(() => undefined);
  }

  /** Shows the loading dialog; the returned call closes that dialog and nothing else. */
  static open(navigator: StackNavigator = appNavigator, textLoading?: string): () => void {
    void ProgressBarDialog.showLoadingDialog({ navigator, textLoading });
    const id = navigator.top?.id;
    return () => {
      if (id !== undefined) navigator.removeRoute(id, true);
    };
  }
}

/** The loading dialog drawn once out of sight, never opened (see `OverlaySample`). */
export function LoadingDialogSample() {
  return (
    <OverlaySample>
      <LoadingContent />
    </OverlaySample>
  );
}
