/**
 * Server JSON as the records need it: every number keeps its own text (an integer is told
 * from a real by it), and every object keeps the order of its keys, integer-like keys included,
 * which plain JavaScript objects would reorder.
 */

export class JsonNumber {
  constructor(readonly text: string) {}

  /** True when the text has neither fraction nor exponent. */
  get isInteger(): boolean {
    return !/[.eE]/.test(this.text);
  }

  get value(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }

  static of(n: number): JsonNumber {
    if (!Number.isFinite(n)) throw new TypeError(`not a JSON number: ${n}`);
    return new JsonNumber(String(n));
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

export class JsonObject {
  // Fields of its own alone (not properties), so two objects of the same entries are equal
  // whichever way each was read.
  #entries: Map<string, JsonValue> | null = null;
  // An object `JSON.parse` read from a text it reads exactly (see `canonicalReading`), kept as it
  // came until something changes it: a long answer is read field by field, not copied first.
  // Its values that are not plain (numbers, objects, lists) are made once, when first asked, and
  // kept in its place.
  #native: Record<string, unknown> | null = null;

  constructor(entries?: Iterable<readonly [string, JsonValue]>) {
    if (entries) {
      const map = this.#map();
      for (const [k, v] of entries) map.set(k, v);
    }
  }

  /** `JSON.parse`'s object as a JSON object; the object is the reading's own from then on. */
  static ofNative(o: Record<string, unknown>): JsonObject {
    const out = new JsonObject();
    out.#native = o;
    return out;
  }

  #map(): Map<string, JsonValue> {
    if (this.#entries) return this.#entries;
    const map = new Map<string, JsonValue>();
    const o = this.#native;
    if (o) for (const k of Object.keys(o)) map.set(k, this.#nativeValue(o, k));
    this.#entries = map;
    this.#native = null;
    return map;
  }

  #nativeValue(o: Record<string, unknown>, key: string): JsonValue {
    const v = o[key];
    if (typeof v === "string" || typeof v === "boolean" || v === null) return v;
    if (v instanceof JsonObject || v instanceof JsonNumber || madeLists.has(v as object))
      return v as JsonValue;
    const out = fromNative(v);
    o[key] = out;
    if (Array.isArray(out)) madeLists.add(out);
    return out;
  }

  get size(): number {
    return this.#native ? Object.keys(this.#native).length : this.#map().size;
  }

  has(key: string): boolean {
    return this.#native ? Object.hasOwn(this.#native, key) : this.#map().has(key);
  }

  /** The value under the key; `undefined` when the key is absent (null is a value). */
  get(key: string): JsonValue | undefined {
    const o = this.#native;
    if (!o) return this.#map().get(key);
    return Object.hasOwn(o, key) ? this.#nativeValue(o, key) : undefined;
  }

  /** Replaces in place, or appends a new key at the end. */
  set(key: string, value: JsonValue): this {
    this.#map().set(key, value);
    return this;
  }

  delete(key: string): boolean {
    return this.#map().delete(key);
  }

  keys(): string[] {
    return this.#native ? Object.keys(this.#native) : [...this.#map().keys()];
  }

  entries(): [string, JsonValue][] {
    const o = this.#native;
    if (o) return Object.keys(o).map((k) => [k, this.#nativeValue(o, k)]);
    return [...this.#map().entries()];
  }

  [Symbol.iterator](): IterableIterator<[string, JsonValue]> {
    return this.#native ? this.entries()[Symbol.iterator]() : this.#map().entries();
  }
}

/** The lists made from `JSON.parse`'s and kept in their objects' places, as made. */
const madeLists = new WeakSet<object>();

/** A value of `JSON.parse`'s reading: its numbers are the texts `JSON.stringify` writes. */
function fromNative(v: unknown): JsonValue {
  if (typeof v !== "object" || v === null)
    return typeof v === "number" ? new JsonNumber(String(v)) : (v as string | boolean | null);
  if (!Array.isArray(v)) return JsonObject.ofNative(v as Record<string, unknown>);
  const out: JsonValue[] = new Array(v.length);
  for (let i = 0; i < v.length; i++) out[i] = fromNative(v[i]);
  return out;
}

export class JsonSyntaxError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = "JsonSyntaxError";
  }
}

export function isJsonObject(v: unknown): v is JsonObject {
  return v instanceof JsonObject;
}

/** The kind names used in reading errors. */
export function jsonKind(v: JsonValue | undefined): string {
  if (v === undefined) return "absent";
  if (v === null) return "null";
  if (typeof v === "boolean") return "boolean";
  if (typeof v === "string") return "string";
  if (v instanceof JsonNumber) return v.isInteger ? "integer" : "real";
  if (Array.isArray(v)) return "array";
  return "object";
}

const WS = new Set([0x20, 0x09, 0x0a, 0x0d]);
const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// A run of a string's characters that need no look: the regular-expression engine skips it far
// faster than a loop over its characters (a long list's answer is megabytes of such runs).
// biome-ignore lint/suspicious/noControlCharactersInRegex: the run stops where the check for them begins
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;
const SHORT = 48;
const MAX_DEPTH = 512;

// Plain runs and escapes, a bounded number at a time: one unbounded repeat overflows the
// regular-expression engine's stack on a few megabytes of escapes.
const ESCAPED_RUN = /[^"\\]*(?:\\[\s\S][^"\\]*){0,2048}/y;

/**
 * Where a string ends (its closing quote) from its first escape on, or -1 for no end. A JSON text
 * inside JSON has an escaped quote every few characters: the regular-expression engine steps over
 * them several times faster than a look at each quote found.
 */
function escapedStringEnd(s: string, slash: number): number {
  for (let at = slash; ; ) {
    ESCAPED_RUN.lastIndex = at;
    ESCAPED_RUN.test(s);
    const next = ESCAPED_RUN.lastIndex;
    if (s.charCodeAt(next) === 0x22) return next;
    // The text's end, or a backslash that ends it.
    if (next === at || next >= s.length) return -1;
    at = next;
  }
}

class Parser {
  pos = 0;
  constructor(private readonly s: string) {}

  fail(msg: string): never {
    throw new JsonSyntaxError(msg, this.pos);
  }

  ws(): void {
    const s = this.s;
    while (this.pos < s.length && WS.has(s.charCodeAt(this.pos))) this.pos++;
  }

  value(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail("nesting too deep");
    this.ws();
    const c = this.s[this.pos];
    switch (c) {
      case "{":
        return this.object(depth);
      case "[":
        return this.array(depth);
      case '"':
        return this.string();
      case "t":
        return this.word("true", true);
      case "f":
        return this.word("false", false);
      case "n":
        return this.word("null", null);
      default:
        if (c === "-" || (c >= "0" && c <= "9")) return this.number();
        return this.fail(
          c === undefined ? "unexpected end of JSON" : `unexpected character ${JSON.stringify(c)}`,
        );
    }
  }

  word<T extends JsonValue>(w: string, v: T): T {
    if (this.s.startsWith(w, this.pos)) {
      this.pos += w.length;
      return v;
    }
    return this.fail("invalid literal");
  }

  number(): JsonNumber {
    // Any length: the text is kept, so a field that takes it as text holds it exactly.
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.s);
    if (!m) this.fail("invalid number");
    this.pos += m[0].length;
    return new JsonNumber(m[0]);
  }

  string(): string {
    const s = this.s;
    const open = this.pos;
    // A short plain string (a key, most values) is found faster by a look at its characters
    // than by a call of the regular expression below.
    for (let at = open + 1, stop = Math.min(s.length, open + SHORT); at < stop; at++) {
      const ch = s.charCodeAt(at);
      if (ch === 0x22) {
        this.pos = at + 1;
        return s.slice(open + 1, at);
      }
      if (ch === 0x5c || ch < 0x20) break;
    }
    this.pos++;
    // A string with escapes (a JSON text inside JSON, as long lists come) is read by the
    // engine's own parser, which means the same for a single string; a faulty one falls through
    // to the reading below, which names the fault and its place.
    PLAIN_RUN.lastIndex = this.pos;
    PLAIN_RUN.test(s);
    const end = s.charCodeAt(PLAIN_RUN.lastIndex) === 0x5c ? escapedStringEnd(s, PLAIN_RUN.lastIndex) : -1;
    if (end > 0) {
      try {
        const text = JSON.parse(s.slice(open, end + 1)) as string;
        this.pos = end + 1;
        return text;
      } catch {
        // read below
      }
    }
    let out = "";
    let start = this.pos;
    for (;;) {
      PLAIN_RUN.lastIndex = this.pos;
      PLAIN_RUN.test(s);
      this.pos = PLAIN_RUN.lastIndex;
      if (this.pos >= s.length) this.fail("unterminated string");
      const ch = s.charCodeAt(this.pos);
      if (ch === 0x22) {
        out += s.slice(start, this.pos);
        this.pos++;
        return out;
      }
      if (ch < 0x20) this.fail("control character in string");
      if (ch === 0x5c) {
        out += s.slice(start, this.pos);
        const e = s[this.pos + 1];
        this.pos += 2;
        switch (e) {
          case '"':
            out += '"';
            break;
          case "\\":
            out += "\\";
            break;
          case "/":
            out += "/";
            break;
          case "b":
            out += "\b";
            break;
          case "f":
            out += "\f";
            break;
          case "n":
            out += "\n";
            break;
          case "r":
            out += "\r";
            break;
          case "t":
            out += "\t";
            break;
          case "u": {
            const hex = s.slice(this.pos, this.pos + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("invalid unicode escape");
            out += String.fromCharCode(Number.parseInt(hex, 16));
            this.pos += 4;
            break;
          }
          default:
            this.pos -= 2;
            this.fail("invalid escape");
        }
        start = this.pos;
        continue;
      }
      this.pos++;
    }
  }

  array(depth: number): JsonValue[] {
    this.pos++;
    const out: JsonValue[] = [];
    this.ws();
    if (this.s[this.pos] === "]") {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value(depth + 1));
      this.ws();
      const c = this.s[this.pos++];
      if (c === "]") return out;
      if (c !== ",") {
        this.pos--;
        this.fail("expected , or ]");
      }
    }
  }

  object(depth: number): JsonObject {
    this.pos++;
    const out = new JsonObject();
    this.ws();
    if (this.s[this.pos] === "}") {
      this.pos++;
      return out;
    }
    for (;;) {
      this.ws();
      if (this.s[this.pos] !== '"') this.fail("expected a key");
      const key = this.string();
      this.ws();
      if (this.s[this.pos++] !== ":") {
        this.pos--;
        this.fail("expected :");
      }
      out.set(key, this.value(depth + 1));
      this.ws();
      const c = this.s[this.pos++];
      if (c === "}") return out;
      if (c !== ",") {
        this.pos--;
        this.fail("expected , or }");
      }
    }
  }
}

// What a walk over `JSON.parse`'s value finds, as flags: nothing its reading could have changed;
// numbers or keys led by a digit, whose texts and places only the text itself can vouch for; a
// nesting deeper than the reading below allows.
const PLAIN = 0;
const UNSURE = 1;
const TOO_DEEP = 2;

function walkNative(v: object, depth: number): number {
  if (depth >= MAX_DEPTH) return Object.keys(v).length > 0 ? TOO_DEEP : PLAIN;
  let found = PLAIN;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length && !(found & TOO_DEEP); i++) found |= walkMember(v[i], depth);
    return found;
  }
  // A plain loop over the keys: no list of the values is made for each object.
  for (const k in v) {
    const lead = k.charCodeAt(0);
    if (lead >= 0x30 && lead <= 0x39) found |= UNSURE;
    found |= walkMember((v as Record<string, unknown>)[k], depth);
    if (found & TOO_DEEP) return found;
  }
  return found;
}

