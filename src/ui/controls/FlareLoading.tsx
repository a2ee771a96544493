import { CircularProgress } from "@mui/material";
import { sc } from "../scale";
import { useIsDark } from "../theme/colorPick";
import { LottieView } from "./LottieView";

const LOADING_BOY = "/assets/animations/plimo-boy.json";
const LOADING_GIRL = "/assets/animations/plimo-girl.json";

/** The themed looping loading animation, 50 × 50; `onReady` as the animation's. */
export function FlareLoading({ onReady }: { onReady?: () => void } = {}) {
  const isDark = useIsDark();
  const size = sc(50);
  return (
    <div role="progressbar" aria-label="در حال بارگذاری" style={{ width: size, height: size }}>
      <LottieView
        path={isDark ? LOADING_BOY : LOADING_GIRL}
        width={size}
        height={size}
        onReady={onReady}
        fallback={<CircularProgress aria-hidden size={size} sx={{ color: isDark ? "#31E1F7" : "#FFB4EA" }} />}
      />
    </div>
  );
}

/** Same animation; kept as its own name for the screens that use it. */
export const FlareLoading2 = FlareLoading;
