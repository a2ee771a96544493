/*
 * Checks which server addresses each environment gives and when they become fixed. A test sets up
 * its build settings or origin, selects the environment with setEnvironment, then reads addresses.
 * The class keeps the selection and the addresses already read in static fields, so the hooks
 * clear them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformWebServiceConfig as P } from "./PlatformWebServiceConfig";

beforeEach(() => P.reset());
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  // reset leaves the explicit origin in place, so it is cleared separately; otherwise it would win
  // over the page's origin in a later test.
  P.setDevelopmentOrigin(undefined);
  P.reset();
});

describe("production environment", () => {
  // These stubs select nothing by themselves. Each test calls setEnvironment after any stubs of
  // its own, because the table is built at that moment.
  beforeEach(() => {
    vi.stubEnv("VITE_ENVIRONMENT", "production");
    vi.stubEnv("VITE_SERVER_HOST", "srv.bank.test");
  });

  it("joins the bank's addresses", () => {
    P.setEnvironment();
    expect(P.BASE_URL).toBe("https://srv.bank.test:443/hostRest/qvm71");
    expect(P.BASE_SECURE_URL_GET_IP).toBe("https://srv.bank.test:443/service-channel/");
    expect(P.getIconKeySvg("ic_wallet")).toBe("https://srv.bank.test:443/staticContent/prc/ic_wallet.svg");
    expect(P.getIconKeySvg("")).toBe("https://srv.bank.test:443/staticContent/prc/.svg");
    expect(P.SECURE_WEB_SERVICE_PATH).toBeUndefined();
    expect(() => P.BASE_SECURE_URL).toThrow(/SECURE_WEB_SERVICE_PATH/);
    // A failed join stores nothing, so a second read tries again and fails again.
    expect(() => P.BASE_SECURE_URL).toThrow();
  });

  it("keeps an address once read, whatever is selected later", () => {
    P.setEnvironment();
    const first = P.BASE_URL;
    vi.stubEnv("VITE_SERVER_HOST", "other.bank.test");
    // Selecting again replaces the settings table but not the stored BASE_URL. SERVER_IP is read
    // from the table each time and shows the new host; only reset lets the address change.
    P.setEnvironment();
    expect(P.BASE_URL).toBe(first);
    expect(P.SERVER_IP).toBe("other.bank.test");
  });

  it("without a host forms no address", () => {
    vi.stubEnv("VITE_SERVER_HOST", "");
    // Selecting succeeds without a host because the setting is merely left out of the table; the
    // failure comes when an address is read.
    P.setEnvironment();
    expect(() => P.BASE_URL).toThrow(/SERVER_IP/);
    expect(() => P.BASE_SECURE_URL_GET_IP).toThrow(/SERVER_IP/);
    expect(() => P.getIconKeySvg("a")).toThrow(/SERVER_IP/);
  });

  it("a deployment may add the secure path", () => {
    vi.stubEnv("VITE_SECURE_WEB_SERVICE_PATH", "/secure");
    P.setEnvironment();
    expect(P.BASE_SECURE_URL).toBe("https://srv.bank.test:443/secure");
  });

  it("an icon key stays one path segment", () => {
    P.setEnvironment();
    // Slashes become %2F and the question mark %3F, while dots stay as they are.
    expect(P.getIconKeySvg("../../hostRest/x?y")).toBe(
      "https://srv.bank.test:443/staticContent/prc/..%2F..%2FhostRest%2Fx%3Fy.svg",
    );
  });
});

describe("development environment", () => {
  it("is what the shipped settings select, at the page's own origin in a browser", () => {
    // The page's origin counts only with an http or https protocol, and only when neither an
    // explicit origin nor one from the build settings is present.
    vi.stubGlobal("location", { origin: "http://192.168.1.5:8787", protocol: "http:" });
    P.setEnvironment();
    expect(P.BASE_URL).toBe("http://192.168.1.5:8787/hostRest/qvm71");
    expect(P.BASE_SECURE_URL_GET_IP).toBe("http://192.168.1.5:8787/service-channel/");
  });

  it("takes an explicit origin under Node, before the page's", () => {
    vi.stubGlobal("location", { origin: "http://page:1", protocol: "http:" });
    P.setDevelopmentOrigin("http://127.0.0.1:4000");
    P.setEnvironment();
    expect(P.BASE_URL).toBe("http://127.0.0.1:4000/hostRest/qvm71");
  });

  // URL reports an empty port for a scheme's default, so no ":443" appears here, whereas the
  // production table always writes it.
  it("leaves the port out for the scheme's own port", () => {
    P.setDevelopmentOrigin("https://engine.test");
    P.setEnvironment();
    expect(P.BASE_URL).toBe("https://engine.test/hostRest/qvm71");
  });

  it("fails with no origin to point at", () => {
    expect(() => P.setEnvironment()).toThrow(/origin/);
  });
});

it("no address can be formed before an environment is selected", () => {
  // The hook before each test has set the table to null, and reading any setting then throws.
  expect(() => P.BASE_URL).toThrow();
});
