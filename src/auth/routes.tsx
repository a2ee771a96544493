/**
 * The screens of the road from first start to sign-in, each loaded when first opened. Every
 * step replaces the screen on top, so back never walks the road backwards.
 */
import { lazy, type ReactNode, Suspense } from "react";
import type { UserInfo } from "../core/UserContext";
import { navigator, preloadOverlays, type StackNavigator } from "../ui/navigation";
import { preloadable } from "../ui/preloadable";
import { type AuthViewProps, setAuthRoad } from "./authRoad";
import { authServices } from "./authServices";
import SplashScreen from "./screens/SplashScreen";
import type { StartRoute } from "./startupRouting";

/** The first screen of the road, drawn by the app itself. */
export { SplashScreen };

const IntroScreen = preloadable(() => import("./screens/IntroScreen"));
const ForceUpdateWidget = lazy(() => import("./screens/ForceUpdateWidget"));
const RegisterView = preloadable(() => import("./screens/RegisterView"));
const ActivateView = lazy(() => import("./screens/ActivateView"));
const GetAvatarPage = preloadable(() => import("./screens/GetAvatarPage"));
const AuthView = preloadable(() => import("./screens/AuthView"));
const SelectAuthWidget = lazy(() => import("./screens/SelectAuthWidget"));
const SetMethodeAuthWidget = lazy(() => import("./screens/SetMethodeAuthWidget"));
const SetAuthPage = lazy(() => import("./screens/SetAuthPage"));

const screen = (node: ReactNode) => <Suspense fallback={null}>{node}</Suspense>;

/** Fetches the code of the screens a start may open next, while the splash screen waits. */
export function preloadIntro(): Promise<void> {
  return IntroScreen.preload();
}

function preloadStartRoute(route: StartRoute): Promise<void> {
  // Every screen after the splash may open a dialog or a sheet.
  void preloadOverlays();
  if (route === "register") return RegisterView.preload();
  if (route === "avatar") return GetAvatarPage.preload();
  if (route === "login") return AuthView.preload();
  return authServices().preloadDashboard?.() ?? Promise.resolve();
}

const openIntro = () => navigator.replace(screen(<IntroScreen />), { name: "IntroScreen" });
const openForceUpdate = () => navigator.replace(screen(<ForceUpdateWidget />), { name: "ForceUpdateWidget" });
const openRegister = () => {
  void preloadOverlays();
  return navigator.replace(screen(<RegisterView />), { name: "RegisterView" });
};
const openActivate = (userInfo: UserInfo) =>
  navigator.replace(screen(<ActivateView userInfo={userInfo} />), { name: "ActivateView" });
const openAvatar = () => navigator.replace(screen(<GetAvatarPage />), { name: "GetAvatarPage" });
/** The sign-in screens on the stack (start-up and lock), known by their route's content. */
const signInScreens = new WeakSet<object>();
const signInScreen = (props: AuthViewProps) => {
  const node = screen(<AuthView {...props} />);
  signInScreens.add(node);
  return node;
};
/** Whether a start-up or lock sign-in screen is anywhere on the stack. */
const signInShown = () => navigator.routes.some((r) => signInScreens.has(r.content as object));

export const openLogin = (props: AuthViewProps) =>
  navigator.replace(signInScreen(props), { name: "AuthView" });
let preparedDashboard: number | null = null;

/** Builds the dashboard out of sight, so it shows complete when `openDashboard` opens it. */
function prepareDashboard(): void {
  preparedDashboard ??= navigator.stage(authServices().dashboard(), { name: "ConvexDashboard" });
}

/** Drops a dashboard built ahead that will not be opened. */
function dropPreparedDashboard(): void {
  if (preparedDashboard !== null) navigator.unstage(preparedDashboard);
  preparedDashboard = null;
}

const openDashboard = () => {
  const prepared = preparedDashboard;
  preparedDashboard = null;
  return (
    (prepared !== null ? navigator.replaceWithStaged(prepared) : null) ??
    navigator.replace(authServices().dashboard(), { name: "ConvexDashboard" })
  );
};

/**
 * The lock screen over whatever is open; back does not close it. One sign-in screen at a time:
 * while the start-up sign-in (or an earlier lock) is shown, it already asks for the method.
 */
export const pushLockScreen = (props: AuthViewProps): Promise<unknown> =>
  signInShown()
    ? Promise.resolve(undefined)
    : navigator.push(signInScreen(props), { name: "AuthView", canPop: () => false });

/** The security settings page "تنظیمات امنیتی"; a new page on every call. */
const pushSetAuthPage = () => navigator.push(screen(<SetAuthPage />), { name: "SetAuthPage" });

/** The sign-in check before a method is changed or turned off; "true" when passed. */
const pushLoginCheck = (navigator: StackNavigator, mode: "changeAuth" | "deleteAuth") =>
  navigator.push<string>(screen(<AuthView mode={mode} returnTrue />), { name: "AuthView" });

/** The list of sign-in methods; its result is the stored default when left by back. */
const pushMethodList = () =>
  navigator.push<string>(screen(<SelectAuthWidget scope="loginMethod" />), { name: "SelectAuthWidget" });

const pushMethodSetUp = (method: string, mode: "submit" | "change") =>
  navigator.push<string>(screen(<SetMethodeAuthWidget method={method} scope="loginMethod" mode={mode} />), {
    name: "SetMethodeAuthWidget",
  });

setAuthRoad({
  preloadIntro,
  preloadStartRoute,
  openIntro,
  openForceUpdate,
  openLogin,
  prepareDashboard,
  dropPreparedDashboard,
  openRegister,
  openActivate,
  openAvatar,
  openDashboard,
  pushSetAuthPage,
  pushMethodList,
  pushMethodSetUp,
  pushLoginCheck,
});
