import { Box, IconButton, InputAdornment, LinearProgress, TextField } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { latinDigits } from "../../platform/latinDigits";
import { passCodeOfSms } from "../../platform/sms/passCodeOfSms";
import { smsCodeReader } from "../../platform/sms/smsCode";
import { useCountdown } from "../countdown";
import { showMessage } from "../dialogs/CustomDialogBox";
import { useNavigator } from "../navigation/NavigatorContext";
import { screenWidth } from "../scale";
import { useFormField } from "./fieldContract";
import { EyeIcon, EyeOffIcon, SmsIcon } from "./fieldIcons";
import { fieldServices } from "./fieldServices";

export const TICKET_SENT = "بلیط امنیتی ارسال شد ، تا 120 ثانیه امکان ارسال مجدد وجود ندارد";
export const TICKET_WAIT = "بلیط امنیتی ارسال شد است ، تا 120 ثانیه امکان ارسال مجدد وجود ندارد";
/** Seconds during which no new ticket can be asked for. */
const TICKET_WAIT_SECONDS = 120;
const SMS_FAILED = "خطا در گرفتن پیغام";

interface OneTimePassSingleWidgetProps {
  /** The host's "SecurityCode" value, sent as "processId" with a new request. */
  processId: string;
  /** The host's own name, sent as "issuer". */
  issuer: string;
  /** Every edit and every save of the form hand the code to the host. */
  onChange(code: string): void;
}

/** The ticket request body, keys in this order. */
function ticketRequest(processId: string, deviceId: string, issuer: string, user: string): string {
  return JSON.stringify({ processId, deviceId, issuer, user });
}

/**
 * The transaction security ticket: the server has sent the first one when this is shown, so it
 * starts with the 120-second wait; then the user may ask for another.
 */
export function OneTimePassSingleWidget({ processId, issuer, onChange }: OneTimePassSingleWidgetProps) {
  const navigator = useNavigator();
  const [code, setCode] = useState("");
  const [hidden, setHidden] = useState(true);
  // After the wait the code typed so far is erased, and a new ticket may be asked for.
  const wait = useCountdown(TICKET_WAIT_SECONDS, { everySecond: false, onEnd: () => setCode("") });
  const progress = wait.running ? 1 : 0;
  const requesting = useRef(false);
  const gone = useRef(false);
  const listening = useRef<AbortController | null>(null);

  const initSmsListener = () => {
    listening.current?.abort();
    const abort = new AbortController();
    listening.current = abort;
    let reader: ReturnType<typeof smsCodeReader>;
    try {
      reader = smsCodeReader();
    } catch {
      return;
    }
    reader
      .nextMessage(abort.signal)
      .then(
        (m) => m,
        () => ({ text: SMS_FAILED, code: undefined }),
      )
      .then((m) => {
        if (gone.current || abort.signal.aborted) return;
        // The browser's own reading is bound to this site; a whole message is read after "رمز".
        const found = m.code !== undefined ? latinDigits(m.code).replace(/[^0-9]/g, "") : null;
        const fromText = found ?? (m.text !== undefined ? passCodeOfSms(m.text) : null);
        if (fromText !== null) setCode(fromText);
      });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first wait and listener start once
  useEffect(() => {
    gone.current = false;
    if (fieldServices().verificationProcess() === "")
      void fieldServices()
        .setSpecificProcess()
        .catch(() => {});
    initSmsListener();
    fieldServices().showToaster(TICKET_SENT, false);
    wait.start();
    return () => {
      gone.current = true;
      listening.current?.abort();
    };
  }, []);

  useFormField({ validate: () => null, save: () => onChange(code) });

  const request = async () => {
    if (wait.busy()) {
      fieldServices().showToaster(TICKET_WAIT, false);
      return;
    }
    const process = fieldServices().verificationProcess();
    if (process === "" || requesting.current) return;
    requesting.current = true;
    const s = fieldServices();
    try {
      await s.startProcess(process, ticketRequest(processId, s.userDeviceId(), issuer, s.userMobileNumber()));
    } catch (failure) {
      // Nothing was sent: say why and keep the request open.
      if (!gone.current) void showMessage(s.errorMessage(failure), navigator);
      return;
    } finally {
      requesting.current = false;
    }
    if (gone.current) return;
    s.showToaster(TICKET_SENT, false);
    wait.start();
    initSmsListener();
  };

  return (
    <Box data-testid="security-ticket">
      <TextField
        fullWidth
        label="بلیط امنیتی تراکنش"
        type={hidden ? "password" : "text"}
        value={code}
        onChange={(e) => {
          const next = latinDigits(e.target.value);
          setCode(next);
          onChange(next);
        }}
        slotProps={{
          htmlInput: {
            dir: "ltr",
            inputMode: "numeric",
            autoComplete: "one-time-code",
            style: { textAlign: "center" },
          },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label={hidden ? "نمایش بلیط امنیتی" : "پنهان کردن بلیط امنیتی"}
                  onClick={() => setHidden((h) => !h)}
                >
                  {hidden ? <EyeIcon /> : <EyeOffIcon />}
                </IconButton>
                <IconButton aria-label="درخواست بلیط امنیتی" onClick={() => void request()}>
                  <SmsIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <LinearProgress
        variant="determinate"
        value={progress * 100}
        aria-label="زمان ارسال مجدد بلیط امنیتی"
        data-waiting={progress === 1}
        sx={{
          mt: 1,
          height: 5,
          width: screenWidth() - 60,
          maxWidth: "100%",
          "& .MuiLinearProgress-bar": {
            // Filling the whole bar takes twice the wait, so it is half full when the wait ends.
            transition: progress === 0 ? "none" : `transform ${2 * TICKET_WAIT_SECONDS * 1000}ms linear`,
          },
        }}
      />
    </Box>
  );
}

export default OneTimePassSingleWidget;
