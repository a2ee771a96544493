/**
 * Answers read as they arrive: what a caller asks of them, and the readers, fetched with the
 * first request that wants a text early (see `followPieces` in ProcessService.ts), so that the
 * first screen does not carry them.
 */
import type { JsonPath } from "../models/json";
import { JsonPieces } from "../models/json/JsonPieces";
import type { Listening } from "./httpTransport";

/**
 * A long result's text as the answer brings it, before the answer is whole: `take` gets the
 * characters of the named result's text as they arrive and says whether it wants more (see
 * `Listening`). Only a text result is handed over so; the answer that counts is still the whole one.
 */
export interface EarlyText {
  name: string;
  /** `complete` with the text's last piece. */
  take: (piece: string, complete: boolean) => Listening;
}

/**
 * The text of a task form's first property as the answer brings it, before the answer is whole:
 * `wants` is asked once that property's id and type are in (before its value), and `take` then
 * gets its value's characters as for `EarlyText`.
 */
export interface EarlyProperty {
  wants: (id: string, type: string) => boolean;
  take: (piece: string, complete: boolean) => Listening;
}

/** What an answer's early reader tells its listener: whether it wants more pieces. */
export interface Following {
  /** True once nothing can be handed over early: the answer is read whole, as ever. */
  blind: boolean;
  listening: Listening;
}

/** A string's characters gathered into a whole; `done` gets it. */
function gather(done: (text: string) => void): (piece: string, complete: boolean) => void {
  let text = "";
  return (piece, complete) => {
    text += piece;
    if (complete) done(text);
  };
}

/**
 * Follows a start answer as it arrives, to the text of the first detail named `early.name`. A
 * detail whose value comes before its name might be that one: then nothing is handed over.
 */
export function startAnswerReader(early: EarlyText, state: Following): JsonPieces {
  const named = new Map<number, string>();
  let first: number | undefined;
  const detail = (path: JsonPath) =>
    path.length === 4 && path[0] === "variables" && path[1] === "details" && typeof path[2] === "number";
  const reader: JsonPieces = new JsonPieces({
    string: (path) => {
      if (!detail(path)) return undefined;
      const at = path[2] as number;
      if (path[3] === "name")
        return gather((name) => {
          named.set(at, name);
          if (name === early.name) first ??= at;
        });
      if (path[3] !== "value") return undefined;
      if (!named.has(at)) blind(state, reader);
      if (state.blind || at !== first || named.get(at) !== early.name) return undefined;
      return (piece, complete) => {
        if (state.listening !== false) state.listening = early.take(piece, complete);
      };
    },
  });
  return reader;
}

/** Nothing can be handed over early: the rest of the answer, the piece in hand included, goes unread. */
function blind(state: Following, reader: JsonPieces): void {
  state.blind = true;
  reader.stop();
}

/**
 * Follows a task's form answer as it arrives, to the value of its first property. Only the first
 * is followed: a list drawn early takes the form's top, where the whole form draws it too. A value
 * that comes before the property's id, or any string of a later property, ends the following.
 */
export function taskFormReader(early: EarlyProperty, state: Following): JsonPieces {
  let id: string | undefined;
  let type = "";
  const reader: JsonPieces = new JsonPieces({
    string: (path) => {
      if (path[0] !== "formProperties" || typeof path[1] !== "number") return undefined;
      if (path[1] !== 0) {
        blind(state, reader);
        return undefined;
      }
      if (path.length === 3 && path[2] === "id") return gather((text) => (id = text));
      if (path.length === 4 && path[2] === "type" && path[3] === "name")
        return gather((text) => (type = text));
      if (path.length !== 3 || path[2] !== "value") return undefined;
      if (id === undefined || !early.wants(id, type)) {
        blind(state, reader);
        return undefined;
      }
      return (piece, complete) => {
        if (state.listening !== false) state.listening = early.take(piece, complete);
        // Its last character is in: nothing more is wanted of this answer.
        if (complete) blind(state, reader);
      };
    },
  });
  return reader;
}
