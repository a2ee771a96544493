import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { setPlatform } from "../platform/platform";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/platformMemory";
import { NavigatorHost, navigator } from "../ui/navigation";
import { type AuthServices, setAuthServices } from "./authServices";
// the screens move on through the route table, which sets their next steps as it loads
import "./routes";

/** Services that answer as a healthy server would; each test overrides what it looks at. */
export function fakeAuthServices(over: Partial<AuthServices> = {}): AuthServices {
  return {
    initConfig: async () => true,
    initSharedPrefData: () => {},
    disableIntro: () => {},
    serverVersion: () => "2.0",
    clientVersion: () => "2.0",
    downloadUrl: () => "",
    registerUser: vi.fn(),
    activateUser: vi.fn(),
    startProcessWithReturn: vi.fn(async () => new Map<string, string>()),
    sendLoginInfo: async () => {},
    openExternal: () => true,
    sendOtpProcess: () => "Plimo_SendOtp",
    verificationProcess: () => "Plimo_Verification",
    dashboard: () => <p>داشبورد</p>,
    ...over,
  };
}

/** A fresh memory platform and the screen as the only route of the app's navigator. */
export async function showScreen(
  screen: ReactNode,
  over: Partial<AuthServices> = {},
  prepare?: (platform: MemoryPlatform) => Promise<void>,
) {
  const platform: MemoryPlatform = createMemoryPlatform();
  setPlatform(platform);
  await prepare?.(platform);
  const services = fakeAuthServices(over);
  setAuthServices(services);
  navigator.resetTo(screen);
  const view = render(<NavigatorHost useBrowserHistory={false} />);
  return { platform, services, view };
}
