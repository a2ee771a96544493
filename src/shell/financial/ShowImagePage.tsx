/*
 * Shows one picture inside the shared media frame; when safeImageSrc gives no usable address, the
 * picture is left out and the description still appears.
 */
import { Box } from "@mui/material";
import { safeImageSrc } from "../../core/pictureAddress";
import { MediaPageFrame } from "./MediaPageFrame";

/** A learning picture at its own size, within the column. */
export function ShowImagePage({ description, url }: { description: string; url: string }) {
  const src = safeImageSrc(url);
  return (
    <MediaPageFrame screen="ShowImagePage" description={description}>
      {src && <Box component="img" src={src} alt={description} sx={{ maxWidth: "100%", display: "block" }} />}
    </MediaPageFrame>
  );
}

export default ShowImagePage;
