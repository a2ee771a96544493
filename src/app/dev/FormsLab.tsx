/**
 * Development page for the task-form engine: launchers for the engine's lab processes, run with
 * the identity the test put into sessionStorage ("formsLab.identity", and "formsLab.mobile" for its
 * number), else the build's bootstrap one.
 */
import { Box, Button, Stack, Typography } from "@mui/material";
import { type ReactNode, Suspense, useEffect } from "react";
import { buildSettings } from "../../core/buildSettings";
import { UserStatus } from "../../core/enums";
import { PlatformWebServiceConfig } from "../../core/PlatformWebServiceConfig";
import { RestConnection } from "../../core/RestConnection";
import { NO_ACCESS } from "../../core/roadTexts";
import { UserContext } from "../../core/UserContext";
import { UserService } from "../../core/UserService";
import { coreFormServices } from "../../forms/coreFormServices";
import { setFormServices } from "../../forms/formServices";
import { FestivalBannerWidget } from "../../forms/home/FestivalBannerWidget";
import { ImportantTasksWidget } from "../../forms/home/ImportantTasksWidget";
import { ProcessCategoryListView2 } from "../../forms/home/processLists";
import { runProcessByKey } from "../../forms/launch";
import { lookAhead } from "../../forms/lookAhead";
import { TransactionListWidget } from "../../forms/transactions/TransactionListWidget";
import { PageConfigItem } from "../../models/pageConfig";
import { AllTransactionScreen, Contactspage, Qrpage } from "../../shell/screens/lazyPages";
import { NavigatorHost, navigator } from "../../ui/navigation";
// The app's field registry installs itself when imported.
import "../fieldRegistry";
import { FormsAhead } from "../formsAhead";
import { BILL_LAUNCHERS } from "./billLaunchers";
import { INQUIRY_LAUNCHERS } from "./inquiryLaunchers";
import { LOAN_LAUNCHERS } from "./loanLaunchers";
import { PAYMENT_LAUNCHERS } from "./paymentLaunchers";
import { PICKER_LAUNCHERS } from "./pickerLaunchers";
import { TRANSFER_LAUNCHERS } from "./transferLaunchers";

function identity(): { user: string; token: string } {
  try {
    const stored = JSON.parse(sessionStorage.getItem("formsLab.identity") ?? "null");
    if (stored?.user && stored?.token) return stored;
  } catch {
    // fall back to the build's identity
  }
  return { user: buildSettings.bootstrapUserName, token: buildSettings.bootstrapToken };
}

PlatformWebServiceConfig.selectDevelopment(window.location.origin);
const who = identity();
RestConnection.setCurrentUserContext(
  new UserContext(
    "lab-device",
    who.token,
    UserStatus.RegisteredInDeviceActiveInServer,
    who.user,
    null,
    // The number registration gave, for fields that offer the user's own number.
    sessionStorage.getItem("formsLab.mobile"),
  ),
);
RestConnection.deviceInfo = { deviceName: "lab", deviceId: "lab-device" };
RestConnection.clientIP = "127.0.0.1";
RestConnection.versionNameApp = "lab";
// The server's configuration, as the app reads it at start (service addresses, process keys).
void UserService.setSpecificProcess().catch(() => undefined);
// Approvals ask what the device stores, as in the app.
setFormServices(
  coreFormServices({
    approve: () => import("../../auth/approval/pushCheckAuth").then((m) => m.pushCheckAuth()),
  }),
);

