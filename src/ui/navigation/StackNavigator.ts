import type { ReactNode } from "react";
import { browserHistory, type HistoryPort } from "./historyPort";
import { inUserInput } from "./userInput";

/** How a route is drawn: a page fills the phone column; dialogs and sheets lie over the route below. */
type RouteKind = "page" | "dialog" | "sheet";

export interface RouteOptions {
  kind?: RouteKind;
  /** Name for `popUntil` / `pushAndRemoveUntil` predicates. */
  name?: string;
  /** Asked when the user presses back; false keeps the route (the loading dialog answers false). */
  canPop?: () => boolean;
  /**
   * Pages only: ends a run of pages opened from one control (a new dashboard after a process); the
   * focus goes to this page's control like that one.
   */
  landing?: boolean;
  /** Overlays only: a tap on the barrier pops the route with no value. Default true. */
  barrierDismissible?: boolean;
  /** Overlays only: barrier colour; default the usual modal dim. */
  barrierColor?: string;
  /** Overlays only: blurs what lies under the barrier by this many pixels. */
  barrierBlur?: number;
  /** Overlays only: the accessible name when the overlay draws no title of its own. */
  label?: string;
  /** Overlays only: a question that asks for an answer (an alert dialog to assistive technology). */
  alert?: boolean;
  /**
   * Overlays only: "user" when the user's own tap or key opened it, "itself" when it came on its
   * own (a message after an answer), which then takes no tap for a moment. Read from the event
   * being handled when the route is pushed, unless given.
   */
  openedBy?: "user" | "itself";
}

/** What predicates and route-aware components see of a route. */
export interface RouteInfo {
  readonly id: number;
  readonly name?: string;
  readonly kind: RouteKind;
}

export interface Route extends RouteInfo {
  readonly content: ReactNode;
  readonly options: RouteOptions;
}

interface Entry {
  route: Route;
  resolve: (value: unknown) => void;
}

type RoutePredicate = (route: RouteInfo) => boolean;

/** Predicate helper: true for the route with this name. */
export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name;

let nextId = 1;

/**
 * The app's route stack. Each route has a promise of its result; every route above the root has a
 * history entry of its own, so the browser's (phone's) back button pops the top route.
 * Usable from plain code (`navigator.push(...)`) and from components (`useNavigator()`).
 */
export class StackNavigator {
  private entries: Entry[] = [];
  private snapshot: readonly Route[] = [];
  /** Routes built ahead of their showing: mounted and laid out, never seen until adopted. */
  private stagedEntries: Entry[] = [];
  private stagedSnapshot: readonly Route[] = [];
  private listeners = new Set<() => void>();
  private history: HistoryPort | null = null;
  private detachHistory: (() => void) | null = null;
  /** A traversal we asked the browser for has not landed yet. */
  private traversing = false;

  /** Connects the stack to a history; the browser's own one by default. Returns the detach call. */
  attachHistory(history: HistoryPort | null = browserHistory()): () => void {
    this.detachHistory?.();
    this.history = history;
    if (!history) return () => {};
    history.reset();
    this.traversing = false;
    const off = history.onPop(() => this.onHistoryPop());
    this.detachHistory = () => {
      off();
      if (this.history === history) this.history = null;
      this.detachHistory = null;
    };
    this.syncHistory();
    return this.detachHistory;
  }

  /** Routes from the bottom up; a new array after each change (for `useSyncExternalStore`). */
  get routes(): readonly Route[] {
    return this.snapshot;
  }

  get top(): Route | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.snapshot;

  /** The routes built ahead (see `stage`). */
  getStagedSnapshot = (): readonly Route[] => this.stagedSnapshot;

  /**
   * Builds a route ahead, out of sight and out of the history, so that what it loads is in place
   * when `replaceWithStaged` shows it. Answers its id.
   */
  stage(content: ReactNode, options: RouteOptions = {}): number {
    const { entry } = this.makeEntry(content, options);
    this.stagedEntries.push(entry);
    this.changed();
    return entry.route.id;
  }

  /** Forgets a route built ahead, unshown. */
  unstage(id: number): void {
    const index = this.stagedEntries.findIndex((e) => e.route.id === id);
    if (index < 0) return;
    const [entry] = this.stagedEntries.splice(index, 1);
    this.changed();
    entry.resolve(undefined);
  }

  /**
   * Replaces the top route by a route built ahead, as it stands; null when there is no such route.
   * The old route completes with `result`, the promise is the shown route's.
   */
  replaceWithStaged<T = unknown>(id: number, result?: unknown): Promise<T | undefined> | null {
    const index = this.stagedEntries.findIndex((e) => e.route.id === id);
    if (index < 0) return null;
    const [entry] = this.stagedEntries.splice(index, 1);
    const promise = new Promise<T | undefined>((resolve) => {
      const settle = entry.resolve;
      entry.resolve = (value) => {
        settle(value);
        resolve(value as T | undefined);
      };
    });
    const old = this.entries.pop();
    this.entries.push(entry);
    this.changed();
    old?.resolve(result);
    return promise;
  }

