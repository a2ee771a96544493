/*
 * Lets the user set up or replace one sign-in method. The exported component picks a pane by
 * method code. The pattern, password and biometric panes share one path: read the stored value
 * just to word the prompt, take the input, write it with setAuthMethod, make the method the
 * scope's default with setDefaultMethod, then toast and close. The code pane instead requests a
 * code when it opens and hands the typed one to validateOtpCode. Refs guard the async work,
 * because state changes show only on the next render and a quick second tap would slip through.
 */
import { Box, Button, TextField, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { FlareLoading2 } from "../../ui/controls";
import { useCountdown } from "../../ui/countdown";
import { useNavigator } from "../../ui/navigation";
import { sc, screenHeight, screenWidth } from "../../ui/scale";
import { useAccent } from "../../ui/theme/colorPick";
import { Toast } from "../../ui/toast/Toast";
import { AccentButton } from "../fields/AccentButton";
import { AuthHeader, CloseButton } from "../fields/AuthHeader";
import { CodeBoxes } from "../fields/CodeBoxes";
import { PatternPad } from "../fields/PatternPad";
import { patternText } from "../fields/patternGeometry";
import { whitePageFieldSx } from "../fields/whitePageField";
import { OTP_RESEND_SECONDS, requestOtpCode, validateOtpCode } from "../otpValidation";

const SCOPE_TITLE = "ورود به اپلیکیشن";

/**
 * The method is matched against upper-case codes, while scope is passed on to the stored reads and
 * writes. Mode affects wording alone: "submit" gives the activation texts, any other string the
 * change texts, and the biometric and code panes ignore it.
 */
interface SetMethodeAuthWidgetProps {
  method: string;
  scope: string;
  mode: "submit" | "change" | string;
}

/** Reads the stored value of one method; undefined while pending or after a failed read. */
function useStored(read: () => Promise<string | null>): string | null | undefined {
  // Undefined keeps the spinner in the prompt's place; the panes then look for the text "NULL",
  // which selects the first-time prompt. The inputs sit outside that branch, so they work while
  // the read is pending.
  const [value, setValue] = useState<string | null | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once per pane
  useEffect(() => {
    // Cleared on unmount, so a read that settles late does not set state for a pane that is gone.
    let live = true;
    read()
      .then((v) => live && setValue(v))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return value;
}

function Prompt({ text }: { text: string }) {
  return (
    <Typography sx={{ textAlign: "center", whiteSpace: "pre-line", my: 2 }} data-testid="prompt">
      {text}
    </Typography>
  );
}

/** Closes this screen and the list beneath it. */
function useFinish() {
  const navigator = useNavigator();
  return () => {
    // The first pop removes this screen and the second the one below it, so finish must run once
    // per success; the header's close button pops just one.
    navigator.pop();
    navigator.pop();
  };
}

function PatternPane({ scope, method, mode }: SetMethodeAuthWidgetProps) {
  const accent = useAccent();
  const finish = useFinish();
  const stored = useStored(() => SecurityContextHolder.getPatternAuthMethod(scope));
  // Empty means the next drawing is the first one; otherwise it holds the text that the repeat
  // must equal.
  const [firstPattern, setFirstPattern] = useState("");
  const busy = useRef(false);

  const onPattern = async (points: number[]) => {
    if (busy.current) return;
    const text = patternText(points);
    // The first drawing is just remembered. If A is drawn, then B, the mismatch toast shows and A
    // stays the reference, so drawing A next still saves; the restart button is the way to choose
    // another pattern.
    if (firstPattern === "") {
      setFirstPattern(text);
      Toast.showToaster("الگوی وارد شده را مجدد رسم کنید", false);
      return;
    }
    if (text !== firstPattern) {
      Toast.showToaster("الگوی وارد شده با الگوی اول یکسان نیست ، برای رسم شروع مجدد نماید ", false);
      return;
    }
    // Stays set after a success, because the screen is closing and another drawing must not save
    // and pop again. Only a failed write clears it, which allows a new attempt.
    busy.current = true;
    try {
      // The pattern is written before the default is switched, so a failed first write never makes
      // the default point at a pattern that was not saved.
      await SecurityContextHolder.setAuthMethod("Pattern", text);
      await SecurityContextHolder.setDefaultMethod(scope, method);
    } catch {
      busy.current = false;
      return;
    }
    Toast.showToaster(
      mode === "submit" ? `االگو برای ${SCOPE_TITLE} فعال شد` : `الگوی شما برای ${SCOPE_TITLE}  تغییر یافت`,
      true,
    );
    finish();
  };

  return (
    <Box>
      {stored === undefined ? (
        <Box sx={{ display: "flex", justifyContent: "center", my: 2 }}>
          <FlareLoading2 />
        </Box>
      ) : (
        <Prompt
          text={
            stored === "NULL" ? `برای فعال سازی روش امنیتی  ${SCOPE_TITLE} \n الگوی خود را رسم نمایید.` : ""
          }
        />
      )}
      <PatternPad
        width={screenWidth()}
        height={screenHeight() / 1.9}
        marginRatio={0.4}
        color={accent}
        onComplete={(p) => void onPattern(p)}
      />
      {firstPattern !== "" && (
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <Button
            variant="outlined"
            onClick={() => {
              Toast.showToaster("الگو پاک شد مجددا الگو را رسم نمایید", false);
              // Back to empty, so the next drawing counts as a first one and this button
              // disappears.
              setFirstPattern("");
            }}
          >
            شروع مجدد
          </Button>
        </Box>
      )}
    </Box>
  );
}

function PassPane({ scope, method, mode }: SetMethodeAuthWidgetProps) {
  const finish = useFinish();
  const stored = useStored(() => SecurityContextHolder.getPassAuthMethod(scope));
  const [pass, setPass] = useState("");
  const [repeat, setRepeat] = useState("");
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    // "1234" typed twice passes. "123" twice fails on length, and "1234" with "1235" fails on the
    // comparison; both fall through to the toast below, and nothing is written.
    if (pass !== "" && pass.length >= 4 && pass === repeat) {
      busy.current = true;
      try {
        await SecurityContextHolder.setAuthMethod("Pass", pass);
        await SecurityContextHolder.setDefaultMethod(scope, method);
      } catch {
        busy.current = false;
        return;
      }
      Toast.showToaster(
        mode === "submit"
          ? `رمز عبور برای ${SCOPE_TITLE}  فعال شد`
          : `رمز عبور شما برای ${SCOPE_TITLE}  تغییر یافت`,
        true,
      );
      finish();
      return;
    }
    // Length decides the message: with four or more characters the failure can only be a mismatch,
    // with fewer the length text is shown even if the two entries also differ.
    Toast.showToaster(
      pass.length >= 4 ? "رمز وارد نشده یا مطابقت ندارد" : "رمز وارد شده باید بین 4 تا 8 رقم باشد",
      false,
    );
  };

  // A plain function called during render, not a component, so the inputs keep their identity and
  // focus between keystrokes. The slice enforces the limit in state as well: "123456789" is kept
  // as "12345678".
  const field = (label: string, value: string, set: (v: string) => void, name: string) => (
    <TextField
      label={label}
      name={name}
      type="password"
      value={value}
      onChange={(e) => set(e.target.value.slice(0, 8))}
      fullWidth
      margin="normal"
      sx={whitePageFieldSx}
      slotProps={{ htmlInput: { dir: "ltr", inputMode: "numeric", maxLength: 8, "aria-label": label } }}
    />
  );

  return (
    <Box sx={{ px: `${sc(24)}px` }}>
      {stored === undefined ? (
        <Box sx={{ display: "flex", justifyContent: "center", my: 2 }}>
          <FlareLoading2 />
        </Box>
      ) : (
        <Prompt
          text={
            stored === "NULL"
              ? `برای فعال سازی روش امنیتی  ${SCOPE_TITLE} \n رمز عبور جدید خود را وارد نمایید`
              : ` برای تغییر روش امنیتی ${SCOPE_TITLE} \n کلمه عبور جدید را وارد نمایید`
          }
        />
      )}
      {field("رمز عبور", pass, setPass, "pass")}
      {field("تکرار رمز عبور", repeat, setRepeat, "repeat")}
      <Typography variant="body2" sx={{ my: 1 }}>
        توجه داشته باشید رمز عبور شما باید حداقل 4 و حداکثر 8 رقم باشد.
      </Typography>
      <AccentButton onClick={() => void submit()}>
        {mode === "submit" ? "فعال سازی رمز عبور" : "تغییر رمز عبور"}
      </AccentButton>
    </Box>
  );
}

function BioPane({ scope, method }: SetMethodeAuthWidgetProps) {
  const finish = useFinish();
  const stored = useStored(() => SecurityContextHolder.getBioAuthMethod(scope));
  const busy = useRef(false);

  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // A failed support check counts as unsupported, so it ends in the same toast instead of the
      // silent catch below.
      const supported = await SecurityContextHolder.isBioSupport().catch(() => false);
      if (!supported) {
        Toast.showToaster("این روش در این پلتفرم یا گوشی شما پشتیبانی نمی شود", false);
        return;
      }
      // Enrolling the device's credential is itself the biometric check.
      if ((await SecurityContextHolder.setAuthMethod("Bio", "Bio")) !== "SET") return;
      // Reached only after enrolling answered "SET"; any other answer returns above with the
      // default untouched and no message.
      await SecurityContextHolder.setDefaultMethod(scope, method);
      Toast.showToaster(`روش ${SCOPE_TITLE}  با روش زیستی برای شما فعال شد`, true);
      finish();
    } catch {
      // A failed store write leaves the screen open.
    } finally {
      // Runs on the early returns too, so an unsupported device or a refused check leaves the icon
      // ready for another tap.
      busy.current = false;
    }
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {stored === undefined ? (
        <FlareLoading2 />
      ) : (
        <Prompt
          text={
            stored === "NULL"
              ? ` برای فعال کردن روش امنیتی ${SCOPE_TITLE} \n  آیکون زیر را انتخاب نمایید. `
              : `برای تنظیم مجدد روش امنیتی ${SCOPE_TITLE} \nآیکون زیر را انتخاب نمایید.`
          }
        />
      )}
      <Box
        component="img"
        role="button"
        aria-label="اثر انگشت"
        src="/assets/images/dask/finger4print.svg"
        alt="اثر انگشت"
        onClick={() => void tap()}
        sx={{ width: 80, height: 80, cursor: "pointer", opacity: 0.6 }}
      />
    </Box>
  );
}

