import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

export type FaultKind = "status500" | "slow" | "notJson" | "close";
export const faultKinds: readonly FaultKind[] = ["status500", "slow", "notJson", "close"];

/** One form property as a fixture writes it; texts may hold "${variable}" templates. */
export interface FixtureProperty {
  id: string;
  name?: string;
  /** A type name ("string", "enum", "long", ...) or the type object; an enum's `value` may be an object. */
  type: string | { name: string; value?: string | Record<string, string> | null; expression?: string | null };
  value?: string | null;
  readable?: boolean;
  writable?: boolean;
  required?: boolean;
  filter?: string | null;
  fileName?: string | null;
  fileExtension?: string | null;
  fileContent?: string | null;
}

interface StepBase {
  /** Target of "next" and of branches. */
  id?: string;
  /** The step that follows; by default the next one in the list. */
  next?: string;
}

export interface UserTaskStep extends StepBase {
  kind: "userTask";
  id: string;
  name: string;
  form?: FixtureProperty[];
  priority?: number;
  /** Marks the task id so that task lists leave it out. */
  hidden?: boolean;
}

export interface SetStep extends StepBase {
  kind: "set";
  variables: Record<string, unknown>;
}

export interface CheckStep extends StepBase {
  kind: "check";
  variable: string;
  /** The variable's text must match this regular expression... */
  pattern?: string;
  /** ...or be one of these texts. */
  oneOf?: string[];
  status?: number;
  message: string;
  /** The server's exception name, sent beside the message. */
  code?: string;
}

export interface BranchStep extends StepBase {
  kind: "branch";
  variable: string;
  /** Variable text → step id. */
  cases: Record<string, string>;
  /** Step id when no case matches; by default the next step in the list. */
  otherwise?: string;
}

export interface FailStep extends StepBase {
  kind: "fail";
  status?: number;
  message: string;
  code?: string;
}

export interface FaultStep extends StepBase {
  kind: "fault";
  fault: FaultKind;
}

export interface ActionStep extends StepBase {
  kind: "action";
  action: string;
}

/** One-time codes of the calling identity: "issue" sends one, "check" spends one and sets `result`. */
export interface OtpStep extends StepBase {
  kind: "otp";
  op: "issue" | "check";
  /** The variable holding the typed code ("check"); "otp" by default. */
  variable?: string;
  /** Receives "true" or "false" ("check"); "result" by default. */
  result?: string;
}

export interface EndStep extends StepBase {
  kind: "end";
}

/**
 * The steps of a shared part (processes/parts/<part>.json), put in this step's place when the
 * fixtures load: the road a payment takes is written once for every service that ends in one.
 */
export interface PartStep extends StepBase {
  kind: "part";
  part: string;
}

export type Step =
  UserTaskStep | SetStep | CheckStep | BranchStep | FailStep | FaultStep | ActionStep | OtpStep | EndStep;

export interface ProcessFixture {
  key: string;
  name: string;
  version: number;
  /** Runnable by the bootstrap identity, before any registration. */
  public?: boolean;
  /** Variables every new instance starts with; the start body overrides them. */
  variables?: Record<string, unknown>;
  startForm?: FixtureProperty[];
  steps?: Step[];
  /** Names a start-with-return answers with; all variables when absent. */
  returns?: string[];
  /** The file the definition came from, for messages. */
  file: string;
}

const stepKinds = ["userTask", "set", "check", "branch", "fail", "fault", "action", "otp", "end"];

/** Shared step lists, by name: a fixture's "part" steps take their place. */
export type Parts = ReadonlyMap<string, Step[]>;

class FixtureError extends Error {}

function fail(file: string, what: string): never {
  throw new FixtureError(`${file}: ${what}`);
}

function checkProperties(file: string, where: string, list: unknown): void {
  if (list === undefined) return;
  if (!Array.isArray(list)) fail(file, `${where} must be a list`);
  const ids = new Set<string>();
  for (const prop of list as FixtureProperty[]) {
    if (typeof prop?.id !== "string" || prop.id === "") fail(file, `${where}: a property without an id`);
    if (ids.has(prop.id)) fail(file, `${where}: property "${prop.id}" appears twice`);
    ids.add(prop.id);
    const type = typeof prop.type === "string" ? prop.type : prop.type?.name;
    if (typeof type !== "string") fail(file, `${where}: property "${prop.id}" has no type`);
    if (prop.value !== undefined && prop.value !== null && typeof prop.value !== "string") {
      fail(file, `${where}: the value of "${prop.id}" must be a text`);
    }
  }
}

/** A fixture's steps with every "part" step replaced by the part's own steps. */
function withParts(file: string, steps: unknown, parts: Parts): unknown {
  if (!Array.isArray(steps)) return steps;
  return steps.flatMap((step: { kind?: unknown; part?: unknown; id?: unknown; next?: unknown }) => {
    if (step?.kind !== "part") return [step];
    const shared = typeof step.part === "string" ? parts.get(step.part) : undefined;
    if (!shared) fail(file, `unknown part "${String(step.part)}"`);
    if (step.id !== undefined || step.next !== undefined)
      fail(file, `part "${step.part}" takes no id or next`);
    return structuredClone(shared);
  });
}

