import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { LargeFiles } from "./files";
import type { FaultKind } from "./fixtures";
import { EngineError, messages, parseJsonBody, readBody, sendJson, variablesOf } from "./http";
import type { Caller, Identities } from "./identity";
import type { Definition, Instance, Runtime, TaskRecord } from "./runtime";

/** The path prefix of the bank's process-engine REST API. */
export const apiBase = "/hostRest/qvm71";

const bodyLimit = 1 << 20;
/** Photos, videos and signatures travel as JSON texts of base64. */
const largeFileLimit = 64 << 20;

export interface ApiContext {
  runtime: Runtime;
  identities: Identities;
  files: LargeFiles;
  /** Spoils the answer as a fixture's fault step asks; true when the answer is given (or dropped) by it. */
  spoil(kind: FaultKind, req: IncomingMessage, res: ServerResponse): Promise<boolean>;
}

interface Call {
  req: IncomingMessage;
  res: ServerResponse;
  caller: Caller;
  /** The install's key the request carries (the "install-key" header), if it is well formed. */
  install: string | undefined;
  params: string[];
  query: URLSearchParams;
  ctx: ApiContext;
}

type Handler = (call: Call) => Promise<void> | void;

const routes: [method: string, pattern: RegExp, handler: Handler][] = [
  ["GET", /^\/prcs-by-key$/, listDefinitions],
  ["GET", /^\/prcs\/([^/]+)\/form-data$/, startForm],
  ["POST", /^\/prcs\/([^/]+)\/start$/, (call) => start(call, false)],
  ["POST", /^\/prcs\/([^/]+)\/startWithReturn$/, (call) => start(call, true)],
  ["GET", /^\/userTask\/next\/([^/]+)$/, nextTasks],
  ["GET", /^\/userTask\/nextActive\/([^/]+)$/, nextTasks],
  ["GET", /^\/userTask-detail\/([^/]+)$/, taskDetail],
  ["POST", /^\/userTask\/([^/]+)\/commit$/, commit],
  ["GET", /^\/userTasks$/, openTasks],
  ["GET", /^\/prcs-variables\/([^/]+)$/, variables],
  ["GET", /^\/prcs-instance-by-key$/, instancesByKey],
  ["POST", /^\/prcs\/([^/]+)\/([^/]+)\/uploadLargeFile$/, upload],
  ["GET", /^\/prcs\/([^/]+)\/([^/]+)\/downloadLargeFile$/, download],
];

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** An install's key: long and random enough that another install cannot guess it. */
const installKeyPattern = /^[A-Za-z0-9_-]{22,128}$/;

export const installKeyHeader = "install-key";

function installKeyOf(req: IncomingMessage): string | undefined {
  const key = header(req, installKeyHeader);
  return key !== undefined && installKeyPattern.test(key) ? key : undefined;
}

function sameKey(a: string | undefined, b: string | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  const digest = (t: string) => createHash("sha256").update(t).digest();
  return timingSafeEqual(digest(a), digest(b));
}

/** Answers one request under the API prefix; `path` is the part after the prefix. */
export async function handleApi(
  ctx: ApiContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): Promise<void> {
  for (const [method, pattern, handler] of routes) {
    const found = pattern.exec(path);
    if (!found || req.method !== method) continue;
    const caller = ctx.identities.resolve(header(req, "user"), header(req, "token"));
    if (!caller) throw new EngineError(401, messages.unknownUser, { exception: "InvalidChannelUserPass" });
    let params: string[];
    try {
      params = found.slice(1).map((p) => decodeURIComponent(p));
    } catch {
      throw new EngineError(404, messages.notFound);
    }
    return handler({ req, res, caller, install: installKeyOf(req), params, query, ctx });
  }
  throw new EngineError(404, messages.notFound);
}

function mayRun(caller: Caller, definition: Definition): void {
  if (caller.kind !== "registered" && !definition.fixture.public) {
    throw new EngineError(403, messages.beforeRegistration, { exception: "UserChannelCertificateNotExist" });
  }
}

/**
 * A registered identity reaches its own instances. Every fresh install shares the bootstrap
 * identity, so its instances are bound to the install's own key as well: another install, even
 * one that learnt the id, does not reach them.
 */
function owns(call: Call, instance: Instance): boolean {
  if (call.caller.kind === "bootstrap") return instance.shared && sameKey(instance.install, call.install);
  return !instance.shared && instance.owner === call.caller.user;
}

function ownInstance(call: Call, id: string): Instance {
  const instance = call.ctx.runtime.instance(id);
  // Someone else's instance is answered like a missing one, so ids cannot be probed.
  if (!instance || !owns(call, instance)) throw new EngineError(404, messages.noInstance);
  mayRun(call.caller, instance.definition);
  return instance;
}

function ownTask(call: Call, id: string): TaskRecord {
  const task = call.ctx.runtime.task(id);
  if (!task || !owns(call, task.instance)) {
    throw new EngineError(404, `${messages.noTask} (BPM0002 - No task found for taskId ${id})`);
  }
  mayRun(call.caller, task.instance.definition);
  return task;
}

function definitionJson(d: Definition) {
  return {
    id: d.id,
    key: d.fixture.key,
    name: d.fixture.name,
    version: d.fixture.version,
    deploymentId: `deployment-${d.fixture.key}-${d.fixture.version}`,
    resourceName: `${d.fixture.key}.bpmn`,
    diagramResourceName: `${d.fixture.key}.png`,
    startFormResourceKey: null,
    graphicNotationDefined: false,
  };
}

