import type { ReactNode } from "react";

/** A number inside Persian text, kept whole and left to right. */
export function Ltr({ children, gap = 0 }: { children: ReactNode; gap?: number }) {
  return (
    <bdi dir="ltr" style={{ unicodeBidi: "isolate", marginInlineStart: gap }}>
      {children}
    </bdi>
  );
}
