/*
 * Takes a six-digit code from the boxes or from an incoming SMS and exchanges it for an activated
 * user. Both sources meet in submitForm, which sends the record and passes a valid answer to
 * finish; finish stores it, sets the connection's context and opens the avatar page. The order
 * matters: nothing moves on until the stored registration has been read back and matches. Refs
 * shared by these steps keep one request in flight and let the screen be left once, whichever of
 * finish or the back button comes first.
 */
import { Box, Button, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { RestConnection } from "../../core/RestConnection";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { type UserInfo, UserInServerStatus, UserStatus } from "../../core/UserContext";
import { ActivationInfo } from "../../models/userRecords";
import { smsCodeReader } from "../../platform/sms/smsCode";
import { useCountdown } from "../../ui/countdown";
import { showCustomDialogBox, showMessage } from "../../ui/dialogs";
import { sc } from "../../ui/scale";
import { useIsDark } from "../../ui/theme/colorPick";
import { authRoad } from "../authRoad";
import { authServices } from "../authServices";
import { errorText } from "../errorText";
import { CodeBoxes } from "../fields/CodeBoxes";
import { activationErrorMessage, minutesSeconds } from "../registrationRules";

const ACTIVATION_WAIT_S = 120;
export const STORE_FAILED = "ذخیره اطلاعات ثبت نام روی این دستگاه انجام نشد. لطفا دوباره تلاش کنید";

/**
 * Stores the accepted registration and reads it back, so a failed write is seen now rather
 * than as an unregistered device at the next start.
 */
async function storeRegistration(info: ActivationInfo): Promise<boolean> {
  // A thrown error and a mismatch both give false, so the caller has one failure to handle. If the
  // answer carried key-2 and the store still returns key-1, the token comparison fails and the
  // retry is offered.
  try {
    SecurityContextHolder.setCurrentUserStatus(info);
    const stored = await SecurityContextHolder.getCurrentUserContext();
    return (
      stored.userStatus === UserStatus.RegisteredInDeviceActiveInServer &&
      stored.user === (info.userInfo?.userName ?? "") &&
      stored.token === (info.userInfo?.publicKey ?? "")
    );
  } catch {
    return false;
  }
}

/** The six-digit activation code, typed or read from the SMS, sent with the registered record. */
export default function ActivateView({ userInfo }: { userInfo: UserInfo }) {
  const isDark = useIsDark();
  // Shown only: the boxes and the resend work before and after it runs out.
  const wait = useCountdown(ACTIVATION_WAIT_S, { startNow: true });
  const [code, setCode] = useState("");
  // One record serves the whole life of the screen. It is changed in place as the code is sent and
  // accepted, and needs no render since nothing on the page shows it.
  const record = useRef(new ActivationInfo({ userInfo }));
  // A ref and not state: a second completion before the next render must already see the new
  // value.
  const sending = useRef(false);
  // Set once and not cleared again; afterwards neither a code nor a late activation answer can
  // open another page.
  const leaving = useRef(false);
  const alive = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: armed once for the screen's life
  useEffect(() => {
    // Set here as well as at creation, because React's Strict Mode runs the cleanup and then the
    // effect again on the same refs.
    alive.current = true;
    const abort = new AbortController();
    let reader: ReturnType<typeof smsCodeReader> | undefined;
    // Where no reader can be obtained, the optional call in listen does nothing and the code has
    // to be typed.
    try {
      reader = smsCodeReader();
    } catch {
      reader = undefined;
    }
    // Each message arms the wait for the next, so a message without a usable code does not end the
    // listening. A rejected read does end it.
    const listen = () => {
      reader
        ?.nextMessage(abort.signal)
        .then((m) => {
          // A message that arrives after unmounting is dropped and no further read is started.
          if (abort.signal.aborted) return;
          // A code supplied by the reader wins over the first six-digit run in the text.
          // Non-digits are then removed and the rest cut to six: a code of "12-34-567" becomes
          // "123456", and a text with no such run gives "", which is ignored.
          const received = (m.code ?? m.text?.match(/\d{6}/)?.[0] ?? "").replace(/\D/g, "").slice(0, 6);
          if (received) {
            setCode(received);
            // A shorter code only fills the boxes. This calls the submitForm of the first render,
            // which works later on because its guards and its record live in refs.
            if (received.length === 6) void submitForm(received);
          }
          listen();
        })
        .catch(() => undefined);
    };
    listen();
    return () => {
      alive.current = false;
      abort.abort();
    };
  }, []);

  const finish = async (activated: UserInfo) => {
    record.current.userInfo = activated;
    record.current.authenticationMethod = 1;
    // Storing comes first: the shared context, the intro flag and the navigation below all presume
    // a registration that survives a restart.
    if (!(await storeRegistration(record.current))) {
      await showCustomDialogBox({
        title: "پیام",
        text: STORE_FAILED,
        type: "action",
        yesLabel: "تلاش مجدد",
        closeLabel: "بستن",
        // Repeats the storing with the same accepted user, so the server is not asked twice.
        // Closing the dialog instead leaves the user on this screen.
        onYes: () => void finish(activated),
      });
      return;
    }
    const context = activated.getUserContext();
    context.authenticationMethod = 1;
    RestConnection.setCurrentUserContext(context);
    authServices().disableIntro();
    // Storing took time, and the screen may have been unmounted or left by the back button
    // meanwhile; the avatar page must not open over what replaced it.
    if (alive.current && !leaving.current) {
      leaving.current = true;
      authRoad().openAvatar();
    }
  };

  const submitForm = async (typed: string) => {
    // Takes the focus off the boxes, which closes the on-screen keyboard on a phone.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // One activation at a time: a code completed again while one is in flight waits for its answer.
    if (sending.current || leaving.current) return;
    // Set before the first await, so there is no gap in which a second call could pass the check
    // above.
    sending.current = true;
    record.current.activationCode = typed;
    record.current.authenticationMethod = 0;
    let activated: UserInfo;
    try {
      activated = await authServices().activateUser(record.current);
    } catch (e) {
      // Released before the message shows, so a corrected code can be sent straight away.
      sending.current = false;
      void showMessage(activationErrorMessage(errorText(e)));
      return;
    }
    // The number from the registered record replaces whatever the answer holds, before the user is
    // shared and stored.
    activated.mobileNumber = userInfo.mobileNumber;
    RestConnection.userInfo = activated;
    if (activated.status === UserInServerStatus.ValidInServer) {
      // Awaited with the flag still set, so codes completed while the registration is being stored
      // are ignored.
      await finish(activated);
      sending.current = false;
    } else {
      sending.current = false;
      void showMessage("کد فعال سازی نامعتبر است ، مجدد وارد کنید");
    }
  };

  return (
    <Box
      data-testid="activate"
      sx={{ bgcolor: "#FFFFFF", minHeight: "100%", display: "flex", flexDirection: "column" }}
    >
      <Box
        component="img"
        src={isDark ? "/assets/images/plimo/vector-boy.svg" : "/assets/images/plimo/vector-girl.svg"}
        alt=""
        sx={{ width: "100%", height: sc(180), objectFit: "contain", display: "block" }}
      />
      <Box sx={{ m: "24px", flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Box sx={{ flex: 1 }} />
        <Typography variant="h3" sx={{ fontWeight: 700 }}>
          ورود به برنامه
        </Typography>
        <Typography variant="h6" sx={{ fontSize: 20 * 0.68, fontWeight: 400, textAlign: "center" }}>
          برای ورود به برنامه رمز یکبار مصرف ارسال شده را وارد کنید
        </Typography>
        <Box sx={{ height: 24 }} />
        <CodeBoxes
          length={6}
          value={code}
          onChange={setCode}
          onComplete={(c) => void submitForm(c)}
          autoFocus
        />
        <Box
          sx={{
            display: "flex",
            width: "100%",
            justifyContent: "space-between",
            alignItems: "center",
            mt: 2,
          }}
        >
          <Button
            onClick={() => {
              if (leaving.current) return;
              // Set before anything else here, so an activation answered from now on finds the
              // screen already left and does not navigate.
              leaving.current = true;
              SecurityContextHolder.removeCurrentUserStatus();
              authRoad().openRegister();
            }}
            sx={{ color: "#989898", fontFamily: "Anjoman, Vazirmatn, sans-serif" }}
          >
            بازگشت و ارسال مجدد کد
          </Button>
          <Typography data-testid="countdown" dir="ltr">
            {minutesSeconds(wait.left)}
          </Typography>
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ height: 30 }} />
      </Box>
    </Box>
  );
}
