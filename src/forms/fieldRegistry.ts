/**
 * Field names to components. The app fills the registry (src/app/fieldRegistry.ts); the form
 * engine only looks names up, so it never imports a feature.
 */
import { type ComponentType, createContext, type LazyExoticComponent, use, useContext } from "react";
import type { FieldProps } from "../ui/fields/fieldContract";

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

export const FieldRegistryContext = createContext<FieldRegistry | null>(null);

/** The registry in force; a form suspends while the app's registry is still on its way. */
export function useFieldRegistry(): FieldRegistry {
  const given = useContext(FieldRegistryContext);
  if (given) return given;
  if (appRegistry) return appRegistry;
  if (!loader) return EMPTY;
  return use(loadFieldRegistry());
}
