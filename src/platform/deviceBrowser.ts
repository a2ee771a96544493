import type { DeviceDetails, DeviceIdentity } from "./device";
import type { SecureStore } from "./secureStore";

const INSTALLATION_ID_KEY = "platform.installationId";

/**
 * The id is a random one made on first use and kept in the secure store: a browser has no
 * hardware id, and a build id shared by every install would not tell devices apart.
 */
export class BrowserDeviceDetails implements DeviceDetails {
  private made: Promise<string> | undefined;

  constructor(
    private readonly store: SecureStore,
    private readonly version: string,
    private readonly nav: Navigator = navigator,
  ) {}

  async identity(): Promise<DeviceIdentity> {
    return { deviceName: deviceNameOf(this.nav.userAgent), deviceId: await this.installationId() };
  }

  appVersion(): string {
    return this.version;
  }

  private installationId(): Promise<string> {
    this.made ??= (async () => {
      const stored = await this.store.read(INSTALLATION_ID_KEY);
      if (stored) return stored;
      const id = crypto.randomUUID();
      await this.store.write(INSTALLATION_ID_KEY, id);
      return id;
    })();
    this.made.catch(() => {
      this.made = undefined;
    });
    return this.made;
  }
}

/** A readable name such as "Chrome on Android" from the user-agent text. */
export function deviceNameOf(userAgent: string): string {
  const browser =
    [
      ["Edge", /Edg\//],
      ["Opera", /OPR\//],
      ["Samsung Internet", /SamsungBrowser\//],
      ["Firefox", /Firefox\//],
      ["Chrome", /Chrome\/|CriOS\//],
      ["Safari", /Safari\//],
    ].find(([, re]) => (re as RegExp).test(userAgent))?.[0] ?? "Browser";
  const os =
    [
      ["Android", /Android/],
      ["iOS", /iPhone|iPad|iPod/],
      ["Windows", /Windows/],
      ["macOS", /Mac OS X|Macintosh/],
      ["Linux", /Linux/],
    ].find(([, re]) => (re as RegExp).test(userAgent))?.[0] ?? "unknown system";
  return `${browser} on ${os}`;
}
