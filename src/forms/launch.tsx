/**
 * The form engine's launcher: a process key run on the road of `processRoad`, with the form
 * engine's services and task pages. Its callers choose the steps that differ.
 */
import { createElement } from "react";
import { NO_ACCESS, SERVER_TROUBLE, UNDER_REVIEW, UNDER_REVIEW_SHORT } from "../core/roadTexts";
import type { StackNavigator } from "../ui/navigation";
import { formServices, serverTextOf } from "./formServices";
import { followInstance, type NextTaskChoices, type RoadServices, runRoad } from "./processRoad";
import { StartTaskPage } from "./StartTaskPage";
import { TaskPage } from "./TaskPage";

export interface LaunchChoices {
  key: string;
  /** Marker of single-instance keys: "Singletone" here, "Singleton" on some screens. */
  singleMarker?: string;
  loading: "whole" | "freshStart" | "none";
  fallback: "openStartPage" | "freshStart";
  fresh: "run" | "openStartPage";
  body: string;
  /** The start-failure message; "server" reads the server's answer. */
  startFailure: string | "server";
  nextTask: "plain" | "withMessages";
  navigator: StackNavigator;
}

/** The form engine's server calls and task pages, as the road takes them. */
export const engineServices: RoadServices = {
  getProcesses: (key) => formServices().getProcesses(key),
  getProcessInstanceByKey: (key) => formServices().getProcessInstanceByKey(key),
  startProcess: (id, body) => formServices().startProcess(id, body),
  getNextUserTasks: (id) => formServices().getNextUserTasks(id),
  startFailureText: (failure) => formServices().errorMessage(serverTextOf(failure)),
  taskPage: (task) => createElement(TaskPage, { task }),
  startTaskPage: (processDefinition) => createElement(StartTaskPage, { processDefinition }),
};

function nextTaskChoices(nextTask: LaunchChoices["nextTask"]): NextTaskChoices {
  return nextTask === "withMessages"
    ? { onFailure: SERVER_TROUBLE, onNoTask: UNDER_REVIEW }
    : { onFailure: null, onNoTask: UNDER_REVIEW_SHORT };
}

/** Opens the next task of an instance over the launcher's screen. */
export function showNextTask(instanceId: string, c: Pick<LaunchChoices, "nextTask" | "navigator">) {
  return followInstance(instanceId, {
    navigator: c.navigator,
    services: engineServices,
    nextTask: nextTaskChoices(c.nextTask),
  });
}

/** The launch itself. The loading dialog, when shown, is closed exactly once before anything else opens. */
export function runProcessByKey(c: LaunchChoices): Promise<void> {
  return runRoad({
    key: c.key,
    navigator: c.navigator,
    services: engineServices,
    singleMarker: c.singleMarker ?? "Singletone",
    loading: c.loading,
    resumeFailure: "message",
    fallback: c.fallback,
    fresh: c.fresh,
    body: c.body,
    startFailure: c.startFailure,
    noInstance: c.startFailure === "server" ? NO_ACCESS : c.startFailure,
    instanceIds: "text",
    nextTask: nextTaskChoices(c.nextTask),
  });
}
