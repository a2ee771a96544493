import type { CSSProperties } from "react";

/** For the page itself: scrolling past an end shows no glow, bounce or pull-to-refresh. */
export const DisableGlow: CSSProperties = { overscrollBehavior: "none" };