  /** Pushes a route; the promise completes with the value it is popped with (undefined when dismissed). */
  push<T = unknown>(content: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const { entry, promise } = this.makeEntry<T>(content, options);
    this.entries.push(entry);
    this.changed();
    return promise;
  }

  /** Pops the top route with a result. The root route stays: there is nothing to go back to. */
  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    const entry = this.entries.pop()!;
    this.changed();
    entry.resolve(result);
  }

  /** Whether there is a route above the root. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pops as the back button does: only when the top route agrees. Answers whether it popped. */
  maybePop(result?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top || this.entries.length <= 1) return false;
    if (top.route.options.canPop && !top.route.options.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Removes one route wherever it is in the stack, completing its promise with the result. */
  removeRoute(id: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.route.id === id);
    if (index < 0) return;
    const [entry] = this.entries.splice(index, 1);
    this.changed();
    entry.resolve(result);
  }

  /** Pops routes until the predicate holds for the top one (the root is never popped). */
  popUntil(predicate: RoutePredicate): void {
    const removed: Entry[] = [];
    while (this.entries.length > 1 && !predicate(this.entries[this.entries.length - 1].route)) {
      removed.push(this.entries.pop()!);
    }
    if (removed.length === 0) return;
    this.changed();
    for (const entry of removed) entry.resolve(undefined);
  }

  /** Replaces the top route; the old route completes with `result`, the promise is the new route's. */
  replace<T = unknown>(
    content: ReactNode,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const { entry, promise } = this.makeEntry<T>(content, options);
    const old = this.entries.pop();
    this.entries.push(entry);
    this.changed();
    old?.resolve(result);
    return promise;
  }

  /**
   * Removes routes from the top until the predicate holds (all of them when it never does), then pushes.
   * `() => false` makes the new route the only one, as when returning to the dashboard.
   */
  pushAndRemoveUntil<T = unknown>(
    content: ReactNode,
    predicate: RoutePredicate,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    const removed: Entry[] = [];
    while (this.entries.length > 0 && !predicate(this.entries[this.entries.length - 1].route)) {
      removed.push(this.entries.pop()!);
    }
    const { entry, promise } = this.makeEntry<T>(content, options);
    this.entries.push(entry);
    this.changed();
    for (const old of removed) old.resolve(undefined);
    return promise;
  }

  /** Drops every route without history traversal; for tests and sign-out. */
  resetTo(content: ReactNode, options: RouteOptions = {}): void {
    const removed = [...this.entries, ...this.stagedEntries];
    const { entry } = this.makeEntry(content, options);
    this.entries = [entry];
    this.stagedEntries = [];
    this.changed();
    for (const old of removed) old.resolve(undefined);
  }

  private makeEntry<T>(
    content: ReactNode,
    options: RouteOptions,
  ): { entry: Entry; promise: Promise<T | undefined> } {
    let resolve!: (value: unknown) => void;
    const promise = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const kind = options.kind ?? "page";
    const opened =
      kind === "page" || options.openedBy !== undefined
        ? options
        : { ...options, openedBy: inUserInput() ? ("user" as const) : ("itself" as const) };
    const route: Route = { id: nextId++, name: options.name, kind, content, options: opened };
    return { entry: { route, resolve }, promise };
  }

  private changed(): void {
    this.snapshot = this.entries.map((e) => e.route);
    // The same list while the same routes are built ahead: the host draws a new list of them a
    // second time, deferred, after every push and pop.
    const staged = this.stagedEntries.map((e) => e.route);
    const was = this.stagedSnapshot;
    if (staged.length !== was.length || staged.some((r, i) => r !== was[i])) this.stagedSnapshot = staged;
    for (const listener of [...this.listeners]) listener();
    this.syncHistory();
  }

  /** Brings the history depth to the number of routes above the root, one traversal at a time. */
  private syncHistory(): void {
    const history = this.history;
    if (!history || this.traversing) return;
    const wanted = Math.max(0, this.entries.length - 1);
    const actual = history.depth();
    if (actual < wanted) {
      for (let d = actual + 1; d <= wanted; d++) history.push(d);
    } else if (actual > wanted) {
      this.traversing = true;
      history.go(wanted - actual);
    }
  }

  private onHistoryPop(): void {
    if (this.traversing) {
      // The traversal we asked for has arrived; routes may have changed meanwhile.
      this.traversing = false;
      this.syncHistory();
      return;
    }
    const history = this.history!;
    const wanted = Math.max(0, this.entries.length - 1);
    if (history.depth() < wanted) {
      // The user went back: pop once per entry left, as long as the top route agrees.
      let steps = wanted - history.depth();
      while (steps-- > 0 && this.maybePop()) {
        // maybePop already re-synced the history.
      }
    }
    this.syncHistory();
  }
}

/** The app's navigator, for plain code in upper layers and as the default of `useNavigator()`. */
export const navigator = new StackNavigator();
