/** A home-page banner picture that starts its process when tapped; no picture, no banner. */
import { Box } from "@mui/material";
import { safeImageSrc } from "../../core/pictureAddress";
import { JsonObject, stringifyJson } from "../../models/json";
import { useNavigator } from "../../ui/navigation";
import { screenWidth } from "../../ui/scale";
import { formServices } from "../formServices";
import { runProcessByKey } from "../launch";

interface BannerUrlProps {
  processKey: string;
  /** Address of the banner's picture. */
  imageUrl?: string;
  bannerUrl?: string;
}

const BANNER_LABEL = "بنر";

export function BannerUrl({ processKey, imageUrl, bannerUrl }: BannerUrlProps) {
  const navigator = useNavigator();
  const src = safeImageSrc(imageUrl ?? bannerUrl) ?? "";
  const tap = () => {
    if (processKey === "") return;
    void runProcessByKey({
      key: processKey,
      loading: "freshStart",
      fallback: "openStartPage",
      fresh: "run",
      body: stringifyJson(new JsonObject([["DeviceId", formServices().systemValues().userDeviceId]])),
      startFailure: "server",
      nextTask: "withMessages",
      navigator,
    });
  };
  // Without an address (or with one the picture rule refuses) there is nothing to see, so nothing to tap.
  if (src === "") return null;
  return (
    <Box
      role={processKey ? "button" : undefined}
      aria-label={processKey ? BANNER_LABEL : undefined}
      onClick={tap}
      sx={{ width: screenWidth() - 100, height: 200, mx: "auto", cursor: processKey ? "pointer" : "default" }}
    >
      <Box component="img" src={src} alt="" sx={{ width: "100%", height: "100%", objectFit: "contain" }} />
    </Box>
  );
}
