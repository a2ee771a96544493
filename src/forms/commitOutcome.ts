/**
 * A task commit whose outcome is unknown (no answer, a dropped connection, an answer that cannot be
 * read, an error without the server's message) may have been taken: before it can go again the
 * server is asked whether the task is still open.
 */
import { COMMIT_NOT_READ, type CommitError } from "./commitErrorMessage";
import { type FormServices, serverTextOf } from "./formServices";

export const NOT_TAKEN = "درخواست شما ثبت نشد ، لطفا دوباره تلاش کنید";
export const OUTCOME_NOT_KNOWN =
  "نتیجه درخواست شما هنوز مشخص نیست ؛ با زدن دوباره دکمه ، پیش از هر ارسال دوباره نتیجه آن پرسیده می شود";

const NO_SUCH_TASK = "BPM0002 - No task found for taskId";

/** Where a task stands on the server: still open, gone (taken or closed), or unknown when the question failed. */
export type TaskStanding = "open" | "gone" | "unknown";

export async function taskStanding(services: FormServices, taskId: string): Promise<TaskStanding> {
  try {
    await services.getTaskFormProperties(taskId);
    return "open";
  } catch (e) {
    return serverTextOf(e).includes(NO_SUCH_TASK) ? "gone" : "unknown";
  }
}

/** The message of a commit found not taken: the server's reading where there is one. */
export function notTakenMessage(error: CommitError): CommitError {
  return error.text === COMMIT_NOT_READ ? { kind: "message", text: NOT_TAKEN } : error;
}
