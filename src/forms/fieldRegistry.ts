/**
 * Field names to components. The app fills the registry (src/app/fieldRegistry.ts); the form
 * engine only looks names up, so it never imports a feature.
 */
import { type ComponentType, createContext, type LazyExoticComponent, useContext } from "react";
import type { FieldProps } from "../ui/fields/fieldContract";

// biome-ignore lint/suspicious/noExplicitAny: each field takes its own option shape
type AnyOptions = any;
export type FieldComponent =
  ComponentType<FieldProps<AnyOptions>> | LazyExoticComponent<ComponentType<FieldProps<AnyOptions>>>;
export type FieldRegistry = Readonly<Record<string, FieldComponent>>;

let appRegistry: FieldRegistry = {};

/** Called once by the app at start-up. */
export function setFieldRegistry(registry: FieldRegistry): void {
  appRegistry = registry;
}

export const FieldRegistryContext = createContext<FieldRegistry | null>(null);

export function useFieldRegistry(): FieldRegistry {
  return useContext(FieldRegistryContext) ?? appRegistry;
}
