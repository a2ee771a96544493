/*
 * Runs real HTTPS servers with freshly made certificates to check which ones a client accepts once
 * the settings are installed. The certificates are generated while the module loads, one engine is
 * started for each, and the tests then install a trust anchor and send requests. The settings are
 * process-wide, so they are uninstalled after each test. Later groups cover the reading of the
 * certificate asset, the whole start-up over HTTPS and the choice of asset name.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import axios from "axios";
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { type RunningEngine, startEngine } from "../../dev/engine/server";
import { setPlatform } from "../platform/platform";
import { createMemoryPlatform } from "../platform/platformMemory";
import { createHttpClient } from "./httpClient";
import { CertReader, MyHttpOverrides, serverCertificateAsset } from "./httpSetup";
import { PlatformWebServiceConfig } from "./PlatformWebServiceConfig";
import { RestConnection } from "./RestConnection";
import { SplashProvider, SplashRepo } from "./SplashProvider";

const dir = mkdtempSync(join(tmpdir(), "tls-"));
/**
 * Runs inside the temporary directory, so the bare file names used below resolve there; a non-zero
 * exit throws and fails the whole file.
 */
const openssl = (...args: string[]) => execFileSync("openssl", args, { cwd: dir, stdio: "pipe" });
const read = (name: string) => readFileSync(join(dir, name), "utf8");

/** A self-signed certificate that may sign others. */
function selfSigned(name: string, san: string) {
  // `-nodes` leaves the key unencrypted, so the server can load it without a passphrase. `CA:TRUE`
  // is what lets "shipped" sign the leaf.
  openssl(
    "req",
    "-x509",
    "-newkey",
    "rsa:2048",
    "-nodes",
    "-sha256",
    "-days",
    "2",
    "-keyout",
    `${name}.key`,
    "-out",
    `${name}.crt`,
    "-subj",
    `/CN=${name}`,
    "-addext",
    `subjectAltName=${san}`,
    "-addext",
    "basicConstraints=critical,CA:TRUE",
  );
  return { key: read(`${name}.key`), cert: read(`${name}.crt`) };
}

/** A server certificate for 127.0.0.1 issued by the given authority. */
function issuedBy(ca: string, name: string) {
  openssl(
    "req",
    "-newkey",
    "rsa:2048",
    "-nodes",
    "-keyout",
    `${name}.key`,
    "-out",
    `${name}.csr`,
    "-subj",
    `/CN=${name}`,
  );
  // The redirection needs a shell, which the `openssl` helper does not start.
  execFileSync(
    "sh",
    ["-c", `printf 'subjectAltName=IP:127.0.0.1\\nbasicConstraints=CA:FALSE\\n' > ${name}.ext`],
    { cwd: dir },
  );
  // The host address comes from the extension file: without it the leaf would carry no
  // subjectAltName and fail the host check.
  openssl(
    "x509",
    "-req",
    "-in",
    `${name}.csr`,
    "-CA",
    `${ca}.crt`,
    "-CAkey",
    `${ca}.key`,
    "-CAcreateserial",
    "-days",
    "2",
    "-sha256",
    "-extfile",
    `${name}.ext`,
    "-out",
    `${name}.crt`,
  );
  return { key: read(`${name}.key`), cert: read(`${name}.crt`) };
}

const shipped = selfSigned("shipped", "DNS:localhost,IP:127.0.0.1");
const other = selfSigned("other", "DNS:localhost,IP:127.0.0.1");
/**
 * Names only a host the tests never connect to, so the host check can fail even when the chain is
 * trusted.
 */
const wrongHost = selfSigned("wronghost", "DNS:elsewhere.test");
/**
 * Must follow the "shipped" line, since signing reads that certificate and key from disk.
 */
const leaf = issuedBy("shipped", "leaf");

const engines = new Map<string, RunningEngine>();
beforeAll(async () => {
  // These keys are the server names that the tables and `outcome` look up.
  const serve = { shipped, other, wrongHost, leaf: { key: leaf.key, cert: leaf.cert } };
  for (const [name, pair] of Object.entries(serve))
    engines.set(name, await startEngine({ https: pair, log: () => {} }));
});
afterAll(async () => {
  for (const e of engines.values()) await e.close();
});
// Clears the agent, the axios default and the cached certificate, so no test inherits trust from
// the one before.
afterEach(() => MyHttpOverrides.uninstall());

const ipPath = "/service-channel/common/connection/client/ip";

async function outcome(server: string): Promise<string> {
  try {
    const res = await createHttpClient({ timeout: 5000 }).get(engines.get(server)!.url + ipPath);
    return `accepted ${res.status}`;
  } catch (e) {
    // The refusal is returned as text with its error code, so one pattern column can tell
    // acceptance from the exact TLS failure.
    return `refused ${(e as { code?: string }).code}`;
  }
}

