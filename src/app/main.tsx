import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyHttpOverrides } from "../core/httpSetup";
import { PlatformWebServiceConfig } from "../core/PlatformWebServiceConfig";
import { setPlatform } from "../platform/platform";
import { createBrowserPlatform } from "../platform/platformBrowser";
import { setSmsCodeReader } from "../platform/sms/smsCode";
import { WebOtpSmsCodeReader } from "../platform/sms/smsCodeWebOtp";
import { App } from "./App";
import { appContainer, wireAuthServices } from "./services";
// Registers the page elements the server configuration may name.
import "./pageElements";

setPlatform(createBrowserPlatform());
setSmsCodeReader(new WebOtpSmsCodeReader());
PlatformWebServiceConfig.setEnvironment();
void MyHttpOverrides.install();
wireAuthServices(appContainer());

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
