/** The part of the browser history the navigator needs: a depth above the app's first entry. */
export interface HistoryPort {
  /** Marks the current entry as depth 0. */
  reset(): void;
  depth(): number;
  /** Adds an entry at the given depth. */
  push(depth: number): void;
  /** Traverses; completion is reported through `onPop`. */
  go(delta: number): void;
  onPop(listener: () => void): () => void;
}

const KEY = "navDepth";

/** The window's history; entries carry their depth so a traversal tells where it landed. */
export function browserHistory(): HistoryPort | null {
  if (typeof window === "undefined" || !window.history) return null;
  const h = window.history;
  // A reload keeps the old entries; the current one becomes the new base.
  let base = 0;
  const read = (): number => {
    const value = (h.state as Record<string, unknown> | null)?.[KEY];
    return typeof value === "number" ? value : 0;
  };
  return {
    reset() {
      base = read();
      h.replaceState({ ...(h.state ?? {}), [KEY]: base }, "");
    },
    depth: () => Math.max(0, read() - base),
    push: (depth) => h.pushState({ [KEY]: base + depth }, ""),
    go: (delta) => h.go(delta),
    onPop(listener) {
      window.addEventListener("popstate", listener);
      return () => window.removeEventListener("popstate", listener);
    },
  };
}

/** An in-memory history with asynchronous traversals, like a browser's; `back()` is the user's key. */
export class MemoryHistory implements HistoryPort {
  private stack = [0];
  private index = 0;
  private listeners = new Set<() => void>();

  reset(): void {
    this.stack = [0];
    this.index = 0;
  }
  depth(): number {
    return this.stack[this.index];
  }
  push(depth: number): void {
    this.stack = this.stack.slice(0, this.index + 1);
    this.stack.push(depth);
    this.index++;
  }
  go(delta: number): void {
    queueMicrotask(() => {
      const target = Math.min(this.stack.length - 1, Math.max(0, this.index + delta));
      if (target === this.index) return;
      this.index = target;
      for (const l of [...this.listeners]) l();
    });
  }
  /** The user's back button. */
  back(): void {
    this.go(-1);
  }
  get length(): number {
    return this.index;
  }
  onPop(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
