/** The process engine's answers: definitions, tasks and task forms. */
import {
  expectArray,
  expectObject,
  f,
  JsonNumber,
  JsonObject,
  JsonReadError,
  type JsonValue,
  readFields,
  stringifyJson,
  textForm,
  writeFields,
} from "./json";

/** The version is read through its text: 3 and "3" give 3; 3.0, "x" or nothing fail. */
const versionField = f.custom(
  "version",
  (v, key): number => {
    // Going through the text lets a number and a quoted number share one path, and keeps the
    // spelling: 3.0 still has its point here and can be refused.
    const t = textForm(v);
    // The whole text must be digits with an optional sign. parseInt alone would read "7x" as 7 and
    // "1e3" as 1.
    if (!/^[+-]?\d+$/.test(t)) throw new JsonReadError(key, `"${key}": expected an integer text`);
    const n = Number.parseInt(t, 10);
    // A long enough run of digits passes the pattern but parses to Infinity; 350 nines do. Shorter
    // numbers beyond the exact integer range are still accepted and rounded.
    if (!Number.isFinite(n)) throw new JsonReadError(key, `"${key}": the integer does not fit in a number`);
    return n;
  },
  (v: number) => new JsonNumber(String(v)),
);

/**
 * The order of the entries is the order of the written keys. Missing texts become "", except
 * startFormResourceKey, which becomes the text "null", and graphicNotationDefined, which stays
 * null.
 */
const definitionSchema = {
  id: f.strOr("id", ""),
  key: f.strOr("key", ""),
  name: f.strOr("name", ""),
  version: versionField,
  deploymentId: f.strOr("deploymentId", ""),
  resourceName: f.strOr("resourceName", ""),
  diagramResourceName: f.strOr("diagramResourceName", ""),
  startFormResourceKey: f.text("startFormResourceKey"),
  graphicNotationDefined: f.bool("graphicNotationDefined"),
};

export class ProcessDefinition {
  id = "";
  key = "";
  name = "";
  version = 0;
  deploymentId = "";
  resourceName = "";
  diagramResourceName = "";
  startFormResourceKey = "null";
  graphicNotationDefined: boolean | null = null;

  constructor(init?: Partial<ProcessDefinition>) {
    // Field defaults are set before this runs, so a partial init overrides just the fields it
    // names, as when a definition is built from an id and a key alone.
    if (init) Object.assign(this, init);
  }

  /**
   * Must not use `this`: ProcessList hands it over as a bare function.
   */
  static fromJson(json: JsonValue): ProcessDefinition {
    return new ProcessDefinition(readFields(definitionSchema, json, "ProcessDefinition"));
  }

  toMap(): JsonObject {
    return writeFields(definitionSchema, this);
  }

  toJson(): JsonObject {
    return this.toMap();
  }

  /** Definitions are the same when id and key agree; the version takes no part. */
  equals(other: unknown): boolean {
    return other instanceof ProcessDefinition && other.id === this.id && other.key === this.key;
  }
}

/** The highest version wins; on equal versions the earlier one stays. */
export function newestDefinition(list: readonly ProcessDefinition[]): ProcessDefinition | null {
  // An empty list gives null, so callers must handle that. The null test below lets the first
  // definition in whatever its version, which matters because a version may be negative.
  let best: ProcessDefinition | null = null;
  for (const d of list) if (best === null || d.version > best.version) best = d;
  return best;
}

/**
 * Reads a list of objects for the classes below. A missing or null list counts as empty, but one
 * bad element fails the whole list, so a caller does not get a shortened one without notice.
 */
function readObjectList<R>(json: JsonValue | undefined, key: string, read: (o: JsonObject) => R): R[] {
  if (json === undefined || json === null) return [];
  const a = expectArray(json, key);
  return a.map((el, i) => {
    if (!(el instanceof JsonObject))
      throw new JsonReadError(`${key}[${i}]`, `"${key}[${i}]": expected object`);
    try {
      return read(el);
    } catch (e) {
      // Puts the element's position in front of the key that failed, so a bad version in the
      // second definition is reported under data[1]. Other errors pass through untouched.
      if (e instanceof JsonReadError) throw e.within(`${key}[${i}]`);
      throw e;
    }
  });
}

export class ProcessList {
  constructor(public data: ProcessDefinition[] = []) {}

  static fromJson(json: JsonValue): ProcessList {
    const o = expectObject(json, "ProcessList");
    return new ProcessList(readObjectList(o.get("data"), "data", ProcessDefinition.fromJson));
  }

  /** A JSON array of the definitions, without the "data" wrapper. */
  toJson(): string {
    return stringifyJson(this.data.map((d) => d.toMap()));
  }
}

/**
 * The ignored keys have no field on Task but still take part in the kind check: a dueDate of 5
 * fails the read. The name is taken in text form, so 12 becomes "12".
 */
const taskSchema = {
  name: f.text("name"),
  id: f.str("id"),
  processName: f.str("processName"),
  createTime: f.str("createTime"),
  delegationState: f.ignored("delegationState", "string"),
  assignee: f.ignored("assignee", "string"),
  description: f.ignored("description", "string"),
  dueDate: f.ignored("dueDate", "string"),
  executionId: f.ignored("executionId", "string"),
  owner: f.ignored("owner", "string"),
  parentTaskId: f.ignored("parentTaskId", "string"),
  priority: f.int("priority"),
  processDefinitionId: f.str("processDefinitionId"),
  taskDefinitionKey: f.str("taskDefinitionKey"),
  formResourceKey: f.ignored("formResourceKey", "string"),
  processInstanceId: f.str("processInstanceId"),
};

