import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type RawAxiosRequestHeaders,
} from "axios";
import { JsonObject, type JsonValue, parseJson, stringifyJson, textForm } from "../models/json";
import type { DeviceIdentity } from "../platform/device";
import { buildSettings } from "./buildSettings";
import { PlatformWebServiceConfig } from "./PlatformWebServiceConfig";
import type { UserContext, UserInfo } from "./UserContext";

/** Device name and id of this installation. */
export type DeviceInfo = DeviceIdentity;

/** An answer: the status and the body, decoded when the server declares JSON, else its text. */
export interface RestResponse {
  statusCode: number;
  data: JsonValue;
}

/** A request that did not get a 2xx answer: the server's response when there was one, and the cause. */
export class RequestFailure extends Error {
  constructor(
    message: string,
    /** The server's answer (status outside 2xx, or a 2xx whose JSON could not be read); null for transport failures. */
    readonly response: RestResponse | null,
    /** The transport's failure code ("ECONNREFUSED", "ERR_NETWORK", "ECONNABORTED", …), when there was one. */
    readonly code: string | undefined,
    /** True for a socket-level failure: no network, host not found, connection refused or reset. */
    readonly socketFailure: boolean,
  ) {
    super(message);
    this.name = "RequestFailure";
  }
}

export const SERVER_UNREACHABLE = "خطای اتصال به سرور";
const INFRASTRUCTURE_PHRASE = "خطای زیرساخت صادر شده";
const SOCKET_MARK = "SocketException:";

/** Codes of socket-level failures; the browser reports all of them as ERR_NETWORK. */
const SOCKET_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "EHOSTDOWN",
  "EPIPE",
]);

function isJsonType(contentType: unknown): boolean {
  return typeof contentType === "string" && /[/+]json\b/i.test(contentType);
}

/** Decodes a body the way the client reads answers: JSON when declared, text otherwise. Throws on bad JSON. */
function decodeBody(text: string, contentType: unknown): JsonValue {
  if (!isJsonType(contentType) || text === "") return text;
  return parseJson(text);
}

/** The body as text: an object written back as JSON, anything else as its text. */
export function responseText(response: RestResponse | null): string {
  if (response === null) return "null";
  const d = response.data;
  if (d instanceof JsonObject) return stringifyJson(d);
  return textForm(d);
}

function rawText(data: unknown): string {
  if (typeof data === "string") return data;
  if (data === undefined || data === null) return "";
  return String(data);
}

function toFailure(error: unknown): RequestFailure {
  if (error instanceof RequestFailure) return error;
  const e = error as AxiosError;
  // A redirect that fetch did not follow shows no status: nothing came from the server itself,
  // so it counts as a connection that failed.
  if (e?.response?.status === 0)
    return new RequestFailure("the server answered with a redirect", null, "ERR_NETWORK", true);
  const res = e?.response as AxiosResponse | undefined;
  let response: RestResponse | null = null;
  if (res) {
    const text = rawText(res.data);
    let data: JsonValue = text;
    try {
      data = decodeBody(text, res.headers?.["content-type"]);
    } catch {
      // A refusal whose JSON is broken still carries its text.
    }
    response = { statusCode: res.status, data };
  }
  const code = typeof e?.code === "string" ? e.code : undefined;
  const socket = res === undefined && code !== undefined && SOCKET_CODES.has(code);
  return new RequestFailure(e?.message ?? String(error), response, code, socket);
}

/** The failed request as a response: 999 when the server was unreachable, else 998 with the body text. */
function failureResponse(failure: RequestFailure, causeCounts: boolean): RestResponse {
  if (causeCounts && failure.socketFailure) return { statusCode: 999, data: SERVER_UNREACHABLE };
  const text = responseText(failure.response);
  if (text.includes(SOCKET_MARK)) return { statusCode: 999, data: SERVER_UNREACHABLE };
  return { statusCode: 998, data: text };
}

