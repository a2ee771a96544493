import { JsonObject, type JsonValue, orderedObject, stringifyJson } from "../models/json";
import type { JsonPieces } from "../models/json/JsonPieces";
import { newestDefinition, type ProcessDefinition, ProcessList, TaskData, Tasks } from "../models/process";
import { ErrorHandler } from "./ErrorHandler";
import type * as EarlyReading from "./earlyReading";
import type { Listening } from "./httpTransport";
import { PlatformWebServiceConfig } from "./PlatformWebServiceConfig";
import {
  RequestFailure,
  RestConnection,
  type RestResponse,
  responseText,
  type TextListener,
} from "./RestConnection";
import { NO_ACCESS } from "./roadTexts";

export type { EarlyProperty, EarlyText } from "./earlyReading";

/**
 * Hands an answer's pieces to a reader of its structure while it follows. The reader's code is
 * fetched as the request goes out: only a request that wants its text early needs it, so the
 * first screen does not carry it. Pieces that come before it wait for it; if it cannot be
 * fetched, nothing is handed over early and the whole answer counts as ever.
 */
function followPieces(
  state: EarlyReading.Following,
  make: (reading: typeof EarlyReading) => JsonPieces,
): TextListener {
  let reader: JsonPieces | undefined;
  const loading = import("./earlyReading").then(
    (reading) => {
      reader = make(reading);
    },
    () => {
      state.blind = true;
    },
  );
  const take = (piece: string): Listening => {
    if (state.blind || reader === undefined) return false;
    reader.push(piece);
    return reader.reading && !state.blind ? state.listening : false;
  };
  return (piece) => (reader ? take(piece) : loading.then(() => take(piece)));
}

/** Follows a start answer as it arrives, to the text of the first detail named `early.name`. */
function earlyVariable(names: readonly string[], early: EarlyReading.EarlyText): TextListener | undefined {
  if (names.length > 0 && !names.includes(early.name)) return undefined;
  const state: EarlyReading.Following = { blind: false, listening: true };
  return followPieces(state, (reading) => reading.startAnswerReader(early, state));
}

/** Follows a task's form answer as it arrives, to the value of its first property. */
function earlyFirstProperty(early: EarlyReading.EarlyProperty): TextListener {
  const state: EarlyReading.Following = { blind: false, listening: true };
  return followPieces(state, (reading) => reading.taskFormReader(early, state));
}

/** A process operation whose answer was not 200 or 201; the message is the answer's data. */
export class ResponseFailure extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = "ResponseFailure";
  }
}

/**
 * A reported start that gave no results: no definition of the key, a start the server refused
 * (`serverText` holds its answer), or an answer without results.
 */
export class StartFailure extends Error {
  constructor(
    readonly reason: "noDefinition" | "refused" | "broken",
    readonly serverText: string,
  ) {
    super(reason === "noDefinition" ? NO_ACCESS : ErrorHandler.getErrorMessage(serverText));
    this.name = "StartFailure";
  }
}

/**
 * A commit answered 2xx with a body that is neither JSON nor empty (a proxy's HTML page, JSON that
 * does not parse): the engine did not say it took the task, so it is not taken as committed.
 */
export class UnreadableCommitAnswer extends Error {
  constructor() {
    super("the commit's answer could not be read");
    this.name = "UnreadableCommitAnswer";
  }
}

/** A page of markup where the engine answers JSON or nothing. */
function isMarkup(data: JsonValue): boolean {
  return typeof data === "string" && data.trimStart().startsWith("<");
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const enc = encodeURIComponent;
const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local date and time: "2026-03-04 09:05:03.007", with three more digits when there are microseconds. */
export function formatLocalDateTime(date: Date, microseconds = 0): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return `${day} ${time}${microseconds === 0 ? "" : pad(microseconds, 3)}`;
}

function ok(response: RestResponse): RestResponse {
  if (response.statusCode === 200 || response.statusCode === 201) return response;
  throw new ResponseFailure(response.statusCode, responseText(response));
}

