/** The client's start-up sequence and the first-run preference defaults. */
import { platform } from "../platform/platform";
import type { Preferences } from "../platform/preferences";
import { ChangeNotifier } from "./ChangeNotifier";
import { ProcessService } from "./ProcessService";
import { type DeviceInfo, RestConnection } from "./RestConnection";
import { SecurityContextHolder } from "./SecurityContextHolder";
import { UserContext, UserInfo, UserInServerStatus, UserStatus } from "./UserContext";
import { UserService } from "./UserService";

/** A run overtaken by a newer one (a retry) stops quietly at its next step. */
class Superseded extends Error {
  constructor() {
    super("a newer start-up run took over");
  }
}

/** First-run defaults of the preferences store, in the order they are visited. */
const firstRunDefaults: readonly (readonly [string, (p: Preferences, key: string) => void])[] = [
  ["BANK_SLOGAN", (p, k) => p.setString(k, "")],
  ["TIP_LIST", (p, k) => p.setString(k, "[]")],
  ["cart_list", (p, k) => p.setString(k, "[]")],
  ["search_address", (p, k) => p.setString(k, "[]")],
  ["intro", (p, k) => p.setBool(k, true)],
  ["currency", (p, k) => p.setString(k, "")],
];

/** The preferences' first-run defaults, written where a key holds nothing. */
export class SplashRepo {
  constructor(readonly sharedPreferences: Preferences) {}

  /** Writes each default whose key holds nothing; a key with any value is left alone. */
  async initSharedData(): Promise<void> {
    for (const [key, write] of firstRunDefaults) {
      if (this.sharedPreferences.getString(key) === null) {
        try {
          write(this.sharedPreferences, key);
        } catch {
          // A failed write leaves the key as it was; the next start tries again.
        }
      }
    }
  }

  disableIntro(): void {
    try {
      this.sharedPreferences.setBool("intro", false);
    } catch {
      // As above: the flag stays and nothing reads it back.
    }
  }
}

interface InitConfigOptions {
  /** Sets up the screen-scaling facility once the configuration is in. */
  setUpScreenScaling?: () => void;
}

export class SplashProvider extends ChangeNotifier {
  private run = 0;

  constructor(readonly splashRepo: SplashRepo) {
    super();
  }

  /**
   * The start-up sequence. Completes with true, or fails with the error of the failing step, so
   * the caller can show it and call again. A slow answer is waited for as long as its own
   * request allows: the start-up adds no shorter limit of its own.
   */
  async initConfig(options: InitConfigOptions = {}): Promise<boolean> {
    return this.sequence(++this.run, options);
  }

  private async sequence(run: number, options: InitConfigOptions): Promise<boolean> {
    const step = async <T>(work: Promise<T> | T): Promise<T> => {
      const result = await work;
      if (run !== this.run) throw new Superseded();
      return result;
    };
    RestConnection.clientIP = await step(ProcessService.getIPFromServer());
    try {
      SecurityContextHolder.initSecureStorage();
    } catch {
      // Not awaited by design: a failure here must not hold the start-up.
    }
    RestConnection.deviceInfo = await step(this.getDeviceDetails());
    await step(this.getVersionApp());
    // The configuration runs under the bootstrap identity, also on a registered device.
    RestConnection.setCurrentUserContext(UserContext.adminContext(RestConnection.deviceInfo.deviceId));
    await step(UserService.setSpecificProcess());
    options.setUpScreenScaling?.();
    const stored = await step(SecurityContextHolder.getCurrentUserContext());
    if (stored.userStatus === UserStatus.RegisteredInDeviceActiveInServer) {
      RestConnection.setCurrentUserContext(stored);
      RestConnection.userInfo = new UserInfo({
        userName: stored.user,
        // The stored context holds no person's name.
        fullName: stored.user,
        deviceID: stored.deviceID,
        publicKey: stored.token,
        status: UserInServerStatus.ValidInServer,
        mobileNumber: stored.mobileNumber,
      });
      // Awaited so the routing that follows sees the certificate; it never fails.
      await step(SecurityContextHolder.getUserCertificate());
    }
    return true;
  }

  /** The installation's name and id; empty when the platform cannot tell. */
  async getDeviceDetails(): Promise<DeviceInfo> {
    try {
      const { deviceName, deviceId } = await platform().device.identity();
      return { deviceName: deviceName ?? "", deviceId: deviceId ?? "" };
    } catch {
      return { deviceName: "", deviceId: "" };
    }
  }

  async getVersionApp(): Promise<void> {
    RestConnection.versionNameApp = platform().device.appVersion();
  }

  initSharedPrefData(): void {
    this.splashRepo.initSharedData().catch(() => {});
  }

  disableIntro(): void {
    this.splashRepo.disableIntro();
  }
}
