import { StrictMode, Suspense } from "react";
import { createRoot } from "react-dom/client";
import { beginStartUp } from "../auth/screens/SplashScreen";
import { MyHttpOverrides } from "../core/httpSetup";
import { PlatformWebServiceConfig } from "../core/PlatformWebServiceConfig";
import { coreFormServices } from "../forms/coreFormServices";
import { setFieldRegistryLoader } from "../forms/fieldRegistry";
import { setFormServices } from "../forms/formServices";
import { setPlatform } from "../platform/platform";
import { createBrowserPlatform } from "../platform/platformBrowser";
import { setSmsCodeReader } from "../platform/sms/smsCode";
import { WebOtpSmsCodeReader } from "../platform/sms/smsCodeWebOtp";
import { installLatinDigitInputs } from "../ui/fields/latinDigitInputs";
import { setStartTaskPage } from "../ui/tiles/startTaskPage";
import { App, loadStringTables } from "./App";
import { devPageName, devPagesEnabled } from "./dev/devPages";
import { drawOnceReady } from "./firstDraw";
import { StartTaskPage } from "./formPages";
import { wireKitServices } from "./kitWiring";
import { appContainer, wireAuthServices, wireShellScreens } from "./services";
// Registers the page elements the server configuration may name.
import "./pageElements";

setPlatform(createBrowserPlatform());
// The table of every form field comes with the first form, not with the first screen.
setFieldRegistryLoader(() => import("./fieldRegistry").then((m) => m.fieldRegistry));
if (devPagesEnabled) void import("./dev/devHooks").then((m) => m.installDevHooks());
setSmsCodeReader(new WebOtpSmsCodeReader());
installLatinDigitInputs();
PlatformWebServiceConfig.setEnvironment();
void MyHttpOverrides.install();
wireAuthServices(appContainer());
wireShellScreens();
wireKitServices();
// The form engine over the core; a finished process lands on a new dashboard.
setFormServices(
  coreFormServices({
    openDashboard: (inPlaceOf) => import("../shell/ConvexDashboard").then((m) => m.openDashboard(inPlaceOf)),
    approve: () => import("../auth/approval/pushCheckAuth").then((m) => m.pushCheckAuth()),
  }),
);
setStartTaskPage((definition) => (
  <Suspense fallback={null}>
    <StartTaskPage processDefinition={definition} />
  </Suspense>
));
// The splash screen's reads and the start-up sequence begin before the first drawing.
const startUp = devPagesEnabled && devPageName(window.location.hash) ? null : beginStartUp();

const root = createRoot(document.getElementById("root")!);
const draw = () =>
  root.render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
// The first screen is drawn once, with its string table (fetched beside the code by
// first-paint.js; a table that fails is told by the screen), when the start-up is done or failed,
// or after 250 ms at most (a slow network). The page's own splash (index.html) is on screen
// meanwhile: each step of the start-up waits for the page's turn, and a first screen drawn at once
// would hold every one of those steps behind it.
drawOnceReady([loadStringTables(), startUp], 250, draw);
