/** The base of the change-notifying providers: screens subscribe, the provider notifies. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;

  /** Adds a listener; the returned function removes it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Grows with every notification, so snapshot readers can tell that something changed. */
  getVersion = (): number => this.version;

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Drops every listener; the provider is not used afterwards. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** One observable value; listeners hear every change of it. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Snapshot reader for subscription hooks. */
  getValue = (): T => this.current;
}
