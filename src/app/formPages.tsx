/**
 * The form engine's pages as the app opens them, and the fetch of their code ahead of the first
 * form: a first form then draws as fast as the ones after it.
 */
import { Component, type ReactNode, Suspense, useEffect } from "react";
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
let sample: (() => ReactNode) | undefined;

/** The pages, the field table and its everyday fields; once, and a failure is left to the form itself. */
export function preloadForms(): Promise<void> {
  ahead ??= Promise.all([
    StartTaskPage.preload(),
    TaskPage.preload(),
    import("./fieldRegistry").then(async (m) => {
      await m.preloadEverydayFields();
      sample = m.everydayFieldsSample;
    }),
  ]).then(
    () => undefined,
    () => {
      ahead = undefined;
    },
  );
  return ahead;
}

/**
 * Fetches the form code once the page has nothing else to do; `then` follows when it is in (not
 * after a failure). Answers the cancel call.
 */
export function preloadFormsWhenIdle(then?: () => void): () => void {
  let live = true;
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  idle(
    () =>
      void preloadForms().then(() => {
        if (live && sample) then?.();
      }),
    { timeout: 3000 },
  );
  return () => {
    live = false;
  };
}

const OUT_OF_SIGHT = { position: "fixed", top: 0, left: 0, width: 360, visibility: "hidden" } as const;

/**
 * A small form of the everyday fields drawn once out of sight after their code came: the first
 * form then finds its code run and its styles made, as every later one does. Gone after one frame.
 */
export function FieldWarmUp({ onDone }: { onDone: () => void }) {
  useEffect(() => {
    const frame = requestAnimationFrame(onDone);
    return () => cancelAnimationFrame(frame);
  }, [onDone]);
  return sample ? (
    <div aria-hidden inert style={OUT_OF_SIGHT}>
      <Quiet>
        <Suspense fallback={null}>{sample()}</Suspense>
      </Quiet>
    </div>
  ) : null;
}

/** A warm-up that fails draws nothing: the screen around it never notices. */
class Quiet extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
