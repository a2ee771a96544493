/**
 * Running a server process on the user's behalf from a screen outside the form engine: the
 * newest definition of a key, started with a few variables, its first task in the task page. The
 * flow is the form engine's road (`runRoad`); this file hands it the shell's choices (its
 * services, the first-task page a caller names, what closes without a next task).
 */
import type { ReactNode } from "react";
import { followInstance, type ProcessRoad, type RoadServices, runRoad } from "../forms/processRoad";
import { JsonObject, stringifyJson } from "../models/json";
import type { Task } from "../models/process";
import { navigator as appNavigator, type StackNavigator } from "../ui/navigation";
import { type ShellServices, shellServices } from "./shellServices";

interface RunContext {
  navigator?: StackNavigator;
  services?: ShellServices;
  /** The page of the first task; the task page unless the caller names another. */
  firstTaskPage?: (task: Task) => ReactNode;
  /** Hears the first-task page's result when it closes (the drawer closes itself then). */
  onFirstTaskClosed?: (result: boolean | undefined) => void;
  /** Without a next task: by default the calling screen (the top route) closes with true. */
  onNoTask?: () => void;
}

/**
 * The shell's side of the road: its services and pages; a failed next-task call shows nothing,
 * no next task closes the calling screen; a start answer without a string id opens nothing.
 */
function shellRoad(ctx: RunContext): Pick<ProcessRoad, "navigator" | "services" | "nextTask"> {
  const s = ctx.services ?? shellServices();
  const navigator = ctx.navigator ?? appNavigator;
  const services: RoadServices = {
    getProcesses: (key) => s.getProcesses(key),
    getProcessInstanceByKey: (key) => s.getProcessInstanceByKey(key),
    startProcess: (id, body) => s.startProcess(id, body),
    getNextUserTasks: (id) => s.getNextUserTasks(id),
    startFailureText: (failure) => s.errorMessage(failure),
    taskPage: ctx.firstTaskPage ?? ((task) => s.taskPage(task)),
    startTaskPage: (definition) => s.startTaskPage(definition),
  };
  return {
    navigator,
    services,
    nextTask: {
      onFailure: null,
      onTaskClosed: ctx.onFirstTaskClosed,
      onNoTask: ctx.onNoTask ?? (() => navigator.pop(true)),
    },
  };
}

type ShellRun = Pick<ProcessRoad, "singleMarker" | "loading" | "fallback" | "fresh" | "body">;

function run(key: string, choices: ShellRun, ctx: RunContext): Promise<void> {
  return runRoad({
    key,
    ...shellRoad(ctx),
    ...choices,
    // The shell's own look-up of the running instance already answers "" on a failure.
    resumeFailure: "raise",
    startFailure: "server",
    noInstance: null,
    instanceIds: "strings",
  });
}

const bodyOf = (variables: Record<string, string | null>) =>
  stringifyJson(new JsonObject(Object.entries(variables)));

/**
 * Opens the next task of an instance. Without one the calling screen is closed; a dashboard at
 * the bottom of the stack is never closed, so the user is back on it, not on an empty screen.
 * Resolves once the page is open or the screen is closed.
 */
export function showNextTask(instanceId: string, ctx: RunContext = {}): Promise<void> {
  return followInstance(instanceId, shellRoad(ctx));
}

/** Starts the newest definition of the key with the variables and shows its first task. */
export function runProcessForSelectedItem(
  key: string,
  startVariables: Record<string, string | null>,
  ctx: RunContext = {},
): Promise<void> {
  return run(
    key,
    {
      singleMarker: null,
      loading: "whole",
      fallback: "freshStart",
      fresh: "run",
      body: bodyOf(startVariables),
    },
    ctx,
  );
}

/** Opens the start form of the key's newest definition. */
export function runProcessForSelectedItemStart(key: string, ctx: RunContext = {}): Promise<void> {
  return run(
    key,
    { singleMarker: null, loading: "none", fallback: "freshStart", fresh: "openStartPage", body: "" },
    ctx,
  );
}

/**
 * For a key holding the single-instance marker: continue the running instance, or open the start
 * form of the newest definition (nothing when there is none). Other keys start a new instance.
 */
export function runSingleInstanceAware(
  key: string,
  marker: "Singletone" | "Singleton",
  startVariables: Record<string, string | null>,
  ctx: RunContext = {},
): Promise<void> {
  return run(
    key,
    {
      singleMarker: marker,
      loading: "freshStart",
      fallback: "openStartPage",
      fresh: "run",
      body: bodyOf(startVariables),
    },
    ctx,
  );
}