/** The message of a 2xx answer other than 200 and 201. */
function messageOf(response: RestResponse): string {
  const json = typeof response.data === "string" ? parseJson(response.data) : response.data;
  const message = json instanceof JsonObject ? json.get("message") : undefined;
  return textForm(message).replaceAll(INFRASTRUCTURE_PHRASE, "");
}

const JSON_TYPE = "application/json; charset=utf-8";
const hasContentType = (h: RawAxiosRequestHeaders) =>
  Object.keys(h).some((k) => k.toLowerCase() === "content-type");

const isSuccess = (status: number) => status === 200 || status === 201;

function segment(value: string): string {
  return encodeURIComponent(value);
}

/** Connection state of the signed-in client and the one road to the process-engine REST API. */
export class RestConnection {
  static http: AxiosInstance | undefined;
  private static current: UserContext | undefined;
  private static currentInfo: UserInfo | undefined;

  static deviceInfo: DeviceInfo = { deviceName: "", deviceId: "" };
  static clientIP = "";
  static versionNameApp = "";
  static readonly clientVersion = "2.0";
  private static certificate = "";
  static isLock = false;
  static backFromIdleOrDeepLink = false;
  static readonly appId = "plimo";

  /** Time-out of connecting, sending and receiving, in ms; read when the client is made. */
  static timeoutMs = 300000;
  /** In Node, the agent that carries the trust anchors for HTTPS; read per request. */
  static httpsAgent: unknown;

  /** Key and IV of the field cipher. Never log or show them. */
  static get kq(): string {
    return buildSettings.fieldKey;
  }
  static get iq(): string {
    return buildSettings.fieldIv;
  }

  /** The user's certificate; the empty text when there is none (a null is taken as none). */
  static get userCetificate(): string {
    return RestConnection.certificate;
  }
  static set userCetificate(value: string | null | undefined) {
    RestConnection.certificate = value ?? "";
  }

  /** The current identity; fails before start-up has made one current. */
  static get userContext(): UserContext {
    if (RestConnection.current === undefined) throw new Error("no user context is current");
    return RestConnection.current;
  }
  static set userContext(context: UserContext) {
    RestConnection.current = context;
  }

  static get userInfo(): UserInfo | undefined {
    return RestConnection.currentInfo;
  }
  static set userInfo(info: UserInfo | undefined) {
    RestConnection.currentInfo = info;
  }

  static setCurrentUserContext(context: UserContext): void {
    RestConnection.current = context;
    RestConnection.createDio();
  }

  static createDio(): void {
    if (RestConnection.http !== undefined) return;
    // The identity headers go on each request, from the context current when it starts, so the
    // sign-out (which sends none) and overlapping requests never share a stale identity.
    RestConnection.http = axios.create({
      timeout: RestConnection.timeoutMs,
      // Node's own client first (tests, tools). In a browser fetch, not XHR: XHR follows every
      // redirect and would carry the identity headers to whatever origin it names.
      adapter: ["http", "fetch", "xhr"],
      responseType: "text",
      transformResponse: [(d: unknown) => d],
      // No redirect is followed: Node answers it as a failure, fetch does not go (redirect "manual").
      maxRedirects: 0,
    });
  }

  /** Forgets the client and the identity, as at a fresh start. */
  static reset(): void {
    RestConnection.http = undefined;
    RestConnection.current = undefined;
    RestConnection.currentInfo = undefined;
    RestConnection.userCetificate = "";
    RestConnection.clientIP = "";
  }

  private static identityHeaders(): RawAxiosRequestHeaders {
    const c = RestConnection.userContext;
    return { token: c.token, user: c.user, branch: "BR" };
  }

  private static client(): AxiosInstance {
    RestConnection.createDio();
    return RestConnection.http as AxiosInstance;
  }

