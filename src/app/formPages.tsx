/**
 * The form engine's pages as the app opens them, and the fetch of their code ahead of the first
 * form: a first form then draws as fast as the ones after it.
 */
import { preloadableExport } from "../ui/preloadable";

export const StartTaskPage = preloadableExport(
  () => import("../forms/StartTaskPage"),
  (m) => m.StartTaskPage,
);
export const TaskPage = preloadableExport(
  () => import("../forms/TaskPage"),
  (m) => m.TaskPage,
);

let ahead: Promise<void> | undefined;

/** The pages, the field table and its everyday fields; once, and a failure is left to the form itself. */
export function preloadForms(): Promise<void> {
  ahead ??= Promise.all([
    StartTaskPage.preload(),
    TaskPage.preload(),
    import("./fieldRegistry").then((m) => m.preloadEverydayFields()),
  ]).then(
    () => undefined,
    () => {
      ahead = undefined;
    },
  );
  return ahead;
}

/** Fetches the form code once the page has nothing else to do. */
export function preloadFormsWhenIdle(): void {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  idle(() => void preloadForms(), { timeout: 3000 });
}
