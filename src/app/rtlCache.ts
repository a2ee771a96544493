import createCache from "@emotion/cache";
import rtlPlugin from "stylis-plugin-rtl";

// Every MUI style passes through the RTL plugin so margins, paddings and anchors flip.
// No vendor prefixer: stylis' prefixer crashes on "::placeholder" rules, which every MUI input has,
// and current browsers need no prefixes.
export const rtlCache = createCache({ key: "mui-rtl", stylisPlugins: [rtlPlugin] });
