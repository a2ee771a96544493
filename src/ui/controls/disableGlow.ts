import type { CSSProperties } from "react";

/** For scrolling boxes: scrolling past an end shows no glow and does not drag the page. */
export const DisableGlow: CSSProperties = { overscrollBehavior: "none" };
