import { CacheProvider } from "@emotion/react";
import { CssBaseline, createTheme, ThemeProvider, Typography } from "@mui/material";
import { Suspense, useSyncExternalStore } from "react";
import { NavigatorHost } from "../ui/navigation";
import { devPageName, devPages, devPagesEnabled } from "./dev/devPages";
import { rtlCache } from "./rtlCache";

const theme = createTheme({ direction: "rtl", typography: { fontFamily: "Vazirmatn, Tahoma, sans-serif" } });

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

export function App() {
  const hash = useSyncExternalStore(subscribeHash, () => window.location.hash);
  const dev = devPagesEnabled ? devPageName(hash) : null;
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {dev ? (
          <DevPage name={dev} />
        ) : (
          <NavigatorHost initial={<Typography variant="h5">بانک کودک</Typography>} />
        )}
      </ThemeProvider>
    </CacheProvider>
  );
}
