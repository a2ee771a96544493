/**
 * JSON text read as it arrives, piece by piece, for a screen that shows the start of a long
 * answer before the whole of it is in. It follows the text's structure and hands its caller what
 * the caller asks for: the characters of a string value (escapes undone) as they come, and the
 * text of each complete value at a place (a record of a long list). It judges nothing: text it
 * cannot follow stops it quietly, and the whole answer is still read by `parseJson`, whose
 * reading is the one that counts.
 */

/** Where a value sits: the keys and indexes from the top. */
export type JsonPath = readonly (string | number)[];

interface JsonPiecesVisitor {
  /** A string value starts at `path`: a sink for its characters as they come, or none to pass it by. */
  string?(path: JsonPath): ((piece: string, complete: boolean) => void) | undefined;
  /** True to be handed the text of the value at `path` once all of it is in (its inside is not visited). */
  wantsValue?(path: JsonPath): boolean;
  /** The text of a value asked for; it answers whether more is wanted. */
  value?(path: JsonPath, text: string): boolean;
}

interface Frame {
  array: boolean;
  /** The key of the member being read, or the index of the element. */
  at: string | number;
  /** What comes next: a key or the end, ":", a value, "," or the end. */
  expect: "key" | "colon" | "value" | "next" | "first";
}

interface Str {
  key: boolean;
  sink?: (piece: string, complete: boolean) => void;
  /** Where the characters not yet handed over begin (past the opening quote at first). */
  from: number;
}

const WS = /[ \t\n\r]*/y;
const STRING_STOP = /["\\]/g;
const SCALAR = /[^\s,\]}:]*/y;
const NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

export class JsonPieces {
  private buf = "";
  /** The offset in the whole text of `buf`'s first character. */
  private base = 0;
  private pos = 0;
  private readonly stack: Frame[] = [];
  private rootDone = false;
  private str: Str | undefined;
  /** Where the token being read began (a key, a number), when it runs past the text so far. */
  private token = -1;
  private capture: { start: number; depth: number; path: JsonPath } | undefined;
  /** The text could not be followed, or text follows its one value. */
  private fault = false;
  /** The caller wants no more. */
  private enough = false;
  private get stopped(): boolean {
    return this.fault || this.enough;
  }

  constructor(private readonly visitor: JsonPiecesVisitor) {}

  /** False once nothing more comes: the text could not be followed, its value ended, or the caller has enough. */
  get reading(): boolean {
    return !this.stopped && !this.rootDone;
  }

  /** True once the text could not be followed: the whole text will not read either. */
  get faulty(): boolean {
    return this.fault;
  }

  /** The caller wants no more: the reading stops where it is, inside a piece as well. */
  stop(): void {
    this.enough = true;
  }

  push(piece: string): void {
    if (this.stopped) return;
    // Only what is still being read stays: a key, a number, the characters not handed over yet,
    // a value being gathered.
    const keep = Math.min(
      this.pos,
      this.str ? this.str.from : this.pos,
      this.token >= 0 ? this.token : this.pos,
      this.capture ? this.capture.start - this.base : this.pos,
    );
    this.buf = this.buf.slice(keep) + piece;
    this.base += keep;
    this.pos -= keep;
    if (this.str) this.str.from -= keep;
    if (this.token >= 0) this.token -= keep;
    try {
      this.run();
    } catch {
      this.fault = true;
    }
  }

  private path(): (string | number)[] {
    return this.stack.map((f) => f.at);
  }

  private fail(): never {
    throw new Error("not JSON");
  }

