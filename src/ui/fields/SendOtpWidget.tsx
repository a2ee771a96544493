import { Box, Button, Typography } from "@mui/material";
import { useCallback, useEffect, useRef, useState } from "react";
import { sc } from "../scale";
import { useIsDark } from "../theme/colorPick";
import type { FieldProps } from "./fieldContract";
import { TimerIcon } from "./fieldIcons";
import { fieldServices } from "./fieldServices";
import { otpSendRequest, readSendOtp } from "./otpRules";

export const sendOtpWidgetInfo = {
  name: "SendOtpWidget",
  picks: 'string ids starting with "sendOtpWidget" (given the instance id)',
  writes: "nothing; sends the code on open and on each idle tap",
};

export const MSG_OTP_SENT = "کد یکبار مصرف ارسال شد ،";

export function SendOtpWidget({ property, processInstanceId }: FieldProps) {
  const [settings] = useState(() => readSendOtp(property.value));
  const wait = settings?.time ?? 0;
  const [left, setLeft] = useState(wait);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const isDark = useIsDark();

  const sendOtp = useCallback(() => {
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

  const count = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    setLeft(wait);
    timer.current = setInterval(() => {
      setLeft((s) => {
        if (s <= 1 && timer.current) {
          clearInterval(timer.current);
          timer.current = null;
        }
        return s - 1;
      });
    }, 1000);
  }, [wait]);

  useEffect(() => {
    sendOtp();
    count();
    return () => {
      if (timer.current) clearInterval(timer.current);
    };
  }, [sendOtp, count]);

  const counting = left > 0;
  return (
    <Button
      onClick={() => {
        if (counting) return;
        sendOtp();
        count();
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
            {left}
          </Typography>
        </Box>
      ) : (
        <Typography sx={{ fontSize: sc(18) }}>{settings?.text ?? ""}</Typography>
      )}
    </Button>
  );
}
