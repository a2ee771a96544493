import { useCallback, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../core/ChangeNotifier";

/**
 * Reads a provider and redraws the calling screen when the provider notifies. With a selector
 * the screen redraws only when the selected value changes; a selector must return a primitive
 * or a value the provider keeps, never a new object per call.
 */
export function useProvider<P extends ChangeNotifier>(provider: P): P;
export function useProvider<P extends ChangeNotifier, T>(provider: P, select: (p: P) => T): T;
export function useProvider<P extends ChangeNotifier, T>(provider: P, select?: (p: P) => T): P | T {
  const snapshot = useCallback(() => (select ? select(provider) : provider.getVersion()), [provider, select]);
  const value = useSyncExternalStore(provider.subscribe, snapshot, snapshot);
  return select ? (value as T) : provider;
}
