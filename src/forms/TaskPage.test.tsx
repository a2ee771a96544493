import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { UnreadableCommitAnswer } from "../core/ProcessService";
import { RequestFailure } from "../core/RestConnection";
import { JsonObject, parseJson } from "../models/json";
import { Task, type TaskData } from "../models/process";
import { NavigatorHost, StackNavigator } from "../ui/navigation";
import { NOT_TAKEN, OUTCOME_NOT_KNOWN } from "./commitOutcome";
import { FieldRegistryContext } from "./fieldRegistry";
import { type FormServices, setFormServices } from "./formServices";
import { TaskPage } from "./TaskPage";
import { noteForm } from "./taskForms.testing";

afterEach(() => {
  cleanup();
  setFormServices(null);
});

function mount(over: Partial<FormServices>) {
  const form = noteForm();
  setFormServices({
    getTaskFormProperties: vi.fn(async () => form),
    submitTask: vi.fn(async () => new JsonObject()),
    errorMessage: (t: string) => `پیام: ${t}`,
    systemValues: () => ({
      deviceId: "d",
      clientIp: "",
      userCertificate: "",
      clientVersion: "1",
      userName: "u",
      userDeviceId: "d",
      now: () => 0,
      encrypt: (v: string) => v,
    }),
    getDefaultApproveMethod: async () => "",
    forgetCachedResult: () => {},
    ...over,
  } as unknown as FormServices);
  const nav = new StackNavigator();
  render(
    <FieldRegistryContext.Provider value={{}}>
      <NavigatorHost navigator={nav} initial={<p>زیرین</p>} useBrowserHistory={false} />
    </FieldRegistryContext.Provider>,
  );
  act(() => {
    void nav.push(
      <TaskPage task={Object.assign(new Task(), { id: "t1", name: "مرحله", processInstanceId: "i1" })} />,
      {
        name: "TaskPage",
      },
    );
  });
  return nav;
}

test.each([
  ["no next task", async () => parseJson('{"tasks":[]}'), null],
  [
    "a next-task query that fails",
    async () => {
      throw new Error("Service Disabled By Admin");
    },
    "پیام: Service Disabled By Admin",
  ],
])("after a good commit with %s only the task page gives way to the dashboard", async (_, next, told) => {
  const openDashboard = vi.fn((_inPlaceOf?: number) => {});
  const nav = mount({ getNextUserTasks: vi.fn(next), openDashboard });
  const pageId = nav.top?.id;
  await screen.findByTestId("form-manager", {}, { timeout: 3000 });
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "تایید" })));
  await waitFor(() => expect(openDashboard).toHaveBeenCalledWith(pageId));
  if (told) expect(await screen.findByText(told)).toBeInTheDocument();
  else expect(nav.routes.filter((r) => r.kind === "dialog")).toEqual([]);
});

const refused = () =>
  new RequestFailure(
    "Request failed with status code 400",
    { statusCode: 400, data: parseJson('{"message":"@@رمز دوم وارد شده صحیح نیست@@"}') },
    "ERR_BAD_REQUEST",
    false,
  );
const dropped = () => new RequestFailure("Failed to fetch", null, "ERR_NETWORK", true);
const internal = () =>
  new RequestFailure(
    "Request failed with status code 500",
    { statusCode: 500, data: parseJson('{"message":"خطای داخلی سرویس دهنده"}') },
    "ERR_BAD_RESPONSE",
    false,
  );
const gone = () =>
  new RequestFailure(
    "Request failed with status code 404",
    {
      statusCode: 404,
      data: parseJson('{"message":"کار درخواستی یافت نشد (BPM0002 - No task found for taskId t1)"}'),
    },
    "ERR_BAD_REQUEST",
    false,
  );
type Step = (() => Error) | "ok";

// Each tap is told its text (null: the process went on); between taps the box is closed.
test.each<[string, Step[], Step[], (string | null)[], number]>([
  [
    "a refusal in the server's words: told, and a retry commits",
    [refused, "ok"],
    [],
    ["رمز دوم وارد شده صحیح نیست", null],
    2,
  ],
  [
    "a dropped commit of a task still open: not taken, a retry commits",
    [dropped, "ok"],
    ["ok"],
    [NOT_TAKEN, null],
    2,
  ],
  ["a 500 without the server's message, the task gone: the process goes on", [internal], [gone], [null], 1],
  [
    "an answer that cannot be read, the task gone: the process goes on",
    [() => new UnreadableCommitAnswer()],
    [gone],
    [null],
    1,
  ],
  [
    "a dropped commit whose question fails: held, the next taps only ask until one answers",
    [dropped],
    [dropped, dropped, gone],
    [OUTCOME_NOT_KNOWN, OUTCOME_NOT_KNOWN, null],
    1,
  ],
  ["held, then found open: that tap commits", [dropped, "ok"], [dropped, "ok"], [OUTCOME_NOT_KNOWN, null], 2],
])("%s", async (_, commits, checks, told, commitCount) => {
  const openDashboard = vi.fn((_inPlaceOf?: number) => {});
  const submitTask = vi.fn(async () => {
    const step = commits.shift();
    if (step !== "ok") throw step?.();
  });
  let loaded = false;
  const getTaskFormProperties = vi.fn(async (): Promise<TaskData> => {
    // The first read is the page's own; the later ones are the questions.
    if (loaded) {
      const step = checks.shift();
      if (step !== "ok") throw step?.();
    }
    loaded = true;
    return noteForm();
  });
  const nav = mount({
    submitTask,
    getTaskFormProperties,
    openDashboard,
    getNextUserTasks: async () => parseJson('{"tasks":[]}'),
  });
  await screen.findByTestId("form-manager", {}, { timeout: 3000 });
  for (const text of told) {
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "تایید", hidden: true })));
    if (text === null) {
      await waitFor(() => expect(openDashboard).toHaveBeenCalled());
      break;
    }
    expect(await screen.findByText(text)).toBeInTheDocument();
    act(() => nav.popUntil((r) => r.kind === "page"));
  }
  expect(submitTask).toHaveBeenCalledTimes(commitCount);
  expect(checks).toEqual([]);
});
