/**
 * The splash screen's start: the reads its routing waits for and the start-up sequence. Free of
 * the screens' code, so the page can begin it before the app's code has run (src/app/appStart.ts).
 */
import { SecurityContextHolder } from "../core/SecurityContextHolder";
import { platform } from "../platform/platform";
import { authServices } from "./authServices";
import { getApprovedBool } from "./startupRouting";

export const STARTUP_FAILED =
  "ارتباط با سرور برقرار نشد. لطفا اتصال اینترنت خود را بررسی کرده و دوباره تلاش کنید";
export const RETRY = "تلاش مجدد";

/** The reads the routing waits for, begun together: the avatar check, then the start-up sequence. */
export interface StartUpRun {
  /** Whether a sign-in method is set; read beside the rest, not waited for. */
  hasMethod: Promise<boolean>;
  hasAvatar: Promise<boolean>;
  /** The sequence, then "seen": its value, and the moment the sequence was done. */
  done: Promise<{ seen: string | null; at: number }>;
}

/** The start-up sequence as the sign-in screens' services run it. */
const servicesInitConfig = () => authServices().initConfig();

export function beginRun(initConfig: () => Promise<boolean> = servicesInitConfig): StartUpRun {
  const hasMethod = SecurityContextHolder.getDefaultLoginMethod().then(getApprovedBool, () => false);
  const hasAvatar = SecurityContextHolder.hasPaymentUrl().catch(() => false);
  const done = hasAvatar
    .then(() => initConfig())
    .then(async () => ({ seen: await platform().secureStore.read("seen"), at: performance.now() }));
  // Handled where it is awaited; a run nobody takes must not report an unhandled failure.
  done.catch(() => undefined);
  return { hasMethod, hasAvatar, done };
}

export function startUp(initConfig?: () => Promise<boolean>): StartUpRun {
  SecurityContextHolder.removeFristTimeQuestions().catch(() => undefined);
  return beginRun(initConfig);
}

let early: StartUpRun | undefined;

/**
 * Begins the splash screen's start ahead of its opening, once: the page calls it before the
 * app's first drawing, and draws once it is done (see main.tsx). The splash screen takes it when
 * it opens; the 3000 ms wait counts from the end of the sequence, not from the screen's opening.
 */
export function beginStartUp(initConfig?: () => Promise<boolean>): Promise<unknown> {
  early ??= startUp(initConfig);
  return early.done;
}

/** The start begun ahead, once; undefined when none was begun or it was taken. */
export function takeEarlyStartUp(): StartUpRun | undefined {
  const run = early;
  early = undefined;
  return run;
}
