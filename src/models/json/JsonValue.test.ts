/*
 * Pins down how JSON text is read into values that keep key order and number spelling, and how
 * these are written back. JSON.parse and JSON.stringify are the yardstick, on fixed texts and on
 * random ones from fast-check. The stepwise array reader is measured against parseJson in turn:
 * helpers turn both readings into text, with one word for a fault, so a single comparison covers
 * results and refusals.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import {
  JsonArraySteps,
  type JsonNumber,
  JsonObject,
  JsonSyntaxError,
  type JsonValue,
  parseJson,
  stringifyJson,
  toPlain,
} from "./JsonValue";

describe("parseJson", () => {
  test("keeps integer-like keys in document order and number texts", () => {
    const v = parseJson('{"10":1,"2":2.50,"a":1e3,"1":-0}') as JsonObject;
    // A plain JavaScript object would list the integer-like keys first, in rising order: 1, 2, 10,
    // a.
    expect(v.keys()).toEqual(["10", "2", "a", "1"]);
    expect((v.get("2") as JsonNumber).text).toBe("2.50");
    expect((v.get("a") as JsonNumber).isInteger).toBe(false);
    expect(stringifyJson(v)).toBe('{"10":1,"2":2.50,"a":1e3,"1":-0}');
  });

  // Each row pairs a text with a part of the message it must cause. In 01 the number ends after
  // the 0, so the 1 is reported as text after the value. The rows of 5000 escaped quotes have no
  // closing quote: an escaped one must not be taken for the string's end.
  test.each([
    ["", "unexpected end"],
    ["{", "expected a key"],
    ['{"a" 1}', "expected :"],
    ["[1,]", "unexpected character"],
    ["01", "unexpected text after JSON"],
    ['"\\x"', "invalid escape"],
    ["nul", "invalid literal"],
    ["<html>", "unexpected character"],
    ['"a\nb"', "control character"],
    ['"\\"a\nb"', "control character"],
    ['["\\"x', "unterminated string"],
    ['["abc', "unterminated string"],
    ['["abc\u0001"]', "control character"],
    [`["${"a".repeat(60)}`, "unterminated string"],
    [`["${'\\"'.repeat(5000)}`, "unterminated string"],
    [`["${'\\"'.repeat(5000)}\\`, "invalid escape"],
  ])("rejects %j", (text, msg) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    expect(() => parseJson(text)).toThrow(msg);
  });

  // A double reaches only about 1.8e308, so 400 digits would turn into Infinity; only the kept
  // text can give them back.
  test.each([400, 401, 5000])("reads a number of %i digits whole, keeping its text", (n) => {
    const text = `[${"7".repeat(n)},-${"7".repeat(n)}.5e-3]`;
    const [a, b] = parseJson(text) as JsonNumber[];
    expect([a.text.length, a.isInteger, b.isInteger]).toEqual([n, true, false]);
    expect(stringifyJson([a, b])).toBe(text);
  });

  test.each([
    ['{"list":"[{\\"a\\": \\"1\\"}]","b":"x"}'],
    ['["ends in a slash \\\\","next"]'],
    ['["\\u0041\\"\\\\\\"","\\\\"]'],
    // Far more escapes than the end's search takes in one step, and escapes end to end.
    [
      JSON.stringify({
        list: JSON.stringify(Array.from({ length: 3000 }, (_, i) => ({ a: `${i}` }))),
        b: "x",
      }),
    ],
    [JSON.stringify(["\\".repeat(5000), '"'.repeat(4099), "y"])],
  ])("reads the escaped strings of %s as JSON.parse does", (text) => {
    expect(toPlain(parseJson(text))).toEqual(JSON.parse(text));
  });

  test("agrees with JSON.parse on any JSON text", () => {
    fc.assert(
      fc.property(fc.json(), fc.constantFrom(undefined, 1, "\t"), (compact, indent) => {
        // Compact and spaced texts take the two readings.
        const text = indent === undefined ? compact : JSON.stringify(JSON.parse(compact), null, indent);
        expect(toPlain(parseJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  test("reads a text as it stands, whether or not the browser would write it so", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(stringifyJson(parseJson(text))).toBe(text);
        // The leading space makes the text differ from what JSON.stringify writes; the result must
        // stay the same.
        expect(stringifyJson(parseJson(` ${text}`))).toBe(text);
      }),
    );
  });

  test.each([
    ['{"b":1,"2":2,"1":3}', ["b", "2", "1"], '{"b":1,"2":2,"1":3}'],
    ['{"a":1,"b":2,"a":3}', ["a", "b"], '{"a":3,"b":2}'],
    ['{"n":[1.0,1e3,-0,12345678901234567890,0.10]}', ["n"], '{"n":[1.0,1e3,-0,12345678901234567890,0.10]}'],
    ['{"s":"/\u0627"}', ["s"], '{"s":"/ا"}'],
    // No numbers at all: spaces and escapes change nothing, a key led by a digit keeps its place.
    ['{ "b": "x", "2": [true], "1": { "c": null } }', ["b", "2", "1"], '{"b":"x","2":[true],"1":{"c":null}}'],
    ['{"a":"\u0627","a":"b","c":[[]]}', ["a", "c"], '{"a":"b","c":[[]]}'],
    ['{"a":[{"1e2":"x"},{"b":["y",1.50]}]}', ["a"], '{"a":[{"1e2":"x"},{"b":["y",1.50]}]}'],
  ])("keeps the keys and number texts of %s", (text, keys, written) => {
    const v = parseJson(text) as JsonObject;
    expect(v.keys()).toEqual(keys);
    expect(stringifyJson(v)).toBe(written);
  });

  // The limit counts the arrays, not the number inside them: 512 are read, one more is refused.
  test.each([512, 513])("takes values %i deep as the reading always did", (depth) => {
    const text = `${"[".repeat(depth)}1${"]".repeat(depth)}`;
    if (depth <= 512) expect(stringifyJson(parseJson(text))).toBe(text);
    else expect(() => parseJson(text)).toThrow("nesting too deep");
  });

  test("writes what it read, byte for byte, for compact JSON", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(stringifyJson(parseJson(text))).toBe(text);
      }),
    );
  });
});

describe("JsonObject as read", () => {
  // The compact text is taken from the browser's own reading, the spaced one from ours.
  const compact = '{"a":1,"__proto__":{"x":[2.5,{"y":null}]},"b":"ب","c":true}';
  const spaced = '{ "a": 1, "__proto__": { "x": [2.5, { "y": null }] }, "b": "ب", "c": true }';

  test.each([compact, spaced])("answers as any object does: %s", (text) => {
    const v = parseJson(text) as JsonObject;
    expect(v.keys()).toEqual(["a", "__proto__", "b", "c"]);
    expect(v.size).toBe(4);
    // The first three names exist on Object.prototype, so a lookup that followed the prototype
    // chain would find them.
    for (const absent of ["toString", "constructor", "hasOwnProperty", "d"]) {
      expect(v.has(absent)).toBe(false);
      expect(v.get(absent)).toBeUndefined();
    }
    expect(String(v.get("a"))).toBe("1");
    const inner = v.get("__proto__") as JsonObject;
    // Asking twice must give the same object, not an equal copy; otherwise a change made through
    // one reference would not show in the next get.
    expect(inner).toBe(v.get("__proto__"));
    const list = inner.get("x") as JsonValue[];
    expect(inner.get("x")).toBe(list);
    expect(list[0]).toBe((inner.get("x") as JsonValue[])[0]);
    expect(stringifyJson(inner)).toBe('{"x":[2.5,{"y":null}]}');
    expect([...v].map(([k]) => k)).toEqual(v.keys());
    expect(v.entries().map(([, x]) => stringifyJson(x))).toEqual([
      "1",
      '{"x":[2.5,{"y":null}]}',
      '"ب"',
      "true",
    ]);
    // By now v has had its members fetched, while the other object is fresh from the other layout;
    // neither difference may show in the comparison.
    expect(v).toEqual(parseJson(text === compact ? spaced : compact));
  });

  test.each([compact, spaced])("keeps what was got through changes: %s", (text) => {
    const v = parseJson(text) as JsonObject;
    const inner = v.get("__proto__") as JsonObject;
    // set answers with the object, so calls chain. The existing b keeps its place and the new d
    // goes to the end.
    v.set("b", "پ").set("d", null);
    expect(v.delete("a")).toBe(true);
    inner.set("z", false);
    expect(v.get("__proto__")).toBe(inner);
    expect(stringifyJson(v)).toBe('{"__proto__":{"x":[2.5,{"y":null}],"z":false},"b":"پ","c":true,"d":null}');
  });

  // The second row holds the same entries in another order: order counts here, though toEqual
  // ignores it between plain objects.
  test.each([
    ['{"a":1,"b":2}', '{"a":1,"b":3}'],
    ['{"a":1,"b":2}', '{"b":2,"a":1}'],
    ['{"a":{"b":[1]}}', '{"a":{"b":[1,2]}}'],
  ])("is unequal to an object of other entries: %s", (one, other) => {
    expect(parseJson(one)).not.toEqual(parseJson(other));
  });
});

// Plain assignment to "__proto__" would replace the prototype and leave no key, and polluted would
// then be readable through inheritance.
test('a "__proto__" key stays an own key in plain data', () => {
  const plain = toPlain(parseJson('{"__proto__":{"polluted":true},"a":1}')) as Record<string, unknown>;
  expect(Object.keys(plain)).toEqual(["__proto__", "a"]);
  expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
  expect((plain as { polluted?: boolean }).polluted).toBeUndefined();
});

describe("JsonArraySteps", () => {
  /** Every element, `size` at a time, or the fault's message. */
  function stepped(text: string, size: number): string {
    try {
      const steps = new JsonArraySteps(text);
      const out: JsonValue[] = [];
      while (!steps.done) out.push(...steps.take(size));
      return stringifyJson(out);
    } catch (e) {
      // Another kind of error yields a text that the whole reading never returns, so the
      // comparison fails. Elements taken before a fault are dropped, since the whole reading gives
      // none either.
      return e instanceof JsonSyntaxError ? "fault" : `thrown ${String(e)}`;
    }
  }
  const whole = (text: string) => {
    try {
      const v = parseJson(text);
      // Valid JSON that is not a list, such as {"a":1}, counts as a fault too.
      return Array.isArray(v) ? stringifyJson(v) : "fault";
    } catch {
      return "fault";
    }
  };

  test.each([
    ["[]"],
    [" [ 1 , 2.50 ,\n3 ] "],
    ["[1]]"],
    ["[1,"],
    ["[1 2]"],
    ["[1,]"],
    ['{"a":1}'],
    ["{"],
    [""],
    ["[] x"],
  ])("reads %j in any steps as the whole reading does", (text) => {
    // 100 is more than any row holds, so one take has to meet the end, while smaller sizes can
    // stop between elements.
    for (const size of [1, 2, 100]) expect(stepped(text, size)).toBe(whole(text));
  });

  test("agrees with the whole reading on any array, in any steps", () => {
    fc.assert(
      fc.property(fc.array(fc.jsonValue()), fc.integer({ min: 1, max: 5 }), (list, size) => {
        // size also picks the layout: odd sizes indent by one space, even ones stay compact.
        const text = JSON.stringify(list, null, size % 2 ? 1 : 0);
        expect(stepped(text, size)).toBe(whole(text));
      }),
    );
  });

  test("reads no further than it is asked", () => {
    // The text breaks after its second element. Taking two must succeed, and the fault comes only
    // when a third is asked for.
    const steps = new JsonArraySteps('[1,{"a":[2]}, oops');
    expect(stringifyJson(steps.take(2))).toBe('[1,{"a":[2]}]');
    expect(steps.done).toBe(false);
    expect(() => steps.take(1)).toThrow(JsonSyntaxError);
  });
});

