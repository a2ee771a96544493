/*
 * Runs processes through the shell's entry points against fake services and a real
 * `StackNavigator`, then judges the outcome by the route names left on the stack. Comparing the
 * whole stack also proves that no loading dialog stays behind. Each test starts from a lone
 * dashboard and overrides just the services its path needs. Together they cover the choice of
 * definition, failed look-ups and starts, a missing next task, and the single-instance path.
 */
import { describe, expect, test, vi } from "vitest";
import { NO_ACCESS } from "../core/roadTexts";
import { type JsonObject, parseJson } from "../models/json";
import { ProcessDefinition } from "../models/process";
import { StackNavigator } from "../ui/navigation";
import {
  runProcessForSelectedItem,
  runProcessForSelectedItemStart,
  runSingleInstanceAware,
} from "./runProcess";
import { fakeShellServices } from "./shellServices.testing";

/**
 * The key is "K" whatever the id, so tests tell definitions apart by id and version.
 */
const def = (id: string, version: number) =>
  Object.assign(new ProcessDefinition(), { id, key: "K", version });
/**
 * Goes through JSON text so that the road receives `JsonObject` values, as from a parsed server
 * answer, and not plain objects.
 */
const nextWith = (tasks: unknown[]) => parseJson(JSON.stringify({ tasks })) as JsonObject;
const task = { id: "t1", name: "مرحله اول", processDefinitionId: "K:5", processInstanceId: "i1" };

/**
 * The dashboard is the bottom route, the one that must survive every run.
 */
function stack() {
  const nav = new StackNavigator();
  nav.resetTo("dashboard", { name: "ConvexDashboard" });
  return nav;
}
const names = (nav: StackNavigator) => nav.routes.map((r) => r.name);
/**
 * Reads the text from the props of the dialog's element, so nothing has to be rendered. The stack
 * must not be empty.
 */
const dialogText = (nav: StackNavigator) => (nav.top!.content as { props: { text: string } }).props.text;

describe("running a process from a screen", () => {
  test("starts the first of the highest versions with the variables and opens its first task", async () => {
    const nav = stack();
    const startProcess = vi.fn(async () => parseJson('{"processInstanceId":"i1"}') as JsonObject);
    const services = fakeShellServices({
      // Two definitions share the highest version 5. The first in list order, "K:5a", has to win,
      // and "K:2" is passed over although it comes first.
      getProcesses: async () => [def("K:2", 2), def("K:5a", 5), def("K:5b", 5)],
      startProcess,
      getNextUserTasks: async () => nextWith([task]),
    });
    await runProcessForSelectedItem("K", { DeviceId: "device-1" }, { navigator: nav, services });
    expect(startProcess).toHaveBeenCalledWith("K:5a", '{"DeviceId":"device-1"}');
    expect(names(nav)).toEqual(["ConvexDashboard", "TaskPage"]);
  });

  // An empty list and a rejected look-up end alike: the user sees one message box above the
  // dashboard, with the fixed text rather than the error's own.
  test.each([
    ["no definition", async () => [], NO_ACCESS],
    ["a failed lookup", () => Promise.reject(new Error("down")), NO_ACCESS],
  ])("%s: the no-access message and no loading dialog left", async (_, getProcesses, text) => {
    const nav = stack();
    await runProcessForSelectedItem(
      "K",
      {},
      { navigator: nav, services: fakeShellServices({ getProcesses }) },
    );
    expect(names(nav)).toEqual(["ConvexDashboard", "CustomDialogBox"]);
    expect(dialogText(nav)).toBe(text);
  });

  // Here the look-up succeeds and the start fails, so the text comes from the services'
  // `errorMessage`. A null start answer counts as a failure too, although nothing was thrown.
  test.each([
    ["a refused start", () => Promise.reject(new Error("@@refused@@")), "پیام: @@refused@@"],
    ["an empty start answer", async () => null, "پیام: null"],
  ])("%s: the translated message, no loading dialog left", async (_, startProcess, text) => {
    const nav = stack();
    const services = fakeShellServices({ getProcesses: async () => [def("K:1", 1)], startProcess });
    await runProcessForSelectedItem("K", {}, { navigator: nav, services });
    expect(names(nav)).toEqual(["ConvexDashboard", "CustomDialogBox"]);
    expect(dialogText(nav)).toBe(text);
  });

  test("without a next task the calling screen closes with true, and the dashboard stays", async () => {
    const services = fakeShellServices({
      getProcesses: async () => [def("K:1", 1)],
      startProcess: async () => parseJson('{"processInstanceId":"i1"}') as JsonObject,
      getNextUserTasks: async () => nextWith([]),
    });
    const nav = stack();
    // The promise settles when the route closes, so it is kept here and awaited only after the
    // run; awaiting it at once would never end.
    const settings = nav.push("settings", { name: "SettingScreen" });
    await runProcessForSelectedItem("K", {}, { navigator: nav, services });
    expect(await settings).toBe(true);
    expect(names(nav)).toEqual(["ConvexDashboard"]);
    // Run straight from a tab: nothing above the dashboard, so the dashboard is still shown.
    await runProcessForSelectedItem("K", {}, { navigator: nav, services });
    expect(names(nav)).toEqual(["ConvexDashboard"]);
  });

  // The next-task query failing differs from finding no task: no message appears and the default
  // closing with true is not the answer to it.
  test("a failed next-task query leaves the user where they were", async () => {
    const nav = stack();
    const services = fakeShellServices({
      getProcesses: async () => [def("K:1", 1)],
      startProcess: async () => parseJson('{"processInstanceId":"i1"}') as JsonObject,
      getNextUserTasks: () => Promise.reject(new Error("down")),
    });
    await runProcessForSelectedItem("K", {}, { navigator: nav, services });
    expect(names(nav)).toEqual(["ConvexDashboard"]);
  });

  // The highest version is picked here as well, but its start page opens instead of an instance
  // being started, so no start service is supplied.
  test("the start-form variant opens the start page of the newest definition", async () => {
    const nav = stack();
    const services = fakeShellServices({ getProcesses: async () => [def("K:1", 1), def("K:3", 3)] });
    await runProcessForSelectedItemStart("K", { navigator: nav, services });
    expect(names(nav)).toEqual(["ConvexDashboard", "StartTaskPage"]);
    expect((nav.top!.content as { props: { children: string } }).props.children).toBe("start K:3");
  });

  // The running instance "i9" leads directly to its next task, so the definitions are never asked
  // for. The fake puts the requested instance id into the task it returns.
  test("a single-instance key continues its running instance without a lookup", async () => {
    const nav = stack();
    const getProcesses = vi.fn(async () => [def("P_Singletone:1", 1)]);
    const services = fakeShellServices({
      getProcessInstanceByKey: async () => "i9",
      getNextUserTasks: async (id) => nextWith([{ ...task, processInstanceId: id }]),
      getProcesses,
    });
    await runSingleInstanceAware("P_Singletone", "Singletone", {}, { navigator: nav, services });
    expect(getProcesses).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(["ConvexDashboard", "TaskPage"]);

    // Without a running instance the same key falls back to the definitions and opens the start
    // page, starting nothing by itself. The navigator is shared with the first half, so the
    // earlier task page still lies beneath.
    const idle = fakeShellServices({ getProcesses });
    await runSingleInstanceAware("P_Singletone", "Singletone", {}, { navigator: nav, services: idle });
    expect(names(nav)).toEqual(["ConvexDashboard", "TaskPage", "StartTaskPage"]);
  });
});
