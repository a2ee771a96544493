/*
 * Looks up the stored login method, shows the matching pane and lets the user through once that
 * method's check succeeds. The method is read each time the screen comes on top, and until it and
 * its stored value are known a loader stands in for the pane. PIN, pattern and biometric checks
 * lead to success, which either closes the screen or goes on to goToHomePage, depending on the
 * props. The registration link is the other exit and wipes the registration first. The exits share
 * one latch, so only the first to get there takes effect.
 */
import { Box, TextField, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { RestConnection } from "../../core/RestConnection";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { FlareLoading2 } from "../../ui/controls";
import { showCustomDialogBox } from "../../ui/dialogs";
import { useIsTopPage, useNavigator, useRoute } from "../../ui/navigation";
import { sc, screenHeight, screenWidth } from "../../ui/scale";
import { useAccent } from "../../ui/theme/colorPick";
import { Toast } from "../../ui/toast/Toast";
import { type AuthViewProps, authRoad } from "../authRoad";
import { authServices } from "../authServices";
import { AccentButton } from "../fields/AccentButton";
import { AuthHeader } from "../fields/AuthHeader";
import { PatternPad } from "../fields/PatternPad";
import { patternText } from "../fields/patternGeometry";
import { whitePageFieldSx } from "../fields/whitePageField";

/** Codes of the methods this screen can check; any other stored code gets no way in unchecked. */
type PaneKind = "PASS" | "PATTERN" | "BIO" | "none" | "unchecked";

/**
 * Which pane a stored default method gives. No method at all offers the plain way in; a
 * method this screen cannot check (one-time code, signature, unknown) offers none.
 */
function paneFor(code: string): PaneKind {
  if (code === "PASS" || code === "PATTERN" || code === "BIO") return code;
  // "NULL" and an empty code count as no method, the same as "NONE"; they must not fall through to
  // the pane without a way in.
  if (code === "NONE" || code === "NULL" || code === "") return "none";
  return "unchecked";
}

/** The sign-in screen's title and button label for what it is opened to do. */
export function getTitleScreen(mode: string | undefined): { title: string; label: string } {
  // The title is also woven into the prompts of the PIN, pattern and biometric panes, so its
  // wording has to fit inside a sentence. A missing or unknown mode gives the plain sign-in texts.
  if (mode === "deleteAuth") return { title: "غیر فعال کردن روش امنیتی ورود به اپلیکیشن", label: "تایید" };
  if (mode === "changeAuth") return { title: "تغییر روش امنیتی ورود به اپلیکیشن", label: "تایید" };
  return { title: "ورود", label: "ورود" };
}

export const REGISTER_LINK = "برای ورود مشکل دارید ؟ به فرم ثبت نام بروید";
export const REGISTER_CONFIRM =
  "با رفتن به فرم ثبت نام، ثبت نام این گوشی و روش های ورود آن پاک می شود. آیا ادامه می دهید؟";
export const UNCHECKED_METHOD = "روش امنیتی ذخیره شده در این صفحه قابل بررسی نیست";

/**
 * Keeps its children invisible for 500 ms, then fades and slides them in over 800 ms, so they are
 * fully shown after about 1.3 s. Pointer events stay off until the fade starts, so a button that
 * cannot be seen cannot be tapped.
 */
function FadeIn({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setShown(true), 500);
    // Leaving within the first half second cancels the timer, so it does not set state on a
    // removed component.
    return () => clearTimeout(t);
  }, []);
  return (
    <Box
      sx={{
        opacity: shown ? 1 : 0,
        transform: shown ? "none" : "translateY(20px)",
        transition: "opacity 800ms, transform 800ms",
        pointerEvents: shown ? "auto" : "none",
      }}
    >
      {children}
    </Box>
  );
}

