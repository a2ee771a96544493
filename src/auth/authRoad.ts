/**
 * The next steps of the sign-in road as the screens take them. The route table, which opens the
 * screens, sets them when it loads; so a screen moves on without importing the table that opens it.
 */
import type { UserInfo } from "../core/UserContext";

export interface AuthRoad {
  openRegister(): void;
  openActivate(userInfo: UserInfo): void;
  openAvatar(): void;
  openDashboard(): void;
  /** The security settings page; a new page on every call. */
  pushSetAuthPage(): Promise<unknown>;
  /** The list of sign-in methods; its result is the stored default when left by back. */
  pushMethodList(): Promise<string | undefined>;
  pushMethodSetUp(method: string, mode: "submit" | "change"): Promise<string | undefined>;
}

let current: AuthRoad | null = null;

export function setAuthRoad(road: AuthRoad): void {
  current = road;
}

export function authRoad(): AuthRoad {
  if (!current) throw new Error("auth routes not loaded");
  return current;
}
