/*
 * Pins how declared record fields read JSON and write it back, with real JSON text going through
 * `parseJson` so that number texts matter. The tables hand one field at a time to `readOne`, which
 * turns a refusal into a marker that can sit in the expected column beside ordinary values. The
 * later tests declare small record classes and take them through `fromJson`, `toJson` and
 * `stringifyJson`, checking error paths, write order, empty fields and numbers too large for a
 * double.
 */
import { describe, expect, test } from "vitest";
import { parseJson, stringifyJson } from "./JsonValue";
import { declareRecord, f, JsonReadError, readFields } from "./record";

class Leaf extends declareRecord("Leaf", { a: f.str("a") }) {}

/**
 * A symbol equals nothing but itself, so no value a field reads can be mistaken for a refusal.
 */
const FAIL = Symbol("fail");

/** Reads `{"k": <value>}` (or `{}` for an absent key) through one field. */
function readOne(spec: { read: (v: never, k: string) => unknown }, valueText: string | undefined) {
  // An absent key and a null are separate inputs: `undefined` gives `{}`, while the text `null`
  // gives `{"k":null}`.
  const json = parseJson(valueText === undefined ? "{}" : `{"k":${valueText}}`);
  try {
    // `x` is the name in the result and `k` the key in the JSON, so specs passed here must be
    // declared for "k".
    return readFields({ x: spec as never }, json, "T").x as unknown;
  } catch (e) {
    // A reading error counts as a refusal; anything else is rethrown, so a crash inside a reader
    // can't pass for an expected FAIL.
    if (e instanceof JsonReadError) return FAIL;
    throw e;
  }
}

describe("field kinds", () => {
  // The third column is JSON text, not a JavaScript value: `'"7"'` is a string and `"7"` a number.
  // The spelling counts too: 12.0 equals 12 as a number, but its text has a point, so `int` must
  // refuse it.
  test.each<[string, () => { read: (v: never, k: string) => unknown }, string | undefined, unknown]>([
    ["str takes a string", () => f.str("k"), '"7"', "7"],
    ["str refuses a number", () => f.str("k"), "7", FAIL],
    ["str refuses a boolean", () => f.str("k"), "true", FAIL],
    ["str leaves null empty", () => f.str("k"), "null", null],
    ["str leaves absence empty", () => f.str("k"), undefined, null],
    ["strOr falls back on absence", () => f.strOr("k", "d"), undefined, "d"],
    ["strOr still refuses a number", () => f.strOr("k", "d"), "1", FAIL],
    ["int takes an integer", () => f.int("k"), "12", 12],
    ["int refuses a fraction", () => f.int("k"), "12.0", FAIL],
    ["int refuses an exponent", () => f.int("k"), "1e2", FAIL],
    ["int refuses a numeric string", () => f.int("k"), '"12"', FAIL],
    ["real takes a fraction", () => f.real("k"), "1.5", 1.5],
    ["real refuses an integer", () => f.real("k"), "2", FAIL],
    ["bool takes false", () => f.bool("k"), "false", false],
    ["bool refuses a string", () => f.bool("k"), '"true"', FAIL],
    ["bool refuses 0", () => f.bool("k"), "0", FAIL],
    ["boolOr falls back on null", () => f.boolOr("k", false), "null", false],
    ["obj refuses an array", () => f.obj("k", Leaf), "[]", FAIL],
    ["obj leaves null empty", () => f.obj("k", Leaf), "null", null],
    ["objRequired refuses absence", () => f.objRequired("k", Leaf), undefined, FAIL],
    ["list refuses an object", () => f.list("k", Leaf), "{}", FAIL],
    ["list refuses a non-object element", () => f.list("k", Leaf), '[{"a":"x"},"y"]', FAIL],
    ["list fails on a bad element's field", () => f.list("k", Leaf), '[{"a":1}]', FAIL],
    ["list leaves absence empty, not []", () => f.list("k", Leaf), undefined, null],
    ["listRequired refuses null", () => f.listRequired("k", Leaf), "null", FAIL],
    ["listOrEmpty gives [] on absence", () => f.listOrEmpty("k", Leaf), undefined, []],
    ["strList refuses a number element", () => f.strList("k"), '["a",1]', FAIL],
    ["strListRequired refuses absence", () => f.strListRequired("k"), undefined, FAIL],
    ["map refuses a string", () => f.map("k"), '"x"', FAIL],
    ["nullOnly refuses any value", () => f.nullOnly("k"), '""', FAIL],
    ["nullOnly takes null", () => f.nullOnly("k"), "null", null],
    ["text of a string", () => f.text("k"), '"a"', "a"],
    ["text keeps a number's JSON text", () => f.text("k"), "1.50", "1.50"],
    ["text of a big integer is exact", () => f.text("k"), "12345678901234567890", "12345678901234567890"],
    ["text of a boolean", () => f.text("k"), "true", "true"],
    ["text of null", () => f.text("k"), "null", "null"],
    ["text of absence", () => f.text("k"), undefined, "null"],
    ["text of an object never fails", () => f.text("k"), '{"b":1}', '{"b":1}'],
  ])("%s", (_name, spec, valueText, expected) => {
    const got = readOne(spec(), valueText);
    // Lists are built anew by the read, so they are compared by content; FAIL and the plain values
    // are compared by identity.
    if (expected === FAIL) expect(got).toBe(FAIL);
    else if (Array.isArray(expected)) expect(got).toEqual(expected);
    else expect(got).toBe(expected);
  });

  test("a nested failure names the path of the key", () => {
    class Outer extends declareRecord("Outer", { leaves: f.list("leaves", Leaf) }) {}
    // The first element is good and the second bad, so the path must carry the real index, 1, as
    // well as the inner key.
    expect(() => Outer.fromJson(parseJson('{"leaves":[{"a":"x"},{"a":true}]}'))).toThrow(
      /"leaves\[1\]\.a": expected string, found boolean/,
    );
  });

  test("integers past 2^53 are written as integer texts, so they read back as integers", () => {
    class Big extends declareRecord("Big", { n: f.int("n") }) {}
    // The 30 digits become a double that `String` would write as 1.2345678901234568e+29. An
    // exponent makes the text a real, which `int` refuses, so the writer has to spell the digits
    // out. The nearest double survives the round trip, not the original digits.
    const text = stringifyJson(Big.fromJson(parseJson('{"n":123456789012345678901234567890}')).toJson());
    expect(text).not.toMatch(/e/i);
    expect(Big.fromJson(parseJson(text)).n).toBe(Number("123456789012345678901234567890"));
  });
});

