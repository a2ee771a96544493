/** The app's core providers, made once and shared by the start-up and the screens. */
import { LocalizationProvider } from "../core/LocalizationProvider";
import { SplashProvider, SplashRepo } from "../core/SplashProvider";
import { platform } from "../platform/platform";

export interface AppContainer {
  splashProvider: SplashProvider;
  localizationProvider: LocalizationProvider;
}

let container: AppContainer | undefined;

/** Builds the container once; later calls return the same one. */
export function appContainer(): AppContainer {
  if (container) return container;
  const prefs = platform().preferences;
  container = {
    splashProvider: new SplashProvider(new SplashRepo(prefs)),
    localizationProvider: new LocalizationProvider(prefs),
  };
  return container;
}
