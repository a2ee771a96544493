/**
 * Declared records: a record lists its fields once, with the key each is read from and
 * how, and gets a strict reader and an ordered writer from that list.
 *
 * Reading takes each value without conversion; a value of the wrong JSON kind fails the
 * whole reading with a `JsonReadError` that names the key, so no half-read record escapes.
 */
import { JsonNumber, JsonObject, type JsonValue, jsonKind, parseJson, textForm } from "./JsonValue";

export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = "JsonReadError";
  }

  /** Prefixes the path of an enclosing key, so nested failures name where they happened. */
  within(outer: string): JsonReadError {
    // An empty key is the enclosing value itself.
    const key = this.key === "" ? outer : `${outer}.${this.key}`;
    return new JsonReadError(key, this.message.replace(`"${this.key}"`, `"${key}"`));
  }
}

function kindError(key: string, want: string, got: JsonValue | undefined): JsonReadError {
  return new JsonReadError(key, `"${key}": expected ${want}, found ${jsonKind(got)}`);
}

/** One declared field: where it reads from and how it writes back. */
export interface FieldSpec<T> {
  readonly key: string;
  read(value: JsonValue | undefined, key: string): T;
  /** Written value; `undefined` leaves the key out. Absent means "not written". */
  write?(value: T): JsonValue | undefined;
  /** The record type of a nested record or list field, for code that walks a schema. */
  readonly of?: Reader<unknown>;
}

type Reader<R> = { fromJson(json: JsonValue): R };
type WithToJson = { toJson(): JsonValue };

const nullable =
  <T>(want: string, test: (v: JsonValue) => T | undefined) =>
  (v: JsonValue | undefined, key: string): T | null => {
    if (v === undefined || v === null) return null;
    const r = test(v);
    if (r === undefined) throw kindError(key, want, v);
    return r;
  };

/** A number field's value; a number too large for one (±Infinity) is the reader's own error. */
const numberOf =
  (want: string, fits: (n: JsonNumber) => boolean) =>
  (v: JsonValue | undefined, key: string): number | null => {
    if (v === undefined || v === null) return null;
    if (!(v instanceof JsonNumber) || !fits(v)) throw kindError(key, want, v);
    const n = v.value;
    if (!Number.isFinite(n)) throw new JsonReadError(key, `"${key}": the ${want} does not fit in a number`);
    return n;
  };

// The two kinds nearly every field is, read without a test of their own to call.
const asString = (v: JsonValue | undefined, key: string): string | null => {
  if (typeof v === "string") return v;
  if (v === undefined || v === null) return null;
  throw kindError(key, "string", v);
};
const asBool = (v: JsonValue | undefined, key: string): boolean | null => {
  if (typeof v === "boolean") return v;
  if (v === undefined || v === null) return null;
  throw kindError(key, "boolean", v);
};
const asInt = numberOf("integer", (n) => n.isInteger);
const asReal = numberOf("real", (n) => !n.isInteger);
const asNumber = numberOf("number", () => true);
const asObject = nullable("object", (v) => (v instanceof JsonObject ? v : undefined));
const asArray = nullable("array", (v) => (Array.isArray(v) ? v : undefined));

// Writers never throw: a value that is no JSON number (NaN, ±Infinity, which no reader gives) is written as null.
const writeNum = (n: number | null) => (n === null || !Number.isFinite(n) ? null : JsonNumber.of(n));
/** Integer text even past 2^53, where String() would switch to exponent form and read back as a real. */
function integerText(n: number): string {
  const t = Math.trunc(n);
  if (Object.is(t, -0)) return "-0";
  return Number.isSafeInteger(t) ? String(t) : BigInt(t).toString();
}
const writeIntKeepingKind = (n: number | null) =>
  n === null || !Number.isFinite(n) ? null : new JsonNumber(integerText(n));
const writeReal = (n: number | null) => {
  if (n === null || !Number.isFinite(n)) return null;
  const t = String(n);
  return new JsonNumber(/[.eE]/.test(t) ? t : `${t}.0`);
};

const nestedSpecs = new WeakSet<object>();
function isNested(spec: object): boolean {
  return nestedSpecs.has(spec);
}

