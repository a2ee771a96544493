import { JsonPieces } from "./JsonPieces";
import type { JsonValue } from "./JsonValue";
import { parseJson } from "./JsonValue";

/**
 * The records of a JSON list's text read as its characters come, each one whole: up to `most`,
 * for the first rows of a list drawn before the rest of its answer is in. With `member`, the text
 * may also be an object whose list is that member's value (`fromMember` then tells so). A record
 * that does not read, or a text that is not a list, stops it; what was read stays.
 */
export class EarlyRecords {
  readonly records: JsonValue[] = [];
  /** The records are the elements of the object's `member`, not of a list at the top. */
  fromMember = false;
  private fault = false;
  private readonly reader: JsonPieces;

  constructor(
    private readonly most: number,
    member?: string,
  ) {
    const inMember = (path: readonly (string | number)[]) =>
      member !== undefined && path.length === 2 && path[0] === member && typeof path[1] === "number";
    this.reader = new JsonPieces({
      wantsValue: (path) => {
        if (inMember(path)) this.fromMember = true;
        return (path.length === 1 && typeof path[0] === "number") || inMember(path);
      },
      value: (_path, text) => {
        try {
          this.records.push(parseJson(text));
        } catch {
          this.fault = true;
          return false;
        }
        return this.records.length < this.most;
      },
      string: (path) => {
        // A text in place of the list: nothing of it is a record.
        if (path.length === 0) this.fault = true;
        return undefined;
      },
    });
  }

  push(piece: string): void {
    if (!this.fault) this.reader.push(piece);
  }

  get reading(): boolean {
    return !this.fault && this.reader.reading;
  }

  get faulty(): boolean {
    return this.fault || this.reader.faulty;
  }
}

/**
 * The records read with `read` up to the first one it refuses: early rows show only records that
 * are right, and the whole list, read later, tells of the one that is not.
 */
export function readUpToFault<T>(records: readonly JsonValue[], read: (record: JsonValue) => T): T[] {
  const out: T[] = [];
  for (const record of records) {
    try {
      out.push(read(record));
    } catch {
      break;
    }
  }
  return out;
}