describe("JsonArraySteps of an object's member", () => {
  /** The member's elements and the other members, `size` at a time, or "fault". */
  function stepped(text: string, size: number): string {
    try {
      const steps = new JsonArraySteps(text, "list");
      const out: JsonValue[] = [];
      while (!steps.done) out.push(...steps.take(size));
      // rest is asked for once the steps are done, so it must also hold members that stand after
      // the list.
      return stringifyJson([out, steps.rest]);
    } catch (e) {
      return e instanceof JsonSyntaxError ? "fault" : `thrown ${String(e)}`;
    }
  }
  const whole = (text: string) => {
    try {
      const v = parseJson(text);
      if (!(v instanceof JsonObject)) return "fault";
      const list = v.get("list");
      // The list member is left out of the rest only when it is an array: {"list":null,"key":"a"}
      // gives no elements and a rest with both members.
      const rest = new JsonObject([...v.entries()].filter(([k]) => k !== "list" || !Array.isArray(list)));
      return stringifyJson([Array.isArray(list) ? list : [], rest]);
    } catch {
      return "fault";
    }
  };

  test.each([
    ['{"list":[]}'],
    ['{"key":"a","list":[1,{"b":[2]}],"after":null}'],
    ['{"list":[1,2] ,"key" : "a" }'],
    ['{"key":"a"}'],
    ['{"list":null,"key":"a"}'],
    ["{}"],
    ['{"list":[1,2]'],
    ['{"list":[1,2],}'],
    ['{"list":[1 2]}'],
    ['{"list":[1]} x'],
    ["[1,2]"],
    ["null"],
    [""],
  ])("reads %j in any steps as the whole reading does", (text) => {
    for (const size of [1, 2, 100]) expect(stepped(text, size)).toBe(whole(text));
  });

  test("agrees with the whole reading wherever the list sits among the members", () => {
    // A random member named list in the second spread would replace the array under test.
    const members = fc.dictionary(
      fc.string().filter((k) => k !== "list"),
      fc.jsonValue(),
      { maxKeys: 4 },
    );
    fc.assert(
      fc.property(
        members,
        fc.array(fc.jsonValue()),
        members,
        fc.integer({ min: 1, max: 5 }),
        (a, list, b, size) => {
          const text = JSON.stringify({ ...a, list, ...b }, null, size % 2 ? 1 : 0);
          expect(stepped(text, size)).toBe(whole(text));
        },
      ),
    );
  });
});
