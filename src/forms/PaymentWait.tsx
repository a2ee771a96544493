/*
 * Holds the user on a waiting screen for up to 200 seconds while a payment is made elsewhere. The
 * countdown's end, a return to this window and the manual button go through
 * form.sendPaymentResult, each with its own reason word, while the other two buttons submit the
 * form again or cancel the payment. FormManager draws it in place of the field column as long as
 * form.isPaymentWait holds.
 */
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import { useEffect, useRef } from "react";
import { useCountdown } from "../ui/countdown";
import { sc } from "../ui/scale";
import type { FormController } from "./FormController";

const PAYMENT_WAIT_SECONDS = 200;

/**
 * The 200 seconds are written out in this text too, so it has to change together with
 * PAYMENT_WAIT_SECONDS.
 */
const WAIT_TEXT =
  "لطفا از طریق درگاه پرداخت تحت وب ، پرداخت را تکمیل و به این فرم برگردید ، پس از ۲۰۰ ثانیه این فرم به صورت اتوماتیک به مرحله بعد خواهد رفت در صورت تمایل ، از گزینه تکمیل دستی فرایند خرید برای انتقال به فرم بعد استفاده نمایید";

/** Stands in place of the fields while the user pays in the browser window. */
export function PaymentWait({ form }: { form: FormController }) {
  const wait = useCountdown(PAYMENT_WAIT_SECONDS, {
    startNow: true,
    onEnd: () => void form.sendPaymentResult("countdown"),
  });
  // Counts up from what is left: with 150 seconds left, 50 is shown and the ring stands at 25
  // percent.
  const elapsed = PAYMENT_WAIT_SECONDS - wait.left;
  const focusRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    focusRef.current?.focus();
    // The browser's "resumed": the tab becomes visible again after the gateway window.
    const onVisible = () => {
      if (document.visibilityState === "visible") void form.sendPaymentResult("resume");
    };
    document.addEventListener("visibilitychange", onVisible);
    // A gateway in a separate window may leave this tab visible throughout, so that a return
    // raises only focus.
    window.addEventListener("focus", onVisible);
    // Without the removal, a later return to the tab would still send a result for a form that has
    // left this screen.
    return () => {
      document.removeEventListener("visibilitychange", onVisible);
      window.removeEventListener("focus", onVisible);
    };
  }, [form]);

  const btn = {
    width: sc(200),
    height: sc(45),
    fontSize: sc(11),
    borderRadius: `${sc(10)}px`,
    border: "1px solid #9E9E9E",
  };
  // MUI draws the ring in a 44-unit box, so 20 / 150 * 44 gives a 20 pixel stroke at size 150.
  return (
    <Box
      ref={focusRef}
      tabIndex={-1}
      data-testid="payment-wait"
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        maxWidth: 400,
        mx: "auto",
        outline: "none",
      }}
    >
      <Typography
        sx={{ fontSize: sc(11), color: "rgba(0,0,0,0.54)", textAlign: "center", p: "15px", m: "10px" }}
      >
        {WAIT_TEXT}
      </Typography>
      <Box sx={{ height: 10 }} />
      <Typography sx={{ fontSize: sc(12), color: "grey" }}>انتقال اتوماتیک به مرحله بعد </Typography>
      <Box sx={{ height: 15 }} />
      <Box sx={{ position: "relative", width: 150, height: 150 }}>
        <CircularProgress
          aria-label="زمان انتظار پرداخت"
          variant="determinate"
          value={(elapsed / PAYMENT_WAIT_SECONDS) * 100}
          size={150}
          thickness={(20 / 150) * 44}
        />
        <Typography
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 33,
          }}
        >
          {elapsed}
        </Typography>
      </Box>
      <Box sx={{ height: 20 }} />
      <Button sx={btn} onClick={() => void form.submitForm()}>
        انتقال مجدد به درگاه پرداخت
      </Button>
      <Box sx={{ height: 10 }} />
      <Button sx={btn} onClick={() => void form.sendPaymentResult("manual")}>
        تکمیل دستی فرایند خرید
      </Button>
      <Box sx={{ height: 10 }} />
      <Button sx={btn} onClick={form.cancelPayment}>
        انصراف از پرداخت
      </Button>
    </Box>
  );
}
