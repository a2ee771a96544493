/**
 * Process-wide HTTPS settings. Every client verifies the server's chain and host name; the
 * server certificate shipped in the app's assets is trusted beside the platform's roots, and
 * nothing accepts a certificate that fails.
 *
 * In Node (tests, development tools) that is an `https.Agent` installed as axios's default, so
 * every axios client created afterwards carries it. In the browser the browser's own
 * verification holds; pinning to the shipped certificate needs a phone shell. Axios is loaded
 * only in Node: the browser's requests go through fetch (see RestConnection.transport).
 */
import { type AssetReader, isNode, nodeModule, readAsset } from "./assets";
import { buildSettings } from "./buildSettings";
import { RestConnection } from "./RestConnection";

/**
 * The shipped certificate is named after the host of the selected environment's server: the
 * bank's host in production, "localhost" (the development certificate) for the development
 * engine. Null when production has no host, so nothing is asked for.
 */
export function serverCertificateAsset(): string | null {
  const host = buildSettings.environment === "development" ? "localhost" : buildSettings.serverHost.trim();
  return host === "" ? null : `assets/cert/${host}.crt`;
}

/** The server certificate asset in memory; null until loaded. */
export const CertReader = {
  cert: null as string | null,

  /** The HTTPS set-up and the app object both ask at start: one read of the asset serves both. */
  pending: null as { read: AssetReader; load: Promise<void> } | null,

  initialize(read: AssetReader = readAsset): Promise<void> {
    if (CertReader.pending?.read === read) return CertReader.pending.load;
    const load = (async () => {
      const asset = serverCertificateAsset();
      if (asset === null) throw new Error("no server host, so no server certificate");
      CertReader.cert = await read(asset);
    })();
    const entry = { read, load };
    CertReader.pending = entry;
    // A failed read may be tried again by the next caller.
    load.catch(() => {
      if (CertReader.pending === entry) CertReader.pending = null;
    });
    return load;
  },
};

type HttpsAgent = import("node:https").Agent;
type AxiosDefaults = typeof import("axios")["default"]["defaults"];

let axiosDefaults: AxiosDefaults | undefined;

/** Node only: an agent trusting the platform's roots plus the given PEM certificates. */
async function createTrustingAgent(
  extraPem: readonly string[],
  withPlatformRoots = true,
): Promise<HttpsAgent> {
  const https = await nodeModule<typeof import("node:https")>("node:https");
  const tls = await nodeModule<typeof import("node:tls")>("node:tls");
  // `ca` replaces the default roots, so they are listed explicitly.
  const ca = [...(withPlatformRoots ? tls.rootCertificates : []), ...extraPem];
  return new https.Agent({ ca, rejectUnauthorized: true, keepAlive: false });
}

/** The process-wide HTTPS settings: the app's certificate trusted beside the platform's roots. */
export const MyHttpOverrides = {
  agent: undefined as HttpsAgent | undefined,

  /**
   * Installs the settings before any client exists. In Node the shipped certificate is read
   * first (or taken as given), so the very first request is already verified against it; a
   * missing asset leaves the platform's roots alone in charge.
   */
  async install(options: { certificatePem?: string; readAsset?: AssetReader } = {}): Promise<void> {
    if (!isNode()) {
      CertReader.initialize(options.readAsset).catch(() => {});
      return;
    }
    let pem = options.certificatePem ?? null;
    if (pem === null) {
      await CertReader.initialize(options.readAsset).catch(() => {});
      pem = CertReader.cert;
    } else {
      CertReader.cert = pem;
    }
    const agent = await createTrustingAgent(pem === null ? [] : [pem]);
    MyHttpOverrides.agent = agent;
    axiosDefaults = (await import("axios")).default.defaults;
    axiosDefaults.httpsAgent = agent;
    RestConnection.httpsAgent = agent;
  },

  /** Back to the runtime's defaults (tests). */
  uninstall(): void {
    MyHttpOverrides.agent?.destroy();
    MyHttpOverrides.agent = undefined;
    CertReader.cert = null;
    CertReader.pending = null;
    if (axiosDefaults) delete axiosDefaults.httpsAgent;
    RestConnection.httpsAgent = undefined;
  },
};