const LAUNCHERS: [string, string][] = [
  ["همه فیلدها", "Process_FormsLab_AllFields"],
  ["پرداخت", "Process_FormsLab_Pay"],
  ["صورتحساب", "Process_FormsLab_Statement"],
  ["امضای دیجیتال", "Process_FormsLab_Signature"],
  ["فیلدهای خوانا", "Process_FormsLab_Readable"],
  ["بلیط امنیتی", "Process_FormsLab_Ticket"],
  ["روش های امنیتی", "Process_Kids_ApprovedTransfer"],
  ["پرداخت با تایید تراکنش", "Process_Kids_ApprovedPayment"],
  ["چک دیجیتال", "Process_Chakad_Module"],
  ["چک: پروفایل غیرفعال", "Process_ChakadLab_ProfileOff"],
  ["چک: بدون گواهی", "Process_ChakadLab_CertOff"],
  ["چک: بدون بخش ها", "Process_ChakadLab_Bare"],
  ["چک: پاسخ های ناقص", "Process_ChakadLab_Faults"],
  ["چک: فقط کلید امضا", "Process_ChakadLab_KeysOnly"],
  ["صدور گواهی چک", "Process_Chakad_IssueCertificate"],
  ["امضای چک", "Process_ChakadSign_Draw"],
  ["امضای پروفایل چک", "Process_Chakad_ProfileActivation"],
  ["استعلام های پلیس", "Process_PoliceLab_Inquiries"],
  ["خلافی خودرو", "Process_PoliceLab_Violations"],
];

/** Label, key, and whether the launch opens the start page (the default) or runs straight to the first task. */
type Launcher = [string, string, ("openStartPage" | "run")?];

const ALL_LAUNCHERS: Launcher[] = [
  ...LAUNCHERS,
  ["فرم بلند", "Process_FormsLab_Long", "run"],
  ["دکمه شروع فرایند", "Process_FormsLab_StartButton", "run"],
  ...TRANSFER_LAUNCHERS,
  ...PAYMENT_LAUNCHERS,
  ...INQUIRY_LAUNCHERS,
  ...PICKER_LAUNCHERS,
  ...BILL_LAUNCHERS,
  ...LOAN_LAUNCHERS,
];

const page = (node: ReactNode) => <Suspense fallback={null}>{node}</Suspense>;

function Launchers() {
  useEffect(() => lookAhead(ALL_LAUNCHERS.map(([, key]) => key)), []);
  return (
    <Box sx={{ p: 2, height: "100%", overflow: "auto", boxSizing: "border-box" }}>
      <Typography variant="h6">آزمایشگاه فرم ها</Typography>
      <Stack spacing={1} sx={{ mt: 2 }}>
        {ALL_LAUNCHERS.map(([label, key, fresh = "openStartPage"]) => (
          <Button
            key={key}
            variant="outlined"
            onClick={() =>
              void runProcessByKey({
                key,
                loading: "freshStart",
                fallback: "openStartPage",
                fresh,
                body: "{}",
                startFailure: NO_ACCESS,
                nextTask: "withMessages",
                navigator,
              })
            }
          >
            {label}
          </Button>
        ))}
      </Stack>
      <Button
        variant="outlined"
        sx={{ mt: 1 }}
        onClick={() => void navigator.push(<TransactionListWidget />)}
      >
        تراکنش ها
      </Button>
      {/* The piggy-bank tab's pages, opened here as a lab user (a long history laid over for them alone). */}
      <Button
        variant="outlined"
        sx={{ mt: 1 }}
        onClick={() => void navigator.push(page(<AllTransactionScreen />))}
      >
        تراکنش های قلک
      </Button>
      <Button variant="outlined" sx={{ mt: 1 }} onClick={() => void navigator.push(page(<Contactspage />))}>
        مخاطبین من
      </Button>
      <Button variant="outlined" sx={{ mt: 1 }} onClick={() => void navigator.push(page(<Qrpage />))}>
        کیوآر من
      </Button>
      <ImportantTasksWidget item={new PageConfigItem({ processKey: "Process_FormsLab_ImportantTasks" })} />
      <FestivalBannerWidget item={new PageConfigItem({ processKey: "Process_FormsLab_Banners" })} />
      <ProcessCategoryListView2 processKeyFilter="Process_FormsLabCat_" />
      {/* As on the dashboard: the first form opened here costs what a later one does. */}
      <FormsAhead />
    </Box>
  );
}

export default function FormsLab() {
  return (
    <Box sx={{ height: "100dvh" }}>
      <NavigatorHost initial={<Launchers />} />
    </Box>
  );
}
