import { CircularProgress } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { sc } from "../scale";
import { useIsDark } from "../theme/colorPick";

export const LOADING_BOY = "/assets/animations/plimo-boy.json";
export const LOADING_GIRL = "/assets/animations/plimo-girl.json";

/** The themed looping loading animation, 50 × 50. */
export function FlareLoading() {
  const isDark = useIsDark();
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const path = isDark ? LOADING_BOY : LOADING_GIRL;

  useEffect(() => {
    let anim: { destroy(): void } | undefined;
    let cancelled = false;
    // lottie touches canvas APIs on load, so it is fetched only where it can run.
    if (typeof window === "undefined" || /jsdom/i.test(window.navigator.userAgent)) {
      setFailed(true);
      return;
    }
    import("lottie-web")
      .then(({ default: lottie }) => {
        if (cancelled || !box.current) return;
        anim = lottie.loadAnimation({
          container: box.current,
          renderer: "svg",
          loop: true,
          autoplay: true,
          path,
        });
        (anim as unknown as { addEventListener(n: string, f: () => void): void }).addEventListener(
          "data_failed",
          () => setFailed(true),
        );
      })
      .catch(() => setFailed(true));
    return () => {
      cancelled = true;
      anim?.destroy();
    };
  }, [path]);

  const size = sc(50);
  return (
    <div ref={box} role="progressbar" aria-label="loading" style={{ width: size, height: size }}>
      {failed && <CircularProgress size={size} sx={{ color: isDark ? "#31E1F7" : "#FFB4EA" }} />}
    </div>
  );
}

/** Same animation; kept as its own name for the screens that use it. */
export const FlareLoading2 = FlareLoading;
