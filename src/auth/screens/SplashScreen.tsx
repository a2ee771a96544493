import { Box, Button, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { RestConnection } from "../../core/RestConnection";
import { UserStatus } from "../../core/UserContext";
import { useNavigator, useRoute } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { useAccent } from "../../ui/theme/colorPick";
import { authRoad } from "../authRoad";
import { authServices } from "../authServices";
import { beginRun, RETRY, STARTUP_FAILED, type StartUpRun, startUp, takeEarlyStartUp } from "../startUpRun";
import { chooseStartRoute, introNeeded, isServerNewer } from "../startupRouting";

export const SPLASH_WAIT_MS = 3000;

function isRegistered(): boolean {
  try {
    return RestConnection.userContext.userStatus === UserStatus.RegisteredInDeviceActiveInServer;
  } catch {
    return false;
  }
}

function authenticationMethod(): number | undefined {
  try {
    return RestConnection.userContext.authenticationMethod ?? undefined;
  } catch {
    return undefined;
  }
}

/** The start begun ahead, once; else one begun now, with the intro's code fetched beside it. */
function takeStartUp(): StartUpRun {
  const early = takeEarlyStartUp();
  if (early) return early;
  // A first start goes to the intro; its code comes beside the start-up sequence.
  authRoad()
    .preloadIntro()
    .catch(() => undefined);
  return startUp();
}

/**
 * The first screen: runs the start-up sequence, then routes to the intro, the forced update,
 * or after the splash wait to registration, the avatar choice, sign-in or the dashboard.
 * A start-up that fails shows a message with a retry instead of spinning for ever.
 */
export default function SplashScreen() {
  const accent = useAccent();
  const navigator = useNavigator();
  const route = useRoute();
  const [failed, setFailed] = useState(false);
  const started = useRef(false);
  const alive = useRef(true);

  // The timed choice applies only while this screen is still the one on top.
  const stillOnTop = () => alive.current && (route === null || navigator.top?.id === route.id);

  const run = async (begun: StartUpRun = beginRun()) => {
    setFailed(false);
    let hasMethod = false;
    const methodRead = begun.hasMethod.then((flag) => {
      hasMethod = flag;
    });
    const hasAvatar = await begun.hasAvatar;
    let seen: string | null;
    let doneAt: number;
    try {
      ({ seen, at: doneAt } = await begun.done);
    } catch {
      if (alive.current) setFailed(true);
      return;
    }
    if (!stillOnTop()) return;
    const s = authServices();
    if (introNeeded(seen)) {
      // Opened once its code is in: a screen that waits for its code stays blank for a moment
      // behind React's reveal throttle, where the splash would have stayed.
      await authRoad()
        .preloadIntro()
        .catch(() => undefined);
      if (!stillOnTop()) return;
      authRoad().openIntro();
    }
    if (isServerNewer(s.serverVersion(), s.clientVersion())) {
      authRoad().openForceUpdate();
      return;
    }
    if (introNeeded(seen)) return;
    s.initSharedPrefData();
    const startState = () => ({
      registered: isRegistered(),
      hasAvatar,
      hasCertificate: !!RestConnection.userCetificate,
      hasMethod,
    });
    // The wait is spent fetching the code of the screen it will most likely open; the dashboard
    // is built out of sight once nothing can change the choice (the method flag has been read),
    // so it shows complete when the wait ends.
    authRoad()
      .preloadStartRoute(chooseStartRoute(startState()))
      .catch(() => undefined);
    void methodRead.then(() => {
      if (stillOnTop() && chooseStartRoute(startState()) === "dashboard") authRoad().prepareDashboard();
    });
    setTimeout(
      () => {
        if (!stillOnTop()) return;
        const next = chooseStartRoute(startState());
        if (next !== "dashboard") authRoad().dropPreparedDashboard();
        if (next === "register") authRoad().openRegister();
        else if (next === "avatar") authRoad().openAvatar();
        else if (next === "dashboard") authRoad().openDashboard();
        else
          authRoad().openLogin({
            userInfo: RestConnection.userInfo,
            authenticationMethod: authenticationMethod(),
            showRegisterLink: true,
            popOnSuccess: false,
            returnTrue: false,
          });
      },
      Math.max(0, SPLASH_WAIT_MS - (performance.now() - doneAt)),
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the routing run happens once per screen
  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void run(takeStartUp());
    }
    return () => {
      alive.current = false;
      // Gone before its wait ended (the intro, a forced update): a dashboard built ahead is not needed.
      authRoad().dropPreparedDashboard();
    };
  }, []);

  return (
    <Box
      data-testid="splash"
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: accent,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <Box sx={{ flex: 1 }} />
      <Box component="img" src="/assets/images/plimo/plimo-spinner.svg" alt="" sx={{ width: sc(200) }} />
      <Box sx={{ flex: 1 }} />
      {failed ? (
        <Box sx={{ px: `${sc(24)}px`, textAlign: "center" }}>
          <Typography role="alert" sx={{ color: "#0D0D0F", mb: 2 }}>
            {STARTUP_FAILED}
          </Typography>
          <Button
            variant="contained"
            disableElevation
            onClick={() => void run()}
            sx={{ bgcolor: "#0D0D0F", borderRadius: 3 }}
          >
            {RETRY}
          </Button>
        </Box>
      ) : (
        // The ring turns inside its picture: a styled ring would restyle the page every frame of the wait.
        <Box
          component="span"
          role="progressbar"
          aria-label="در حال بارگذاری"
          sx={{ display: "block", width: 25, height: 25 }}
        >
          <Box
            component="img"
            src="/assets/images/progress-circular.svg"
            alt=""
            sx={{ display: "block", width: 25, height: 25 }}
          />
        </Box>
      )}
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
