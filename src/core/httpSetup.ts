/**
 * Process-wide HTTPS settings. Every client verifies the server's chain and host name; the
 * server certificate shipped in the app's assets is trusted beside the platform's roots, and
 * nothing accepts a certificate that fails.
 *
 * In Node (tests, development tools) that is an `https.Agent` installed as axios's default, so
 * every axios client created afterwards carries it. In the browser the browser's own
 * verification holds; pinning to the shipped certificate needs a phone shell.
 */
import axios, { type AxiosInstance, type CreateAxiosDefaults } from "axios";
import { type AssetReader, isNode, nodeModule, readAsset } from "./assets";
import { buildSettings } from "./buildSettings";
import { RestConnection } from "./RestConnection";

/** The shipped certificate is named after the server's host. */
export function serverCertificateAsset(host = buildSettings.serverHost || "localhost"): string {
  return `assets/cert/${host}.crt`;
}

/** The server certificate asset in memory; null until loaded. */
export const CertReader = {
  cert: null as string | null,

  async initialize(read: AssetReader = readAsset): Promise<void> {
    CertReader.cert = await read(serverCertificateAsset());
  },
};

type HttpsAgent = import("node:https").Agent;

/** Node only: an agent trusting the platform's roots plus the given PEM certificates. */
export async function createTrustingAgent(
  extraPem: readonly string[],
  withPlatformRoots = true,
): Promise<HttpsAgent> {
  const https = await nodeModule<typeof import("node:https")>("node:https");
  const tls = await nodeModule<typeof import("node:tls")>("node:tls");
  // `ca` replaces the default roots, so they are listed explicitly.
  const ca = [...(withPlatformRoots ? tls.rootCertificates : []), ...extraPem];
  return new https.Agent({ ca, rejectUnauthorized: true, keepAlive: false });
}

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
    axios.defaults.httpsAgent = agent;
    RestConnection.httpsAgent = agent;
  },

  /** A client made under the installed settings. */
  createHttpClient(config: CreateAxiosDefaults = {}): AxiosInstance {
    return axios.create(MyHttpOverrides.agent ? { httpsAgent: MyHttpOverrides.agent, ...config } : config);
  },

  /** Back to the runtime's defaults (tests). */
  uninstall(): void {
    MyHttpOverrides.agent?.destroy();
    MyHttpOverrides.agent = undefined;
    CertReader.cert = null;
    delete axios.defaults.httpsAgent;
    RestConnection.httpsAgent = undefined;
  },
};
