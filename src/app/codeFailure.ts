import { RETRY, STARTUP_FAILED } from "../auth/startUpRun";

/**
 * The app's code could not be fetched or run: told over the page's own splash, which is all
 * there is to draw with, and a retry that loads the page anew (a page left over from an older
 * release finds the current code that way too). Once the app has drawn, its screens tell their
 * own failures and this does nothing.
 */
export function showCodeFailure(doc: Document = document): void {
  const splash = doc.querySelector<HTMLElement>(".first-paint");
  if (!splash) return;
  const text = doc.createElement("p");
  text.setAttribute("role", "alert");
  text.textContent = STARTUP_FAILED;
  const retry = doc.createElement("button");
  retry.type = "button";
  retry.textContent = RETRY;
  retry.addEventListener("click", () => doc.defaultView?.location.reload());
  splash.classList.add("failed");
  splash.replaceChildren(text, retry);
}
