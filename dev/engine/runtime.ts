import { randomBytes } from "node:crypto";
import type { FaultKind, FixtureProperty, ProcessFixture, Step, UserTaskStep } from "./fixtures";
import { EngineError, emptyVariables, messages, type Variables } from "./http";
import { fillTemplate, fillValue, variableText } from "./templates";

export interface Definition {
  id: string;
  fixture: ProcessFixture;
}

export interface Instance {
  id: string;
  definition: Definition;
  businessKey: string;
  owner: string;
  /**
   * Started under the bootstrap identity that every fresh install shares: such an instance is
   * reached only through its id, never listed, so one install cannot find another's.
   */
  shared: boolean;
  /**
   * The key of the install that started a shared instance: later calls must carry it, so an id
   * that leaks is not enough to read a registration or act as it.
   */
  install?: string;
  variables: Variables;
  ended: boolean;
  task?: TaskRecord;
  seq: number;
  /** How many start requests named this instance's business key (a re-sent start counts again). */
  starts: number;
}

export interface TaskRecord {
  id: string;
  instance: Instance;
  step: UserTaskStep;
  createTime: string;
  formProperties: unknown[];
  seq: number;
}

/** A service step done by engine code rather than by the fixture (registration, activation). */
/** Engine code a step runs over the instance's variables. */
export type Action = (variables: Variables, instanceId: string, owner: string) => void;

/** One-time codes of an instance's owner. */
export interface OneTimeCodes {
  issue(owner: string): void;
  check(owner: string, code: string): boolean;
}

export interface Outcome {
  /** A spoiled answer that a fixture step asked for; the work itself stands. */
  fault?: FaultKind;
}

/** Guards against a fixture whose branches go round for ever. */
const maxStepsPerMove = 10_000;

/** Process definitions, running instances and their open tasks, all in memory. */
export class Runtime {
  private readonly definitions: Definition[];
  private readonly instances = new Map<string, Instance>();
  private readonly tasks = new Map<string, TaskRecord>();
  /** Instances by the caller and business key that started them, so a re-sent start finds its instance. */
  private readonly byBusinessKey = new Map<string, Instance>();
  /** Development switch: variables laid over every instance of a key, e.g. a higher server version. */
  readonly overrides = new Map<string, Variables>();
  /** The same for one identity's instances only, so a test's long list reaches no one else. */
  readonly userOverrides = new Map<string, Variables>();
  private seq = 1000;

  setOverride(key: string, variables: Variables, user?: string): void {
    if (user === undefined) this.overrides.set(key, variables);
    else this.userOverrides.set(`${user}\n${key}`, variables);
  }

  clearOverrides(): void {
    this.overrides.clear();
    this.userOverrides.clear();
  }

  private overridesOf(key: string, user: string): Variables {
    return { ...this.overrides.get(key), ...this.userOverrides.get(`${user}\n${key}`) };
  }

  constructor(
    fixtures: ProcessFixture[],
    private readonly actions: Record<string, Action>,
    private readonly oneTimeCodes?: OneTimeCodes,
    /** What the bank knows of a user (names from the registration, the nickname once changed). */
    private readonly profileOf: (owner: string) => Variables = () => emptyVariables(),
  ) {
    this.definitions = fixtures.map((fixture) => ({ id: `${fixture.key}:${fixture.version}`, fixture }));
  }

  /** Every version of every key that starts with `prefix` (lookups by key also serve key prefixes), newest first. */
  definitionsOf(prefix: string): Definition[] {
    return this.definitions
      .filter((d) => d.fixture.key.startsWith(prefix))
      .sort((a, b) => a.fixture.key.localeCompare(b.fixture.key) || b.fixture.version - a.fixture.version);
  }

  definition(id: string): Definition | undefined {
    // The configuration names registration and activation by key; the client starts them as ids.
    return (
      this.definitions.find((d) => d.id === id) ??
      this.definitions
        .filter((d) => d.fixture.key === id)
        .sort((a, b) => b.fixture.version - a.fixture.version)[0]
    );
  }

  instance(id: string): Instance | undefined {
    return this.instances.get(id);
  }

  task(id: string): TaskRecord | undefined {
    return this.tasks.get(id);
  }

  /** Open tasks of a registered identity's own instances. */
  openTasks(owner: string): TaskRecord[] {
    return [...this.tasks.values()]
      .filter((t) => !t.instance.shared && t.instance.owner === owner)
      .sort((a, b) => b.seq - a.seq);
  }

