import { buildSettings } from "./buildSettings";

type Table = Readonly<Record<string, string>>;

const WEB_SERVICE_PATH = "/hostRest/qvm71";
const RESOURCE_CONTENT_PATH = "/staticContent/prc/";

/** The settings tables of the server environments. */
export const Config = {
  /** The bank's server; the host is a deployment setting. No secure service path unless one is set. */
  get productionConstants(): Table {
    const table: Record<string, string> = {
      PROTOCOL: "https://",
      PORT: ":443",
      WEB_SERVICE_PATH,
      RESOURCE_CONTENT_PATH,
      WHERE_AM_I: "2",
      ENCRYPTED: "FALSE",
    };
    // No host, no address: "https://:443/…" would fail later and less plainly.
    const host = buildSettings.serverHost.trim();
    if (host !== "") table.SERVER_IP = host;
    const secure = buildSettings.secureServicePath;
    if (secure !== undefined) table.SECURE_WEB_SERVICE_PATH = secure;
    return table;
  },

  /**
   * The development engine, reached on the given origin; like production it has no secure path. In the browser that is the page's own
   * origin, so the app served by the engine talks to it without cross-origin calls.
   */
  developmentConstants(origin: string): Table {
    const url = new URL(origin);
    return {
      SERVER_IP: url.hostname.includes(":") ? `[${url.hostname}]` : url.hostname,
      PROTOCOL: `${url.protocol}//`,
      PORT: url.port === "" ? "" : `:${url.port}`,
      WEB_SERVICE_PATH,
      RESOURCE_CONTENT_PATH,
      WHERE_AM_I: "0",
      ENCRYPTED: "FALSE",
      // The engine ties what the shared bootstrap identity starts to the install that started it.
      BINDS_INSTALL: "TRUE",
    };
  },
};

function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc?.origin && loc.origin !== "null" && /^https?:$/.test(loc.protocol ?? "")) return loc.origin;
  return undefined;
}

function required(name: string, value: string | undefined): string {
  if (value === undefined) throw new Error(`server setting ${name} is not defined in this environment`);
  return value;
}

/** Endpoint settings of the selected environment and every server address derived from them. */
export class PlatformWebServiceConfig {
  static config: Table | null = null;
  private static explicitOrigin: string | undefined;
  private static baseUrl: string | undefined;
  private static baseSecureUrl: string | undefined;
  private static baseIpUrl: string | undefined;

  /** Production unless the build says "development". */
  static setEnvironment(): void {
    if (buildSettings.environment === "development") {
      const origin =
        PlatformWebServiceConfig.explicitOrigin ?? buildSettings.developmentOrigin ?? pageOrigin();
      if (origin === undefined)
        throw new Error("development environment: no server origin (set VITE_DEV_ORIGIN)");
      PlatformWebServiceConfig.config = Config.developmentConstants(origin);
    } else {
      PlatformWebServiceConfig.config = Config.productionConstants;
    }
  }

  /** Where the development environment points when there is no page (Node); read by the next `setEnvironment`. */
  static setDevelopmentOrigin(origin: string | undefined): void {
    PlatformWebServiceConfig.explicitOrigin = origin;
  }

  /** Selects the development environment at the given origin, whatever the build says (tests, tools). */
  static selectDevelopment(origin: string): void {
    PlatformWebServiceConfig.config = Config.developmentConstants(origin);
  }

  /** Forgets the selection and the fixed addresses, as at a fresh start. */
  static reset(): void {
    PlatformWebServiceConfig.config = null;
    PlatformWebServiceConfig.baseUrl = undefined;
    PlatformWebServiceConfig.baseSecureUrl = undefined;
    PlatformWebServiceConfig.baseIpUrl = undefined;
  }

  private static setting(name: string): string | undefined {
    const table = PlatformWebServiceConfig.config;
    if (table === null) throw new Error("server environment not selected");
    return table[name];
  }

  static get PROTOCOL(): string | undefined {
    return PlatformWebServiceConfig.setting("PROTOCOL");
  }
  static get SERVER_IP(): string | undefined {
    return PlatformWebServiceConfig.setting("SERVER_IP");
  }
  static get PORT(): string | undefined {
    return PlatformWebServiceConfig.setting("PORT");
  }
  static get WEB_SERVICE_PATH(): string | undefined {
    return PlatformWebServiceConfig.setting("WEB_SERVICE_PATH");
  }
  static get SECURE_WEB_SERVICE_PATH(): string | undefined {
    return PlatformWebServiceConfig.setting("SECURE_WEB_SERVICE_PATH");
  }
  /**
   * Whether the server binds what the shared bootstrap identity starts to an install key. The bank's
   * server is not known to read the header, and an unknown header would fail its cross-origin check.
   */
  static get BINDS_INSTALL(): boolean {
    return PlatformWebServiceConfig.config?.BINDS_INSTALL === "TRUE";
  }
  static get RESOURCE_CONTENT_PATH(): string | undefined {
    return PlatformWebServiceConfig.setting("RESOURCE_CONTENT_PATH");
  }

  private static join(...names: string[]): string {
    return names.map((n) => required(n, PlatformWebServiceConfig.setting(n))).join("");
  }

  /** Base of the process-engine REST API; fixed at its first read. */
  static get BASE_URL(): string {
    PlatformWebServiceConfig.baseUrl ??= PlatformWebServiceConfig.join(
      "PROTOCOL",
      "SERVER_IP",
      "PORT",
      "WEB_SERVICE_PATH",
    );
    return PlatformWebServiceConfig.baseUrl;
  }

  /** Base of the secure API; fails where the environment defines no secure path. */
  static get BASE_SECURE_URL(): string {
    PlatformWebServiceConfig.baseSecureUrl ??= PlatformWebServiceConfig.join(
      "PROTOCOL",
      "SERVER_IP",
      "PORT",
      "SECURE_WEB_SERVICE_PATH",
    );
    return PlatformWebServiceConfig.baseSecureUrl;
  }

  /** Base of the client-IP service. */
  static get BASE_SECURE_URL_GET_IP(): string {
    PlatformWebServiceConfig.baseIpUrl ??= `${PlatformWebServiceConfig.join("PROTOCOL", "SERVER_IP", "PORT")}/service-channel/`;
    return PlatformWebServiceConfig.baseIpUrl;
  }

  /** Address of a server icon. The key goes in as one path segment, so it cannot leave the icon folder. */
  static getIconKeySvg(key: string): string {
    return `${PlatformWebServiceConfig.join("PROTOCOL", "SERVER_IP", "PORT", "RESOURCE_CONTENT_PATH")}${encodeURIComponent(key)}.svg`;
  }
}
