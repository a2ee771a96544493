import { Box } from "@mui/material";
import { safeImageSrc } from "../../core/pictureAddress";
import { sc, screenHeight } from "../scale";
import type { FieldProps } from "./fieldContract";

// WebViewWidget: picked for string ids starting with "webView_"; writes nothing; embeds the page at the
// value (https only) in a sandboxed frame.

/** Scripts run, but in an opaque origin: the page cannot reach the app, its storage or its tokens. */
const WEB_VIEW_SANDBOX = "allow-scripts allow-forms";

export function WebViewWidget({ property }: FieldProps) {
  const src = safeImageSrc(property.value ?? "");
  return (
    <Box
      // The shadow falls right and down: inline, so the right-to-left style pass does not throw it left.
      style={{ boxShadow: "1.1px 4px 9px rgba(128,128,128,0.3)" }}
      sx={{
        width: "100%",
        height: screenHeight() * 0.6,
        my: `${sc(5)}px`,
        bgcolor: "white",
        border: "1px solid white",
        borderRadius: `${sc(5)}px`,
        overflowY: "auto",
        overscrollBehavior: "contain",
      }}
    >
      {src && (
        <iframe
          id="webview1"
          title={property.name ?? "webview1"}
          src={src}
          sandbox={WEB_VIEW_SANDBOX}
          referrerPolicy="no-referrer"
          allow="autoplay 'none'"
          style={{
            border: 0,
            width: "100%",
            height: "100%",
            maxHeight: screenHeight(),
            touchAction: "pan-y",
          }}
        />
      )}
    </Box>
  );
}