  /** Running instances of a key that a registered identity started. */
  runningOf(key: string, owner: string): Instance[] {
    return [...this.instances.values()]
      .filter((i) => !i.ended && !i.shared && i.owner === owner && i.definition.fixture.key === key)
      .sort((a, b) => b.seq - a.seq);
  }

  reset(): void {
    this.instances.clear();
    this.tasks.clear();
    this.byBusinessKey.clear();
    this.clearOverrides();
  }

  startForm(definition: Definition): unknown[] {
    const scope = this.scope(emptyVariables(), undefined, definition.fixture.variables);
    return (definition.fixture.startForm ?? []).map((p) => renderProperty(p, scope));
  }

  /** Instances of a key, oldest first (a development switch counts them). */
  instancesOf(key: string): Instance[] {
    return [...this.instances.values()]
      .filter((i) => i.definition.fixture.key === key)
      .sort((a, b) => a.seq - b.seq);
  }

  /**
   * Starts an instance and runs it to its first user task or its end; a failing step starts nothing.
   * A start that names a business key its caller already started answers that instance again: a
   * browser re-sends a request whose connection dropped, and one tap must stay one payment.
   */
  start(
    definition: Definition,
    owner: { user: string; shared: boolean; install?: string },
    businessKey: string,
    body: Variables,
  ): Outcome & { instance: Instance; again?: boolean } {
    const startKey =
      businessKey === ""
        ? undefined
        : [owner.shared ? `install ${owner.install}` : `user ${owner.user}`, definition.id, businessKey].join(
            "\n",
          );
    const earlier = startKey === undefined ? undefined : this.byBusinessKey.get(startKey);
    if (earlier) {
      earlier.starts += 1;
      return { instance: earlier, again: true };
    }
    const seq = this.nextSeq();
    const instance: Instance = {
      id: unguessableId(),
      definition,
      businessKey,
      owner: owner.user,
      shared: owner.shared,
      install: owner.install,
      variables: emptyVariables(),
      ended: false,
      seq,
      starts: 1,
    };
    const variables = emptyVariables();
    for (const [name, value] of Object.entries(definition.fixture.variables ?? {})) {
      variables[name] = fillValue(value, this.scope(variables, instance));
    }
    Object.assign(variables, body, this.overridesOf(definition.fixture.key, owner.user));
    const outcome = this.move(instance, variables, 0);
    this.instances.set(instance.id, instance);
    if (startKey !== undefined) this.byBusinessKey.set(startKey, instance);
    return { ...outcome, instance };
  }

  /** Merges the committed variables and moves on; a failing step leaves task and variables as they were. */
  commit(task: TaskRecord, committed: Variables): Outcome {
    const { instance } = task;
    const variables = Object.assign(emptyVariables(), instance.variables, committed);
    const steps = instance.definition.fixture.steps ?? [];
    const after = task.step.next ?? null;
    const from = after === null ? steps.indexOf(task.step) + 1 : indexOfStep(steps, after);
    this.tasks.delete(task.id);
    instance.task = undefined;
    try {
      return this.move(instance, variables, from);
    } catch (error) {
      this.tasks.set(task.id, task);
      instance.task = task;
      throw error;
    }
  }

  private nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  private scope(
    variables: Variables,
    instance: Instance | undefined,
    defaults?: Record<string, unknown>,
  ): Variables {
    const scope = Object.assign(emptyVariables(), defaults ?? {}, variables);
    scope.$instanceId = instance?.id ?? "";
    scope.$businessKey = instance?.businessKey ?? "";
    scope.$user = instance?.owner ?? "";
    scope.$now = new Date().toISOString();
    // A receipt's tracking number, read from the instance's own id: ten digits a family can read out.
    scope.$trackingCode = instance ? String(1e9 + (Number.parseInt(instance.id.slice(0, 8), 16) % 9e9)) : "";
    scope.$runs = instance ? String(this.earlierRuns(instance)) : "0";
    scope.$profile = instance ? this.profileOf(instance.owner) : emptyVariables();
    return scope;
  }

  /** How many instances of the key its owner started before this one (a fixture can answer by turn). */
  private earlierRuns(instance: Instance): number {
    let n = 0;
    for (const other of this.instances.values()) {
      if (
        other.id !== instance.id &&
        other.seq < instance.seq &&
        other.owner === instance.owner &&
        other.definition.fixture.key === instance.definition.fixture.key
      )
        n += 1;
    }
    return n;
  }

