/*
 * Checks that both early readers stop as soon as their answer can yield nothing early, even though
 * the text is still incomplete.
 */
import { describe, expect, it } from "vitest";
import { startAnswerReader, taskFormReader } from "./earlyReading";

const form = JSON.stringify({
  formProperties: [
    { id: "field0", type: { name: "long" }, value: null },
    { id: "field1", type: { name: "string" }, value: "x".repeat(500) },
  ],
  taskId: "t",
});
/**
 * Detail 0 brings its value while no name is recorded for index 0, so it might be the wanted one
 * and the reader goes blind.
 */
const start = JSON.stringify({
  variables: {
    details: [
      { value: "early", name: "a" },
      { name: "b", value: "y".repeat(500) },
    ],
  },
});

describe("early readers", () => {
  // Half an answer in one piece: the reader is done with it as soon as nothing can come early.
  it.each([
    [
      "a form whose first property is not wanted",
      () => taskFormReader({ wants: () => false, take: () => true }, state()),
      form,
    ],
    [
      "a start answer with a value before its name",
      () => startAnswerReader({ name: "b", take: () => true }, state()),
      start,
    ],
  ])("reads %s no further, the piece in hand included", (_, make, text) => {
    const reader = make();
    // The cut falls inside the 500-character run, so only a stop explains the result.
    reader.push(text.slice(0, text.length - 100));
    expect(reader.reading).toBe(false);
  });
});

function state() {
  return { blind: false, listening: true as const };
}