function walkMember(x: unknown, depth: number): number {
  if (typeof x === "number") return UNSURE;
  return typeof x === "object" && x !== null ? walkNative(x, depth + 1) : PLAIN;
}

/**
 * `JSON.parse`'s reading, where it means the same as the reading below. Its strings, booleans,
 * nulls and the order of keys not led by a digit are the text's own (a key given twice keeps its
 * first place and its last value in both). Numbers and integer-like keys, which a JavaScript
 * object moves to the front, are the text's own only when `JSON.stringify` writes the text back
 * character for character. A long answer reads several times faster so; any other text (a broken
 * one too) is `undefined`, for the reading below.
 */
function canonicalReading(text: string): JsonValue | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof v === "number") return undefined;
  if (typeof v === "object" && v !== null) {
    const found = walkNative(v, 0);
    // A value nested past the depth the reading below allows goes to it, for its message.
    if (found & TOO_DEEP) return undefined;
    if (found & UNSURE && JSON.stringify(v) !== text) return undefined;
  }
  return fromNative(v);
}

/** Parses JSON text, keeping number texts and key order. Throws `JsonSyntaxError`. */
export function parseJson(text: string): JsonValue {
  const quick = canonicalReading(text);
  if (quick !== undefined) return quick;
  const p = new Parser(text);
  const v = p.value(0);
  p.ws();
  if (p.pos !== text.length) p.fail("unexpected text after JSON");
  return v;
}

