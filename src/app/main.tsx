import { StrictMode, Suspense } from "react";
import { createRoot } from "react-dom/client";
import { preloadIntro } from "../auth/routes";
import { coreFormServices } from "../forms/coreFormServices";
import { setFieldRegistryLoader } from "../forms/fieldRegistry";
import { setFormServices } from "../forms/formServices";
import { setSmsCodeReader } from "../platform/sms/smsCode";
import { WebOtpSmsCodeReader } from "../platform/sms/smsCodeWebOtp";
import { installLatinDigitInputs } from "../ui/fields/latinDigitInputs";
import { setStartTaskPage } from "../ui/tiles/startTaskPage";
import { App, loadStringTables } from "./App";
import { appStart } from "./appStart";
import { devPagesEnabled } from "./dev/devPageName";
import { FIRST_DRAW_LIMIT_MS, onceSettled } from "./firstDraw";
import { StartTaskPage } from "./formPages";
import { wireKitServices } from "./kitWiring";
import { loadDashboard, wireAuthServices, wireShellScreens } from "./services";

// Begun by the page's first module (start.ts), which runs this one afterwards.
const { container, startUp, at } = appStart();
// A first start goes to the intro: its code (asked for by the page ahead) is run beside the first drawing.
if (startUp) preloadIntro().catch(() => undefined);

// The table of every form field comes with the first form, not with the first screen.
setFieldRegistryLoader(() => import("./fieldRegistry").then((m) => m.fieldRegistry));
if (devPagesEnabled) void import("./dev/devHooks").then((m) => m.installDevHooks());
setSmsCodeReader(new WebOtpSmsCodeReader());
installLatinDigitInputs();
wireAuthServices(container);
wireShellScreens();
wireKitServices();
// The form engine over the core; a finished process lands on a new dashboard.
setFormServices(
  coreFormServices({
    openDashboard: (inPlaceOf) => loadDashboard().then((m) => m.openDashboard(inPlaceOf)),
    approve: () => import("../auth/approval/pushCheckAuth").then((m) => m.pushCheckAuth()),
  }),
);
setStartTaskPage((definition) => (
  <Suspense fallback={null}>
    <StartTaskPage processDefinition={definition} />
  </Suspense>
));

const root = createRoot(document.getElementById("root")!);
const draw = () =>
  root.render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
// The first screen is drawn once, with its string table (fetched beside the code by
// first-paint.js; a table that fails is told by the screen), when the start-up is done or failed,
// or 250 ms after it began at most (a slow network). The page's own splash (index.html) is on
// screen meanwhile: each step of the start-up waits for the page's turn, and a first screen drawn
// at once would hold every one of those steps behind it.
onceSettled([loadStringTables(), startUp], Math.max(0, FIRST_DRAW_LIMIT_MS - (performance.now() - at)), draw);
