/**
 * Running a server process on the user's behalf from a screen outside the form engine: the
 * newest definition of a key, started with a few variables, its first task in the task page. The
 * steps and messages are the form engine's launch steps; this file adds the shell's choices (its
 * services, the first-task page a caller names, what closes without a next task).
 */
import type { ReactNode } from "react";
import { firstTask, NO_ACCESS, newestOf } from "../forms/processRoad";
import { JsonObject, stringifyJson } from "../models/json";
import type { ProcessDefinition, Task } from "../models/process";
import { ProgressBarDialog, showCustomDialogBox } from "../ui/dialogs";
import { navigator as appNavigator, type StackNavigator } from "../ui/navigation";
import { type ShellServices, shellServices } from "./shellServices";

export interface RunContext {
  navigator?: StackNavigator;
  services?: ShellServices;
  /** The page of the first task; the task page unless the caller names another. */
  firstTaskPage?: (task: Task) => ReactNode;
  /** Hears the first-task page's result when it closes (the drawer closes itself then). */
  onFirstTaskClosed?: (result: boolean | undefined) => void;
  /** Without a next task: by default the calling screen (the top route) closes with true. */
  onNoTask?: () => void;
}

function parts(ctx: RunContext) {
  const services = ctx.services ?? shellServices();
  return {
    navigator: ctx.navigator ?? appNavigator,
    services,
    firstTaskPage: ctx.firstTaskPage ?? ((task: Task) => services.taskPage(task)),
  };
}

function message(navigator: StackNavigator, text: string): Promise<void> {
  return showCustomDialogBox({ title: "پیام", text, type: "message", closeLabel: "بستن", navigator });
}

/** The newest definition of a key, through the screen's services; a failed lookup counts as none. */
function lookUpDefinition(key: string, services: ShellServices): Promise<ProcessDefinition | null> {
  return newestOf(key, (k) => services.getProcesses(k));
}

/** The instance id of a start answer; "" when there is none. */
function instanceIdOf(answer: JsonObject | null): string {
  const id = answer?.get("processInstanceId");
  return typeof id === "string" ? id : "";
}

/**
 * Opens the next task of an instance. Without one the calling screen is closed; a dashboard at
 * the bottom of the stack is never closed, so the user is back on it, not on an empty screen.
 * Resolves once the page is open or the screen is closed.
 */
export async function showNextTask(instanceId: string, ctx: RunContext = {}): Promise<void> {
  const { navigator, services, firstTaskPage } = parts(ctx);
  let answer: unknown;
  try {
    answer = await services.getNextUserTasks(instanceId);
  } catch {
    return;
  }
  const task = firstTask(answer);
  if (task) {
    void navigator.push<boolean>(firstTaskPage(task), { name: "TaskPage" }).then(ctx.onFirstTaskClosed);
    return;
  }
  if (ctx.onNoTask) ctx.onNoTask();
  else navigator.pop(true);
}

/** Starts the newest definition of the key with the variables and shows its first task. */
export async function runProcessForSelectedItem(
  key: string,
  startVariables: Record<string, string | null>,
  ctx: RunContext = {},
): Promise<void> {
  const { navigator, services } = parts(ctx);
  void ProgressBarDialog.showLoadingDialog({ navigator });
  const loadingId = navigator.top?.id;
  const closeLoading = () => {
    if (loadingId !== undefined) navigator.removeRoute(loadingId);
  };
  const definition = await lookUpDefinition(key, services);
  if (!definition) {
    closeLoading();
    void message(navigator, NO_ACCESS);
    return;
  }
  let answer: JsonObject | null;
  try {
    answer = await services.startProcess(
      definition.id,
      stringifyJson(new JsonObject(Object.entries(startVariables))),
    );
    if (answer === null) throw null;
  } catch (failure) {
    closeLoading();
    void message(navigator, services.errorMessage(failure));
    return;
  }
  closeLoading();
  const id = instanceIdOf(answer);
  if (id !== "") await showNextTask(id, ctx);
}

/** Opens the start form of the key's newest definition. */
export async function runProcessForSelectedItemStart(key: string, ctx: RunContext = {}): Promise<void> {
  const { navigator, services } = parts(ctx);
  const definition = await lookUpDefinition(key, services);
  if (!definition) {
    void message(navigator, NO_ACCESS);
    return;
  }
  void navigator.push(services.startTaskPage(definition), { name: "StartTaskPage" });
}

/**
 * For a key holding the single-instance marker: continue the running instance, or open the start
 * form of the newest definition (nothing when there is none). Other keys start a new instance.
 */
export async function runSingleInstanceAware(
  key: string,
  marker: "Singletone" | "Singleton",
  startVariables: Record<string, string | null>,
  ctx: RunContext = {},
): Promise<void> {
  if (!key.includes(marker)) return runProcessForSelectedItem(key, startVariables, ctx);
  const { navigator, services } = parts(ctx);
  const running = await services.getProcessInstanceByKey(key);
  if (running !== "") {
    await showNextTask(running, ctx);
    return;
  }
  const definition = await lookUpDefinition(key, services);
  if (definition) void navigator.push(services.startTaskPage(definition), { name: "StartTaskPage" });
}
