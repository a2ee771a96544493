/*
 * Runs the whole start-up sequence over HTTP against a development engine started in this process,
 * with an in-memory platform standing for the device. One engine serves the suite, while the
 * client keeps its state in statics, so both are reset before each test. Tests then shape the run
 * by storing a registration on the device, overriding process variables, injecting a delay or
 * pointing the client at another address. Results are read back from the same statics, since
 * initConfig itself only answers true or fails.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type RunningEngine, startEngine } from "../../dev/engine/server";
import { ActivationInfo } from "../models/userRecords";
import { setPlatform } from "../platform/platform";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/platformMemory";
import { Configuration } from "./Configuration";
import { PlatformWebServiceConfig } from "./PlatformWebServiceConfig";
import { ProcessService } from "./ProcessService";
import { RestConnection } from "./RestConnection";
import { SecurityContextHolder } from "./SecurityContextHolder";
import { SettingsService, WalletReadError } from "./SettingsService";
import { SplashProvider, SplashRepo } from "./SplashProvider";
import { UserInServerStatus, UserStatus } from "./UserContext";
import { NO_SPECIFIC_PROCESS, SpecificProcess } from "./UserService";

/**
 * The engine lives for the whole suite; the device is replaced before each test, so nothing stored
 * by one test reaches the next.
 */
let engine: RunningEngine;
let device: MemoryPlatform;

beforeAll(async () => {
  process.env.VITE_BOOTSTRAP_USER = "tjn10hkc";
  process.env.VITE_BOOTSTRAP_TOKEN = "482913";
  engine = await startEngine({ log: () => {} });
});
afterAll(() => engine.close());

beforeEach(async () => {
  // Overrides and faults are held by the shared engine, so it is asked to reset before the
  // client's own state is put back.
  await fetch(`${engine.url}/dev-engine/reset`, { method: "POST" });
  // These statics outlive a test; a leftover context, cached lookup or page layout could make a
  // later start-up appear to have loaded what it had not.
  RestConnection.reset();
  RestConnection.deviceInfo = { deviceName: "", deviceId: "" };
  ProcessService.cachedResults.clear();
  Configuration.config.homePageItems = [];
  device = createMemoryPlatform();
  device.device.deviceName = "Pixel 7";
  device.device.deviceId = "TQ3A.230805.001";
  device.device.version = "2.0.1";
  setPlatform(device);
  pointAt(engine.url);
});
afterEach(() => {
  // The timeout test lowers this static, and a short limit left behind could fail later requests.
  RestConnection.timeoutMs = 300000;
});

/**
 * A new provider for each call starts its run counter at zero, so one start-up cannot supersede
 * another here.
 */
const splash = () => new SplashProvider(new SplashRepo(device.preferences));

async function override(key: string, variables: Record<string, unknown>) {
  const res = await fetch(`${engine.url}/dev-engine/overrides`, {
    method: "POST",
    body: JSON.stringify({ key, variables }),
  });
  // Checked at once, so a refused override fails here and not later as a puzzling configuration
  // value.
  expect(res.status).toBe(200);
}

