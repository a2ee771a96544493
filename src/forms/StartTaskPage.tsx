/** The start form of a process definition: fill it in, start the process, go on to its first task. */
import { Typography } from "@mui/material";
import { createElement, useEffect, useState } from "react";
import { StartKey } from "../core/StartKey";
import { textForm } from "../models/json";
import type { ProcessDefinition, TaskData } from "../models/process";
import { FlareLoading2 } from "../ui/controls";
import { showCustomDialogBox, showMessage } from "../ui/dialogs";
import { useNavigator, useRoute } from "../ui/navigation";
import { setStartTaskPage } from "../ui/tiles/ServiceListView2";
import { commitErrorMessage, refusedByServer } from "./commitErrorMessage";
import { FormManager } from "./FormManager";
import { withFieldCode } from "./fieldRegistry";
import { formServices, serverTextOf } from "./formServices";
import { openLoading } from "./loadingDialog";
import { firstTask } from "./processRoad";
import { TaskFrame, WaitingColumn } from "./TaskFrame";
import { TaskPage } from "./TaskPage";

/**
 * Shown when the process has started but no first task could be opened.
 */
const START_DONE = "درخواست شما با موفقیت ثبت شد";
const LOAD_FAILED = "دریافت فرم این خدمت ممکن نشد ، لطفا دوباره تلاش کنید";
const NO_INSTANCE = "پاسخ سرویس دهنده شناسه فرایند را ندارد ، لطفا دوباره تلاش کنید";

export function StartTaskPage({ processDefinition }: { processDefinition: ProcessDefinition }) {
  const navigator = useNavigator();
  const [taskData, setTaskData] = useState<TaskData | null>(null);
  const [failed, setFailed] = useState(false);
  // Taken while drawing, because onSubmit removes the page by this id after several awaits, when
  // another route may be on top.
  const routeId = useRoute()?.id;
  // A start whose answer never came is sent again under its own key: the server starts a key once.
  const [startKey] = useState(() => new StartKey());

  // Loads the form once per definition. The cleanup clears alive, so an answer or failure arriving
  // after the page has gone sets no state and opens no message.
  useEffect(() => {
    let alive = true;
    formServices()
      .getStartFormData(processDefinition.id)
      .then(withFieldCode)
      .then((d) => alive && setTaskData(d))
      .catch(() => {
        if (!alive) return;
        setFailed(true);
        void showMessage(LOAD_FAILED, navigator);
      });
    return () => {
      alive = false;
    };
  }, [processDefinition.id, navigator]);

  // Resolves to true only when the process has started and its instance id is known. On false the
  // page stays open with the form as filled in, ready for another try.
  const onSubmit = async (json: string): Promise<boolean> => {
    const s = formServices();
    const closeLoading = openLoading(navigator);
    let answer: Awaited<ReturnType<typeof s.startProcess>>;
    try {
      answer = await s.startProcess(processDefinition.id, json, startKey.keyOf);
    } catch (e) {
      // Only a refusal in the server's own words retires the key. After a lost answer the process
      // may already be running, so the next try must carry the same key to avoid a second start.
      if (refusedByServer(e, commitErrorMessage(serverTextOf(e)))) startKey.settle();
      closeLoading();
      // The loading dialog is closed before this one opens, and a click on the barrier does not
      // dismiss it, so the reason stays until it is closed on purpose.
      void showCustomDialogBox({
        title: "پیام",
        text: s.errorMessage(serverTextOf(e)),
        type: "message",
        closeLabel: "بستن",
        navigator,
        barrierDismissible: false,
      });
      return false;
    }
    closeLoading();
    // Any answer ends this key's use, even one without an instance id, so a further submit goes
    // out as a new start.
    startKey.settle();
    const id = answer.get("processInstanceId");
    // A missing or null id becomes an empty string, which the check below treats as no instance.
    const instanceId = id === undefined || id === null ? "" : textForm(id);
    if (instanceId === "") {
      void showMessage(NO_INSTANCE, navigator);
      return false;
    }
    // A failure to fetch the tasks counts as having none: the process is already running, and
    // reporting false would invite the user to start it again.
    let task = null;
    try {
      task = firstTask(await s.getNextUserTasks(instanceId));
    } catch {
      task = null;
    }
    // The start page leaves the stack before the task page is pushed, so going back from the task
    // does not lead to a form already sent.
    if (routeId !== undefined) navigator.removeRoute(routeId, true);
    if (task) void navigator.push(createElement(TaskPage, { task }), { name: "TaskPage" });
    else void showMessage(START_DONE, navigator);
    return true;
  };

  return (
    <TaskFrame title={processDefinition.name} testId="start-task-page">
      {taskData ? (
        <FormManager
          title={processDefinition.name}
          processDefinitionId={processDefinition.id}
          taskData={taskData}
          onSubmit={(_k, json) => onSubmit(json)}
        />
      ) : (
        <WaitingColumn>
          {failed ? <Typography>{LOAD_FAILED}</Typography> : <FlareLoading2 />}
          {!failed && <Typography>در حال دریافت اطلاعات ... </Typography>}
        </WaitingColumn>
      )}
    </TaskFrame>
  );
}

// Service tiles open this page for their definition.
setStartTaskPage((definition) => createElement(StartTaskPage, { processDefinition: definition }));
