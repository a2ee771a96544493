/** Shell services for tests: every call answers from the given overrides, else fails. */
import { createElement } from "react";
import { JsonObject } from "../models/json";
import { Tasks } from "../models/process";
import type { ShellServices } from "./shellServices";

/**
 * Rejects only when the service is called, not when the fake is built, so a test fails just for
 * the calls it makes, with the method's name in the error.
 */
const unexpected = (name: string) => () => Promise.reject(new Error(`unexpected call: ${name}`));

/**
 * The overrides are spread last and win over the defaults. A key passed explicitly as undefined
 * also replaces its default, so leave out what is not needed.
 */
export function fakeShellServices(over: Partial<ShellServices> = {}): ShellServices {
  return {
    getTasks: async () => new Tasks([]),
    startProcessWithReturn: async () => new JsonObject(),
    // Falls back to the startProcessWithReturn override, so one override serves both variants;
    // `early` is not passed on. An override of this method itself still takes precedence.
    startProcessWithReturnReported: (key, names, json, keyOf) =>
      (over.startProcessWithReturn ?? (async () => new JsonObject()))(key, names, json, keyOf),
    getProcesses: unexpected("getProcesses"),
    startProcess: unexpected("startProcess"),
    getNextUserTasks: unexpected("getNextUserTasks"),
    getProcessInstanceByKey: async () => "",
    // The fixed prefix lets a test tell a translated message from the raw one.
    errorMessage: (failure) => `پیام: ${failure instanceof Error ? failure.message : String(failure)}`,
    deviceId: () => "device-1",
    saveName: async () => undefined,
    taskPage: (task) => createElement("p", null, `task ${task.id} ${task.name}`),
    tutorialShown: () => true,
    markTutorialShown: () => undefined,
    startTaskPage: (d) => createElement("p", null, `start ${d.id}`),
    getAvatar: async () => ({ urlClub: null, urlPayment: null }),
    startProcessWithResult: unexpected("startProcessWithResult"),
    startProcessWithVar: async () => new JsonObject(),
    hasFirstTimeQuestions: async () => true,
    setFirstTimeQuestions: async () => undefined,
    questionProcesses: () => ({ getQuestion: "", saveCorrectAnswer: "" }),
    callCenter: () => "",
    openExternal: async () => false,
    ...over,
  };
}
