import { JsonObject, type JsonValue, parseJson } from "../../models/json";
import { ImportTasksModel } from "../../models/pageConfig";
import { Task } from "../../models/process";

/** The cards of an "importantTasks" text; the server writes "/n" where it means nothing. */
export function readImportantTasks(text: string): ImportTasksModel[] {
  const v = parseJson(text.replaceAll("/n", ""));
  if (!Array.isArray(v)) throw new Error("important tasks: not a list");
  return v.map((x) => ImportTasksModel.fromJson(x));
}

/** The first active task assigned to the user: the assignee is the user name itself, or a list holding it. */
export function ownTask(answer: JsonValue, userName: string): Task | null {
  if (!(answer instanceof JsonObject)) return null;
  const tasks = answer.get("tasks");
  if (!Array.isArray(tasks)) return null;
  for (const t of tasks) {
    if (!(t instanceof JsonObject)) continue;
    const a = t.get("assignee");
    const mine = typeof a === "string" ? a === userName : Array.isArray(a) && a.some((x) => x === userName);
    if (mine) {
      try {
        // The task record reads the assignee as one text; a list of them is not its concern.
        return Task.fromJson(new JsonObject(t.entries().filter(([k]) => k !== "assignee")));
      } catch {
        return null;
      }
    }
  }
  return null;
}
