import type { Task } from "../../models/process";

/** False exactly when the task definition key marks the task as hidden. */
function existsInList(key: string | null): boolean {
  return !(key ?? "").includes("hide_");
}

/** The tasks the inbox shows, in the order given: no settings processes, no hidden steps. */
export function inboxFilter(tasks: readonly Task[]): Task[] {
  return tasks.filter(
    (t) => !(t.processDefinitionId ?? "").startsWith("Setting_") && existsInList(t.taskDefinitionKey),
  );
}

/** How many cards the home strip draws at most. */
export const STRIP_LIMIT = 10;

/** The strip's tasks: filtered, the last received first. */
export function stripTasks(tasks: readonly Task[]): Task[] {
  return inboxFilter(tasks).reverse();
}
