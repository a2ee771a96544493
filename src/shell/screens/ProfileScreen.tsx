/** The profile process's first task under the title "حساب کاربری"; it goes on like the task page. */
import { Box, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { FormManager } from "../../forms/FormManager";
import { withFieldCode } from "../../forms/fieldRegistry";
import { formServices, serverTextOf } from "../../forms/formServices";
import { openLoading } from "../../forms/loadingDialog";
import { firstTask } from "../../forms/processRoad";
import { TASK_LOAD_FAILED, waitingCaption } from "../../forms/TaskPage";
import type { Task, TaskData } from "../../models/process";
import { FlareLoading2 } from "../../ui/controls";
import { PlimoAppbar } from "../../ui/controls/PlimoAppbar";
import { showMessage } from "../../ui/dialogs";
import { useNavigator, useRoute } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { shellServices } from "../shellServices";
import { PlimoCloseButton } from "../widgets/ScreenBarControls";

/**
 * Fetches the form once mounted, shows a loading picture until it is there, and then leaves
 * validation and saving to FormManager, which hands back the JSON to commit.
 */
export function ProfileScreen({ task }: { task: Task }) {
  const navigator = useNavigator();
  // The screen closes by its own route id and not with pop, which would take away whatever lies on
  // top, such as a dialog.
  const routeId = useRoute()?.id;
  const [taskData, setTaskData] = useState<TaskData | null>(null);

  // The opener receives true after an accepted commit, false from the close button and undefined
  // when the form could not be fetched.
  const closeScreen = (result?: boolean) => {
    if (routeId !== undefined) navigator.removeRoute(routeId, result);
  };

  // The flag drops an answer that arrives after the screen is gone or has moved to another task;
  // such an answer neither sets state nor closes a route.
  useEffect(() => {
    let shown = true;
    formServices()
      .getTaskFormProperties(task.id ?? "")
      .then(withFieldCode)
      .then((d) => shown && setTaskData(d))
      .catch(() => {
        if (!shown || routeId === undefined) return;
        // Removed before the message is opened, so the dialog lies over the route beneath and
        // outlives this screen.
        navigator.removeRoute(routeId);
        void showMessage(TASK_LOAD_FAILED, navigator);
      });
    return () => {
      shown = false;
    };
  }, [task.id, navigator, routeId]);

  /** The form keeps its values after a refused commit; an accepted one is never sent again. */
  const onSubmitForm = async (json: string): Promise<boolean> => {
    const s = formServices();
    const closeLoading = openLoading(navigator, waitingCaption(json));
    try {
      await s.submitTask(task.id ?? "", json);
    } catch (e) {
      // The waiting dialog goes first, so the message is not shown together with it.
      closeLoading();
      void showMessage(s.errorMessage(serverTextOf(e)), navigator);
      return false;
    }
    closeLoading();
    let next: Task | null = null;
    // Kept apart from the commit's own try: a failure here must not return false, which would
    // present an accepted commit as a refused one and invite sending it again.
    try {
      next = firstTask(await s.getNextUserTasks(task.processInstanceId ?? ""));
    } catch {
      // The task is committed: the screen goes as if the process had no next task.
      next = null;
    }
    // Closing comes before the push, so the next task replaces this screen: from dashboard and
    // ProfileScreen the stack becomes dashboard and TaskPage. Going back from that task then leads
    // to the dashboard and not to a form already committed.
    closeScreen(true);
    if (next) void navigator.push(shellServices().taskPage(next), { name: "TaskPage" });
    return true;
  };

  return (
    <Box data-screen="ProfileScreen" sx={{ bgcolor: "#FFFFFF", minHeight: "100%" }}>
      <PlimoAppbar
        height={70}
        leadingChild={<PlimoCloseButton onClose={() => closeScreen(false)} />}
        titleChild={
          <Typography component="h1" sx={{ fontSize: sc(22), fontWeight: 400, color: "#0D0D0F" }}>
            حساب کاربری
          </Typography>
        }
      />
      <Box sx={{ pt: "5px", width: "100%" }}>
        {taskData ? (
          <FormManager
            title={task.name ?? ""}
            processDefinitionId={task.processDefinitionId ?? ""}
            taskData={taskData}
            onSubmit={(_k, json) => onSubmitForm(json)}
          />
        ) : (
          <Box sx={{ display: "flex", justifyContent: "center", pt: 4 }}>
            <FlareLoading2 />
          </Box>
        )}
      </Box>
    </Box>
  );
}

export default ProfileScreen;
