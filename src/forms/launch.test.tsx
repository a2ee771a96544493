/*
 * Tests of the process launcher, run against fake form services and a real navigation stack. Each
 * case sets the services, runs one launch to its end, then checks which service calls were made
 * and which routes the stack still holds. The services are shared module state, so a case sets
 * them before it launches and they are cleared after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NO_ACCESS } from "../core/roadTexts";
import { JsonObject, parseJson } from "../models/json";
import { ProcessDefinition } from "../models/process";
import { StackNavigator } from "../ui/navigation";
import { type FormServices, setFormServices } from "./formServices";
import { type LaunchChoices, runProcessByKey } from "./launch";

const def = (version: number, id: string) => new ProcessDefinition({ id, key: "K", version, name: "n" });

/**
 * The overrides are spread last, so a case replaces just the answers it is about. The mocks are
 * made anew on each call, so no call count carries over from one case to the next.
 */
function fake(over: Partial<FormServices> = {}): FormServices {
  return {
    getProcesses: vi.fn(async () => [def(3, "a"), def(5, "b"), def(5, "c"), def(4, "d")]),
    startProcess: vi.fn(async () => new JsonObject([["processInstanceId", "77"]])),
    getNextUserTasks: vi.fn(async () => parseJson('{"tasks":[{"id":"t1","name":"اول"}]}')),
    getProcessInstanceByKey: vi.fn(async () => ""),
    errorMessage: (t: string) => `msg:${t}`,
    systemValues: () => ({ userDeviceId: "dev" }),
    ...over,
  } as unknown as FormServices;
}

function choices(navigator: StackNavigator, over: Partial<LaunchChoices> = {}): LaunchChoices {
  return {
    key: "K",
    loading: "whole",
    fallback: "openStartPage",
    fresh: "run",
    body: '{"EntityObject":"{\\"a\\":1}"}',
    startFailure: NO_ACCESS,
    nextTask: "plain",
    navigator,
    ...over,
  };
}

/**
 * Lists the whole stack, not just its top, so a loading dialog left beneath the task page or the
 * message would show up in the comparison.
 */
const names = (n: StackNavigator) => n.routes.map((r) => r.name);

afterEach(() => setFormServices(null));

describe("run process by key", () => {
  it("starts the first of the newest versions and opens its next task with no loading dialog left", async () => {
    const s = fake();
    setFormServices(s);
    const nav = new StackNavigator();
    await runProcessByKey(choices(nav));
    // The definitions come as versions 3, 5, 5, 4: the newest is 5, held by "b" and "c", and the
    // one listed first wins.
    expect(s.startProcess).toHaveBeenCalledWith("b", '{"EntityObject":"{\\"a\\":1}"}');
    expect(names(nav)).toEqual(["TaskPage"]);
  });

  it("resumes a running single instance without looking up definitions", async () => {
    const s = fake({ getProcessInstanceByKey: vi.fn(async () => "55") });
    setFormServices(s);
    const nav = new StackNavigator();
    await runProcessByKey(choices(nav, { key: "X_Singletone" }));
    expect(s.getProcesses).not.toHaveBeenCalled();
    expect(s.getNextUserTasks).toHaveBeenCalledWith("55");
    expect(names(nav)).toEqual(["TaskPage"]);
  });

  // The launcher's default marker is "Singletone"; this key lacks the final "e", so it is not a
  // single-instance key and no running instance is looked up.
  it("a key with only Singleton starts afresh", async () => {
    const s = fake();
    setFormServices(s);
    await runProcessByKey(choices(new StackNavigator(), { key: "X_Singleton" }));
    expect(s.getProcessInstanceByKey).not.toHaveBeenCalled();
    expect(s.startProcess).toHaveBeenCalled();
  });

  it.each([
    ["no definition", { getProcesses: vi.fn(async () => []) }],
    ["a start answer without an instance id", { startProcess: vi.fn(async () => new JsonObject()) }],
    ["a refused start", { startProcess: vi.fn(async () => Promise.reject(new Error("x"))) }],
    [
      "a failed instance lookup",
      { getProcessInstanceByKey: vi.fn(async () => Promise.reject(new Error("x"))) },
    ],
  ])("%s closes the loading dialog and shows one message", async (_name, over) => {
    setFormServices(fake(over));
    const nav = new StackNavigator();
    // The marked key makes the instance lookup run first. Where that answers an empty id, the
    // launch goes on to the definitions and the start, so one key reaches all four failures.
    await runProcessByKey(choices(nav, { key: "K_Singletone", fallback: "freshStart" }));
    expect(names(nav)).toEqual(["CustomDialogBox"]);
  });

  it("an empty task list counts as no next task", async () => {
    setFormServices(fake({ getNextUserTasks: vi.fn(async () => parseJson('{"tasks":[]}')) }));
    const nav = new StackNavigator();
    await runProcessByKey(choices(nav, { nextTask: "withMessages" }));
    expect(names(nav)).toEqual(["CustomDialogBox"]);
  });
});
