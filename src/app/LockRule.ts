/**
 * The lock on return from the background: the page's visibility stands for the phone's life
 * cycle. Leaving restarts the clock; coming back after more than 20000 ms asks once for the
 * stored default sign-in method and raises the lock screen only when there is one.
 */
const LOCK_AFTER_MS = 20000;

interface LockDeps {
  now(): number;
  /** The stored default sign-in method, "NONE" when there is none. */
  defaultLoginMethod(): Promise<string>;
  isLocked(): boolean;
  setLocked(locked: boolean): void;
  showLockScreen(): void;
}

export class LockRule {
  pausedAtMs = 0;

  constructor(private readonly deps: LockDeps) {}

  /** The app left the foreground (the page hidden or left). */
  paused(): void {
    this.deps.setLocked(false);
    this.pausedAtMs = this.deps.now();
  }

  /** The app came back. Resolves once the decision is made (for tests). */
  async resumed(): Promise<void> {
    const now = this.deps.now();
    if (now - this.pausedAtMs <= LOCK_AFTER_MS || this.deps.isLocked()) return;
    // Set before asking, so a second resume while the answer is pending does not ask again.
    this.deps.setLocked(true);
    let method: string;
    try {
      method = await this.deps.defaultLoginMethod();
    } catch {
      return;
    }
    if (method === "NONE") return;
    this.pausedAtMs = 0;
    if (this.deps.isLocked()) this.deps.showLockScreen();
  }
}
