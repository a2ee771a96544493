import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { AuthServices } from "../auth/authServices";

function services(over: Partial<AuthServices>): AuthServices {
  return {
    initConfig: async () => true,
    initSharedPrefData: () => {},
    disableIntro: () => {},
    serverVersion: () => "2.0",
    clientVersion: () => "2.0",
    downloadUrl: () => "",
    registerUser: vi.fn(),
    activateUser: vi.fn(),
    startProcessWithReturn: async () => new Map(),
    sendLoginInfo: async () => {},
    openExternal: () => true,
    sendOtpProcess: () => "",
    verificationProcess: () => "",
    dashboard: () => <p>داشبورد</p>,
    ...over,
  };
}

// Fresh modules load the whole app again, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30000 });

// Each test gets fresh modules, so the app's route stack starts empty.
async function start(over: Partial<AuthServices>) {
  vi.resetModules();
  const { setPlatform } = await import("../platform/platform");
  const { createMemoryPlatform } = await import("../platform/platformMemory");
  const { setAuthServices } = await import("../auth/authServices");
  const { App } = await import("./App");
  setPlatform(createMemoryPlatform());
  setAuthServices(services(over));
  render(<App />);
}

beforeEach(() => vi.useRealTimers());
afterEach(() => {
  cleanup();
  vi.doUnmock("../core/assets");
});

test("a failed start-up shows a message with a retry, and the retry goes on to the intro", async () => {
  let fail = true;
  await start({
    initConfig: async () => {
      if (fail) throw new Error("down");
      return true;
    },
  });
  const retry = await screen.findByRole("button", { name: "تلاش مجدد" }, { timeout: 10000 });
  expect(screen.getByRole("alert")).toHaveTextContent("ارتباط با سرور برقرار نشد");
  fail = false;
  await act(async () => retry.click());
  expect(await screen.findByText("دریافت کارت بانکی درب خانه", {}, { timeout: 10000 })).toBeInTheDocument();
});

test("a newer server version opens the forced-update screen, also over the intro", async () => {
  await start({ serverVersion: () => "2.10", clientVersion: () => "2.9" });
  expect(await screen.findByText("دریافت نسخه جدید", {}, { timeout: 10000 })).toBeInTheDocument();
  expect(screen.queryByText("بعدی")).toBeNull();
});

test("the first screen waits for the string tables; a missing table is a start-up failure with a retry", async () => {
  let missing = true;
  vi.doMock("../core/assets", async (original) => {
    const real = await original<typeof import("../core/assets")>();
    return {
      ...real,
      readAsset: (path: string) =>
        missing && path.startsWith("assets/language/")
          ? Promise.reject(new Error(`asset ${path}: status 404`))
          : real.readAsset(path),
    };
  });
  await start({});
  const retry = await screen.findByRole("button", { name: "تلاش مجدد" }, { timeout: 10000 });
  expect(screen.getByRole("alert")).toHaveTextContent("بارگذاری متن های برنامه انجام نشد");
  expect(screen.queryByTestId("splash")).toBeNull();
  missing = false;
  await act(async () => retry.click());
  expect(await screen.findByText("دریافت کارت بانکی درب خانه", {}, { timeout: 10000 })).toBeInTheDocument();
});

test("the splash wait counts from the end of the start-up sequence, not from the splash's drawing", async () => {
  vi.resetModules();
  const { setPlatform, platform } = await import("../platform/platform");
  const { createMemoryPlatform } = await import("../platform/platformMemory");
  const { setAuthServices } = await import("../auth/authServices");
  const { SPLASH_WAIT_MS } = await import("../auth/screens/SplashScreen");
  const { beginStartUp } = await import("../auth/startUpRun");
  const { navigator } = await import("../ui/navigation");
  const { App, loadStringTables } = await import("./App");
  setPlatform(createMemoryPlatform());
  await platform().secureStore.write("seen", "true");
  setAuthServices(services({}));
  await loadStringTables();
  vi.useFakeTimers();
  // The entry point begins the sequence; the page's first drawing comes a second after its end.
  await beginStartUp();
  await act(async () => void vi.advanceTimersByTime(1000));
  render(<App />);
  await act(async () => void (await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1000 - 50)));
  expect(navigator.top?.name).toBeUndefined();
  await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
  expect(navigator.top?.name).toBe("RegisterView");
});