/** Marks a field as a nested record or list: an empty one is left out when written. */
export function nested<T>(spec: FieldSpec<T>): FieldSpec<T> {
  nestedSpecs.add(spec);
  return spec;
}

function wrapNested<R>(key: string, fn: () => R): R {
  try {
    return fn();
  } catch (e) {
    if (e instanceof JsonReadError) throw e.within(key);
    throw e;
  }
}

/** Field builders. Each reads the JSON kind its name says; absent or null gives null. */
export const f = {
  str: (key: string): FieldSpec<string | null> => ({ key, read: asString, write: (v) => v }),
  /** A string whose absence (or null) gives the given default instead of null. */
  strOr: (key: string, fallback: string): FieldSpec<string> => ({
    key,
    read: (v, k) => asString(v, k) ?? fallback,
    write: (v) => v,
  }),
  bool: (key: string): FieldSpec<boolean | null> => ({ key, read: asBool, write: (v) => v }),
  int: (key: string): FieldSpec<number | null> => ({ key, read: asInt, write: writeIntKeepingKind }),
  real: (key: string): FieldSpec<number | null> => ({ key, read: asReal, write: writeReal }),
  /** A boolean whose absence (or null) gives the given default instead of null. */
  boolOr: (key: string, fallback: boolean): FieldSpec<boolean> => ({
    key,
    read: (v, k) => asBool(v, k) ?? fallback,
    write: (v) => v,
  }),
  /** Any JSON number, integer or real. */
  num: (key: string): FieldSpec<number | null> => ({ key, read: asNumber, write: writeNum }),
  /** The text form: never fails; absent or null gives "null", a number keeps its JSON text. */
  text: (key: string): FieldSpec<string> => ({ key, read: (v) => textForm(v), write: (v) => v }),
  /** A nested record, read only when not null. */
  obj: <R extends WithToJson>(key: string, type: Reader<R>): FieldSpec<R | null> =>
    nested({
      key,
      of: type,
      read: (v, k) => {
        const o = asObject(v, k);
        return o === null ? null : wrapNested(k, () => type.fromJson(o));
      },
      write: (v) => (v === null ? undefined : v.toJson()),
    }),

  /** A nested record that must be present ("built" style). */
  objRequired: <R extends WithToJson>(key: string, type: Reader<R>): FieldSpec<R> => ({
    key,
    of: type,
    read: (v, k) => {
      const o = asObject(v, k);
      if (o === null) throw kindError(k, "object", v);
      return wrapNested(k, () => type.fromJson(o));
    },
    write: (v) => v.toJson(),
  }),
  /** A list of records, read only when not null; every element must be an object. */
  list: <R extends WithToJson>(key: string, type: Reader<R>): FieldSpec<R[] | null> =>
    nested({
      key,
      of: type,
      read: (v, k) => {
        const a = asArray(v, k);
        return a === null ? null : readList(a, k, type);
      },
      write: (v) => (v === null ? undefined : v.map((x) => x.toJson())),
    }),

  /** A list of records that must be present ("built" style). */
  listRequired: <R extends WithToJson>(key: string, type: Reader<R>): FieldSpec<R[]> => ({
    key,
    of: type,
    read: (v, k) => {
      const a = asArray(v, k);
      if (a === null) throw kindError(k, "array", v);
      return readList(a, k, type);
    },
    write: (v) => v.map((x) => x.toJson()),
  }),
  /** A list of strings. */
  strList: (key: string): FieldSpec<string[] | null> => ({
    key,
    read: (v, k) => {
      const a = asArray(v, k);
      return a === null ? null : readStrings(a, k);
    },
    write: (v) => v,
  }),
  /** A list of records that starts empty: absent or null gives [], and it is always written. */
  listOrEmpty: <R extends WithToJson>(key: string, type: Reader<R>): FieldSpec<R[]> => ({
    key,
    of: type,
    read: (v, k) => {
      const a = asArray(v, k);
      return a === null ? [] : readList(a, k, type);
    },
    write: (v) => v.map((x) => x.toJson()),
  }),
  /** A list of records read like `list`, but an empty one is written as null instead of left out. */
  listOrNull: <R extends WithToJson>(key: string, type: Reader<R>): FieldSpec<R[] | null> => ({
    key,
    of: type,
    read: (v, k) => {
      const a = asArray(v, k);
      return a === null ? null : readList(a, k, type);
    },
    write: (v) => (v === null ? null : v.map((x) => x.toJson())),
  }),
  /** A list of strings that must be present. */
  strListRequired: (key: string): FieldSpec<string[]> => ({
    key,
    read: (v, k) => {
      const a = asArray(v, k);
      if (a === null) throw kindError(k, "array", v);
      return readStrings(a, k);
    },
    write: (v) => v,
  }),
  /** A JSON object held as a map, not as a record; written back as the same map. */
  map: (key: string): FieldSpec<JsonObject | null> => ({ key, read: asObject, write: (v) => v }),
  /** A key that carries no value: it must be absent or null, and is written as null. */
  nullOnly: (key: string): FieldSpec<null> => ({
    key,
    read: (v, k) => {
      if (v !== undefined && v !== null) throw kindError(k, "null", v);
      return null;
    },
    write: () => null,
  }),
  /** Not read; always written as null. */
  writeNull: (key: string): FieldSpec<null> => ({ key, read: () => null, write: () => null }),
  /** A field of the record alone: never read from JSON nor written; starts at the given value. */
  local: <T>(initial: T): FieldSpec<T> => ({ key: "", read: () => initial }),
  /** Any JSON value, kept as it is. */
  raw: (key: string): FieldSpec<JsonValue | null> => ({ key, read: (v) => v ?? null, write: (v) => v }),
  /** Read and kind-checked, but not kept and not written. */
  ignored: (
    key: string,
    kind: "string" | "boolean" | "integer" | "number" | "object" | "array",
  ): FieldSpec<null> => {
    const check = {
      string: asString,
      boolean: asBool,
      integer: asInt,
      number: asNumber,
      object: asObject,
      array: asArray,
    }[kind];
    return {
      key,
      read: (v, k) => {
        check(v, k);
        return null;
      },
    };
  },
  /** A field of its own reading rule. */
  custom: <T>(
    key: string,
    read: (v: JsonValue | undefined, key: string) => T,
    write?: (v: T) => JsonValue | undefined,
  ) => ({
    key,
    read,
    write,
  }),
};

