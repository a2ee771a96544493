/*
 * Checks the inbox filter and the home strip built on it with plain task lists, no server or
 * rendering. Each table row filters one task, so the result length alone tells whether it was
 * listed.
 */
import { expect, test } from "vitest";
import { Task } from "../../models/process";
import { inboxFilter, STRIP_LIMIT, stripTasks } from "./inboxFilter";

const task = (id: string, processDefinitionId: string, taskDefinitionKey: string | null) =>
  Object.assign(new Task(), { id, name: id, processDefinitionId, taskDefinitionKey });

test.each([
  ["an ordinary task", "Process_A:1", "review", true],
  ["a settings process", "Setting_Theme:1", "review", false],
  ["a hidden step", "Process_A:1", "step_hide_2", false],
  ["a key that only holds hide", "Process_A:1", "hideaway", true],
  ["a task without a key", "Process_A:1", null, true],
])("%s is listed: %s", (_, definition, key, shown) => {
  expect(inboxFilter([task("1", definition, key)]).length).toBe(shown ? 1 : 0);
});

// The last check on `tasks` guards the caller's list: the strip reverses the array that the filter
// returned, never its input.
test("the strip puts the last received first; the page keeps the order", () => {
  const tasks = ["A", "B", "C"].map((id) => task(id, "P:1", "k"));
  expect(inboxFilter(tasks).map((t) => t.id)).toEqual(["A", "B", "C"]);
  expect(stripTasks(tasks).map((t) => t.id)).toEqual(["C", "B", "A"]);
  expect(tasks.map((t) => t.id)).toEqual(["A", "B", "C"]);
  expect(STRIP_LIMIT).toBe(10);
});