  private run(): void {
    const s = this.buf;
    while (!this.stopped) {
      if (this.str) {
        if (!this.readString()) return;
        continue;
      }
      if (this.token >= 0) {
        if (!this.readScalar()) return;
        continue;
      }
      WS.lastIndex = this.pos;
      WS.test(s);
      this.pos = WS.lastIndex;
      if (this.pos >= s.length) return;
      const c = s[this.pos];
      const top = this.stack[this.stack.length - 1];
      if (this.rootDone) {
        // One value only: text after it is a fault.
        this.fault = true;
        return;
      }
      const expect = top ? top.expect : "value";
      if (expect === "key") {
        if (c === "}") {
          this.pos++;
          this.close();
        } else if (c === '"') this.openString(true);
        else this.fail();
      } else if (expect === "colon") {
        if (c !== ":") this.fail();
        this.pos++;
        top.expect = "value";
      } else if (expect === "next") {
        this.pos++;
        if (c === ",") {
          if (top.array) {
            top.at = (top.at as number) + 1;
            top.expect = "value";
          } else top.expect = "key";
        } else if (c === (top.array ? "]" : "}")) this.close();
        else this.fail();
      } else if (expect === "first" && c === "]") {
        this.pos++;
        this.close();
      } else this.openValue(c);
    }
  }

  private openValue(c: string): void {
    const path = this.capture ? undefined : this.path();
    if (path && this.visitor.wantsValue?.(path))
      this.capture = { start: this.base + this.pos, depth: this.stack.length, path };
    if (c === "{" || c === "[") {
      const top = this.stack[this.stack.length - 1];
      if (top) top.expect = "next";
      this.pos++;
      this.stack.push(
        c === "[" ? { array: true, at: 0, expect: "first" } : { array: false, at: "", expect: "key" },
      );
    } else if (c === '"') this.openString(false, this.capture ? undefined : path);
    else {
      this.token = this.pos;
    }
  }

  private openString(key: boolean, path?: JsonPath): void {
    this.pos++;
    const sink = !key && path ? this.visitor.string?.(path) : undefined;
    this.str = { key, sink, from: key ? this.pos - 1 : this.pos };
  }

  /** Reads on in a string; false when the text so far ends inside it. */
  private readString(): boolean {
    const s = this.buf;
    const str = this.str as Str;
    for (;;) {
      STRING_STOP.lastIndex = this.pos;
      const m = STRING_STOP.exec(s);
      if (!m) {
        this.pos = s.length;
        this.hand(s.length, false);
        return false;
      }
      const at = m.index;
      if (s[at] === '"') {
        this.pos = at + 1;
        if (str.key) {
          const top = this.stack[this.stack.length - 1];
          // Inside a value being gathered no place is asked for: its keys need no reading.
          if (!this.capture) top.at = JSON.parse(s.slice(str.from, at + 1)) as string;
          top.expect = "colon";
        } else this.hand(at, true);
        this.str = undefined;
        if (!str.key) this.valueDone();
        return true;
      }
      const width = s[at + 1] === "u" ? 6 : 2;
      if (at + width > s.length) {
        // An escape cut by the piece's end: handed over once it is whole.
        this.pos = at;
        this.hand(at, false);
        return false;
      }
      this.pos = at + width;
    }
  }

  /** Hands the string's characters up to `to` to its sink. */
  private hand(to: number, complete: boolean): void {
    const str = this.str as Str;
    if (str.key) return;
    if (str.sink && (to > str.from || complete)) {
      const text = JSON.parse(`"${this.buf.slice(str.from, to)}"`) as string;
      str.sink(text, complete);
    }
    str.from = to;
  }

  /** Reads a number or a literal; false when the text so far ends inside it. */
  private readScalar(): boolean {
    SCALAR.lastIndex = this.pos;
    SCALAR.test(this.buf);
    if (SCALAR.lastIndex >= this.buf.length) {
      this.pos = this.buf.length;
      return false;
    }
    const word = this.buf.slice(this.token, SCALAR.lastIndex);
    if (!(word === "true" || word === "false" || word === "null" || NUMBER.test(word))) this.fail();
    this.pos = SCALAR.lastIndex;
    this.token = -1;
    this.valueDone();
    return true;
  }

  private close(): void {
    this.stack.pop();
    this.valueDone();
  }

  /** A value ended: its text goes to a caller that asked for it, and its container reads on. */
  private valueDone(): void {
    const top = this.stack[this.stack.length - 1];
    if (top) top.expect = "next";
    else this.rootDone = true;
    const c = this.capture;
    if (c && this.stack.length === c.depth) {
      this.capture = undefined;
      if (this.visitor.value?.(c.path, this.buf.slice(c.start - this.base, this.pos)) === false)
        this.enough = true;
    }
  }
}
