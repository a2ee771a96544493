/*
 * Requests a one-time code as soon as the field mounts, then offers a resend button that is
 * blocked while a countdown runs. The settings are read once from the property's value and supply
 * the request's key, the SMS details, the waiting time and the idle caption. Sending and counting
 * start together, so a failed request still uses up the wait; only a successful one shows the
 * toast.
 */
import { Box, Button, Typography } from "@mui/material";
import { useCallback, useEffect, useState } from "react";
import { useCountdown } from "../countdown";
import { sc } from "../scale";
import { useIsDark } from "../theme/colorPick";
import type { FieldProps } from "./fieldContract";
import { TimerIcon } from "./fieldIcons";
import { fieldServices } from "./fieldServices";
import { otpSendRequest, readSendOtp } from "./otpRules";

// SendOtpWidget: picked for string ids starting with "sendOtpWidget" (given the instance id); writes
// nothing; sends the code on open and on each idle tap.

export const MSG_OTP_SENT = "کد یکبار مصرف ارسال شد ،";

export function SendOtpWidget({ property, processInstanceId }: FieldProps) {
  const [settings] = useState(() => readSendOtp(property.value));
  // The code goes out as the field opens, so the button counts from its first drawing.
  const resend = useCountdown(settings?.time ?? 0, { startNow: true });
  const isDark = useIsDark();

  const sendOtp = useCallback(() => {
    // Without settings nothing is sent, the wait is 0 and the caption is empty.
    if (!settings) return;
    const body = otpSendRequest(
      settings.smsInfo,
      fieldServices().userMobileNumber(),
      processInstanceId ?? "",
    );
    fieldServices()
      .startProcessWithReturn(settings.key, [""], body)
      .then(() => fieldServices().showToaster(MSG_OTP_SENT, false))
      .catch(() => {});
  }, [settings, processInstanceId]);

  // Taken out so that the effect depends on this function alone. The effect sends another code
  // whenever `start` or `sendOtp` changes identity, as a new instance id makes `sendOtp` do.
  const { start } = resend;
  useEffect(() => {
    sendOtp();
    start();
  }, [sendOtp, start]);

  const counting = resend.left > 0;
  return (
    <Button
      onClick={() => {
        // The button is not disabled while it counts, so this check is what stops a second send.
        if (counting) return;
        sendOtp();
        start();
      }}
      sx={{
        height: sc(48),
        width: sc(180),
        minWidth: sc(180),
        borderRadius: `${sc(8)}px`,
        boxShadow: "none",
        bgcolor: isDark ? "#1B1E1F" : "#FCFBFB",
      }}
    >
      {counting ? (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <TimerIcon sx={{ fontSize: 24 }} />
          <Typography sx={{ fontSize: sc(16) }}>{"کد\u00A0ارسال\u00A0شد"}</Typography>
          <Typography sx={{ fontSize: sc(20) }} data-testid="otp-seconds">
            {resend.left}
          </Typography>
        </Box>
      ) : (
        <Typography sx={{ fontSize: sc(18) }}>{settings?.text ?? ""}</Typography>
      )}
    </Button>
  );
}
