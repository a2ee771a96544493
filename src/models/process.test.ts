/*
 * Pins what the process models accept, what they refuse and how they write themselves back. Inputs
 * are JSON texts that go through parseJson and then a static fromJson, so spellings such as 7.0
 * reach the reader as they were sent. Refusals are checked by the error class or by the key named
 * in the message, which callers can use to find the bad element. No state is shared between the
 * tests.
 */
import { describe, expect, test } from "vitest";
import { JsonReadError, parseJson, stringifyJson } from "./json";
import {
  FormProperty,
  newestDefinition,
  ProcessDefinition,
  ProcessList,
  Reciept,
  TaskData,
  Tasks,
} from "./process";

/**
 * Takes fromJson as a bare function, without its class. That works because the readers used here
 * name their class instead of relying on `this`.
 */
const read = <T>(fromJson: (j: ReturnType<typeof parseJson>) => T, text: string) => fromJson(parseJson(text));

describe("ProcessDefinition", () => {
  test.each([
    ['{"version":7}', 7],
    ['{"version":"7"}', 7],
  ])("version %s reads as %d", (text, v) => {
    expect(read(ProcessDefinition.fromJson, text).version).toBe(v);
  });

  // 7.0 is refused although its value is whole, because the digits are checked in the text. The
  // last case shows that a good version does not save a record whose id is a number.
  test.each(['{"version":7.0}', '{"version":"x"}', "{}", '{"version":null}', '{"version":7,"id":3}'])(
    "%s fails as a whole",
    (text) => {
      expect(() => read(ProcessDefinition.fromJson, text)).toThrow(JsonReadError);
    },
  );

  test("defaults and the writer's key order", () => {
    // The number 15 becomes the text "15", while a missing key becomes the text "null", as the
    // bare record below shows.
    const d = read(ProcessDefinition.fromJson, '{"version":2,"startFormResourceKey":15}');
    expect(d.id).toBe("");
    expect(d.startFormResourceKey).toBe("15");
    const bare = read(ProcessDefinition.fromJson, '{"version":2}');
    expect(stringifyJson(bare.toMap())).toBe(
      '{"id":"","key":"","name":"","version":2,"deploymentId":"","resourceName":"","diagramResourceName":"","startFormResourceKey":"null","graphicNotationDefined":null}',
    );
  });

  test("newest version wins, the earlier of equals stays", () => {
    const list = read(
      ProcessList.fromJson,
      '{"data":[{"id":"a","version":3},{"id":"b","version":5},{"id":"c","version":5}]}',
    );
    // Versions run 3, 5, 5: "b" replaces "a", and "c" is not higher than "b", so "b" stays.
    expect(newestDefinition(list.data)?.id).toBe("b");
    // The version 9 differs from 5 on purpose; id "b" and the empty key are what make the two
    // equal.
    expect(list.data[1].equals(new ProcessDefinition({ id: "b", key: "", version: 9 }))).toBe(true);
  });

  test.each(["{}", '{"data":null}', '{"data":[]}'])("%s gives an empty list", (text) => {
    const l = read(ProcessList.fromJson, text);
    expect(l.data).toEqual([]);
    expect(l.toJson()).toBe("[]");
  });

  // The first element is fine, yet no partial list comes back; the error points at the second
  // element by its index.
  test("one bad element fails the whole list", () => {
    expect(() => read(ProcessList.fromJson, '{"data":[{"version":1},{"version":1.5}]}')).toThrow(/data\[1\]/);
  });
});

describe("Tasks", () => {
  test("drops ids holding hide, keeps order and case-sensitivity", () => {
    const t = read(
      Tasks.fromJson,
      '{"data":[{"id":"hide1"},{"id":"a"},{"id":"xhidex"},{"id":"Hide"},{"id":"endhide"},{"id":""}]}',
    );
    // "Hide" stays because the search is case-sensitive, and the empty id stays because only a
    // missing one is an error.
    expect(t.data.map((x) => x.id)).toEqual(["a", "Hide", ""]);
  });

  // dueDate is not kept on a task, but its kind is still checked, so a number there fails the
  // list.
  test.each([
    ['{"data":[{"name":"x"}]}', /id/],
    ['{"data":[{"id":"a","priority":"1"}]}', /priority/],
    ['{"data":[{"id":"a","dueDate":5}]}', /dueDate/],
  ])("%s fails", (text, msg) => {
    expect(() => read(Tasks.fromJson, text)).toThrow(msg);
  });

  test("name is read in text form", () => {
    const t = read(Tasks.fromJson, '{"data":[{"id":"a"},{"id":"b","name":12}]}');
    expect(t.data.map((x) => x.name)).toEqual(["null", "12"]);
  });
});

describe("TaskData and FormProperty", () => {
  test("reads a form in order", () => {
    const d = read(
      TaskData.fromJson,
      '{"formProperties":[{"id":"a","type":{"name":"string","expression":"NoContact"},"value":"x","readable":true}],"processInstanceId":"9"}',
    );
    expect(d.properties.map((p) => [p.id, p.type.name, p.type.expression, p.value])).toEqual([
      ["a", "string", "NoContact", "x"],
    ]);
    expect(d.processInstanceId).toBe("9");
  });

  // An empty type object is enough to pass, so the later cases get past it and fail on the key
  // they are meant to test.
  test.each([
    ["{}", /formProperties/],
    ['{"formProperties":[{"id":"a"}]}', /type/],
    ['{"formProperties":[{"id":"a","type":{},"value":5}]}', /value/],
    ['{"formProperties":[{"id":"a","type":{},"readable":"yes"}]}', /readable/],
    ['{"formProperties":[{"id":"a","type":{},"expresion":1}]}', /expresion/],
    ['{"formProperties":[],"taskName":3}', /taskName/],
  ])("%s fails", (text, msg) => {
    expect(() => read(TaskData.fromJson, text)).toThrow(msg);
  });

  // The key sits beside the type instead of inside it, where the property's schema does not know
  // it.
  test("an expression outside the type is ignored", () => {
    const p = read(FormProperty.fromJson, '{"id":"a","type":{"name":"string"},"expression":"x"}');
    expect(p.type.expression).toBeNull();
  });

  test("receipt row text", () => {
    expect(String(new Reciept("مبلغ", "1000"))).toBe("{ مبلغ, 1000 }");
  });
});