function readStrings(a: JsonValue[], key: string): string[] {
  return a.map((x, i) => {
    if (typeof x !== "string") throw kindError(`${key}[${i}]`, "string", x);
    return x;
  });
}

function readList<R>(a: JsonValue[], key: string, type: Reader<R>): R[] {
  return a.map((el, i) => {
    const k = `${key}[${i}]`;
    if (!(el instanceof JsonObject)) throw kindError(k, "object", el);
    return wrapNested(k, () => type.fromJson(el));
  });
}

export type Schema = Record<string, FieldSpec<unknown>>;
type Fields<S extends Schema> = {
  -readonly [K in keyof S]: S[K] extends FieldSpec<infer T> ? T : never;
};
/** Coerces a reader's input to an object or fails. */
export function expectObject(json: JsonValue | undefined, what: string): JsonObject {
  if (json instanceof JsonObject) return json;
  throw new JsonReadError(what, `${what}: expected object, found ${jsonKind(json)}`);
}

export function expectArray(json: JsonValue | undefined, what: string): JsonValue[] {
  if (Array.isArray(json)) return json;
  throw new JsonReadError(what, `${what}: expected array, found ${jsonKind(json)}`);
}

// A schema is declared once and never changed: its fields are listed once, not once a record,
// in plain lists a reading walks by index (a long answer's thousands of records are read before
// the engine has made the reading fast).
interface Listed {
  readonly entries: readonly [string, FieldSpec<unknown>][];
  readonly names: readonly string[];
  readonly specs: readonly FieldSpec<unknown>[];
  /** Whether a null read is kept: false for the fields that are checked and dropped. */
  readonly keepNull: readonly boolean[];
}
const listed = new WeakMap<Schema, Listed>();
function listedOf(schema: Schema): Listed {
  let fields = listed.get(schema);
  if (!fields) {
    const entries = Object.entries(schema);
    fields = {
      entries,
      names: entries.map((e) => e[0]),
      specs: entries.map((e) => e[1]),
      keepNull: entries.map((e) => e[1].write !== undefined),
    };
    listed.set(schema, fields);
  }
  return fields;
}
function fieldsOf(schema: Schema): readonly [string, FieldSpec<unknown>][] {
  return listedOf(schema).entries;
}

