/**
 * What the drawer and the settings screen need beyond the shell's services: stored user items, the
 * server configuration, sign-out and the screens of other features, which the app hands in.
 */
import { createElement, lazy, type ReactNode, Suspense } from "react";
import { Configuration } from "../../core/Configuration";
import { ProcessService } from "../../core/ProcessService";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { SpecificProcess, UserService } from "../../core/UserService";
import { openOutside } from "../../platform/files/safeUrl";
import { platform } from "../../platform/platform";
import { renderSections } from "../shellServices";
import { signInScreens } from "./signInScreens";
import { signOut } from "./signOut";

export interface DrawerServices {
  /** The child's name under "kidname"; null when none is stored or it cannot be read. */
  getName(): Promise<string | null>;
  appVersion(): Promise<string>;
  questionnaire(): string;
  urlAi(): string;
  /** Forgets the run's cached answers and runs the server configuration again. */
  reloadConfiguration(): Promise<void>;
  signOut(): Promise<void>;
  /** Opens an address outside the app; false when it may not be opened. */
  openExternal(url: string): boolean;
  transactionPage(): ReactNode;
  registerView(): ReactNode;
  setAuthPage(): ReactNode;
}

const LazyTransactionPage = lazy(() => import("../../forms/transactions/TransactionPage"));

export const coreDrawerServices: DrawerServices = {
  getName: () => SecurityContextHolder.getName(),
  appVersion: async () => platform().device.appVersion(),
  questionnaire: () => SpecificProcess.questionnaire ?? "",
  urlAi: () => SpecificProcess.urlAi ?? "",
  reloadConfiguration: async () => {
    ProcessService.cachedResults.clear();
    await UserService.setSpecificProcess();
  },
  signOut: () => signOut(),
  openExternal: (url) => openOutside(url),
  transactionPage: () =>
    createElement(
      Suspense,
      { fallback: null },
      createElement(LazyTransactionPage, {
        elements: renderSections(Configuration.config.transactionPageWidgetGenerator()),
      }),
    ),
  registerView: () => signInScreens().registerView(),
  setAuthPage: () => signInScreens().setAuthPage(),
};

let current: DrawerServices = coreDrawerServices;

export function setDrawerServices(next: DrawerServices | null): void {
  current = next ?? coreDrawerServices;
}

export function drawerServices(): DrawerServices {
  return current;
}
