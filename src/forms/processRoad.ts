/**
 * The one road from a process key to its running process and first task (`runRoad`), and the steps
 * it shares with the item launch: the newest definition of a key, the first task of a next-task
 * answer (its messages in core/roadTexts.ts). The launchers (`launch.tsx` for screens of the form
 * engine, `itemLaunch.tsx` for an item of a field's list, the shell's `runProcess.ts`, and
 * `customerAuthRoad.ts` for the message box's customer-authentication offer) hand it their choices
 * as data and their services and pages; it imports no page, so a screen that loads the task pages
 * lazily keeps doing so.
 */
import type { ReactNode } from "react";
import { NO_ACCESS, SERVER_TROUBLE } from "../core/roadTexts";
import { JsonObject, textForm } from "../models/json";
import { newestDefinition, type ProcessDefinition, Task } from "../models/process";
import { ProgressBarDialog, showMessage } from "../ui/dialogs";
import type { StackNavigator } from "../ui/navigation";
import { formServices } from "./formServices";

/** The first task of a next-task answer; an empty list counts as none. */
export function firstTask(answer: unknown): Task | null {
  if (!(answer instanceof JsonObject)) return null;
  const tasks = answer.get("tasks");
  if (!Array.isArray(tasks) || tasks.length === 0) return null;
  try {
    return Task.fromJson(tasks[0]);
  } catch {
    return null;
  }
}

/**
 * The newest definition of a key, through the form engine's services unless the caller hands its
 * own lookup; a failed lookup counts as none.
 */
export async function newestOf(
  key: string,
  getProcesses: (key: string) => Promise<ProcessDefinition[]> = (k) => formServices().getProcesses(k),
): Promise<ProcessDefinition | null> {
  try {
    return newestDefinition(await getProcesses(key));
  } catch {
    return null;
  }
}

/** What a road needs from the app: its server calls and the pages it opens. */
export interface RoadServices {
  getProcesses(key: string): Promise<ProcessDefinition[]>;
  /** The running instance of a single-instance key, "" when none runs. */
  getProcessInstanceByKey(key: string): Promise<string>;
  /** The start answer; null counts as a refused start. */
  startProcess(definitionId: string, body: string): Promise<JsonObject | null>;
  getNextUserTasks(instanceId: string): Promise<unknown>;
  /** The message of a refused start, from what the start failed with. */
  startFailureText(failure: unknown): string;
  taskPage(task: Task): ReactNode;
  startTaskPage(definition: ProcessDefinition): ReactNode;
}

/** What follows the next-task answer of an instance. */
export interface NextTaskChoices {
  /** Shown when the next-task call fails; null shows nothing. */
  onFailure: string | null;
  /** Hears the first task page's result when it closes. */
  onTaskClosed?: (result: boolean | undefined) => void;
  /** Without a next task: this message, or this step. */
  onNoTask: string | (() => void);
  /** The top route (the box the road was taken from) closes before the task page opens. */
  closeTop?: boolean;
}

/**
 * One launch of a key, every launcher's differences as data: the single-instance marker (null: every
 * key starts fresh), where the loading dialog runs, what a failed look-up of the running instance
 * does, what a marked key without a running instance does, whether a fresh start runs or opens the
 * start form, the start body and its failure message, and what follows the instance.
 */
export interface ProcessRoad {
  key: string;
  navigator: StackNavigator;
  services: RoadServices;
  singleMarker: string | null;
  loading: "whole" | "freshStart" | "none";
  /** A failed look-up of the running instance: the server-trouble message, or the failure goes to the caller. */
  resumeFailure: "message" | "raise";
  fallback: "openStartPage" | "freshStart";
  /** A key without the marker: a fresh start (the usual), or the fallback as for a marked key. */
  unmarked?: "fresh" | "fallback";
  /**
   * The start page the fallback opens: the newest definition of this key (the road's own unless
   * named), over the screen or in place of its top route.
   */
  fallbackPage?: { key?: string; inPlaceOfTop?: boolean };
  fresh: "run" | "openStartPage";
  body: string;
  /** The start-failure message; "server" reads what the start failed with. */
  startFailure: string | "server";
  /** A start answer without an instance id: this message, or nothing (null). */
  noInstance: string | null;
  /** "text": any id value reads as its text; "strings": only a string is an id. */
  instanceIds: "text" | "strings";
  nextTask: NextTaskChoices;
}