function taskJson(t: TaskRecord) {
  return {
    id: t.id,
    name: t.step.name,
    processName: t.instance.definition.fixture.name,
    createTime: t.createTime,
    assignee: t.instance.owner,
    description: null,
    executionId: t.instance.id,
    priority: t.step.priority ?? 50,
    processDefinitionId: t.instance.definition.id,
    taskDefinitionKey: t.step.id,
    processInstanceId: t.instance.id,
  };
}

function page<T>(query: URLSearchParams, items: T[]) {
  const start = Math.max(0, Number.parseInt(query.get("start") ?? "0", 10) || 0);
  const size = Math.max(0, Number.parseInt(query.get("size") ?? "100", 10) || 100);
  const ordered = query.get("order") === "asc" ? [...items].reverse() : items;
  return { data: ordered.slice(start, start + size), total: items.length, start, size };
}

function listDefinitions(call: Call): void {
  const all = call.ctx.runtime.definitionsOf(call.query.get("key") ?? "");
  const visible = all.filter((d) => call.caller.kind === "registered" || d.fixture.public);
  // Before registration, a key that exists but is not public is refused rather than hidden.
  if (visible.length === 0 && all.length > 0) mayRun(call.caller, all[0]);
  sendJson(call.res, 200, page(call.query, visible.map(definitionJson)));
}

function findDefinition(call: Call): Definition {
  const definition = call.ctx.runtime.definition(call.params[0]);
  if (!definition) throw new EngineError(404, messages.noProcess);
  mayRun(call.caller, definition);
  return definition;
}

function startForm(call: Call): void {
  const definition = findDefinition(call);
  sendJson(call.res, 200, {
    formProperties: call.ctx.runtime.startForm(definition),
    processName: definition.fixture.name,
  });
}

/** A fault step's work stands; only the answer that reports it is spoiled. */
async function answer(call: Call, fault: FaultKind | undefined, body: unknown): Promise<void> {
  if (fault && (await call.ctx.spoil(fault, call.req, call.res))) return;
  sendJson(call.res, 200, body);
}

async function start(call: Call, withReturn: boolean): Promise<void> {
  const definition = findDefinition(call);
  const body = variablesOf(parseJsonBody(await readBody(call.req, bodyLimit)));
  const businessKey = call.query.get("businessKey") ?? "";
  const shared = call.caller.kind === "bootstrap";
  // An install that names no key of its own gets one with the answer, to carry from then on.
  const install = shared ? (call.install ?? randomBytes(24).toString("base64url")) : undefined;
  const { instance, fault } = call.ctx.runtime.start(
    definition,
    { user: call.caller.user, shared, install },
    businessKey,
    body,
  );
  const reply: Record<string, unknown> = {
    processInstanceId: instance.id,
    id: instance.id,
    businessKey,
    definitionId: definition.id,
    ended: instance.ended,
  };
  if (install !== undefined) reply.installKey = install;
  if (withReturn) {
    const names = definition.fixture.returns;
    const details = Object.entries(instance.variables)
      .filter(([name]) => names === undefined || names.includes(name))
      .map(([name, value]) => ({ name, value }));
    reply.variables = { details };
  }
  await answer(call, fault, reply);
}

function nextTasks(call: Call): void {
  const instance = ownInstance(call, call.params[0]);
  sendJson(call.res, 200, {
    processInstanceId: instance.id,
    ended: instance.ended,
    tasks: instance.task ? [taskJson(instance.task)] : [],
  });
}

function taskDetail(call: Call): void {
  const task = ownTask(call, call.params[0]);
  sendJson(call.res, 200, {
    formProperties: task.formProperties,
    processName: task.instance.definition.fixture.name,
    taskName: task.step.name,
    processInstanceId: task.instance.id,
    businessKey: task.instance.businessKey,
    taskId: task.id,
  });
}

async function commit(call: Call): Promise<void> {
  const task = ownTask(call, call.params[0]);
  const committed = variablesOf(parseJsonBody(await readBody(call.req, bodyLimit)));
  const { fault } = call.ctx.runtime.commit(task, committed);
  await answer(call, fault, { processInstanceId: task.instance.id, ended: task.instance.ended });
}

function openTasks(call: Call): void {
  const tasks = call.ctx.runtime
    .openTasks(call.caller.user)
    .filter((t) => call.caller.kind === "registered" || t.instance.definition.fixture.public);
  sendJson(call.res, 200, page(call.query, tasks.map(taskJson)));
}

function variables(call: Call): void {
  sendJson(call.res, 200, ownInstance(call, call.params[0]).variables);
}

function instancesByKey(call: Call): void {
  const key = call.query.get("key") ?? "";
  const exact = call.ctx.runtime.definitionsOf(key).filter((d) => d.fixture.key === key);
  if (exact.length > 0) mayRun(call.caller, exact[0]);
  const running = call.ctx.runtime.runningOf(key, call.caller.user).map((i) => i.id);
  // The bank's server answers [""] when nothing runs; clients read the first entry either way.
  sendJson(call.res, 200, running.length > 0 ? running : [""]);
}

async function upload(call: Call): Promise<void> {
  const instance = ownInstance(call, call.params[0]);
  const text = await readBody(call.req, largeFileLimit);
  parseJsonBody(text);
  call.ctx.files.put(instance.id, call.params[1], text.trim() === "" ? "{}" : text);
  sendJson(call.res, 200, { processInstanceId: instance.id, propertyId: call.params[1] });
}

function download(call: Call): void {
  const instance = ownInstance(call, call.params[0]);
  const text = call.ctx.files.get(instance.id, call.params[1]);
  if (text === undefined) throw new EngineError(404, messages.noFile);
  call.res.writeHead(200, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
  call.res.end(text);
}
