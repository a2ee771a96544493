/**
 * The fetch of the form code ahead of the first form, and its warm-up: a first form then draws
 * as fast as the ones after it. Its own code comes with the pages forms are opened from.
 */
import {
  Component,
  type ComponentType,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { LoadingDialogSample } from "../ui/dialogs/ProgressBarDialog";
import { preloadOverlays } from "../ui/navigation";
import { whenIdle } from "../ui/turns";
import { StartTaskPage, TaskPage } from "./formPages";

let ahead: Promise<void> | undefined;
let sample: (() => ReactNode[]) | undefined;
let PagesSample: ComponentType<{ onReady?: () => void }> | undefined;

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
  whenIdle(
    () =>
      void preloadForms().then(() => {
        if (live && sample) then?.();
      }),
    3000,
  );
  return () => {
    live = false;
  };
}

const OUT_OF_SIGHT = { position: "fixed", top: 0, left: 0, width: 360, visibility: "hidden" } as const;
// A loading animation that never answers does not keep the warm-up drawn.
const ANIMATION_WAIT_MS = 3000;

/**
 * The pages' frame, the loading dialog and small forms of the everyday fields drawn once out of
 * sight after their code came: the first form then finds its code run, its styles made, its
 * pictures in and the loading animation built once, as every later one does. Each part is added
 * in a commit of its own a frame after the one before (a commit makes its part's styles, and all
 * of them at once were one long task). Gone a frame after the last, or once the animation is
 * built if later.
 */
export function FieldWarmUp({ onDone }: { onDone: () => void }) {
  const doneRef = useRef(onDone);
  doneRef.current = onDone;
  const state = useRef({ framed: false, built: PagesSample === undefined, done: false });
  const finish = useCallback(() => {
    const s = state.current;
    if (!s.framed || !s.built || s.done) return;
    s.done = true;
    doneRef.current();
  }, []);
  // The animation may be built (or fail) before this component's own effects run.
  const built = useCallback(() => {
    state.current.built = true;
    finish();
  }, [finish]);
  useEffect(() => {
    const cap = setTimeout(built, ANIMATION_WAIT_MS);
    return () => clearTimeout(cap);
  }, [built]);
  // Made once: the warm-up's own redraws never reach the samples.
  const [parts] = useState<ReactNode[]>(() =>
    sample
      ? [
          PagesSample && <PagesSample key="pages" onReady={built} />,
          <LoadingDialogSample key="loading" />,
          ...sample(),
        ]
      : [],
  );
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (drawn < parts.length) {
        startTransition(() => setDrawn(drawn + 1));
        return;
      }
      state.current.framed = true;
      finish();
    });
    return () => cancelAnimationFrame(frame);
  }, [drawn, parts, finish]);
  return parts.length ? (
    <div aria-hidden inert style={OUT_OF_SIGHT}>
      <Quiet onFail={built}>
        <Suspense fallback={null}>{parts.slice(0, drawn)}</Suspense>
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
class Quiet extends Component<{ children: ReactNode; onFail: () => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch() {
    this.props.onFail();
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