function OtpPane({ scope }: SetMethodeAuthWidgetProps) {
  const finish = useFinish();
  const [otpCode, setOtpCode] = useState("");
  const resend = useCountdown(OTP_RESEND_SECONDS);
  // Refs survive a repeated mount effect, as in React's strict mode, so the automatic request goes
  // out once per pane.
  const requested = useRef(false);
  const alive = useRef(true);
  const sending = useRef(false);
  const checking = useRef(false);

  const sendOtp = async () => {
    requested.current = true;
    // One request at a time, so a double tap sends one SMS.
    if (sending.current) return;
    sending.current = true;
    try {
      // A refused request starts no countdown, so resending is not held back. If the pane closed
      // during the wait, neither the countdown nor the toast is started.
      if (!(await requestOtpCode()) || !alive.current) return;
      resend.start();
      Toast.showToaster("رمز یکبار مصرف ارسال شد ،", false);
    } catch {
      // nothing shown; resend stays available
    } finally {
      sending.current = false;
    }
  };

  const checkOtp = async (code: string) => {
    requested.current = true;
    // Completing the boxes and pressing the button both lead here, so a press during a running
    // check is dropped; otherwise two successes could each pop two screens.
    if (checking.current) return;
    checking.current = true;
    try {
      // The callback lets the validation ask, at the time it needs to know, whether this pane is
      // still mounted. A false result leaves the screen open with the typed code in place.
      if (await validateOtpCode(code, scope, () => alive.current)) finish();
    } catch {
      // nothing shown
    } finally {
      checking.current = false;
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: requested once when the pane opens
  useEffect(() => {
    // Set again here because the cleanup clears it: after a repeated mount effect it would
    // otherwise stay false, and each sent code would be treated as belonging to a closed pane.
    alive.current = true;
    if (!requested.current) void sendOtp();
    return () => {
      alive.current = false;
    };
  }, []);

  return (
    <Box dir="ltr" sx={{ px: `${sc(24)}px`, textAlign: "center" }}>
      <Typography dir="rtl" sx={{ my: 2 }}>
        کد امنیتی پیامک شده را وارد نمایید
      </Typography>
      <CodeBoxes length={6} value={otpCode} onChange={setOtpCode} onComplete={(c) => void checkOtp(c)} />
      <Box sx={{ display: "flex", gap: 2, mt: 2, justifyContent: "center" }}>
        <Button variant="outlined" disabled={resend.left > 1} onClick={() => void sendOtp()}>
          {`ارسال مجدد کد  ${resend.left}`}
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            if (otpCode.length >= 5) void checkOtp(otpCode);
            else Toast.showToaster("کد را به درستی وارد نمایید", false);
          }}
        >
          فعال سازی
        </Button>
      </Box>
    </Box>
  );
}

/** One page per method: draw a pattern twice, type a PIN twice, pass the biometric check, or a code. */
export default function SetMethodeAuthWidget(props: SetMethodeAuthWidgetProps) {
  const navigator = useNavigator();
  // An unknown method yields no pane, leaving just the header and its close button.
  const pane =
    props.method === "OTP" ? (
      <OtpPane {...props} />
    ) : props.method === "PATTERN" ? (
      <PatternPane {...props} />
    ) : props.method === "BIO" ? (
      <BioPane {...props} />
    ) : props.method === "PASS" ? (
      <PassPane {...props} />
    ) : null;
  return (
    <Box data-testid="method-setup" data-method={props.method} sx={{ bgcolor: "#FFFFFF", minHeight: "100%" }}>
      <AuthHeader leading={<CloseButton onClick={() => navigator.pop()} />} bandHeight={100} />
      {pane}
    </Box>
  );
}
