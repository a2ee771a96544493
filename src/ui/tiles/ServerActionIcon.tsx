import { Box } from "@mui/material";
import { safeImageSrc } from "../../core/pictureAddress";

/**
 * An action's icon from the server: drawn as a picture, never put into the page, and only from an
 * https address or the app's own site; any other address leaves the place empty.
 */
export function ServerActionIcon({ url, size }: { url: string | null; size: number }) {
  const src = safeImageSrc(url);
  if (src === null) return <Box aria-hidden sx={{ width: size, height: size, flexShrink: 0 }} />;
  return <img src={src} alt="" width={size} height={size} style={{ objectFit: "contain", flexShrink: 0 }} />;
}
