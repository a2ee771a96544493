import { JsonObject, type JsonValue, parseJson, stringifyJson, textForm } from "../models/json";
import type { DeviceIdentity } from "../platform/device";
import { isNode } from "./assets";
import { bytesToBase64 } from "./base64";
import { buildSettings } from "./buildSettings";
import { fetchTransport } from "./fetchTransport";
import {
  BODY_PIECE,
  type BodyListener,
  type HttpAnswer,
  type HttpRequest,
  type HttpTransport,
  type Listening,
  TransportFailure,
  utf8Text,
} from "./httpTransport";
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

const SERVER_UNREACHABLE = "خطای اتصال به سرور";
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

/** The answer as the connection reads it; a body that does not parse leaves the text in place when `lenient`. */
function responseOf(answer: HttpAnswer, lenient: boolean): RestResponse {
  const text = utf8Text(answer.bytes);
  if (!lenient) return { statusCode: answer.status, data: decodeBody(text, answer.contentType) };
  try {
    return { statusCode: answer.status, data: decodeBody(text, answer.contentType) };
  } catch {
    // A refusal whose JSON is broken still carries its text.
    return { statusCode: answer.status, data: text };
  }
}

/** Takes a 2xx answer's text piece by piece as it arrives (see `HttpRequest.onBody`). */
export type TextListener = (piece: string) => Listening;

/**
 * The body's pieces as the text they spell, decoded the way `utf8Text` decodes the whole. A body
 * already in arrives as one piece of megabytes: it is handed over in parts, so a listener that
 * wants only the start reads only the start.
 */
function textPieces(onText: TextListener): BodyListener {
  const decoder = new TextDecoder();
  const from = async (piece: Uint8Array, at: number): Promise<boolean> => {
    for (let i = at; i < piece.length; i += BODY_PIECE) {
      const listening = onText(decoder.decode(piece.subarray(i, i + BODY_PIECE), { stream: true }));
      if (listening === false) return false;
      if (listening !== true) return (await listening) && from(piece, i + BODY_PIECE);
    }
    return true;
  };
  // A listener's fault costs it the rest of the pieces, never the answer.
  return (piece) => from(piece, 0).catch(() => false);
}

function toFailure(error: unknown): RequestFailure {
  if (error instanceof RequestFailure) return error;
  const code = error instanceof TransportFailure ? error.code : undefined;
  const socket = code !== undefined && SOCKET_CODES.has(code);
  return new RequestFailure((error as Error)?.message ?? String(error), null, code, socket);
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
type Headers = Record<string, string>;
const hasContentType = (h: Headers) => Object.keys(h).some((k) => k.toLowerCase() === "content-type");

const isSuccess = (status: number) => status === 200 || status === 201;

function segment(value: string): string {
  return encodeURIComponent(value);
}

/** The connection's one client: the platform's transport under the time-out of its making. */
interface HttpClient {
  send(request: Omit<HttpRequest, "timeoutMs">): Promise<HttpAnswer>;
}

/** Connection state of the signed-in client and the one road to the process-engine REST API. */
export class RestConnection {
  static http: HttpClient | undefined;
  private static current: UserContext | undefined;
  private static currentInfo: UserInfo | undefined;

  /**
   * How requests travel: the browser's fetch, or in Node axios with its trust-anchor agent
   * (loaded only there, so the browser's first screen does not carry it).
   */
  static transport: HttpTransport = isNode()
    ? (request) => import("./axiosTransport").then((m) => m.axiosTransport(request))
    : fetchTransport;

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
    const transport = RestConnection.transport;
    const timeoutMs = RestConnection.timeoutMs;
    // No redirect is followed: it fails like a closed connection (see `send`).
    RestConnection.http = { send: (request) => transport({ ...request, redirect: "manual", timeoutMs }) };
  }

  /** Forgets the client and the identity, as at a fresh start. */
  static reset(): void {
    RestConnection.http = undefined;
    RestConnection.current = undefined;
    RestConnection.currentInfo = undefined;
    RestConnection.userCetificate = "";
    RestConnection.clientIP = "";
  }

  private static installKeyValue = "";

  /**
   * This install's own key, made once per run. Every fresh install shares the bootstrap identity,
   * so what the server starts under it is bound to this key too: a registration's answer (the
   * install's key to the account) then reaches this install only, not whoever learns its id.
   */
  static get installKey(): string {
    if (RestConnection.installKeyValue === "") {
      const bytes = crypto.getRandomValues(new Uint8Array(24));
      RestConnection.installKeyValue = bytesToBase64(bytes).replaceAll("+", "-").replaceAll("/", "_");
    }
    return RestConnection.installKeyValue;
  }

  private static identityHeaders(): Headers {
    const c = RestConnection.userContext;
    const headers: Headers = { token: c.token, user: c.user, branch: "BR" };
    // Only the shared identity needs it, and only where the server binds installs; a registered one is its own.
    if (c.user === buildSettings.bootstrapUserName && PlatformWebServiceConfig.BINDS_INSTALL)
      headers["install-key"] = RestConnection.installKey;
    return headers;
  }

  private static client(): HttpClient {
    RestConnection.createDio();
    return RestConnection.http as HttpClient;
  }

  /** One request; resolves with a 2xx answer, rejects with a `RequestFailure`. */
  private static async send(
    method: "GET" | "POST",
    url: string,
    headers: Headers,
    body?: string,
    onText?: TextListener,
  ): Promise<RestResponse> {
    const http = RestConnection.client();
    let answer: HttpAnswer;
    try {
      answer = await http.send({
        method,
        url,
        headers:
          body === undefined || hasContentType(headers) ? headers : { ...headers, "Content-Type": JSON_TYPE },
        body,
        httpsAgent: RestConnection.httpsAgent,
        onBody: onText && textPieces(onText),
      });
    } catch (error) {
      throw toFailure(error);
    }
    // A redirect that was not followed: nothing came from the server itself, so it counts as a
    // connection that failed.
    if (answer.status === 0)
      throw new RequestFailure("the server answered with a redirect", null, "ERR_NETWORK", true);
    if (answer.status < 200 || answer.status > 299) {
      const code = answer.status < 500 ? "ERR_BAD_REQUEST" : "ERR_BAD_RESPONSE";
      throw new RequestFailure(
        `Request failed with status code ${answer.status}`,
        responseOf(answer, true),
        code,
        false,
      );
    }
    try {
      return responseOf(answer, false);
    } catch (e) {
      throw new RequestFailure(
        `the server's answer is not valid JSON: ${(e as Error).message}`,
        { statusCode: answer.status, data: utf8Text(answer.bytes) },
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

  /** `onText`, where given, takes the answer's text as it arrives; the answer is read whole all the same. */
  static async get<T>(path: string, parse: (response: RestResponse) => T, onText?: TextListener): Promise<T> {
    const url = PlatformWebServiceConfig.BASE_URL + path;
    const headers = RestConnection.identityHeaders();
    return RestConnection.accept(await RestConnection.send("GET", url, headers, undefined, onText), parse);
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

  /** `onText`, where given, takes the answer's text as it arrives; the answer is read whole all the same. */
  static async postWithResponse(path: string, body: string, onText?: TextListener): Promise<RestResponse> {
    const url = PlatformWebServiceConfig.BASE_URL + path;
    const headers = RestConnection.identityHeaders();
    return RestConnection.answerOf(RestConnection.send("POST", url, headers, body, onText), true);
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
