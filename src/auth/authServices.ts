/**
 * What the sign-in screens need from the app core. The application object sets one
 * implementation over the core services at start-up; screen tests set their own.
 */
import type { ReactNode } from "react";
import type { UserInfo } from "../core/UserContext";
import type { ActivationInfo, RegisterInfo } from "../models/userRecords";

export interface AuthServices {
  /** The start-up sequence: client address, store, device, bootstrap identity, server configuration, stored user. */
  initConfig(): Promise<boolean>;
  /** Writes the preference defaults where absent. */
  initSharedPrefData(): void;
  /** Turns the intro preference off. */
  disableIntro(): void;
  /** The newest version the server announces; "" when it names none. */
  serverVersion(): string;
  /** The client's own version. */
  clientVersion(): string;
  /** Where the newest version can be fetched. */
  downloadUrl(): string;
  registerUser(info: RegisterInfo): Promise<UserInfo>;
  activateUser(info: ActivationInfo): Promise<UserInfo>;
  /** Starts the newest definition of a key and answers with the named result variables. */
  startProcessWithReturn(key: string, names: string[], variablesJson: string): Promise<Map<string, string>>;
  /** Reports a finished sign-in to the server. */
  sendLoginInfo(): Promise<void>;
  /** Opens an address outside the app; false when it cannot be opened. */
  openExternal(url: string): boolean;
  /** Key of the one-time-code request process, and the verification process ("" when the server names none). */
  sendOtpProcess(): string;
  verificationProcess(): string;
  /** The tab dashboard, where a finished sign-in lands. */
  dashboard(): ReactNode;
  /** Fetches the dashboard's code and its home tab's ahead, so it shows without waiting. */
  preloadDashboard?(): Promise<void>;
}

let current: AuthServices | null = null;

export function setAuthServices(services: AuthServices | null): void {
  current = services;
}

export function authServices(): AuthServices {
  if (!current) throw new Error("خدمات ورود آماده نیست");
  return current;
}
