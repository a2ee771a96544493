/**
 * Turning a process key into its running process and first task: newest definition, resume of a
 * single-instance key, start, next task. Every launcher uses these steps with its own choices.
 */
import { createElement } from "react";
import { type JsonObject, type JsonValue, textForm } from "../models/json";
import { ProgressBarDialog, showMessage } from "../ui/dialogs";
import type { StackNavigator } from "../ui/navigation";
import { formServices, serverTextOf } from "./formServices";
import {
  firstTask,
  NO_ACCESS,
  newestOf,
  SERVER_TROUBLE,
  UNDER_REVIEW,
  UNDER_REVIEW_SHORT,
} from "./processRoad";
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

/** Opens the next task of an instance over the launcher's screen. */
export async function showNextTask(instanceId: string, c: Pick<LaunchChoices, "nextTask" | "navigator">) {
  let answer: JsonValue;
  try {
    answer = await formServices().getNextUserTasks(instanceId);
  } catch {
    if (c.nextTask === "withMessages") void showMessage(SERVER_TROUBLE, c.navigator);
    return;
  }
  const task = firstTask(answer);
  if (task) void c.navigator.push(createElement(TaskPage, { task }), { name: "TaskPage" });
  else void showMessage(c.nextTask === "withMessages" ? UNDER_REVIEW : UNDER_REVIEW_SHORT, c.navigator);
}

/** The launch itself. The loading dialog, when shown, is closed exactly once before anything else opens. */
export async function runProcessByKey(c: LaunchChoices): Promise<void> {
  const s = formServices();
  const nav = c.navigator;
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
    if (c.loading === "whole") openDialog();
    if (c.key.includes(c.singleMarker ?? "Singletone")) {
      let running = "";
      try {
        running = await s.getProcessInstanceByKey(c.key);
      } catch {
        closeDialog();
        void showMessage(SERVER_TROUBLE, nav);
        return;
      }
      if (running !== "") {
        closeDialog();
        await showNextTask(running, c);
        return;
      }
      if (c.fallback === "openStartPage") {
        const d = await newestOf(c.key);
        closeDialog();
        if (d)
          void nav.push(createElement(StartTaskPage, { processDefinition: d }), { name: "StartTaskPage" });
        return;
      }
    }
    if (c.loading === "freshStart") openDialog();
    const d = await newestOf(c.key);
    if (!d) {
      closeDialog();
      void showMessage(NO_ACCESS, nav);
      return;
    }
    if (c.fresh === "openStartPage") {
      closeDialog();
      void nav.push(createElement(StartTaskPage, { processDefinition: d }), { name: "StartTaskPage" });
      return;
    }
    let answer: JsonObject;
    try {
      answer = await s.startProcess(d.id, c.body);
    } catch (e) {
      closeDialog();
      void showMessage(c.startFailure === "server" ? s.errorMessage(serverTextOf(e)) : c.startFailure, nav);
      return;
    }
    closeDialog();
    const id = answer.get("processInstanceId");
    if (id === undefined || id === null) {
      void showMessage(c.startFailure === "server" ? NO_ACCESS : c.startFailure, nav);
      return;
    }
    const text = textForm(id);
    if (text !== "") await showNextTask(text, c);
  } finally {
    closeDialog();
  }
}