/**
 * A JSON array read a few elements at a time, each as `parseJson` reads it, so a long list's
 * first records can be shown before the rest is read. Throws `JsonSyntaxError` where `parseJson`
 * would, at the step that reaches the fault (a text that is not an array, at the first).
 *
 * With `member`, the text is an object and the array is that member's value: the object's other
 * members are kept in `rest` (those after the array once it is read). An object without the
 * member, or whose member is not an array, reads as no elements, the member kept in `rest`.
 */
export class JsonArraySteps {
  private readonly p: Parser;
  private ended = false;
  private found = false;
  /** The object's members other than the list, as far as read; null without `member`. */
  readonly rest: JsonObject | null;
  private readonly depth: number;

  constructor(
    private readonly text: string,
    private readonly member?: string,
  ) {
    const p = new Parser(text);
    this.p = p;
    this.rest = member === undefined ? null : new JsonObject();
    this.depth = member === undefined ? 1 : 2;
    p.ws();
    const open = member === undefined ? "[" : "{";
    if (text[p.pos] !== open) {
      // Whatever it is, it must still be JSON: its own fault is the one to name.
      parseJson(text);
      p.fail(member === undefined ? "expected an array" : "expected an object");
    }
    p.pos++;
    if (member === undefined) this.openList();
    else this.members(true);
  }