describe("declared records", () => {
  // The `write` list differs from the declared order on purpose and leaves out `mark`, so the
  // output shows which of the two orders is used.
  class Sample extends declareRecord(
    "Sample",
    {
      a: f.str("a"),
      b: f.int("b"),
      leaf: f.obj("leaf", Leaf),
      mark: f.local(false),
      gone: f.writeNull("gone"),
    },
    { write: ["b", "a", "leaf", "gone"] },
  ) {}

  test("built from a subset: the rest empty, written in the writer's order", () => {
    const s = new Sample({ a: "x" });
    expect(s.b).toBeNull();
    expect(s.mark).toBe(false);
    // Empty fields differ by kind: the plain `b` and the `gone` field write null, while the empty
    // `leaf` object is left out.
    expect(stringifyJson(s.toJson())).toBe('{"b":null,"a":"x","gone":null}');
  });

  test("fromJson gives an instance of the declaring class", () => {
    expect(Sample.fromJson(parseJson("{}"))).toBeInstanceOf(Sample);
  });

  test("omitEmpty leaves empty plain fields out", () => {
    class Sparse extends declareRecord("Sparse", { a: f.str("a"), b: f.str("b") }, { omitEmpty: true }) {}
    expect(stringifyJson(new Sparse({ b: "y" }).toJson())).toBe('{"b":"y"}');
  });

  // All four texts are valid JSON, so the error comes from the record reader and not the parser.
  // Null is refused here for a whole record, though a nullable field accepts it.
  test.each(["[]", '"x"', "1", "null"])("a reader given %s fails with a reading error", (text) => {
    expect(() => Sample.fromJson(parseJson(text))).toThrow(JsonReadError);
  });
});

describe("numbers at the extremes", () => {
  // 308 nines stay below the largest double, about 1.797e308; 309 nines exceed it and convert to
  // Infinity. That is where `int` goes from reading to refusing.
  const digits = (n: number) => "9".repeat(n);
  // Reading either gives the field its value or fails with the reader's own error naming the key,
  // never the value; what was read always writes back as JSON.
  test.each<[string, () => { read: (v: never, k: string) => unknown }, string, unknown]>([
    ["int, 308 digits", () => f.int("k"), digits(308), Number(digits(308))],
    ["int, 309 digits", () => f.int("k"), digits(309), FAIL],
    ["int, 399 negative digits", () => f.int("k"), `-${digits(399)}`, FAIL],
    ["int, 400 digits", () => f.int("k"), digits(400), FAIL],
    ["int, 1000 digits", () => f.int("k"), digits(1000), FAIL],
    ["real beyond the range", () => f.real("k"), "1e999", FAIL],
    ["real, 400 digits with a fraction", () => f.real("k"), `${digits(400)}.5`, FAIL],
    ["num beyond the range", () => f.num("k"), `-${digits(320)}`, FAIL],
    ["text form keeps 400 digits exactly", () => f.text("k"), digits(400), digits(400)],
    ["text form keeps 1000 digits exactly", () => f.text("k"), digits(1000), digits(1000)],
  ])("%s", (_, spec, valueText, expected) => {
    expect(readOne(spec(), valueText)).toEqual(expected);
  });

  test("the error names the key and the kind, not the value", () => {
    const json = parseJson(`{"amount":${digits(350)}}`);
    // Returns undefined when nothing is thrown, which the instance check below then reports as a
    // failure.
    const failure = (() => {
      try {
        readFields({ amount: f.int("amount") }, json, "T");
      } catch (e) {
        return e as JsonReadError;
      }
    })();
    expect(failure).toBeInstanceOf(JsonReadError);
    expect(failure?.key).toBe("amount");
    expect(failure?.message).toContain('"amount"');
    expect(failure?.message).toContain("integer");
    // Six nines in a row are enough to show that even part of the value leaked into the message.
    expect(failure?.message).not.toContain("999999");
  });

  test.each([
    ["int", f.int("k")],
    ["real", f.real("k")],
    ["num", f.num("k")],
  ])("a %s field holding no finite number writes null instead of throwing", (_, spec) => {
    class R extends declareRecord("R", { x: spec }) {}
    // Code can build a record with such numbers without going through a reader. JSON has no form
    // for them and `JsonNumber.of` throws on them, so the field's writer must settle on null
    // first.
    for (const n of [Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN]) {
      expect(stringifyJson(new R({ x: n }).toJson())).toBe('{"k":null}');
    }
  });
});
