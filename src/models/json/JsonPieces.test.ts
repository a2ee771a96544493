/*
 * Holds the piecewise reader to a plain whole-text reading: a text cut at random places must give
 * the same strings and array elements as JSON.parse. One helper gathers what the reader's
 * callbacks deliver, another builds the matching maps from the parsed value. Fixed texts then show
 * how early characters arrive, how a caller ends the reading and how broken text ends it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type JsonPath, JsonPieces } from "./JsonPieces";

/** Every string value and every array element, as the reader hands them over from `pieces`. */
function read(pieces: string[]) {
  const strings = new Map<string, string>();
  const values = new Map<string, string>();
  const done = new Set<string>();
  const reader = new JsonPieces({
    string: (path) => {
      const at = JSON.stringify(path);
      // Entered when the string opens, so one that never completes still shows here while missing
      // from done.
      strings.set(at, "");
      return (piece, complete) => {
        strings.set(at, (strings.get(at) ?? "") + piece);
        if (complete) done.add(at);
      };
    },
    // An element is taken whole and its inside is not visited, so strings within arrays never
    // reach the string callback.
    wantsValue: (path) => typeof path[path.length - 1] === "number",
    value: (path, text) => {
      values.set(JSON.stringify(path), text);
      return true;
    },
  });
  for (const p of pieces) reader.push(p);
  return { strings, values, done, reader };
}

/** What a whole-text reading gives: the same two maps. */
function expected(v: unknown) {
  const strings = new Map<string, string>();
  const values = new Map<string, unknown>();
  const walk = (x: unknown, p: (string | number)[]) => {
    // Tested first because an element is recorded whole and not walked into, as in the reader.
    if (typeof p[p.length - 1] === "number") values.set(JSON.stringify(p), x);
    else if (typeof x === "string") strings.set(JSON.stringify(p), x);
    else if (Array.isArray(x)) for (const [i, y] of x.entries()) walk(y, [...p, i]);
    else if (x && typeof x === "object") for (const [k, y] of Object.entries(x)) walk(y, [...p, k]);
  };
  walk(v, []);
  return { strings, values };
}

const cuts = (text: string, at: number[]) => {
  // The remainder keeps each cut between 0 and the text's length, and the Set drops repeats: for
  // "abcd", 7 and 2 both become 2 and give "ab" and "cd".
  const points = [...new Set(at.map((a) => a % (text.length + 1)))].sort((a, b) => a - b);
  return [0, ...points].map((p, i, all) => text.slice(p, all[i + 1] ?? text.length));
};

describe("JsonPieces", () => {
  it("hands over what a whole reading gives, wherever the pieces are cut", () => {
    fc.assert(
      fc.property(
        fc.jsonValue(),
        fc.array(fc.nat(), { maxLength: 12 }),
        fc.boolean(),
        (value, at, spaced) => {
          const text = spaced ? JSON.stringify(value, null, 2) : JSON.stringify(value);
          const got = read(cuts(text, at));
          const want = expected(JSON.parse(text));
          expect(Object.fromEntries(got.strings)).toEqual(Object.fromEntries(want.strings));
          expect([...got.done].sort()).toEqual([...want.strings.keys()].sort());
          expect(new Map([...got.values].map(([k, t]) => [k, JSON.parse(t)]))).toEqual(want.values);
        },
      ),
      { numRuns: 300 },
    );
  });

  it("hands a long string's characters over as they come, escapes cut by a piece included", () => {
    const inner = JSON.stringify({ Data: [{ a: 'x"y\\z', b: "\u00e9\ud83d\ude00" }] });
    const text = JSON.stringify({ details: [{ name: "h", value: inner }] });
    const seen: string[] = [];
    const reader = new JsonPieces({
      string: (path: JsonPath) => (path.at(-1) === "value" ? (piece) => seen.push(piece) : undefined),
    });
    // One character per push splits every escape, so a backslash has to wait for what follows it
    // before either is handed over.
    for (const ch of text) reader.push(ch);
    expect(seen.join("")).toBe(inner);
    expect(seen.length).toBeGreaterThan(10);
  });

  it("reads no further once its caller has enough", () => {
    const seen: string[] = [];
    const reader = new JsonPieces({
      wantsValue: (path) => path.length === 2,
      // push returns the new length: 1 after the first element asks for more, 2 after the second
      // ends the reading.
      value: (_path, text) => seen.push(text) < 2,
    });
    reader.push('{"Data":[{"a":1},[2],"3",{"b":4}]}');
    expect([seen, reader.reading, reader.faulty]).toEqual([['{"a":1}', "[2]"], false, false]);
  });

  it("stops where its caller says, inside the piece in hand", () => {
    const seen: string[] = [];
    const reader: JsonPieces = new JsonPieces({
      string: (path) => {
        seen.push(String(path.at(-1)));
        // Called while "b" is being opened, so "c" and "d" are never visited and the next push
        // returns at once.
        if (seen.length === 2) reader.stop();
        return undefined;
      },
    });
    reader.push('{"a":"1","b":"2","c":"3","d":["4"]');
    reader.push("}");
    expect([seen, reader.reading, reader.faulty]).toEqual([["a", "b"], false, false]);
  });

  it.each([
    ["garbage", "{]"],
    ["a bad literal", '{"a": tru}'],
    ["a control character", '{"a": "x\u0001y", "b": "z"}'],
    ["a bad escape", '{"a": "\\q", "b": "z"}'],
    ["text after the value", '{"a": 1} {"b": "z"}'],
  ])("stops quietly at %s", (_name, text) => {
    const got = read([text.slice(0, 5), text.slice(5)]);
    expect(got.reader.reading).toBe(false);
    expect(got.strings.get('["b"]') ?? "").toBe("");
  });
});
