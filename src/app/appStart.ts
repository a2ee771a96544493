/**
 * What the app does before anything else: the platform, the server's environment, the core
 * providers and the splash screen's start-up sequence. The page's first module (src/app/start.ts)
 * runs it before the app's code runs; the app's entry point (main.tsx) takes what it began.
 */
import { beginStartUp } from "../auth/startUpRun";
import { MyHttpOverrides } from "../core/httpSetup";
import { PlatformWebServiceConfig } from "../core/PlatformWebServiceConfig";
import { setPlatform } from "../platform/platform";
import { createBrowserPlatform } from "../platform/platformBrowser";
import { type AppContainer, appContainer } from "./container";
import { devPageName, devPagesEnabled } from "./dev/devPageName";

interface AppStart {
  container: AppContainer;
  /** The start-up sequence; null on a development page, which runs none. */
  startUp: Promise<unknown> | null;
  /** When it began (the page's clock). */
  at: number;
}

let started: AppStart | undefined;

export function appStart(): AppStart {
  if (started) return started;
  const at = performance.now();
  setPlatform(createBrowserPlatform());
  PlatformWebServiceConfig.setEnvironment();
  void MyHttpOverrides.install();
  const container = appContainer();
  const startUp =
    devPagesEnabled && devPageName(window.location.hash)
      ? null
      : beginStartUp(() => container.splashProvider.initConfig());
  started = { container, startUp, at };
  return started;
}
