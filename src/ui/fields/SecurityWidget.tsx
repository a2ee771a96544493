import { Box, Button, LinearProgress } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { OrluTextField } from "../controls/OrluTextField";
import { Countdown, useCountdown } from "../countdown";
import { showCustomDialogBox, showMessage } from "../dialogs/CustomDialogBox";
import { useNavigator } from "../navigation/NavigatorContext";
import { sc, screenWidth } from "../scale";
import { type FieldProps, useFormField } from "./fieldContract";
import { fieldServices } from "./fieldServices";
import { verificationRequest } from "./otpRules";

// SecurityWidget: picked for string ids starting with "_verify_" (given the definition id); writes the
// typed digits on save.

export const MSG_SMS_FAILED = "ارسال پیامک انجام نشد، دوباره تلاش کنید";

/**
 * `SecurityWidgetState.timer`: the resend wait of the second password, one countdown held once for
 * every second-password field of the app.
 */
export const SecurityWidgetState = { timer: new Countdown(60) };

export function SecurityWidget({ property, processDefinitionId, onChange }: FieldProps) {
  const navigator = useNavigator();
  const [text, setText] = useState("");
  const wait = useCountdown(SecurityWidgetState.timer, { everySecond: false });
  // Whether this field has asked: only its own request holds it back, for as long as the wait runs.
  const [asked, setAsked] = useState(false);
  const askedNow = useRef(false);
  const sending = useRef(false);
  const progress = asked && wait.running ? 1 : 0;

  useEffect(() => {
    // A new second-password field sets the shared wait back to its full length.
    if (SecurityWidgetState.timer.running) SecurityWidgetState.timer.start();
    if (fieldServices().verificationProcess() === "")
      void fieldServices()
        .setSpecificProcess()
        .catch(() => {});
  }, []);

  useFormField({
    validate: () => (text === "" ? "" : null),
    save: () => {
      property.value = text;
      onChange?.(text);
    },
  });

  const request = async () => {
    const process = fieldServices().verificationProcess();
    if (sending.current || (askedNow.current && wait.busy()) || process === "") return;
    sending.current = true;
    let sent = false;
    try {
      const body = verificationRequest(processDefinitionId ?? "", fieldServices().userDeviceId(), "1");
      await fieldServices().startProcess(process, body);
      sent = true;
    } catch {
      sent = false;
    }
    sending.current = false;
    // Answered or not, the wait starts and the bar fills over it.
    askedNow.current = true;
    setAsked(true);
    wait.start();
    // The notice follows the answer: only a request the server took says the SMS was sent.
    if (sent)
      void showCustomDialogBox({
        title: "ارسال پیامک",
        text: "رمز دوم به شماره همراه شما ارسال شد",
        type: "message",
        closeLabel: "بستن",
        navigator,
      });
    else void showMessage(MSG_SMS_FAILED, navigator);
  };

  return (
    <Box>
      <Box sx={{ position: "relative" }}>
        <OrluTextField
          value={text}
          obscureText
          textAlign="right"
          textInputType="numeric"
          ariaLabel={property.name || "رمز دوم"}
          error={false}
          onChanged={(t) => setText(t.replace(/[^0-9]/g, ""))}
        />
        <Button
          onClick={request}
          // Over the left end, away from the right-aligned digits; an inline style, which the
          // right-to-left style pass does not turn into "right".
          style={{ left: 4 }}
          sx={{
            position: "absolute",
            top: "50%",
            transform: "translateY(-50%)",
            width: sc(120),
            borderRadius: `${sc(8)}px`,
          }}
          variant="contained"
        >
          درخواست رمز{" "}
        </Button>
      </Box>
      <Box sx={{ height: sc(10) }} />
      <LinearProgress
        variant="determinate"
        value={progress * 100}
        aria-label="زمان ارسال مجدد رمز دوم"
        sx={{
          height: sc(10),
          width: screenWidth() - sc(42),
          "& .MuiLinearProgress-bar": { transition: progress === 0 ? "none" : "transform 60000ms linear" },
        }}
      />
    </Box>
  );
}
