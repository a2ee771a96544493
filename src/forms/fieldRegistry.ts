/**
 * Field names to components. The app fills the registry (src/app/fieldRegistry.ts); the form
 * engine only looks names up, so it never imports a feature.
 */
import { type ComponentType, createContext, type LazyExoticComponent, use, useContext } from "react";
import type { TaskData } from "../models/process";
import type { FieldProps } from "../ui/fields/fieldContract";
import type { Preloadable } from "../ui/preloadable";

// biome-ignore lint/suspicious/noExplicitAny: each field takes its own option shape
type AnyOptions = any;
type FieldComponent =
  ComponentType<FieldProps<AnyOptions>> | LazyExoticComponent<ComponentType<FieldProps<AnyOptions>>>;
export type FieldRegistry = Readonly<Record<string, FieldComponent>>;

const EMPTY: FieldRegistry = {};
/** A failed fetch is not tried again by the redraw it causes itself, only by a form opened later. */
const RETRY_AFTER_MS = 2000;
let appRegistry: FieldRegistry | undefined;
let loader: (() => Promise<FieldRegistry>) | undefined;
let loading: Promise<FieldRegistry> | undefined;
let failedAt: number | undefined;

/** Called once by the app at start-up, or by the registry's own module when it loads. */
export function setFieldRegistry(registry: FieldRegistry): void {
  appRegistry = registry;
}

/**
 * The app's registry as a module of its own, fetched with the first form (or earlier, by
 * `loadFieldRegistry`), so the first screen does not carry the table of every field.
 */
export function setFieldRegistryLoader(load: () => Promise<FieldRegistry>): void {
  loader = load;
  appRegistry = undefined;
  loading = undefined;
  failedAt = undefined;
}

/**
 * Starts fetching the registry; resolves at once when it is already in. A fetch that fails
 * gives the empty registry, so that form shows its fields as unavailable instead of breaking.
 */
function loadFieldRegistry(): Promise<FieldRegistry> {
  if (appRegistry) return Promise.resolve(appRegistry);
  if (!loader) return Promise.resolve(EMPTY);
  if (loading && (failedAt === undefined || Date.now() - failedAt < RETRY_AFTER_MS)) return loading;
  failedAt = undefined;
  loading = loader().then(
    (registry) => {
      appRegistry = registry;
      return registry;
    },
    (e: unknown) => {
      console.error("form fields failed to load", e);
      failedAt = Date.now();
      return EMPTY;
    },
  );
  return loading;
}

/** How long a form waits for its fields' code before it is drawn without the late ones. */
const FIELD_CODE_WAIT_MS = 1000;

/**
 * Resolves once the registry and the code of every field these properties pick are in, so the
 * form is drawn whole in one go: a field that suspended would show its placeholder, and React
 * holds a placeholder's content back for up to 300 ms after it was shown, long after the code
 * came. Answers the form itself and never fails; a field whose code is late past a moment, or
 * fails, comes on its own.
 */
export function withFieldCode(taskData: TaskData): Promise<TaskData> {
  // The tables come with the form pages that call this; a static import would put them on the
  // first screen, which picks no field.
  const code = Promise.all([loadFieldRegistry(), import("./matchingTables")]).then(
    ([registry, { pickField }]) => {
      const names = new Set<string>();
      for (const p of taskData.properties) {
        const pick = pickField(p);
        if (pick.kind === "field") names.add(pick.field);
      }
      const loads: Promise<unknown>[] = [];
      for (const name of names) {
        const field = registry[name] as Partial<Preloadable<unknown>> | undefined;
        if (field?.preload) loads.push(field.preload().catch(() => undefined));
      }
      return Promise.all(loads);
    },
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FIELD_CODE_WAIT_MS);
  });
  const done = () => {
    clearTimeout(timer);
    return taskData;
  };
  return Promise.race([code, late]).then(done, done);
}

export const FieldRegistryContext = createContext<FieldRegistry | null>(null);

/** The registry in force; a form suspends while the app's registry is still on its way. */
export function useFieldRegistry(): FieldRegistry {
  const given = useContext(FieldRegistryContext);
  if (given) return given;
  if (appRegistry) return appRegistry;
  if (!loader) return EMPTY;
  return use(loadFieldRegistry());
}
