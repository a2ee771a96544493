/**
 * The next steps of the sign-in road as the screens and fields take them. The route table, which
 * opens the screens, sets them when it loads; so a screen moves on without importing the table
 * that opens it.
 */
import type { UserInfo } from "../core/UserContext";
import type { StackNavigator } from "../ui/navigation";
import type { StartRoute } from "./startupRouting";

/** What the sign-in screen (`AuthView`) is opened with. */
export interface AuthViewProps {
  userInfo?: UserInfo;
  authenticationMethod?: number;
  showRegisterLink?: boolean;
  popOnSuccess?: boolean;
  returnTrue?: boolean;
  mode?: "changeAuth" | "deleteAuth" | string;
}

interface AuthRoad {
  /** Fetch the code of the screens a start may open next, while the splash screen waits. */
  preloadIntro(): Promise<void>;
  preloadStartRoute(route: StartRoute): Promise<void>;
  openIntro(): void;
  openForceUpdate(): void;
  openLogin(props: AuthViewProps): void;
  /** Builds the dashboard out of sight, so it shows complete when `openDashboard` opens it. */
  prepareDashboard(): void;
  /** Drops a dashboard built ahead that will not be opened. */
  dropPreparedDashboard(): void;
  openRegister(): void;
  openActivate(userInfo: UserInfo): void;
  openAvatar(): void;
  openDashboard(): void;
  /** The security settings page; a new page on every call. */
  pushSetAuthPage(): Promise<unknown>;
  /** The list of sign-in methods; its result is the stored default when left by back. */
  pushMethodList(): Promise<string | undefined>;
  pushMethodSetUp(method: string, mode: "submit" | "change"): Promise<string | undefined>;
  /** The sign-in check before a method is changed or turned off; "true" when passed. */
  pushLoginCheck(navigator: StackNavigator, mode: "changeAuth" | "deleteAuth"): Promise<string | undefined>;
}

let current: AuthRoad | null = null;

export function setAuthRoad(road: AuthRoad): void {
  current = road;
}

export function authRoad(): AuthRoad {
  if (!current) throw new Error("auth routes not loaded");
  return current;
}
