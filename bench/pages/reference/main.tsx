// The floor the first screen is measured against: a bare React and MUI page with the app's
// right-to-left style cache, theme and font, showing one button.
import { CacheProvider } from "@emotion/react";
import { Button, CssBaseline, ThemeProvider } from "@mui/material";
import { createRoot } from "react-dom/client";
import { rtlCache } from "../../../src/app/rtlCache";
import { appearance } from "../../../src/core/themes/MyTheme";
import { createLookTheme } from "../../../src/ui/theme/lookTheme";

createRoot(document.getElementById("root")!).render(
  <CacheProvider value={rtlCache}>
    <ThemeProvider theme={createLookTheme(appearance.themeNotifier.value, appearance.fontSize.value)}>
      <CssBaseline />
      <Button variant="contained" sx={{ m: 3 }}>
        ثبت نام
      </Button>
    </ThemeProvider>
  </CacheProvider>,
);
