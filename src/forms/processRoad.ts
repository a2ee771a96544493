/**
 * The steps every way of running a process shares: the newest definition of a key, the first task
 * of a next-task answer, and the messages a launch shows. The launchers (`launch.tsx` for screens
 * of the form engine, `itemLaunch.tsx` for an item of a field's list, the shell's `runProcess.ts`)
 * put them together with their own choices; this module opens no page, so any screen may use it.
 */
import { JsonObject } from "../models/json";
import { newestDefinition, type ProcessDefinition, Task } from "../models/process";
import { formServices } from "./formServices";

export const NO_ACCESS = "دسترسی به این فرایند امکانپذیر نیست";
export const SERVER_TROUBLE =
  "در ارتباط با سرویس دهنده مشکلی رخ داده است ، پس از بررسی اتصال به اینترنت مجدد تلاش کنید";
export const UNDER_REVIEW =
  "کاربر گرامی ، درخواست شما در حال بررسی توسط کارشناسان بانک می باشد و نتیجه از طریق پیامک به شما اطلاع رسانی خواهد شد";
export const UNDER_REVIEW_SHORT = "کاربر گرامی ، درخواست شما در حال بررسی توسط کارشناسان بانک می باشد";
export const NOT_FOUND = "کاربر گرامی ، درخواست شما یافت نشد";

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