function objectOf(data: JsonValue, what: string): JsonObject {
  if (data instanceof JsonObject) return data;
  throw new Error(`${what}: the server's answer is not a JSON object`);
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

function isIpAddress(text: string): boolean {
  if (IPV4.test(text)) return true;
  if (!/^[0-9A-Fa-f:.]+$/.test(text) || !text.includes(":")) return false;
  try {
    new URL(`http://[${text}]/`);
    return true;
  } catch {
    return false;
  }
}

function charsetOf(contentType: unknown): string {
  const m = typeof contentType === "string" ? /charset\s*=\s*"?([^";\s]+)/i.exec(contentType) : null;
  return m ? m[1] : "latin1";
}

function decodeText(bytes: Uint8Array, contentType: unknown): string {
  try {
    return new TextDecoder(charsetOf(contentType)).decode(bytes);
  } catch {
    return new TextDecoder("latin1").decode(bytes);
  }
}

/** The customer's transactions: a cached start, read by the home chart, made stale by a payment. */
export const CUSTOMER_TRANSACTIONS_KEY = "Process_MPOrlu_GetCustomerTransactions";

/** The client of the business-process engine, with a run-wide cache of lookups and of three frequent starts. */
export class ProcessService {
  static readonly cachedServiceStart: readonly string[] = [
    "Process_GetProcessPoint",
    "Process_MPOrlu_BannerData",
    CUSTOMER_TRANSACTIONS_KEY,
  ];
  /** "Get-" + key → its `ProcessList`; a cached start key → its result map. */
  static readonly cachedResults = new Map<string, ProcessList | JsonObject>();

  /** The current user, the definition id and the local time: a new business key for every start. */
  static getBusinessKey(id: string): string {
    return `${RestConnection.userContext.user}:${id}:${formatLocalDateTime(new Date())}`;
  }

  /** Lookups on their way: a tap during a look-ahead waits for its answer rather than asking again. */
  private static readonly lookups = new Map<string, Promise<ProcessList>>();

  static async getProcesses(key: string): Promise<ProcessList> {
    const cacheKey = `Get-${key}`;
    const cached = ProcessService.cachedResults.get(cacheKey);
    if (cached instanceof ProcessList) return cached;
    const asked = ProcessService.lookups.get(cacheKey);
    if (asked) return asked;
    const lookup = RestConnection.get(`/prcs-by-key?start=0&size=100&order=desc&key=${enc(key)}`, (r) =>
      ProcessList.fromJson(r.data),
    ).finally(() => ProcessService.lookups.delete(cacheKey));
    ProcessService.lookups.set(cacheKey, lookup);
    const list = await lookup;
    if (!ProcessService.cachedResults.has(cacheKey)) ProcessService.cachedResults.set(cacheKey, list);
    return list;
  }

  /** The definition of the key with the highest version; the earlier one on equal versions. */
  static async getLastUpdateProcessDefinition(key: string): Promise<ProcessDefinition | null> {
    const list = await ProcessService.getProcesses(key);
    return newestDefinition(list.data);
  }

  /** `early`, where given, takes the form's first property's text as the answer brings it. */
  static async getTaskFormProperties(taskId: string, early?: EarlyReading.EarlyProperty): Promise<TaskData> {
    return RestConnection.get(
      `/userTask-detail/${enc(taskId)}`,
      (r) => TaskData.fromJson(r.data),
      early && earlyFirstProperty(early),
    );
  }

  static async getStartFormData(processDefinitionId: string): Promise<TaskData> {
    return RestConnection.get(`/prcs/${enc(processDefinitionId)}/form-data`, (r) =>
      TaskData.fromJson(r.data),
    );
  }

  static async submitTask(taskId: string, variables: string): Promise<void> {
    try {
      await RestConnection.post(`/userTask/${enc(taskId)}/commit`, variables, (r) => {
        if (isMarkup(r.data)) throw new UnreadableCommitAnswer();
      });
    } catch (e) {
      // A 2xx whose declared JSON does not parse: the same unread answer, without its page as the message.
      const status = e instanceof RequestFailure ? e.response?.statusCode : undefined;
      if (status !== undefined && status >= 200 && status < 300) throw new UnreadableCommitAnswer();
      throw e;
    }
  }

  static async getTasks(): Promise<Tasks> {
    return RestConnection.get("/userTasks?start=0&size=100&order=desc", (r) => Tasks.fromJson(r.data));
  }

  /** `keyOf` names the business key when the caller keeps one across retries (see `StartKey`). */
  private static startPath(
    definitionId: string,
    action: "start" | "startWithReturn",
    keyOf: (definitionId: string) => string = ProcessService.getBusinessKey,
  ): string {
    const businessKey = keyOf(definitionId);
    return `/prcs/${enc(definitionId)}/${action}?businessKey=${enc(businessKey)}`;
  }

