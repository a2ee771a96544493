/*
 * Checks the device identity a browser reports: an id that lasts as long as its store, and a
 * readable name worked out from the user agent.
 */
import { describe, expect, test } from "vitest";
import { BrowserDeviceDetails, deviceNameOf } from "./deviceBrowser";
import { MemorySecureStore } from "./secureStoreMemory";

describe("BrowserDeviceDetails", () => {
  test("makes a random id once and keeps it across runs", async () => {
    const store = new MemorySecureStore();
    const nav = {
      userAgent: "Mozilla/5.0 (Linux; Android 14) Chrome/130.0 Mobile Safari/537.36",
    } as Navigator;
    // The first two instances share nothing but the store, so an equal id must have come from
    // there; the third has an empty store and gets its own.
    const first = await new BrowserDeviceDetails(store, "1.2.3", nav).identity();
    const again = await new BrowserDeviceDetails(store, "1.2.3", nav).identity();
    const other = await new BrowserDeviceDetails(new MemorySecureStore(), "1.2.3", nav).identity();
    expect(first.deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(again.deviceId).toBe(first.deviceId);
    expect(other.deviceId).not.toBe(first.deviceId);
    expect(first.deviceName).toBe("Chrome on Android");
  });

  // The samples overlap on purpose: the Edge one also contains Chrome and Safari, and the iPhone
  // one contains Mac OS X, so the more specific name has to win.
  test.each([
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit Version/17.0 Safari/604.1",
      "Safari on iOS",
    ],
    ["Mozilla/5.0 (Windows NT 10.0) Chrome/130.0 Safari/537.36 Edg/130.0", "Edge on Windows"],
    ["Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko Firefox/128.0", "Firefox on Linux"],
    ["curl/8", "Browser on unknown system"],
  ])("names %s", (ua, name) => {
    expect(deviceNameOf(ua)).toBe(name);
  });
});
