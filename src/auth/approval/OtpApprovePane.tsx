/*
 * Requests a one-time code when the pane opens and has the entered code validated, approving only
 * on a true answer. Sending and checking each have their own lock, so a resend can run beside a
 * check but not beside another send. Every late answer first asks whether the pane is still
 * mounted.
 */
import { Box, Button, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useCountdown } from "../../ui/countdown";
import { sc } from "../../ui/scale";
import { Toast } from "../../ui/toast/Toast";
import { CodeBoxes } from "../fields/CodeBoxes";
import { OTP_RESEND_SECONDS, requestOtpCode, validateOtpCode } from "../otpValidation";
import { APPROVAL_TITLE } from "./approvalTexts";

/**
 * A code sent by SMS, checked by the server. Only a code the server calls valid approves, and only
 * then is "OTP" stored as the approval default.
 */
export function OtpApprovePane({ onApproved }: { onApproved(): void }) {
  const [otpCode, setOtpCode] = useState("");
  const resend = useCountdown(OTP_RESEND_SECONDS);
  const [sending, setSending] = useState(false);
  const [checking, setChecking] = useState(false);
  const requested = useRef(false);
  // A ref changes at once, while the sending and checking states reach the buttons only at the
  // next render; the ref stops a second call in between.
  const inFlight = useRef({ send: false, check: false });
  const alive = useRef(true);

  const sendOtp = async () => {
    requested.current = true;
    if (inFlight.current.send) return;
    inFlight.current.send = true;
    setSending(true);
    try {
      // A failed request, or a pane already closed, starts no countdown and shows no toast; the
      // finally still frees the lock.
      if (!(await requestOtpCode()) || !alive.current) return;
      resend.start();
      Toast.showToaster("رمز یکبار مصرف ارسال شد ،", false);
    } catch {
      // nothing shown; resend stays available
    } finally {
      inFlight.current.send = false;
      if (alive.current) setSending(false);
    }
  };

  const checkOtp = async (code: string) => {
    requested.current = true;
    if (inFlight.current.check) return;
    inFlight.current.check = true;
    setChecking(true);
    try {
      // The validator gets a live test of the mount state, since the user may leave while the
      // server is answering.
      if (await validateOtpCode(code, "approve", () => alive.current)) onApproved();
    } catch {
      // nothing shown
    } finally {
      inFlight.current.check = false;
      if (alive.current) setChecking(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the code is requested once when the pane opens
  useEffect(() => {
    // Set again here because the cleanup clears it and a ref outlives a repeated effect; the
    // requested flag then prevents a second SMS.
    alive.current = true;
    if (!requested.current) void sendOtp();
    return () => {
      alive.current = false;
    };
  }, []);

  return (
    <Box dir="ltr" sx={{ px: `${sc(24)}px`, textAlign: "center" }} data-testid="approval-otp">
      <Typography dir="rtl" sx={{ my: 2, color: "#0D0D0F" }}>
        کد امنیتی پیامک شده را وارد نمایید
      </Typography>
      <CodeBoxes length={6} value={otpCode} onChange={setOtpCode} onComplete={(c) => void checkOtp(c)} />
      <Box sx={{ display: "flex", gap: 2, mt: 2, justifyContent: "center" }}>
        <Button variant="outlined" disabled={resend.left > 1 || sending} onClick={() => void sendOtp()}>
          {`ارسال مجدد کد  ${resend.left}`}
        </Button>
        <Button
          variant="contained"
          disabled={checking}
          onClick={() => {
            // Five digits pass here, though only a full six start the check by themselves; 1234
            // gets the toast.
            if (otpCode.length >= 5) void checkOtp(otpCode);
            else Toast.showToaster("کد را به درستی وارد نمایید", false);
          }}
        >
          {APPROVAL_TITLE}
        </Button>
      </Box>
    </Box>
  );
}