describe("with the shipped certificate installed", () => {
  test.each([
    ["the shipped certificate itself", "shipped", /^accepted 200/],
    ["a certificate the shipped one signed", "leaf", /^accepted 200/],
    [
      "another self-signed certificate",
      "other",
      /^refused (DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN)/,
    ],
  ])("%s: %s", async (_, server, expected) => {
    await MyHttpOverrides.install({ certificatePem: shipped.cert });
    expect(await outcome(server)).toMatch(expected);
  });

  test("a trusted certificate made for another host name is refused", async () => {
    // Trusting this very certificate makes the chain pass, which leaves the host name as the only
    // reason to refuse.
    await MyHttpOverrides.install({ certificatePem: wrongHost.cert });
    expect(await outcome("wrongHost")).toBe("refused ERR_TLS_CERT_ALTNAME_INVALID");
  });

  test("clients made with plain axios afterwards carry the same trust", async () => {
    await MyHttpOverrides.install({ certificatePem: shipped.cert });
    // The client has to be created after the install, because `axios.create` takes over the
    // defaults as they stand at that moment.
    const res = await axios.create().get(engines.get("shipped")!.url + ipPath);
    expect(res.status).toBe(200);
    await expect(axios.create().get(engines.get("other")!.url + ipPath)).rejects.toMatchObject({
      code: expect.stringMatching(/SELF_SIGNED/),
    });
  });

  test("the shipped asset itself is read when no certificate is given", async () => {
    // The stub returns the certificate only for the expected path; any other path gives an empty
    // text and fails the next expectation.
    await MyHttpOverrides.install({
      readAsset: async (path) => (path === serverCertificateAsset() ? shipped.cert : ""),
    });
    expect(CertReader.cert).toBe(shipped.cert);
    expect(await outcome("shipped")).toMatch(/^accepted/);
  });
});

test("without the shipped certificate the platform's roots alone refuse the server", async () => {
  // `install` swallows the failed read and builds an agent with the platform's roots alone, which
  // do not include this self-signed certificate.
  await MyHttpOverrides.install({ readAsset: async () => Promise.reject(new Error("no asset")) });
  expect(CertReader.cert).toBeNull();
  expect(await outcome("shipped")).toMatch(/^refused/);
});

test("the start's two asks read the shipped certificate once; a failed read is tried again", async () => {
  CertReader.pending = null;
  const read = vi.fn(async () => "PEM");
  // Sharing depends on both calls passing the same `read` function; a different function would
  // start its own read.
  await Promise.all([CertReader.initialize(read), CertReader.initialize(read)]);
  expect(read).toHaveBeenCalledTimes(1);
  const flaky = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("PEM2");
  // The rejection clears the pending entry, so the next call with the same function reads again,
  // giving two calls in all.
  await expect(CertReader.initialize(flaky)).rejects.toThrow("offline");
  await CertReader.initialize(flaky);
  expect([flaky.mock.calls.length, CertReader.cert]).toEqual([2, "PEM2"]);
  CertReader.pending = null;
});

describe("the start-up over HTTPS", () => {
  beforeAll(() => {
    process.env.VITE_BOOTSTRAP_USER = "tjn10hkc";
    process.env.VITE_BOOTSTRAP_TOKEN = "482913";
  });
  afterEach(() => {
    PlatformWebServiceConfig.reset();
    RestConnection.reset();
  });

  test.each([
    ["the shipped certificate's server", "shipped", true, "127.0.0.1"],
    ["any other server", "other", false, "0.0.0.1"],
  ])("%s: runs through is %s", async (_, server, ok, clientIp) => {
    await MyHttpOverrides.install({ certificatePem: shipped.cert });
    setPlatform(createMemoryPlatform());
    PlatformWebServiceConfig.reset();
    PlatformWebServiceConfig.selectDevelopment(engines.get(server)!.url);
    RestConnection.reset();
    const run = new SplashProvider(new SplashRepo(createMemoryPlatform().preferences)).initConfig();
    if (ok) await expect(run).resolves.toBe(true);
    else await expect(run).rejects.toThrow();
    expect(RestConnection.clientIP).toBe(clientIp);
  });
});

describe("the certificate asked for", () => {
  afterEach(() => vi.unstubAllEnvs());
  // Development ignores the configured host and uses "localhost"; production with an empty host
  // yields null, so no asset is requested.
  test.each([
    ["development", "bank.host.test", "assets/cert/localhost.crt"],
    ["production", "bank.host.test", "assets/cert/bank.host.test.crt"],
    ["production", "", null],
  ])("%s with host %j asks for %s", (environment, host, asset) => {
    vi.stubEnv("VITE_ENVIRONMENT", environment);
    vi.stubEnv("VITE_SERVER_HOST", host);
    expect(serverCertificateAsset()).toBe(asset);
  });

  test("the development engine's certificate is shipped", () => {
    vi.stubEnv("VITE_ENVIRONMENT", "development");
    // The path is relative, so this holds only when the tests run from the project's root.
    expect(existsSync(`public/${serverCertificateAsset()}`)).toBe(true);
  });
});