/** The local sign-in check: sign-in after the splash, the lock screen, and confirmation of a change. */
export default function AuthView(props: AuthViewProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const accent = useAccent();
  const { title, label } = getTitleScreen(props.mode);
  const [method, setMethod] = useState<string | undefined>(undefined);
  // Three cases are kept apart: undefined means not read yet, null means the pane has no value to
  // read, and the text "NULL" means the method is chosen but has nothing stored for it.
  const [stored, setStored] = useState<string | null | undefined>(undefined);
  const [pass, setPass] = useState("");
  // Latch for leaving the screen. As a ref it is visible at once to a check that finishes before
  // the next render.
  const done = useRef(false);

  // The stored method is read whenever the screen is on top again, so a method set up from the
  // default pane (the methods page opens over this screen) is asked at once on return.
  const onTop = useIsTopPage();
  // biome-ignore lint/correctness/useExhaustiveDependencies: read when the screen shows
  useEffect(() => {
    if (!onTop) return;
    // Cleared when the screen is covered or removed, so a slow read cannot overwrite the result of
    // a later one.
    let live = true;
    SecurityContextHolder.getDefaultLoginMethod()
      .then(async (code) => {
        const kind = paneFor(code);
        // The value is fetched for the method just read, not for the one in state. The remaining
        // kinds yield null, which still ends the loading below.
        const value =
          kind === "PASS"
            ? await SecurityContextHolder.getPassAuthMethod("login")
            : kind === "PATTERN"
              ? await SecurityContextHolder.getPatternAuthMethod("login")
              : kind === "BIO"
                ? await SecurityContextHolder.getBioAuthMethod("login")
                : null;
        if (!live) return;
        setStored(value);
        setMethod(code);
        // Opens the biometric prompt without a tap, on each return to the top as well. With
        // nothing stored there is nothing to ask for.
        if (kind === "BIO" && value !== "NULL") void showBio(false);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [onTop]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    // Does not wait for the stored method to be read; the prompt depends on the prop alone.
    if (props.authenticationMethod === 3) void showBio(true);
  }, []);

  // Removes this screen by its own route id, since a page may have opened above it while a check
  // was running and a plain pop would close that one. The result goes to whoever awaits the push.
  const closeSelf = (result?: unknown) => {
    if (route) navigator.removeRoute(route.id, result);
    else navigator.pop(result);
  };

  const goToHomePage = () => {
    // A second success, such as a biometric answer arriving after the PIN was accepted, ends here.
    if (done.current) return;
    done.current = true;
    // The caller wants only a confirmation: it gets the text "true", not a boolean, and neither
    // the context nor the dashboard is touched.
    if (props.returnTrue) {
      closeSelf("true");
      return;
    }
    // The user given in the props goes before the connection's own. With neither, the current
    // context stays as it is and the dashboard still opens.
    const context = (props.userInfo ?? RestConnection.userInfo)?.getUserContext();
    if (context) {
      context.authenticationMethod = props.authenticationMethod ?? null;
      RestConnection.setCurrentUserContext(context);
    }
    // This call and the next are started and not awaited; their failures are swallowed, so being
    // offline does not keep the user from the dashboard.
    SecurityContextHolder.getUserCertificate().catch(() => undefined);
    authServices()
      .sendLoginInfo()
      .catch(() => undefined);
    authRoad().openDashboard();
  };

  // As a lock screen it just uncovers what lies below, leaving the context alone and returning no
  // result. Otherwise the full sign-in follows.
  const success = () => {
    if (props.popOnSuccess) {
      if (done.current) return;
      done.current = true;
      closeSelf();
    } else goToHomePage();
  };

  // The start-up prompt (method number 3) finishes the sign-in even on the lock screen.
  const showBio = async (startUp: boolean) => {
    // A refused or cancelled prompt changes nothing here; the pane's icon can start another.
    if (await SecurityContextHolder.authenticateWithBio()) {
      if (startUp) goToHomePage();
      else success();
    }
  };

  // The conditions run from left to right, so an empty PIN or a method with nothing stored is
  // refused before the holder is asked. The value in state only tells whether a PIN exists; the
  // comparison is left to checkPassAuthMethod.
  const checkPass = async () => {
    if (
      pass !== "" &&
      stored !== "NULL" &&
      (await SecurityContextHolder.checkPassAuthMethod("login", pass))
    ) {
      success();
    } else Toast.showToaster("رمز وارد نشده یا مطابقت ندارد", false);
  };

  const checkPattern = async (points: number[]) => {
    // The touched points become text first, as the holder compares patterns in that form. No check
    // for "NULL" is needed here because the pad is disabled then.
    if (await SecurityContextHolder.checkPatternAuthMethod("login", patternText(points))) {
      Toast.showToaster("الگوی وارد شده صحیح می باشد", true);
      success();
    } else Toast.showToaster("الگوی وارد شده با الگوی ذخیره شده مطابقت ندارد", false);
  };

  // Anyone holding the phone can reach this link, and it wipes the registration: asked first.
  const registerLink = async () => {
    if (done.current) return;
    let yes = false;
    await showCustomDialogBox({
      title: "پیام",
      text: REGISTER_CONFIRM,
      type: "action",
      closeLabel: "خیر",
      yesLabel: "بله",
      onYes: () => {
        // Only records the answer. The wipe starts after the dialog's promise has settled, so
        // closing it in any other way counts as a no.
        yes = true;
      },
      navigator,
    });
    // The latch is looked at again because a sign-in may have succeeded while the dialog was open.
    if (!yes || done.current) return;
    // Taken before the wipe begins, so a check that finishes during it cannot open the dashboard
    // on a registration being removed.
    done.current = true;
    try {
      // Kept in a variable so that the token is emptied on the very context it was read from, even
      // if another has become current by the time the call ends.
      const context = RestConnection.userContext;
      // Not awaited, so a slow or unreachable server does not hold up the local wipe. The catch on
      // the promise takes a failed request, and the surrounding try takes an error thrown before
      // there is a promise.
      RestConnection.logout(stringifyToken(context.signOutToken))
        .catch(() => undefined)
        .finally(() => {
          context.signOutToken = "";
        });
    } catch {
      // no sign-out address in this build; the local clean-up below is what matters
    }
    // The registration screen opens only once nothing of the old registration is left.
    await SecurityContextHolder.deleteUserCertificate().catch(() => undefined);
    // Awaited, unlike the logout, because the form must not open earlier. A failure to delete the
    // certificate just above does not prevent this step.
    await SecurityContextHolder.removeCurrentUserStatus();
    authRoad().openRegister();
  };

  const kind = method === undefined ? undefined : paneFor(method);
  let pane: React.ReactNode;
  // Both values must have arrived. The comparison is with undefined alone, so the null of the
  // panes without a stored value does not keep the loader up.
  if (kind === undefined || stored === undefined) {
    pane = (
      <Box sx={{ display: "flex", justifyContent: "center", my: 4 }}>
        <FlareLoading2 />
      </Box>
    );
  } else if (kind === "PASS") {
    // With nothing stored, the text says so and the field stays, but checkPass turns down whatever
    // is entered.
    pane = (
      <Box sx={{ px: `${sc(24)}px` }}>
        <Typography sx={{ textAlign: "center", my: 2 }}>
          {stored === "NULL" ? "رمز ثابت برای شما تعریف نشده است" : `برای ${title}  رمز خود را وارد نمایید. `}
        </Typography>
        <TextField
          type="password"
          value={pass}
          onChange={(e) => setPass(e.target.value.slice(0, 8))}
          placeholder="رمز ثابت عددی"
          fullWidth
          sx={whitePageFieldSx}
          onKeyDown={(e) => {
            // Enter submits through the same check as the button and works before the button has
            // faded in.
            if (e.key === "Enter") void checkPass();
          }}
          slotProps={{
            htmlInput: { dir: "ltr", inputMode: "numeric", maxLength: 8, "aria-label": "رمز ثابت عددی" },
          }}
        />
        <Box sx={{ height: 16 }} />
        <FadeIn>
          <AccentButton onClick={() => void checkPass()}>{label}</AccentButton>
        </FadeIn>
      </Box>
    );
  } else if (kind === "PATTERN") {
    pane = (
      <Box>
        <Typography sx={{ textAlign: "center", my: 2 }}>
          {stored === "NULL" ? "این روش فعال نیست " : `برای ${title} الگوی خود را رسم کنید`}
        </Typography>
        <PatternPad
          width={screenWidth()}
          height={screenHeight() / 2.2}
          marginRatio={0.7}
          color={accent}
          enabled={stored !== "NULL"}
          onComplete={(p) => void checkPattern(p)}
        />
      </Box>
    );
  } else if (kind === "BIO") {
    pane = (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Typography sx={{ textAlign: "center", my: 2 }}>
          {stored === "NULL" ? "این روش در گوشی شما فعال نیست" : `برای ${title} آیکون زیر را انتخاب نمایید. `}
        </Typography>
        {stored !== "NULL" && (
          <Box
            component="img"
            role="button"
            aria-label="اثر انگشت"
            src="/assets/images/dask/finger4print.svg"
            alt="اثر انگشت"
            onClick={() => void showBio(false)}
            sx={{ width: 80, height: 80, cursor: "pointer" }}
          />
        )}
      </Box>
    );
  } else if (kind === "none") {
    // The methods page opens on top of this screen and leaves it mounted. A method chosen there
    // replaces this pane on return, so the plain button is no longer offered.
    pane = (
      <Box sx={{ px: `${sc(24)}px` }}>
        <Box sx={{ border: "1px solid #BDBDBD", borderRadius: 2, p: 2, my: 2 }}>
          <Typography>
            {" "}
            با توجه به فعالسازی حساب شما می توانید برای امنیت بیشتر روش امنیتی ورود به اپلیکشن را فعال نمایید
          </Typography>
          <Box
            role="button"
            onClick={() => void authRoad().pushSetAuthPage()}
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 1,
              mt: 1,
              cursor: "pointer",
              color: "primary.main",
            }}
          >
            <span aria-hidden>‹</span>
            <Typography>فعال سازی روش امنیتی</Typography>
          </Box>
        </Box>
        <FadeIn>
          <AccentButton onClick={goToHomePage}>ورود به برنامه</AccentButton>
        </FadeIn>
      </Box>
    );
  } else {
    // No button here by intent of the pane choice: an unknown method must not count as no method.
    // The registration link below is the one way on, if the props ask for it.
    pane = (
      <Typography role="alert" sx={{ textAlign: "center", my: 4, px: 2 }}>
        {UNCHECKED_METHOD}
      </Typography>
    );
  }

  return (
    <Box data-testid="auth-view" data-pane={kind ?? "loading"} sx={{ bgcolor: "#FFFFFF", minHeight: "100%" }}>
      <AuthHeader bandHeight={80} />
      {pane}
      {props.showRegisterLink && (
        <Typography
          role="link"
          onClick={() => void registerLink()}
          sx={{
            textAlign: "center",
            mt: 4,
            cursor: "pointer",
            color: "#616161",
            textDecoration: "underline",
          }}
        >
          {REGISTER_LINK}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Builds the logout body as JSON, so quotes and backslashes in the token are escaped; an empty
 * token still gives an object with a token field.
 */
function stringifyToken(token: string): string {
  return JSON.stringify({ token });
}
