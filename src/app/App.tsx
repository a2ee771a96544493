import { CacheProvider } from "@emotion/react";
import { CssBaseline, createTheme, ThemeProvider, Typography } from "@mui/material";
import { rtlCache } from "./rtlCache";

const theme = createTheme({ direction: "rtl", typography: { fontFamily: "Vazirmatn, Tahoma, sans-serif" } });

export function App() {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <main className="phone-column">
          <Typography variant="h5">بانک کودک</Typography>
        </main>
      </ThemeProvider>
    </CacheProvider>
  );
}
