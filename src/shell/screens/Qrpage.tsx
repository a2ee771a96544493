/** The personal QR: a code that names the signed-in user, shared as a picture. */
import { Box, Typography } from "@mui/material";
import { useRef } from "react";
import { RestConnection } from "../../core/RestConnection";
import { captureElementImage } from "../../forms/share/captureElement";
import { shareSheet } from "../../platform/share/shareSheet";
import { DaskButton } from "../../ui/controls";
import { PlimoAppbar } from "../../ui/controls/PlimoAppbar";
import { QrCodeBox } from "../../ui/fields/QRWidget";
import { sc, screenWidth } from "../../ui/scale";
import { useAccent } from "../../ui/theme/colorPick";
import { Toast } from "../../ui/toast/Toast";
import { PlimoCloseButton } from "../widgets/ScreenBarControls";

const QR_INVITATION = " کیوآر متعلق به شماست و میتونید برای دوستانتون به اشتراک بگذارید ";
export const QR_SHARE_FAILED = "اشتراک گذاری کیوآر انجام نشد";
export const QR_DOWNLOADED = "این مرورگر امکان اشتراک گذاری ندارد؛ تصویر کیوآر دانلود شد";

/** "PQR@BR-" and the user name as it is, neither trimmed nor re-cased. */
function personalQrText(userName: string): string {
  // The user "ali" gives "PQR@BR-ali"; an empty name leaves the bare prefix "PQR@BR-", which is
  // still drawn as a code.
  return "PQR" + "@" + "BR-" + userName;
}

/**
 * Reads the name at render time. If reading the user context throws, the empty string keeps the
 * page rendering instead of failing with it.
 */
function currentUserName(): string {
  try {
    return RestConnection.userContext.user;
  } catch {
    return "";
  }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The personal QR page. */
export function Qrpage() {
  const accent = useAccent();
  // Wraps the code alone, so the captured picture leaves out the invitation, the app bar and the
  // button.
  const code = useRef<HTMLDivElement>(null);
  const text = personalQrText(currentUserName());

  // Runs pause, capture, hand-over and notice in that order. The button drops the returned
  // promise, so failures of the capture and the sheet are caught here and turned into a toast.
  const share = async () => {
    // The code is drawn before it is captured.
    await pause(20);
    try {
      // The ref is null again if the page was closed during the pause; the throw leads to the same
      // failure toast as a broken capture.
      if (!code.current) throw new Error("no code on screen");
      const bytes = await captureElementImage(code.current, 2.5, "image/jpeg");
      // Resolves to how the picture left the app. "shared" and "cancelled" show no toast: a user
      // who backs out of the sheet has not met a failure.
      const handOver = await shareSheet().shareFile({
        name: "Plimo.jpg",
        type: "image/jpeg",
        bytes,
        title: "Plimo",
        text: "",
      });
      // Without a share sheet the picture went to the downloads: say so, or the tap seems lost.
      if (handOver === "downloaded") Toast.showToaster(QR_DOWNLOADED, true);
    } catch {
      Toast.showToaster(QR_SHARE_FAILED, false);
    }
  };

  return (
    <Box
      data-screen="Qrpage"
      sx={{ bgcolor: "#FFFFFF", height: "100%", display: "flex", flexDirection: "column" }}
    >
      <PlimoAppbar background={accent} leadingChild={<PlimoCloseButton />} />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "space-evenly",
          px: `${sc(16)}px`,
        }}
      >
        <Typography variant="h5" component="p" sx={{ textAlign: "center", color: "#0D0D0F" }}>
          {QR_INVITATION}
        </Typography>
        <Box ref={code} data-testid="personal-qr">
          <QrCodeBox text={text} background={accent} />
        </Box>
        <DaskButton
          text="اشتراک گذاری"
          color={accent}
          borderColor="transparent"
          textColor="#000000"
          width={screenWidth() - 100}
          onPressed={() => void share()}
        />
      </Box>
    </Box>
  );
}

/**
 * React's lazy() takes a module's default export, so lazyPages.ts needs this one beside the named
 * export.
 */
export default Qrpage;