describe("start-up against the development engine", () => {
  test("a new device: bootstrap context, configuration in, pages sorted, no user restored", async () => {
    // Counts the calls of the scaling callback, which runs after the configuration step and is
    // expected exactly once.
    let scaled = 0;
    await expect(splash().initConfig({ setUpScreenScaling: () => scaled++ })).resolves.toBe(true);

    expect(RestConnection.clientIP).toBe("127.0.0.1");
    expect(RestConnection.deviceInfo).toEqual({ deviceName: "Pixel 7", deviceId: "TQ3A.230805.001" });
    expect(RestConnection.versionNameApp).toBe("2.0.1");
    const context = RestConnection.userContext;
    expect([context.user, context.deviceID, context.userStatus]).toEqual([
      "tjn10hkc",
      "TQ3A.230805.001",
      UserStatus.UnknownStatus,
    ]);
    // The device holds no registration, so the sequence stops short of building a user and the
    // bootstrap context stays current.
    expect(RestConnection.userInfo).toBeUndefined();
    expect(scaled).toBe(1);

    expect(SpecificProcess.registerUserProcess).toBe("Plimo_RegisterUser");
    expect(SpecificProcess.serverVersion).toBe("2.0");
    expect(SpecificProcess.branchLength).toBe(3);
    expect(SpecificProcess.iconFromServer).toBe(true);
    const config = Configuration.config;
    // The list is compared in order, because the position of each widget on the page is part of
    // the result.
    expect(config.homePageItems.map((i) => i.widgetName)).toEqual([
      "banner",
      "accountChart",
      "importantTasks",
      "cartable",
      "frequentlyServices",
      "contacts",
    ]);
    expect(config.paymentPageItems.map((i) => i.widgetName)).toEqual([
      "banner",
      "walletInfoWidget",
      "processContainerA",
      "processContainerB",
    ]);
    expect(config.transactionPageWidgetGenerator()).toHaveLength(1);
    expect(config.transactionTags.transactionTags).toHaveLength(4);
  });

  test("a registered device: the stored context and its certificate are made current", async () => {
    SecurityContextHolder.setCurrentUserStatus(
      new ActivationInfo({
        userInfo: {
          userName: "K0012345678",
          deviceID: "dev-7",
          publicKey: "PUBKEY",
          mobileNumber: "09120000000",
        },
        authenticationMethod: 2,
      }),
    );
    // The stored context is made current before the certificate is saved, as it would be on a
    // device that has just been activated.
    RestConnection.setCurrentUserContext(await SecurityContextHolder.getCurrentUserContext());
    await SecurityContextHolder.saveUserCertificateDirect("CERT-OF-K0012345678");
    // Imitates a restart: the connection's state in memory is dropped while the device keeps its
    // storage, so what is checked below must come from the stored registration.
    RestConnection.reset();

    await expect(splash().initConfig()).resolves.toBe(true);

    const context = RestConnection.userContext;
    // The token of the restored context is the public key of the activation record.
    expect([
      context.user,
      context.token,
      context.deviceID,
      context.userStatus,
      context.authenticationMethod,
    ]).toEqual(["K0012345678", "PUBKEY", "dev-7", UserStatus.RegisteredInDeviceActiveInServer, 2]);
    const info = RestConnection.userInfo!;
    // The full name repeats the user name, because the stored context has no other name to give.
    expect([
      info.userName,
      info.fullName,
      info.publicKey,
      info.deviceID,
      info.mobileNumber,
      info.status,
    ]).toEqual([
      "K0012345678",
      "K0012345678",
      "PUBKEY",
      "dev-7",
      "09120000000",
      UserInServerStatus.ValidInServer,
    ]);
    // The stored context has no gender, so the field keeps its initial null.
    expect(info.gender).toBeNull();
    expect(RestConnection.userCetificate).toBe("CERT-OF-K0012345678");
    expect(Configuration.config.homePageItems).not.toHaveLength(0);
  });

  test("an unreadable page layout leaves the layouts as they were and the start-up goes on", async () => {
    // A first good run fills the layouts, so there is something to preserve when the second run
    // meets the broken one.
    await splash().initConfig();
    const before = Configuration.config.homePageItems;
    // One variable is broken and another changed: the new version shows that the rest of the
    // answer was still applied.
    await override("Plimo_SpecificProcesses", { homePageConfig: "{not json", serverVersion: "9.9" });
    // The registration is restored only after the configuration step, so finding user U at the end
    // proves that the sequence got past the bad layout.
    SecurityContextHolder.setCurrentUserStatus(
      new ActivationInfo({
        userInfo: { userName: "U", deviceID: "d", publicKey: "p" },
        authenticationMethod: 1,
      }),
    );
    RestConnection.reset();

    await expect(splash().initConfig()).resolves.toBe(true);
    // Compares identity, not content: the array must be the very one from the first run, not an
    // equal copy.
    expect(Configuration.config.homePageItems).toBe(before);
    expect(SpecificProcess.serverVersion).toBe("9.9");
    expect(RestConnection.userContext.user).toBe("U");
  });

  test("no configuration process on the server fails with its message", async () => {
    // A second engine with no process files is used, so the shared one keeps its definitions.
    const empty = await startEngine({ log: () => {}, processesDir: await emptyDir() });
    try {
      pointAt(empty.url);
      await expect(splash().initConfig()).rejects.toThrow(NO_SPECIFIC_PROCESS);
    } finally {
      // Closes the extra engine even when the expectation fails.
      await empty.close();
    }
  });

  test("an unreachable server reaches the caller as a failure", async () => {
    // Starting and closing an engine yields a well-formed local address on which nothing listens
    // any more.
    const closed = await startEngine({ log: () => {} });
    const url = closed.url;
    await closed.close();
    pointAt(url);
    const failure = await splash()
      .initConfig()
      .catch((e) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(RestConnection.clientIP).toBe("0.0.0.1");
    expect(RestConnection.userContext.user).toBe("tjn10hkc");
  });

  test("a wallet the server refuses to the bootstrap identity is a failure, not an empty wallet", async () => {
    // With no registration stored, the start-up leaves the bootstrap identity current, and the
    // wallet is asked for under it.
    await splash().initConfig();
    await expect(SettingsService.getwalletInfo()).rejects.toBeInstanceOf(WalletReadError);
  });

  // The answer is held 600 ms. A limit of 2000 ms outlasts it and the start-up gives true; a limit
  // of 200 ms expires first and the start-up fails. The first row also shows that the sequence
  // sets no tighter limit of its own.
  test.each([
    [2000, true],
    [200, false],
  ])(
    "a configuration answer held 600 ms, with requests timing out after %d ms, starts: %s",
    async (timeoutMs, starts) => {
      // The fault is limited to one use, so only a single matching request is delayed.
      await fetch(`${engine.url}/dev-engine/faults`, {
        method: "POST",
        body: JSON.stringify({ match: "prcs-by-key", kind: "slow", delayMs: 600, times: 1 }),
      });
      RestConnection.timeoutMs = timeoutMs;
      const result = await splash()
        .initConfig()
        .catch((e) => e);
      if (starts) expect(result).toBe(true);
      else expect(result).toBeInstanceOf(Error);
    },
  );
});

/**
 * Drops the earlier choice of server before selecting the new one; tests call it again to leave
 * the shared engine.
 */
function pointAt(origin: string) {
  PlatformWebServiceConfig.reset();
  PlatformWebServiceConfig.selectDevelopment(origin);
}

/**
 * Each call makes a new directory with a unique suffix, so it is certain to hold no process
 * definitions.
 */
async function emptyDir(): Promise<string> {
  const { mkdtemp } = await import("node:fs/promises");
  const { tmpdir } = await import("node:os");
  const { join } = await import("node:path");
  return mkdtemp(join(tmpdir(), "no-processes-"));
}