  /** True once the whole text has been read. */
  get done(): boolean {
    return this.ended;
  }

  /** With `member`: whether the member's list has been met (a list read whole is the text itself). */
  get listed(): boolean {
    return this.member === undefined || this.found;
  }

  /** Up to `most` more elements; none once done. */
  take(most: number): JsonValue[] {
    const p = this.p;
    const out: JsonValue[] = [];
    while (!this.ended && out.length < most) {
      out.push(p.value(this.depth));
      p.ws();
      const c = this.text[p.pos++];
      if (c === "]") this.closeList();
      else if (c !== ",") {
        p.pos--;
        p.fail("expected , or ]");
      }
    }
    return out;
  }

  /** Just past the list's "[". */
  private openList(): void {
    const p = this.p;
    p.ws();
    if (this.text[p.pos] === "]") {
      p.pos++;
      this.closeList();
    }
  }

  private closeList(): void {
    if (this.rest) this.members(false);
    else this.end();
  }

  /** The object's members up to the list, or after it up to the object's end. */
  private members(first: boolean): void {
    const p = this.p;
    const s = this.text;
    const rest = this.rest as JsonObject;
    p.ws();
    if (first && s[p.pos] === "}") {
      p.pos++;
      this.end();
      return;
    }
    if (!first && this.objectEnds()) return;
    for (;;) {
      p.ws();
      if (s[p.pos] !== '"') p.fail("expected a key");
      const key = p.string();
      p.ws();
      if (s[p.pos++] !== ":") {
        p.pos--;
        p.fail("expected :");
      }
      p.ws();
      if (key === this.member && !this.found && s[p.pos] === "[") {
        this.found = true;
        p.pos++;
        this.openList();
        return;
      }
      rest.set(key, p.value(1));
      if (this.objectEnds()) return;
    }
  }

  /** Past a member: "," goes on to the next one, "}" ends the object (true). */
  private objectEnds(): boolean {
    const p = this.p;
    p.ws();
    const c = this.text[p.pos++];
    if (c === "}") {
      this.end();
      return true;
    }
    if (c !== ",") {
      p.pos--;
      p.fail("expected , or }");
    }
    return false;
  }

  private end(): void {
    const p = this.p;
    p.ws();
    if (p.pos !== this.text.length) p.fail("unexpected text after JSON");
    this.ended = true;
  }
}

/**
 * The records of a JSON array read a few at a time (see `JsonArraySteps`, `member` too), each
 * made by `make`; any fault, of the text or of a record, is thrown as `unreadable()` makes it.
 */
export class JsonRecordSteps<T> {
  private readonly steps: JsonArraySteps;

