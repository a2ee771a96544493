import { CacheProvider } from "@emotion/react";
import { Box, Typography } from "@mui/material";
import { lazy, Suspense, useEffect, useSyncExternalStore } from "react";
import { CertReader } from "../core/httpSetup";
import { supportedLocales } from "../core/LocalizationProvider";
import { MyTheme } from "../core/themes/MyTheme";
import { NavigatorHost } from "../ui/navigation";
import { LookProvider } from "../ui/theme/LookProvider";
import { ToastHost } from "../ui/toast/Toast";
import { devPageName, devPages, devPagesEnabled } from "./dev/devPages";
import { attachLock, createLockRule } from "./lockWiring";
import { rtlCache } from "./rtlCache";

const SplashScreen = lazy(() => import("../auth/screens/SplashScreen"));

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

/** The supported locales, Persian first; the string tables follow the locale. */
export const locales = supportedLocales();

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
        <ToastHost />
      </LookProvider>
    </CacheProvider>
  );
}

export const App = MyApp;
