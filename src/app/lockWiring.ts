/** Connects the lock rule to the page's life cycle and the lock screen. */
import { pushLockScreen } from "../auth/routes";
import { RestConnection } from "../core/RestConnection";
import { SecurityContextHolder } from "../core/SecurityContextHolder";
import { LockRule } from "./LockRule";

/** Only a method the lock screen can check raises it; anything else would open the app unchecked. */
export function checkableMethod(code: string): string {
  return code === "PASS" || code === "PATTERN" || code === "BIO" ? code : "NONE";
}

function currentMethodNumber(): number | undefined {
  try {
    return RestConnection.userContext.authenticationMethod ?? undefined;
  } catch {
    return undefined;
  }
}

export function showLockScreenDialog(): void {
  if (!RestConnection.isLock) return;
  void pushLockScreen({
    userInfo: RestConnection.userInfo,
    authenticationMethod: currentMethodNumber(),
    showRegisterLink: true,
    returnTrue: false,
    popOnSuccess: true,
  });
}

export function createLockRule(now: () => number = Date.now): LockRule {
  return new LockRule({
    now,
    defaultLoginMethod: async () => checkableMethod(await SecurityContextHolder.getDefaultLoginMethod()),
    isLocked: () => RestConnection.isLock,
    setLocked: (locked) => {
      RestConnection.isLock = locked;
    },
    showLockScreen: showLockScreenDialog,
  });
}

/**
 * The page hidden or left counts as the background, as a phone's app going behind others; shown
 * again, the return. Focus does not count: working in an embedded page or another window while
 * the app stays on screen is no leaving. Returns the call that removes the listeners.
 */
export function attachLock(rule: LockRule, target: Window = window, doc: Document = document): () => void {
  // A return counts only after the page went away: loading the page is no return.
  let away = false;
  const onPaused = () => {
    away = true;
    rule.paused();
  };
  const onResumed = () => {
    if (!away || doc.visibilityState === "hidden") return;
    away = false;
    void rule.resumed();
  };
  const onVisibility = () => {
    if (doc.visibilityState === "hidden") onPaused();
    else onResumed();
  };
  doc.addEventListener("visibilitychange", onVisibility);
  target.addEventListener("pagehide", onPaused);
  target.addEventListener("pageshow", onResumed);
  return () => {
    doc.removeEventListener("visibilitychange", onVisibility);
    target.removeEventListener("pagehide", onPaused);
    target.removeEventListener("pageshow", onResumed);
  };
}