  constructor(
    text: string,
    private readonly make: (element: JsonValue) => T,
    private readonly unreadable: () => Error,
    member?: string,
  ) {
    try {
      this.steps = new JsonArraySteps(text, member);
    } catch {
      throw unreadable();
    }
  }

  get done(): boolean {
    return this.steps.done;
  }

  /** The members beside a `member` list, as far as read. */
  protected get rest(): JsonObject | null {
    return this.steps.rest;
  }

  take(most: number): T[] {
    try {
      return this.steps.take(most).map((element) => this.make(element));
    } catch {
      throw this.unreadable();
    }
  }
}

/** Values that can be written: JSON values plus plain JavaScript data built by code. */
export type Writable =
  | JsonValue
  | number
  | undefined
  | readonly Writable[]
  | { toJson(): Writable }
  | { readonly [key: string]: Writable };

function writeString(s: string): string {
  return JSON.stringify(s);
}

/**
 * Writes JSON text. `JsonObject` keeps its order; plain objects write in their own
 * (JavaScript) order, so ordered output must come from `JsonObject` or `orderedObject`.
 * `undefined` members are left out, as JSON.stringify does.
 */
export function stringifyJson(v: Writable): string {
  if (v === null) return "null";
  if (v === undefined) return "null";
  if (typeof v === "string") return writeString(v);
  if (typeof v === "boolean") return v ? "true" : "false";
  if (typeof v === "number") {
    if (!Number.isFinite(v)) return "null";
    return String(v);
  }
  if (v instanceof JsonNumber) return v.text;
  if (Array.isArray(v)) return `[${v.map((x) => stringifyJson(x as Writable)).join(",")}]`;
  if (v instanceof JsonObject) {
    const parts: string[] = [];
    for (const [k, x] of v) parts.push(`${writeString(k)}:${stringifyJson(x)}`);
    return `{${parts.join(",")}}`;
  }
  if (typeof (v as { toJson?: unknown }).toJson === "function") {
    return stringifyJson((v as { toJson(): Writable }).toJson());
  }
  const parts: string[] = [];
  for (const [k, x] of Object.entries(v as Record<string, Writable>)) {
    if (x === undefined) continue;
    parts.push(`${writeString(k)}:${stringifyJson(x)}`);
  }
  return `{${parts.join(",")}}`;
}

/** An ordered object from pairs: the way to write keys such as "10" before "2". */
export function orderedObject(pairs: Iterable<readonly [string, Writable]>): JsonObject {
  const o = new JsonObject();
  for (const [k, v] of pairs) o.set(k, fromPlain(v));
  return o;
}

/** Turns plain data (from code, or JSON.parse) into a JSON value. */
function fromPlain(v: Writable): JsonValue {
  if (v === null || v === undefined) return null;
  if (typeof v === "string" || typeof v === "boolean") return v;
  if (typeof v === "number") return JsonNumber.of(v);
  if (v instanceof JsonNumber || v instanceof JsonObject) return v;
  if (Array.isArray(v)) return v.map((x) => fromPlain(x as Writable));
  if (typeof (v as { toJson?: unknown }).toJson === "function") {
    return fromPlain((v as { toJson(): Writable }).toJson());
  }
  const o = new JsonObject();
  for (const [k, x] of Object.entries(v as Record<string, Writable>)) {
    if (x !== undefined) o.set(k, fromPlain(x));
  }
  return o;
}

/** Plain JavaScript data, for code that needs neither number texts nor key order. */
type Plain = null | boolean | string | number | Plain[] | { [key: string]: Plain };

export function toPlain(v: JsonValue): Plain {
  if (v === null || typeof v === "string" || typeof v === "boolean") return v;
  if (v instanceof JsonNumber) return v.value;
  if (Array.isArray(v)) return v.map(toPlain);
  const o: { [key: string]: Plain } = {};
  // defineProperty, so a "__proto__" key stays a key instead of replacing the prototype.
  for (const [k, x] of v)
    Object.defineProperty(o, k, { value: toPlain(x), enumerable: true, writable: true, configurable: true });
  return o;
}

/** The value rendered as text the way the records' "text form" needs it. */
export function textForm(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return "null";
  if (typeof v === "string") return v;
  if (typeof v === "boolean") return v ? "true" : "false";
  if (v instanceof JsonNumber) return v.text;
  return stringifyJson(v);
}