export class Task {
  createTime: string | null = null;
  id: string | null = null;
  /**
   * The text "null", not null: it matches what the reader gives for a task without a name.
   */
  name = "null";
  priority: number | null = null;
  processDefinitionId: string | null = null;
  processInstanceId: string | null = null;
  taskDefinitionKey: string | null = null;
  processName: string | null = null;

  static fromJson(json: JsonValue): Task {
    return Object.assign(new Task(), readFields(taskSchema, json, "Task"));
  }
}

export class Tasks {
  constructor(public data: Task[] = []) {}

  /** Tasks whose id holds "hide" are dropped; a task without an id fails the list. */
  static fromJson(json: JsonValue): Tasks {
    const o = expectObject(json, "Tasks");
    // The whole list is read before anything is dropped, so a malformed task fails the list even
    // if its id would have hidden it.
    const all = readObjectList(o.get("data"), "data", Task.fromJson);
    return new Tasks(
      all.filter((t, i) => {
        // The filter runs over the full list, so the index is the task's place in the answer,
        // counting the dropped ones.
        if (t.id === null) throw new JsonReadError(`data[${i}].id`, `"data[${i}].id": a task needs an id`);
        // Matches anywhere in the id and by exact case: "hide1" and "xhidex" go, "Hide" and an
        // empty id stay.
        return !t.id.includes("hide");
      }),
    );
  }
}

const typeSchema = {
  name: f.str("name"),
  value: f.str("value"),
  expression: f.str("expression"),
};

export class FormPropertyType {
  name: string | null = null;
  value: string | null = null;
  expression: string | null = null;

  constructor(init?: Partial<FormPropertyType>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): FormPropertyType {
    return new FormPropertyType(readFields(typeSchema, json, "FormPropertyType"));
  }

  toJson(): JsonObject {
    return writeFields(typeSchema, this);
  }
}

/**
 * The type must be present, though an empty object will do and gives a type with three nulls. The
 * spelling "expresion" is the JSON key that gets checked; an "expression" beside the type is not
 * looked at.
 */
const propertySchema = {
  id: f.str("id"),
  name: f.str("name"),
  type: f.objRequired("type", FormPropertyType),
  value: f.str("value"),
  readable: f.ignored("readable", "boolean"),
  writable: f.bool("writable"),
  required: f.bool("required"),
  filter: f.str("filter"),
  fileName: f.str("fileName"),
  fileExtension: f.str("fileExtension"),
  fileContent: f.str("fileContent"),
  expresion: f.ignored("expresion", "string"),
};

/**
 * One field of a server form. Fields hold this very object and write their result into
 * `value`; the form reads it back from the same object, so it is never copied while shown.
 */
export class FormProperty {
  id: string | null = null;
  name: string | null = null;
  /**
   * Declared without a default, hence the "!"; the constructor makes sure it is set before anyone
   * can read it.
   */
  type!: FormPropertyType;
  value: string | null = null;
  writable: boolean | null = null;
  required: boolean | null = null;
  filter: string | null = null;
  fileName: string | null = null;
  fileExtension: string | null = null;
  fileContent: string | null = null;

  constructor(init?: Partial<FormProperty>) {
    if (init) Object.assign(this, init);
    // A property read from an answer brings its type: none is made to be thrown away.
    this.type ??= new FormPropertyType();
  }

  static fromJson(json: JsonValue): FormProperty {
    return new FormProperty(readFields(propertySchema, json, "FormProperty"));
  }

  /**
   * Reads the fields at the time of the call, so a value typed into the form since it was read is
   * what gets written.
   */
  toJson(): JsonObject {
    return writeFields(propertySchema, this);
  }
}

export class FormPropertyList {
  constructor(public properties: FormProperty[] = []) {}

  /** Takes the JSON array itself; the array's order is the form's order. */
  static fromJson(json: JsonValue): FormPropertyList {
    // Errors name the element, as in formProperties[0], because the key is passed on to the list
    // reader.
    return new FormPropertyList(
      readObjectList(expectArray(json, "formProperties"), "formProperties", FormProperty.fromJson),
    );
  }
}

const taskDataSchema = {
  formProperties: f.custom("formProperties", (v, key) => {
    // The list reader would turn null or nothing into an empty list, which would look like a form
    // without fields. Here that is an error, while an actual empty array is accepted.
    if (v === undefined || v === null)
      throw new JsonReadError(key, `"${key}": expected array, found ${v === null ? "null" : "absent"}`);
    return FormPropertyList.fromJson(v);
  }),
  processName: f.ignored("processName", "string"),
  taskName: f.ignored("taskName", "string"),
  processInstanceId: f.str("processInstanceId"),
  businessKey: f.str("businessKey"),
  taskId: f.ignored("taskId", "string"),
};

export class TaskData {
  formProperties: FormPropertyList = new FormPropertyList();
  processInstanceId: string | null = null;
  businessKey: string | null = null;

  constructor(init?: Partial<TaskData>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Hands out the form's own array and not a copy, so changes to the array or its properties
   * change the form.
   */
  get properties(): FormProperty[] {
    return this.formProperties.properties;
  }

  static fromJson(json: JsonValue): TaskData {
    return new TaskData(readFields(taskDataSchema, json, "TaskData"));
  }
}

/** One row of a receipt shared as text. */
export class Reciept {
  constructor(
    public key: string,
    public value: string,
  ) {}

  toString(): string {
    return `{ ${this.key}, ${this.value} }`;
  }
}
