import { CacheProvider } from "@emotion/react";
import { Box, Button, GlobalStyles, Typography } from "@mui/material";
import {
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { SplashScreen } from "../auth/routes";
import { failureMessage } from "../core/failureMessage";
import { CertReader } from "../core/httpSetup";
import { loadStartingLocale, STRING_TABLES_FAILED } from "../core/LocalizationProvider";
import { MyTheme } from "../core/themes/MyTheme";
import { DisableGlow } from "../ui/controls/disableGlow";
import { NavigatorHost } from "../ui/navigation";
import { useAccent } from "../ui/theme/colorPick";
import { LookProvider } from "../ui/theme/LookProvider";
import { toastSlot } from "../ui/toast/toastSlot";
import { useProvider } from "../ui/useProvider";
import { appContainer } from "./container";
import { devPageName, devPagesEnabled } from "./dev/devPageName";
import { devPages } from "./dev/devPages";
import { attachLock, createLockRule } from "./lockWiring";
import { rtlCache } from "./rtlCache";

function subscribeHash(cb: () => void) {
  window.addEventListener("hashchange", cb);
  return () => window.removeEventListener("hashchange", cb);
}

function DevPage({ name }: { name: string }) {
  const Page = devPages[name];
  if (!Page) return <Typography>صفحه یافت نشد</Typography>;
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

const ToastHost = lazy(() => import("../ui/toast/Toast").then((m) => ({ default: m.ToastHost })));
const anyNotice = () => toastSlot.current !== null;

/** The notice's drawing is fetched with the first notice; from then on its host stays. */
function Notices() {
  const shown = useProvider(toastSlot, anyNotice);
  const [needed, setNeeded] = useState(shown);
  if (shown && !needed) setNeeded(true);
  return needed ? (
    <Suspense fallback={null}>
      <ToastHost />
    </Suspense>
  ) : null;
}

let lockAttached = false;

/** Looks, font scale and the lock on return; done once per page, whatever React re-runs. */
function startAppObject(): void {
  CertReader.initialize().catch(() => undefined);
  const theme = new MyTheme();
  theme.getThemeSharedPreference().catch(() => undefined);
  theme.getFontSize().catch(() => undefined);
  document.title = "Plimo";
  if (!lockAttached) {
    lockAttached = true;
    attachLock(createLockRule());
  }
}

type TablesState = { kind: "loading" } | { kind: "ready" } | { kind: "failed"; message: string };

let tables: Promise<unknown> | undefined;
let tablesReady = false;

/** Loads the string tables of the starting locale once; the entry point starts it before the first render. */
export function loadStringTables(): Promise<unknown> {
  tables ??= loadStartingLocale(appContainer().localizationProvider).then(
    () => {
      tablesReady = true;
    },
    (e: unknown) => {
      tables = undefined;
      throw e;
    },
  );
  return tables;
}

/** The first screen waits for the string tables of the starting locale; a failure says so and offers a retry. */
function StringTablesGate({ children }: { children: ReactNode }) {
  const accent = useAccent();
  const [state, setState] = useState<TablesState>(tablesReady ? { kind: "ready" } : { kind: "loading" });
  const load = useCallback(() => {
    // Tables that came in between the first drawing and this call (a fetch answered from a cache)
    // still have to be shown.
    if (tablesReady) {
      setState({ kind: "ready" });
      return;
    }
    setState({ kind: "loading" });
    loadStringTables()
      .then(() => setState({ kind: "ready" }))
      .catch((e: unknown) => setState({ kind: "failed", message: failureMessage(e, STRING_TABLES_FAILED) }));
  }, []);
  useEffect(load, [load]);
  if (state.kind === "ready") return children;
  if (state.kind === "loading") return null;
  return (
    <Box
      data-testid="start-up-failed"
      sx={{
        height: "100dvh",
        bgcolor: accent,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        px: 3,
        textAlign: "center",
      }}
    >
      <Typography role="alert" sx={{ color: "#0D0D0F" }}>
        {state.message}
      </Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={load}
        sx={{ bgcolor: "#0D0D0F", borderRadius: 3 }}
      >
        تلاش مجدد
      </Button>
    </Box>
  );
}

/** The application object: looks, notices, the route stack with the splash screen first. */
export function MyApp() {
  const hash = useSyncExternalStore(subscribeHash, () => window.location.hash);
  const dev = devPagesEnabled ? devPageName(hash) : null;
  useEffect(() => {
    if (!dev) startAppObject();
  }, [dev]);
  return (
    <CacheProvider value={rtlCache}>
      <LookProvider>
        {/*
          The page, and a screen's own box, show no overscroll glow, bounce or pull-to-refresh.
          Boxes inside them keep the default: a box scrolled to its end hands the rest of the
          scroll on to the box around it, so a finger or a wheel on a nested box (a card's row of
          buttons, a table) still moves the screen.
        */}
        <GlobalStyles styles={{ "html, body, [data-screen]": DisableGlow }} />
        <StringTablesGate>
          {dev ? (
            <DevPage name={dev} />
          ) : (
            // The look's wrapper only has a minimum height; the route stack needs the screen's.
            <Box sx={{ height: "100dvh" }}>
              <NavigatorHost
                initial={
                  <Suspense fallback={null}>
                    <SplashScreen />
                  </Suspense>
                }
              />
            </Box>
          )}
        </StringTablesGate>
        <Notices />
      </LookProvider>
    </CacheProvider>
  );
}

export const App = MyApp;
