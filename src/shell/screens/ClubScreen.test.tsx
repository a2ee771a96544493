/*
 * Mounts the goals tab as the top route of a two-route stack and taps its missions, with spies
 * standing in for the process calls. `setUp` decides through its answers whether an instance is
 * already running and whether a next task exists. Each test then reads the spies to see whether a
 * process was started or resumed, and the route names to see whether a task page opened.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import { JsonObject, parseJson } from "../../models/json";
import { ProcessDefinition } from "../../models/process";
import { NavigatorHost, StackNavigator } from "../../ui/navigation";
import { setShellServices } from "../shellServices";
import { fakeShellServices } from "../shellServices.testing";
import { ClubScreen } from "./ClubScreen";

afterEach(() => {
  cleanup();
  setShellServices(null);
});

/**
 * One system mission and three manual ones. The manual keys differ on purpose: one plain, one
 * holding "Singletone" and one holding only "Singleton", so the start and resume roads can be told
 * apart.
 */
const MISSIONS = JSON.stringify({
  items: [
    {
      id: "m1",
      type: "sys",
      title: "واریز",
      point: "10",
      prcs_key: "",
      count: "1",
      total_point: "10",
      is_Completed: true,
    },
    {
      id: "m3",
      type: "manu",
      title: "پس انداز",
      issuer: "p",
      point: "15",
      prcs_key: "Process_Save",
      count: "0",
    },
    { id: "m5", type: "manu", title: "کتاب", point: "8", prcs_key: "Process_Read_Singletone", count: "0" },
    { id: "m6", type: "manu", title: "خرید", point: "6", prcs_key: "Process_Shop_Singleton", count: "3" },
  ],
  step_point: "100",
  user_points: "50",
});

/**
 * Without answers nothing is running and no task follows. Every key resolves to a single
 * definition whose id is the key plus ":1", which is the id `startProcess` is expected to receive.
 */
function setUp(answers: { running?: string; next?: string } = {}) {
  const calls = {
    getProcesses: vi.fn(async (key: string) => [
      Object.assign(new ProcessDefinition(), { id: `${key}:1`, key, version: 1 }),
    ]),
    startProcess: vi.fn(async () => parseJson('{"processInstanceId":"i1"}') as JsonObject),
    getProcessInstanceByKey: vi.fn(async (_key: string) => answers.running ?? ""),
    getNextUserTasks: vi.fn(async (_id: string) => parseJson(answers.next ?? '{"tasks":[]}')),
  };
  setShellServices(
    fakeShellServices({
      startProcessWithReturn: async () => new JsonObject([["Missions", MISSIONS]]),
      ...calls,
    }),
  );
  // The dashboard that a finished process put in place of its task page, over the page below it.
  const nav = new StackNavigator();
  // The inbox below makes a wrongly popped dashboard visible: the route list would shrink to
  // InboxPage alone.
  nav.resetTo(<p>inbox</p>, { name: "InboxPage" });
  void nav.push(<ClubScreen />, { name: "ConvexDashboard" });
  render(<NavigatorHost navigator={nav} initial={null} useBrowserHistory={false} />);
  return { nav, calls };
}

test("a task whose process has no next task leaves the dashboard where it is", async () => {
  const { nav, calls } = setUp();
  await userEvent.click(await screen.findByRole("button", { name: /پس انداز/ }));
  await waitFor(() => expect(calls.getNextUserTasks).toHaveBeenCalledWith("i1"));
  // EntityObject is itself JSON text inside the JSON body. Both are compared as strings, so the
  // order of id, issuer, title and point matters.
  expect(calls.startProcess).toHaveBeenCalledWith(
    "Process_Save:1",
    JSON.stringify({ EntityObject: '{"id":"m3","issuer":"p","title":"پس انداز","point":"15"}' }),
  );
  await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(["InboxPage", "ConvexDashboard"]));
});

test("only a key holding 'Singletone' resumes; 'Singleton' alone is started like any other", async () => {
  // A running instance is offered throughout, so the first tap shows that the key alone, not the
  // presence of an instance, decides whether to resume.
  const { calls, nav } = setUp({ running: "running-1", next: '{"tasks":[{"id":"t9","name":"ادامه"}]}' });
  await userEvent.click(await screen.findByRole("button", { name: /خرید/ }));
  await waitFor(() => expect(nav.routes.map((r) => r.name)).toContain("TaskPage"));
  expect(calls.startProcess).toHaveBeenCalledWith("Process_Shop_Singleton:1", expect.any(String));
  expect(calls.getProcessInstanceByKey).not.toHaveBeenCalled();
  // Takes the task page off again, so the dashboard is back on top for the second tap.
  act(() => nav.pop());

  await userEvent.click(await screen.findByRole("button", { name: /کتاب/ }));
  await waitFor(() => expect(nav.routes.map((r) => r.name)).toContain("TaskPage"));
  expect(calls.getProcessInstanceByKey).toHaveBeenCalledWith("Process_Read_Singletone");
  // The next task is asked of the running instance rather than of "i1", the id a fresh start
  // returns.
  expect(calls.getNextUserTasks).toHaveBeenLastCalledWith("running-1");
  // Still the one call from the first tap: resuming started nothing.
  expect(calls.startProcess).toHaveBeenCalledTimes(1);
  // A system mission is no button at all.
  expect(screen.queryByText(/واریز/)?.closest("button")).toBeNull();
});
