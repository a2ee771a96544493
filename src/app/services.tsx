/**
 * The app's container: the services made once at start-up and the wiring of the features'
 * service ports to the core.
 */
import { type ComponentType, lazy, Suspense, useEffect, useState } from "react";
import { setAuthServices } from "../auth/authServices";
import { ProcessService } from "../core/ProcessService";
import { RestConnection } from "../core/RestConnection";
import { SpecificProcess, UserService } from "../core/UserService";
import { textForm } from "../models/json";
import { openOutside } from "../platform/files/safeUrl";
import { setSignInScreens } from "../shell/drawer/signInScreens";
import { preloadableExport } from "../ui/preloadable";
import { type AppContainer, appContainer } from "./container";

const loadFormsAhead = () => import("./formsAhead");

/**
 * The dashboard's code with the page-element registry its pages read: only the dashboard reads
 * it, so a first start's screens do not carry it (nor the forms' warm-up, fetched by `FormsAhead`).
 */
export const loadDashboard = () =>
  Promise.all([import("../shell/ConvexDashboard"), import("./pageElements")]).then(
    ([dashboard]) => dashboard,
  );
const ConvexDashboard = preloadableExport(loadDashboard, (m) => m.ConvexDashboard);

/** The dashboard and what its home tab shows first, then the form engine. */
async function preloadDashboard(): Promise<void> {
  await ConvexDashboard.preload();
  await (await loadDashboard()).preloadHomeTab();
  // The form code is a head start only: a first form fetches what is missing itself.
  await loadFormsAhead().then(
    (m) => m.preloadForms(),
    () => undefined,
  );
}

/** The forms' warm-up once its code is in; it never holds the dashboard back or breaks it. */
function FormsAhead() {
  const [Ahead, setAhead] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    loadFormsAhead().then(
      (m) => {
        if (live) setAhead(() => m.FormsAhead);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return Ahead ? <Ahead /> : null;
}

/** However it was reached, the dashboard fetches the form code once it is idle. */
function Dashboard() {
  return (
    <>
      <Suspense fallback={null}>
        <ConvexDashboard />
      </Suspense>
      <FormsAhead />
    </>
  );
}

/** Connects the sign-in screens to the core services. */
export function wireAuthServices(c: AppContainer = appContainer()): void {
  setAuthServices({
    initConfig: () => c.splashProvider.initConfig(),
    initSharedPrefData: () => c.splashProvider.initSharedPrefData(),
    disableIntro: () => c.splashProvider.disableIntro(),
    serverVersion: () => SpecificProcess.serverVersion ?? "",
    clientVersion: () => RestConnection.clientVersion,
    downloadUrl: () => SpecificProcess.downloadurl ?? "",
    registerUser: (info) => UserService.registerUser(info),
    activateUser: (info) => UserService.activateUser(info),
    startProcessWithReturn: async (key, names, body) => {
      const answer = await ProcessService.startProcessWithReturn(key, names, body);
      const out = new Map<string, string>();
      for (const [k, v] of answer) out.set(k, textForm(v));
      return out;
    },
    sendLoginInfo: () => ProcessService.sendLoginInfo(),
    openExternal: (url) => openOutside(url),
    sendOtpProcess: () => SpecificProcess.sendOtpProcess ?? "",
    verificationProcess: () => SpecificProcess.verificationProcess ?? "",
    dashboard: () => <Dashboard />,
    preloadDashboard,
  });
}

const RegisterView = lazy(() => import("../auth/screens/RegisterView"));
const SetAuthPage = lazy(() => import("../auth/screens/SetAuthPage"));

/** The sign-in feature's screens that the drawer and the settings screen open. */
export function wireShellScreens(): void {
  setSignInScreens({
    registerView: () => (
      <Suspense fallback={null}>
        <RegisterView />
      </Suspense>
    ),
    setAuthPage: () => (
      <Suspense fallback={null}>
        <SetAuthPage />
      </Suspense>
    ),
  });
}
