/**
 * The form engine's pages as the app opens them, and the fetch of their code ahead of the first
 * form: a first form then draws as fast as the ones after it.
 */
import {
  Component,
  type ComponentType,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useState,
} from "react";
import { preloadOverlays } from "../ui/navigation";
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
let PagesSample: ComponentType | undefined;

/**
 * The pages, the field table and its everyday fields, and the dialogs a form opens (its loading
 * and its messages); once, and a failure is left to the form itself.
 */
export function preloadForms(): Promise<void> {
  ahead ??= Promise.all([
    preloadOverlays(),
    StartTaskPage.preload(),
    TaskPage.preload(),
    import("../forms/TaskFrame").then((m) => {
      PagesSample = m.TaskPagesSample;
    }),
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
 * The pages' frame and a small form of the everyday fields drawn once out of sight after their
 * code came: the first form then finds its code run, its styles made and its pictures in, as
 * every later one does. Gone after one frame.
 */
export function FieldWarmUp({ onDone }: { onDone: () => void }) {
  useEffect(() => {
    const frame = requestAnimationFrame(onDone);
    return () => cancelAnimationFrame(frame);
  }, [onDone]);
  return sample ? (
    <div aria-hidden inert style={OUT_OF_SIGHT}>
      <Quiet>
        <Suspense fallback={null}>
          {PagesSample && <PagesSample />}
          {sample()}
        </Suspense>
      </Quiet>
    </div>
  ) : null;
}

/**
 * On a page forms are opened from: the form code fetched once the page is idle, then the warm-up
 * drawn once. It is drawn in slices (a transition), never in one task with the page.
 */
export function FormsAhead() {
  const [warm, setWarm] = useState(false);
  useEffect(() => preloadFormsWhenIdle(() => startTransition(() => setWarm(true))), []);
  const cool = useCallback(() => setWarm(false), []);
  return warm ? <FieldWarmUp onDone={cool} /> : null;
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