  /** The answer's object, or null when the server answers with an empty body. */
  static async startProcess(
    processDefinitionId: string,
    body: string,
    keyOf?: (definitionId: string) => string,
  ): Promise<JsonObject | null> {
    return RestConnection.post(ProcessService.startPath(processDefinitionId, "start", keyOf), body, (r) =>
      r.data === "" ? null : objectOf(r.data, "start"),
    );
  }

  static async startProcessWithResult(
    processDefinitionId: string,
    body: string,
    onText?: TextListener,
    keyOf?: (definitionId: string) => string,
  ): Promise<JsonObject> {
    const r = await RestConnection.postWithResponse(
      ProcessService.startPath(processDefinitionId, "startWithReturn", keyOf),
      body,
      onText,
    );
    return objectOf(ok(r).data, "start with return");
  }

  static async startProcessWithResponse(processDefinitionId: string): Promise<JsonObject> {
    return ProcessService.startProcessWithResponsePlain(processDefinitionId, "{}");
  }

  static async startProcessWithResponsePlain(processDefinitionId: string, body: string): Promise<JsonObject> {
    const r = await RestConnection.postWithResponse(
      ProcessService.startPath(processDefinitionId, "start"),
      body,
    );
    return objectOf(ok(r).data, "start");
  }

  private static cachedStart(key: string): JsonObject | undefined {
    if (!ProcessService.cachedServiceStart.includes(key)) return undefined;
    const cached = ProcessService.cachedResults.get(key);
    return cached instanceof JsonObject ? new JsonObject(cached.entries()) : undefined;
  }

  /** Only a complete answer is kept: a refused or broken start is asked again next time. */
  private static keepStart(key: string, details: JsonObject): void {
    if (ProcessService.cachedServiceStart.includes(key) && !ProcessService.cachedResults.has(key)) {
      ProcessService.cachedResults.set(key, new JsonObject(details.entries()));
    }
  }

  /** The named entries of a start-with-return answer; throws when the answer has no usable "details". */
  private static detailsOf(answer: JsonObject, names: readonly string[]): JsonObject {
    const details = new JsonObject();
    const variables = objectOf(answer.get("variables") ?? null, "variables");
    const entries = variables.get("details");
    if (!Array.isArray(entries)) throw new Error("start with return: no details");
    for (const entry of entries) {
      const e = objectOf(entry, "details entry");
      const name = e.get("name");
      if (typeof name !== "string") throw new Error("start with return: a detail without a name");
      if ((names.length === 0 || names.includes(name)) && !details.has(name))
        details.set(name, e.get("value") ?? null);
    }
    return details;
  }

  /**
   * Starts the newest definition of the key and returns the named results (all when no names
   * are given; the first occurrence of a name wins). Fails only when the lookup fails; a refused
   * or broken start gives what was gathered, often nothing.
   */
  static async startProcessWithReturn(
    key: string,
    names: readonly string[],
    body: string,
    early?: EarlyReading.EarlyText,
    keyOf?: (definitionId: string) => string,
  ): Promise<JsonObject> {
    try {
      return await ProcessService.startProcessWithReturnReported(key, names, body, early, keyOf);
    } catch (e) {
      if (!(e instanceof StartFailure)) throw e;
      // A key without a definition has nothing to start: that empty answer is final and kept.
      if (e.reason === "noDefinition") ProcessService.keepStart(key, new JsonObject());
      return new JsonObject();
    }
  }

  /**
   * As `startProcessWithReturn`, for callers that must not take a failure for an empty answer:
   * a missing definition, a refused start and an answer without results fail with `StartFailure`.
   */
  static async startProcessWithReturnReported(
    key: string,
    names: readonly string[],
    body: string,
    early?: EarlyReading.EarlyText,
    keyOf?: (definitionId: string) => string,
  ): Promise<JsonObject> {
    const cached = ProcessService.cachedStart(key);
    if (cached) return cached;
    const list = await ProcessService.getProcesses(key);
    const definition = newestDefinition(list.data);
    if (definition === null) throw new StartFailure("noDefinition", "");
    let answer: JsonObject;
    try {
      answer = await ProcessService.startProcessWithResult(
        definition.id,
        body,
        early && earlyVariable(names, early),
        keyOf,
      );
    } catch (e) {
      throw new StartFailure("refused", failureText(e));
    }
    let details: JsonObject;
    try {
      details = ProcessService.detailsOf(answer, names);
    } catch (e) {
      throw new StartFailure("broken", failureText(e));
    }
    ProcessService.keepStart(key, details);
    return details;
  }