  /** One request; resolves with a 2xx answer, rejects with a `RequestFailure`. */
  private static async send(
    method: "GET" | "POST",
    url: string,
    headers: RawAxiosRequestHeaders,
    body?: string,
  ): Promise<RestResponse> {
    const http = RestConnection.client();
    let res: AxiosResponse;
    try {
      res = await http.request({
        method,
        url,
        headers:
          body === undefined || hasContentType(headers) ? headers : { ...headers, "Content-Type": JSON_TYPE },
        data: body,
        // The body is already the request's text: axios would quote a text that is not JSON ("" became "\"\"").
        transformRequest: (data: unknown) => data,
        httpsAgent: RestConnection.httpsAgent,
      });
    } catch (error) {
      throw toFailure(error);
    }
    const text = rawText(res.data);
    try {
      return { statusCode: res.status, data: decodeBody(text, res.headers["content-type"]) };
    } catch (e) {
      throw new RequestFailure(
        `the server's answer is not valid JSON: ${(e as Error).message}`,
        { statusCode: res.status, data: text },
        undefined,
        false,
      );
    }
  }

  /** Fails with the body's message for a 2xx answer other than 200 and 201. */
  private static accept<T>(response: RestResponse, parse: (r: RestResponse) => T): T {
    if (isSuccess(response.statusCode)) return parse(response);
    throw new Error(messageOf(response));
  }

  static async get<T>(path: string, parse: (response: RestResponse) => T): Promise<T> {
    const url = PlatformWebServiceConfig.BASE_URL + path;
    const headers = RestConnection.identityHeaders();
    return RestConnection.accept(await RestConnection.send("GET", url, headers), parse);
  }

  static async post<T>(path: string, body: string, parse: (response: RestResponse) => T): Promise<T> {
    const url = PlatformWebServiceConfig.BASE_URL + path;
    const headers = RestConnection.identityHeaders();
    return RestConnection.accept(await RestConnection.send("POST", url, headers, body), parse);
  }

  private static async answerOf(request: Promise<RestResponse>, causeCounts: boolean): Promise<RestResponse> {
    try {
      return await request;
    } catch (error) {
      return failureResponse(toFailure(error), causeCounts);
    }
  }

  static async getWithResponse(path: string): Promise<RestResponse> {
    const url = PlatformWebServiceConfig.BASE_URL + path;
    const headers = RestConnection.identityHeaders();
    return RestConnection.answerOf(RestConnection.send("GET", url, headers), false);
  }

  static async getWithResponsePlain(path: string): Promise<RestResponse> {
    return RestConnection.getWithResponse(path);
  }

  static async postWithResponse(path: string, body: string): Promise<RestResponse> {
    const url = PlatformWebServiceConfig.BASE_URL + path;
    const headers = RestConnection.identityHeaders();
    return RestConnection.answerOf(RestConnection.send("POST", url, headers, body), true);
  }

  /** Stores a large field value of an instance on the server. */
  static async uploadFile(processInstanceId: string, formPropertyId: string, body: string): Promise<void> {
    const url = `${PlatformWebServiceConfig.BASE_URL}/prcs/${segment(processInstanceId)}/${segment(formPropertyId)}/uploadLargeFile`;
    const headers = RestConnection.identityHeaders();
    await RestConnection.send("POST", url, headers, body);
  }

  /** A large field value as JSON text; the empty text for a 2xx other than 200. */
  static async downLoadFile(processInstanceId: string, formPropertyId: string): Promise<string> {
    const url = `${PlatformWebServiceConfig.BASE_URL}/prcs/${segment(processInstanceId)}/${segment(formPropertyId)}/downloadLargeFile`;
    const headers = RestConnection.identityHeaders();
    const response = await RestConnection.send("GET", url, headers);
    return response.statusCode === 200 ? stringifyJson(response.data) : "";
  }

  /** Sign-out under the secure base address; fails before sending where there is none. */
  static async logout(body: string): Promise<RestResponse> {
    const url = `${PlatformWebServiceConfig.BASE_SECURE_URL}/auth/logout`;
    return RestConnection.answerOf(
      RestConnection.send("POST", url, { "content-type": "application/json" }, body),
      true,
    );
  }
}
