import { JsonObject, type JsonValue } from "../models/json";
import { Task } from "../models/process";

/** The first task of a next-task answer; an empty list counts as none. */
export function firstTask(answer: JsonValue | undefined): Task | null {
  if (!(answer instanceof JsonObject)) return null;
  const tasks = answer.get("tasks");
  if (!Array.isArray(tasks) || tasks.length === 0) return null;
  try {
    return Task.fromJson(tasks[0]);
  } catch {
    return null;
  }
}
