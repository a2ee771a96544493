/**
 * The page's first module: begins the start-up (appStart.ts), then runs the app's code once the
 * start-up is done or failed, or after 250 ms at most (a slow network). That code's first run is
 * long: run at once, it held every answer of the start-up behind it, and the splash's 3000 ms wait
 * counts from the start-up's end. The page asks for the code ahead (the build lists it for
 * preloading), so it is in and ready meanwhile; the page's own splash is on screen.
 */

import { nextTask } from "../ui/turns";
import { appStart } from "./appStart";
import { showCodeFailure } from "./codeFailure";
import { FIRST_DRAW_LIMIT_MS, onceSettled } from "./firstDraw";

const { startUp } = appStart();
onceSettled([startUp], FIRST_DRAW_LIMIT_MS, () => {
  // Run in two tasks, each under 50 ms: the rendering library first, then the app (in one, ~60).
  import("react-dom/client")
    .then(nextTask)
    .then(() => import("./main"))
    .catch(() => showCodeFailure());
});