  /** Starts the newest definition of the key with "{}" and returns the named variables of the new instance. */
  static async startProcessWithVar(key: string, names: readonly string[]): Promise<JsonObject> {
    const cached = ProcessService.cachedStart(key);
    if (cached) return cached;
    const details = new JsonObject();
    const list = await ProcessService.getProcesses(key);
    const definition = newestDefinition(list.data);
    let complete = true;
    if (definition !== null) {
      try {
        const answer = await ProcessService.startProcessWithResponse(definition.id);
        const id = answer.get("processInstanceId");
        if (typeof id !== "string") throw new Error("start: no instance id");
        const variables = await ProcessService.getProcessVariables(id);
        for (const [name, value] of variables) {
          if ((names.length === 0 || names.includes(name)) && !details.has(name)) details.set(name, value);
        }
      } catch {
        complete = false;
      }
    }
    if (complete) ProcessService.keepStart(key, details);
    return details;
  }

  private static async readObject(path: string, what: string): Promise<JsonObject> {
    return objectOf(ok(await RestConnection.getWithResponse(path)).data, what);
  }

  static async getNextUserTasks(processInstanceId: string): Promise<JsonObject> {
    return ProcessService.readObject(`/userTask/next/${enc(processInstanceId)}`, "next task");
  }

  static async getActiveUserTasks(processInstanceId: string): Promise<JsonObject> {
    return ProcessService.readObject(`/userTask/nextActive/${enc(processInstanceId)}`, "next active task");
  }

  static async getProcessVariables(processInstanceId: string): Promise<JsonObject> {
    return ProcessService.readObject(`/prcs-variables/${enc(processInstanceId)}`, "variables");
  }

  static async getProcessVariablesPlain(processInstanceId: string): Promise<JsonObject> {
    return ProcessService.getProcessVariables(processInstanceId);
  }

  /** The first running instance of the key; fails when none runs. */
  static async getProcessInstanceByKey(key: string): Promise<string> {
    const r = ok(await RestConnection.getWithResponsePlain(`/prcs-instance-by-key?key=${enc(key)}`));
    if (!Array.isArray(r.data)) throw new Error("running instances: the server's answer is not a list");
    const first = r.data[0];
    if (typeof first !== "string") throw new Error("running instances: none");
    return first;
  }

  /** Reports a sign-in to the server. */
  static async sendLoginInfo(): Promise<void> {
    const body = orderedObject([
      ["user", RestConnection.userContext.user],
      ["UserCertificate", RestConnection.userCetificate],
      ["time", formatLocalDateTime(new Date())],
      ["deviceName", RestConnection.deviceInfo.deviceName],
      ["deviceId", RestConnection.deviceInfo.deviceId],
      ["clientIp", RestConnection.clientIP],
    ]);
    await ProcessService.startProcessWithReturn("Process_MPOrlu_SendLoginInfo", [""], stringifyJson(body));
  }

  /**
   * The client's public address as the server sees it. Only a 2xx answer that is an address
   * counts; anything else gives "0.0.0.0", and a failed request "0.0.0.1". Never fails.
   */
  static async getIPFromServer(): Promise<string> {
    try {
      const url = `${PlatformWebServiceConfig.BASE_SECURE_URL_GET_IP}common/connection/client/ip`;
      // No identity headers go with it, so a redirect may be followed.
      const res = await RestConnection.transport({
        method: "GET",
        url,
        headers: {},
        // The start-up waits for this answer; without a limit a silent server would hold it for ever.
        timeoutMs: RestConnection.timeoutMs,
        redirect: "follow",
        httpsAgent: RestConnection.httpsAgent,
      });
      if (res.status < 200 || res.status > 299) return "0.0.0.0";
      const text = decodeText(res.bytes, res.contentType).trim();
      return isIpAddress(text) ? text : "0.0.0.0";
    } catch {
      return "0.0.0.1";
    }
  }
}
