/** The form engine's pages as the app opens them; their code comes with the first form. */
import { preloadableExport } from "../ui/preloadable";

export const StartTaskPage = preloadableExport(
  () => import("../forms/StartTaskPage"),
  (m) => m.StartTaskPage,
);
export const TaskPage = preloadableExport(
  () => import("../forms/TaskPage"),
  (m) => m.TaskPage,
);