  /** Runs steps from `index` on a working copy; only a run that gets through is kept. */
  private move(instance: Instance, variables: Variables, index: number): Outcome {
    const steps = instance.definition.fixture.steps ?? [];
    let fault: FaultKind | undefined;
    let waitAt: UserTaskStep | undefined;
    for (let count = 0; ; count++) {
      if (count > maxStepsPerMove) throw new EngineError(500, messages.internal);
      const step: Step | undefined = steps[index];
      if (step === undefined || step.kind === "end") break;
      if (step.kind === "userTask") {
        waitAt = step;
        break;
      }
      let jump = step.next;
      switch (step.kind) {
        case "set":
          for (const [name, value] of Object.entries(step.variables)) {
            variables[name] = fillValue(value, this.scope(variables, instance));
          }
          break;
        case "check": {
          const value = variableText(variables[step.variable]);
          const ok =
            step.pattern !== undefined ? new RegExp(step.pattern).test(value) : step.oneOf?.includes(value);
          if (!ok) throw stepError(step.status, step.message, step.code);
          break;
        }
        case "branch":
          jump = step.cases[variableText(variables[step.variable])] ?? step.otherwise ?? step.next;
          break;
        case "fail":
          throw stepError(step.status, step.message, step.code);
        case "fault":
          if (step.fault === "status500") throw new EngineError(500, messages.internal);
          fault = step.fault;
          break;
        case "action":
          this.actions[step.action](variables, instance.id, instance.owner);
          break;
        case "otp": {
          if (!this.oneTimeCodes) throw new EngineError(500, messages.internal);
          if (step.op === "issue") {
            this.oneTimeCodes.issue(instance.owner);
            break;
          }
          const name = step.variable ?? "otp";
          const ok = this.oneTimeCodes.check(instance.owner, variableText(variables[name]));
          // The typed code is spent; it is not kept where the variables path would show it.
          delete variables[name];
          variables[step.result ?? "result"] = ok ? "true" : "false";
          break;
        }
      }
      index = jump === undefined ? index + 1 : indexOfStep(steps, jump);
    }
    Object.assign(variables, this.overridesOf(instance.definition.fixture.key, instance.owner));
    instance.variables = variables;
    if (waitAt) this.openTask(instance, waitAt);
    else instance.ended = true;
    return { fault };
  }

  private openTask(instance: Instance, step: UserTaskStep): void {
    const seq = this.nextSeq();
    const scope = this.scope(instance.variables, instance);
    const id = unguessableId();
    const task: TaskRecord = {
      id: step.hidden ? `${id}-hide` : id,
      instance,
      step,
      createTime: serverTime(new Date()),
      formProperties: (step.form ?? []).map((p) => renderProperty(p, scope)),
      seq,
    };
    instance.task = task;
    this.tasks.set(task.id, task);
  }
}

/** Ids are capabilities for instances of the shared identity, so they must not be guessable. */
function unguessableId(): string {
  return randomBytes(16).toString("hex");
}

function indexOfStep(steps: Step[], id: string): number {
  return steps.findIndex((s) => s.id === id);
}

function stepError(status: number | undefined, message: string, code: string | undefined): EngineError {
  return new EngineError(status ?? 400, message, code ? { exception: code } : {});
}

function textOrNull(value: string | null | undefined, scope: Variables): string | null {
  return value === undefined || value === null ? null : fillTemplate(value, scope);
}

/** A form property in the engine's answer shape; a property without a value shows its variable. */
export function renderProperty(p: FixtureProperty, scope: Variables): Record<string, unknown> {
  const type = typeof p.type === "string" ? { name: p.type } : p.type;
  const typeValue =
    typeof type.value === "object" && type.value !== null ? JSON.stringify(type.value) : type.value;
  const value = p.value !== undefined ? p.value : p.id in scope ? variableText(scope[p.id]) : null;
  return {
    id: p.id,
    name: fillTemplate(p.name ?? p.id, scope),
    type: {
      name: type.name,
      value: textOrNull(typeValue, scope),
      expression: textOrNull(type.expression, scope),
    },
    value: textOrNull(value, scope),
    readable: p.readable ?? true,
    writable: p.writable ?? true,
    required: p.required ?? false,
    filter: textOrNull(p.filter, scope),
    fileName: textOrNull(p.fileName, scope),
    fileExtension: textOrNull(p.fileExtension, scope),
    fileContent: textOrNull(p.fileContent, scope),
  };
}

/** The bank's server writes its times for people: a Jalali date and Tehran's clock, to the minute. */
const tehranTime = new Intl.DateTimeFormat("en-u-ca-persian-nu-latn", {
  timeZone: "Asia/Tehran",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

export function serverTime(d: Date): string {
  const p = Object.fromEntries(tehranTime.formatToParts(d).map((part) => [part.type, part.value]));
  return `${p.year}/${p.month}/${p.day} ${p.hour}:${p.minute}`;
}