/**
 * Reads every field of the schema, in the schema's order, into a new plain object.
 * Fields declared with `f.ignored` are checked and dropped.
 */
export function readFields<S extends Schema>(
  schema: S,
  json: JsonValue | undefined,
  what = "record",
): Fields<S> {
  const o = expectObject(json, what);
  const { names, specs, keepNull } = listedOf(schema);
  const out: Record<string, unknown> = {};
  for (let i = 0; i < specs.length; i++) {
    const spec = specs[i];
    const v = spec.read(o.get(spec.key), spec.key);
    if (v !== null || keepNull[i]) out[names[i]] = v;
  }
  return out as Fields<S>;
}

/** Writes the schema's written fields in the schema's order; empty plain fields as null. */
export function writeFields<S extends Schema>(
  schema: S,
  record: Partial<Fields<S>>,
  omitEmpty = false,
): JsonObject {
  const out = new JsonObject();
  for (const [name, spec] of fieldsOf(schema)) {
    if (!spec.write) continue;
    const v = (record as Record<string, unknown>)[name];
    const w =
      v === undefined || v === null ? (omitEmpty || isNested(spec) ? undefined : null) : spec.write(v);
    if (w !== undefined) out.set(spec.key, w);
  }
  return out;
}

/** Parses text and reads it, turning a syntax error into a reading error of the same record. */
export function readText<R>(text: string, type: Reader<R>, what = "record"): R {
  let json: JsonValue;
  try {
    json = parseJson(text);
  } catch (e) {
    throw new JsonReadError(what, `${what}: ${(e as Error).message}`);
  }
  return type.fromJson(json);
}

interface DeclaredRecord {
  toJson(): JsonObject;
}

type RecordOf<S extends Schema> = Fields<S> & DeclaredRecord;

/** A record class made from a schema: `class X extends declareRecord("X", {...}) {}`. */
interface RecordClass<S extends Schema> {
  readonly schema: S;
  readonly recordName: string;
  new (init?: Partial<Fields<S>>): RecordOf<S>;
  fromJson(json: JsonValue): RecordOf<S>;
}

interface RecordOptions<S extends Schema> {
  /** The writer's fields in its own order, where it differs from the reading order; fields left out are not written. */
  write?: readonly (keyof S & string)[];
  /** Empty plain fields are left out instead of written as null. */
  omitEmpty?: boolean;
}

/** What a field holds when its key is absent: the reader's own answer, or null where absence fails. */
function emptyValue(spec: FieldSpec<unknown>): unknown {
  try {
    return spec.read(undefined, spec.key);
  } catch (e) {
    if (e instanceof JsonReadError) return null;
    throw e;
  }
}

/**
 * Declares a record: fields in reading order, each with its key and kind. The class can be built
 * with any subset of its fields (the rest empty), reads with `fromJson` and writes with `toJson`.
 */
export function declareRecord<S extends Schema>(
  name: string,
  schema: S,
  options: RecordOptions<S> = {},
): RecordClass<S> {
  const order: readonly string[] = options.write ?? Object.keys(schema);
  const writeSchema: Schema = Object.fromEntries(order.map((n) => [n, schema[n]]));
  const omitEmpty = options.omitEmpty ?? false;
  class Declared {
    static readonly schema = schema;
    static readonly recordName = name;

    constructor(init?: Partial<Fields<S>>) {
      const self = this as unknown as Record<string, unknown>;
      const given = (init ?? {}) as Record<string, unknown>;
      for (const [field, spec] of fieldsOf(schema)) {
        self[field] = given[field] === undefined ? emptyValue(spec) : given[field];
      }
    }

    static fromJson(json: JsonValue): Declared {
      return new this(readFields(schema, json, name));
    }

    toJson(): JsonObject {
      return writeFields(writeSchema, this as unknown as Partial<Fields<Schema>>, omitEmpty);
    }
  }
  return Declared as unknown as RecordClass<S>;
}
