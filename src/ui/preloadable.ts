import { type ComponentType, lazy } from "react";

/** A component loaded on demand that can also be fetched ahead of its first drawing. */
export type Preloadable<P> = ComponentType<P> & {
  /** Fetches the module; the same promise for every call until it fails. */
  preload(): Promise<void>;
};

/**
 * Like `lazy`, but a component whose module was fetched ahead (`preload`) draws at once: its
 * loader answers with an already-settled thenable, so nothing suspends. A suspension would show
 * the fallback and hold the content back behind React's reveal throttle (up to 300 ms a level).
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): Preloadable<P> {
  let module: { default: ComponentType<P> } | undefined;
  let loading: Promise<void> | undefined;
  const preload = () => {
    loading ??= load().then(
      (m) => {
        module = m;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  const Component = lazy(() => {
    if (module) {
      const ready = module;
      // React takes a thenable that settles during `then` as loaded there and then.
      // biome-ignore lint/suspicious/noThenProperty: an already-settled thenable is the point
      return { then: (resolve: (m: { default: ComponentType<P> }) => void) => resolve(ready) } as Promise<{
        default: ComponentType<P>;
      }>;
    }
    return preload().then(() => module as { default: ComponentType<P> });
  });
  return Object.assign(Component, { preload }) as unknown as Preloadable<P>;
}

/** The named export of a module as a `preloadable` component. */
export function preloadableExport<P extends object, M>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): Preloadable<P> {
  return preloadable(() => load().then((m) => ({ default: pick(m) })));
}