/** Opens the first next task of an instance over the road's screen. */
export async function followInstance(
  instanceId: string,
  road: Pick<ProcessRoad, "navigator" | "services" | "nextTask">,
): Promise<void> {
  const { navigator, services, nextTask } = road;
  let answer: unknown;
  try {
    answer = await services.getNextUserTasks(instanceId);
  } catch {
    if (nextTask.onFailure !== null) void showMessage(nextTask.onFailure, navigator);
    return;
  }
  const task = firstTask(answer);
  if (task) {
    if (nextTask.closeTop) navigator.pop();
    const closed = navigator.push<boolean>(services.taskPage(task), { name: "TaskPage" });
    if (nextTask.onTaskClosed) void closed.then(nextTask.onTaskClosed);
    return;
  }
  if (typeof nextTask.onNoTask === "string") void showMessage(nextTask.onNoTask, navigator);
  else nextTask.onNoTask();
}

/** The launch itself. The loading dialog, when shown, is closed exactly once before anything else opens. */
export async function runRoad(road: ProcessRoad): Promise<void> {
  const { navigator: nav, services: s } = road;
  const lookUp = (key = road.key) => newestOf(key, (k) => s.getProcesses(k));
  const openStartPage = (d: ProcessDefinition, inPlaceOfTop = false) => {
    const page = s.startTaskPage(d);
    if (inPlaceOfTop) void nav.replace(page, { name: "StartTaskPage" });
    else void nav.push(page, { name: "StartTaskPage" });
  };
  // The dialog is closed by its own route id, so nothing else on the stack is ever closed in its place.
  let dialogId: number | undefined;
  const openDialog = () => {
    if (dialogId !== undefined) return;
    void ProgressBarDialog.showLoadingDialog({ navigator: nav });
    dialogId = nav.top?.id;
  };
  const closeDialog = () => {
    if (dialogId === undefined) return;
    nav.removeRoute(dialogId);
    dialogId = undefined;
  };
  try {
    if (road.loading === "whole") openDialog();
    const marked = road.singleMarker !== null && road.key.includes(road.singleMarker);
    // The start page of the newest definition, or nothing when there is none.
    const fallback = async () => {
      const d = await lookUp(road.fallbackPage?.key);
      closeDialog();
      if (d) openStartPage(d, road.fallbackPage?.inPlaceOfTop);
    };
    if (!marked && road.unmarked === "fallback") return await fallback();
    if (marked) {
      let running = "";
      try {
        running = await s.getProcessInstanceByKey(road.key);
      } catch (failure) {
        if (road.resumeFailure === "raise") throw failure;
        closeDialog();
        void showMessage(SERVER_TROUBLE, nav);
        return;
      }
      if (running !== "") {
        closeDialog();
        await followInstance(running, road);
        return;
      }
      if (road.fallback === "openStartPage") return await fallback();
    }
    if (road.loading === "freshStart") openDialog();
    const d = await lookUp();
    if (!d) {
      closeDialog();
      void showMessage(NO_ACCESS, nav);
      return;
    }
    if (road.fresh === "openStartPage") {
      closeDialog();
      openStartPage(d);
      return;
    }
    let answer: JsonObject;
    try {
      const started = await s.startProcess(d.id, road.body);
      if (started === null) throw null;
      answer = started;
    } catch (failure) {
      closeDialog();
      void showMessage(road.startFailure === "server" ? s.startFailureText(failure) : road.startFailure, nav);
      return;
    }
    closeDialog();
    const id = answer.get("processInstanceId");
    if (id === undefined || id === null) {
      if (road.noInstance !== null) void showMessage(road.noInstance, nav);
      return;
    }
    const text = road.instanceIds === "text" ? textForm(id) : typeof id === "string" ? id : "";
    if (text !== "") await followInstance(text, road);
  } finally {
    closeDialog();
  }
}