/** Checks one parsed fixture so that a typo fails at start-up, not halfway through a process. */
export function checkFixture(
  raw: unknown,
  file: string,
  actions: ReadonlySet<string>,
  parts: Parts = new Map(),
): ProcessFixture {
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) fail(file, "must hold one JSON object");
  const fx = raw as ProcessFixture;
  if (typeof fx.key !== "string" || !/^[A-Za-z0-9_.-]+$/.test(fx.key))
    fail(file, "key must be letters, digits, _ . -");
  if (typeof fx.name !== "string") fail(file, "name must be a text");
  if (!Number.isInteger(fx.version) || fx.version < 1) fail(file, "version must be a positive integer");
  checkProperties(file, "startForm", fx.startForm);
  const steps = (withParts(file, fx.steps, parts) ?? []) as Step[];
  if (!Array.isArray(steps)) fail(file, "steps must be a list");
  const ids = new Set<string>();
  for (const step of steps) {
    if (!stepKinds.includes(step?.kind)) fail(file, `unknown step kind "${step?.kind}"`);
    if (step.id !== undefined) {
      if (ids.has(step.id)) fail(file, `step id "${step.id}" appears twice`);
      ids.add(step.id);
    }
  }
  const target = (id: string | undefined, where: string) => {
    if (id !== undefined && !ids.has(id)) fail(file, `${where} names the unknown step "${id}"`);
  };
  steps.forEach((step, index) => {
    const where = `step ${index + 1} (${step.kind})`;
    target(step.next, where);
    switch (step.kind) {
      case "userTask":
        if (typeof step.id !== "string" || typeof step.name !== "string")
          fail(file, `${where} needs an id and a name`);
        checkProperties(file, `task "${step.id}"`, step.form);
        break;
      case "set":
        if (step.variables === null || typeof step.variables !== "object")
          fail(file, `${where} needs variables`);
        break;
      case "check":
        if (typeof step.variable !== "string" || typeof step.message !== "string") {
          fail(file, `${where} needs a variable and a message`);
        }
        if (step.pattern === undefined && step.oneOf === undefined)
          fail(file, `${where} needs a pattern or oneOf`);
        if (step.pattern !== undefined) new RegExp(step.pattern);
        break;
      case "branch":
        if (typeof step.variable !== "string" || step.cases === null || typeof step.cases !== "object") {
          fail(file, `${where} needs a variable and cases`);
        }
        for (const id of Object.values(step.cases)) target(id, where);
        target(step.otherwise, where);
        break;
      case "fail":
        if (typeof step.message !== "string") fail(file, `${where} needs a message`);
        break;
      case "fault":
        if (!faultKinds.includes(step.fault)) fail(file, `${where}: unknown fault "${step.fault}"`);
        break;
      case "action":
        if (!actions.has(step.action)) fail(file, `${where}: unknown action "${step.action}"`);
        break;
      case "otp":
        if (step.op !== "issue" && step.op !== "check") fail(file, `${where}: op must be "issue" or "check"`);
        // Every fresh install calls as the same bootstrap identity, so its codes would be everyone's.
        if (fx.public) fail(file, `${where}: a public process cannot use one-time codes`);
        break;
    }
  });
  if (
    fx.returns !== undefined &&
    !(Array.isArray(fx.returns) && fx.returns.every((n) => typeof n === "string"))
  ) {
    fail(file, "returns must be a list of names");
  }
  return { ...fx, steps, file };
}

function jsonFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((n) => n.endsWith(".json"))
    .sort();
}

function readJson(dir: string, name: string): unknown {
  try {
    return JSON.parse(readFileSync(join(dir, name), "utf8"));
  } catch (error) {
    fail(name, `not JSON (${(error as Error).message})`);
  }
}

/** The shared parts of a fixtures folder (its "parts" folder): {"steps": [...]} each. */
function loadParts(dir: string): Parts {
  const parts = new Map<string, Step[]>();
  const partsDir = join(dir, "parts");
  if (!existsSync(partsDir)) return parts;
  for (const name of jsonFiles(partsDir)) {
    const raw = readJson(partsDir, name) as { steps?: unknown };
    if (!Array.isArray(raw?.steps)) fail(`parts/${name}`, 'must hold {"steps": [...]}');
    parts.set(name.replace(/\.json$/, ""), raw.steps as Step[]);
  }
  return parts;
}

/** Loads every *.json of a folder; two files with the same key and version are refused. */
export function loadFixtures(dir: string, actions: ReadonlySet<string>): ProcessFixture[] {
  const out: ProcessFixture[] = [];
  const seen = new Map<string, string>();
  const parts = loadParts(dir);
  for (const name of jsonFiles(dir)) {
    const fx = checkFixture(readJson(dir, name), name, actions, parts);
    const id = `${fx.key}:${fx.version}`;
    const other = seen.get(id);
    if (other) fail(name, `${fx.key} version ${fx.version} is already defined in ${other}`);
    seen.set(id, name);
    out.push(fx);
  }
  return out;
}
