/** One user task of a running process: load its form, commit it, follow the process. */
import { Box } from "@mui/material";
import { createElement, type ReactNode, useEffect, useState } from "react";
import { JsonObject, parseJson, textForm } from "../models/json";
import type { Task, TaskData } from "../models/process";
import { FlareLoading2 } from "../ui/controls";
import { MoreComingBar } from "../ui/controls/MoreComingBar";
import { showCustomDialogBox, showMessage } from "../ui/dialogs";
import { useNavigator, useRoute } from "../ui/navigation";
import { screenWidth } from "../ui/scale";
import { type CommitError, commitErrorMessage, refusedByServer } from "./commitErrorMessage";
import { notTakenMessage, OUTCOME_NOT_KNOWN, type TaskStanding, taskStanding } from "./commitOutcome";
import { earlyListTaker } from "./earlyLists";
import { FormManager } from "./FormManager";
import { closeAfterChequeSignature } from "./featureRules";
import { withFieldCode } from "./fieldRegistry";
import { formServices, serverTextOf } from "./formServices";
import { openLoading } from "./loadingDialog";
import { firstTask } from "./processRoad";
import type { RunOutcome } from "./submitGate";
import { TaskBackdrop, TaskFrame, WaitingColumn } from "./TaskFrame";

export const TASK_LOAD_FAILED = "دریافت فرم این مرحله ممکن نشد ، لطفا دوباره تلاش کنید";
const PROCESS_DONE = "درخواست شما با موفقیت ثبت شد";

/** The loading caption a task asks for in "hidden_waitingLoanding"; "" without one. */
export function waitingCaption(json: string): string {
  try {
    const v = parseJson(json);
    const c = v instanceof JsonObject ? v.get("hidden_waitingLoanding") : undefined;
    return c === undefined || c === null ? "" : textForm(c);
  } catch {
    return "";
  }
}

export function TaskPage({ task }: { task: Task }) {
  const navigator = useNavigator();
  const routeId = useRoute()?.id;
  const [taskData, setTaskData] = useState<TaskData | null>(null);
  // A long list at the form's top: its first rows while the rest of the form is on its way.
  const [early, setEarly] = useState<ReactNode>(null);

  useEffect(() => {
    let alive = true;
    formServices()
      .getTaskFormProperties(
        task.id ?? "",
        earlyListTaker(setEarly, () => alive),
      )
      .then(withFieldCode)
      .then((d) => {
        if (!alive) return;
        setTaskData(d);
        setEarly(null);
      })
      .catch(() => {
        if (!alive) return;
        // No form to show: the page goes, and the user is told why.
        if (routeId !== undefined) navigator.removeRoute(routeId);
        void showMessage(TASK_LOAD_FAILED, navigator);
      });
    return () => {
      alive = false;
    };
  }, [task.id, navigator, routeId]);

  const showError = ({ kind, text }: CommitError) =>
    void showCustomDialogBox({ title: "پیام", text, type: kind, closeLabel: "بستن", navigator });

  const commit = async (json: string): Promise<RunOutcome> => {
    const s = formServices();
    const closeLoading = openLoading(navigator, waitingCaption(json));
    try {
      await s.submitTask(task.id ?? "", json);
    } catch (e) {
      const error = commitErrorMessage(serverTextOf(e));
      if (refusedByServer(e, error)) {
        closeLoading();
        showError(error);
        return false;
      }
      // The server may have taken it: the loading stays while it is asked.
      const standing = await taskStanding(s, task.id ?? "");
      closeLoading();
      return afterAsking(standing, error);
    }
    closeLoading();
    return goOn();
  };

  /** What follows the question about an unsettled commit; the first one also tells why it was asked. */
  const afterAsking = (standing: TaskStanding, error?: CommitError): RunOutcome | Promise<RunOutcome> => {
    if (standing === "gone") return goOn();
    if (standing === "open") {
      if (error) showError(notTakenMessage(error));
      return false;
    }
    showError({ kind: "message", text: OUTCOME_NOT_KNOWN });
    return { ask: askAgain };
  };

  const askAgain = async (): Promise<RunOutcome> => {
    const closeLoading = openLoading(navigator);
    const standing = await taskStanding(formServices(), task.id ?? "");
    closeLoading();
    return afterAsking(standing);
  };

  /** After the task is committed: its next task, or the end of the process. */
  const goOn = async (): Promise<boolean> => {
    const s = formServices();
    let next = null;
    let nextFailure: string | null = null;
    try {
      next = firstTask(await s.getNextUserTasks(task.processInstanceId ?? ""));
    } catch (e) {
      // The task is committed; the process goes on from the inbox later, and the user is told.
      next = null;
      nextFailure = s.errorMessage(serverTextOf(e));
    }
    if (!next && closeAfterChequeSignature(navigator)) return true;
    if (next) {
      if (routeId !== undefined) navigator.removeRoute(routeId, true);
      void navigator.push(createElement(TaskPage, { task: next }), { name: "TaskPage" });
    } else if (s.openDashboard) {
      // Only this page gives way to the new dashboard; whatever lies below it stays.
      await s.openDashboard(routeId);
    } else {
      if (routeId !== undefined) navigator.removeRoute(routeId, true);
      void showMessage(PROCESS_DONE, navigator);
    }
    if (nextFailure !== null) void showMessage(nextFailure, navigator);
    return true;
  };

  return (
    <TaskBackdrop testId="task-page">
      {/* The header sits on the white area, so its curved edge shows against white. */}
      <TaskFrame title={task.name}>
        {taskData ? (
          <FormManager
            title={task.name}
            processDefinitionId={task.processDefinitionId ?? ""}
            taskData={taskData}
            onSubmit={(_k, json) => commit(json)}
          />
        ) : early ? (
          <EarlyRows>{early}</EarlyRows>
        ) : (
          <WaitingColumn>
            <FlareLoading2 />
          </WaitingColumn>
        )}
      </TaskFrame>
    </TaskBackdrop>
  );
}

/**
 * Early rows where the form draws its first field (the column, its inset and the row's gap),
 * under a bar that says the rest is coming.
 */
function EarlyRows({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ position: "relative", bgcolor: "#FFFFFF", width: "100%", maxWidth: screenWidth(), mx: "auto" }}
    >
      <MoreComingBar />
      <Box sx={{ px: "15px", pt: "15px" }}>{children}</Box>
    </Box>
  );
}
