/**
 * What the dashboard, the home tab and the inbox need from the rest of the app. The default goes
 * straight to the core services; screen tests set their own with `setShellServices`.
 */
import { createElement, lazy, type ReactNode, Suspense } from "react";
import type { PageElementSpec } from "../core/Configuration";
import { ErrorHandler } from "../core/ErrorHandler";
import { type EarlyText, ProcessService } from "../core/ProcessService";
import { RestConnection } from "../core/RestConnection";
import { SecurityContextHolder } from "../core/SecurityContextHolder";
import { SpecificProcess } from "../core/UserService";
import { serverTextOf } from "../forms/formServices";
import type { JsonObject, JsonValue } from "../models/json";
import type { ProcessDefinition, Task, Tasks } from "../models/process";
import { fileFacility } from "../platform/files/files";
import { platform } from "../platform/platform";

const TUTORIAL_SHOWN = "tutorial_shown";

export interface ShellServices {
  getTasks(): Promise<Tasks>;
  /**
   * Starts the newest definition of a key and answers with the named result variables. `keyOf`,
   * where given, names the start's business key.
   */
  startProcessWithReturn(
    key: string,
    names: string[],
    variablesJson: string,
    keyOf?: (definitionId: string) => string,
  ): Promise<JsonObject>;
  /**
   * The same, failing (`StartFailure`) when the key has no definition or the start is refused or
   * broken; `early`, where given, takes a long text result as the answer brings it.
   */
  startProcessWithReturnReported(
    key: string,
    names: string[],
    variablesJson: string,
    keyOf?: (definitionId: string) => string,
    early?: EarlyText,
  ): Promise<JsonObject>;
  getProcesses(key: string): Promise<ProcessDefinition[]>;
  /** The start answer, or null for an empty body. */
  startProcess(definitionId: string, variablesJson: string): Promise<JsonObject | null>;
  getNextUserTasks(instanceId: string): Promise<JsonValue>;
  /** The running instance of a single-instance key, "" when none runs. */
  getProcessInstanceByKey(key: string): Promise<string>;
  /** The Persian message for a failed server call. */
  errorMessage(failure: unknown): string;
  deviceId(): string;
  saveName(name: string): Promise<void>;
  /** The page of one user task; it closes with true, false or nothing. */
  taskPage(task: Task): ReactNode;
  /** The page of a definition's start form. */
  startTaskPage(definition: ProcessDefinition): ReactNode;
  /** The preference "tutorial_shown"; absent reads as false. */
  tutorialShown(): boolean;
  markTutorialShown(): void;
  /** The chosen avatar's pictures; nulls when none is stored or the store cannot be read. */
  getAvatar(): Promise<{ urlClub: string | null; urlPayment: string | null }>;
  /** Starts a definition by its id and answers with the finished instance. */
  startProcessWithResult(definitionId: string, variablesJson: string): Promise<JsonObject>;
  /** Starts the newest definition of a key with "{}" and answers with the named variables. */
  startProcessWithVar(key: string, names: string[]): Promise<JsonObject>;
  /** Whether the first-time questions were put off ("setfirst"). */
  hasFirstTimeQuestions(): Promise<boolean>;
  setFirstTimeQuestions(): Promise<void>;
  /** The definition ids of the question game from the server configuration; "" when unset. */
  questionProcesses(): { getQuestion: string; saveCorrectAnswer: string };
  /** The call centre's number from the server configuration; "" when unset. */
  callCenter(): string;
  /** Opens a server address outside the app; false when it may not be opened. */
  openExternal(url: string): Promise<boolean>;
}

// The task pages belong to the form engine; they load with the first task shown.
const LazyTaskPage = lazy(() => import("../forms/TaskPage").then((m) => ({ default: m.TaskPage })));
const LazyStartTaskPage = lazy(() =>
  import("../forms/StartTaskPage").then((m) => ({ default: m.StartTaskPage })),
);

export const coreShellServices: ShellServices = {
  getTasks: () => ProcessService.getTasks(),
  startProcessWithReturn: (key, names, json, keyOf) =>
    ProcessService.startProcessWithReturn(key, names, json, undefined, keyOf),
  startProcessWithReturnReported: (key, names, json, keyOf, early) =>
    ProcessService.startProcessWithReturnReported(key, names, json, early, keyOf),
  getProcesses: async (key) => (await ProcessService.getProcesses(key)).data,
  startProcess: (id, json) => ProcessService.startProcess(id, json),
  getNextUserTasks: (id) => ProcessService.getNextUserTasks(id),
  getProcessInstanceByKey: async (key) => {
    try {
      return await ProcessService.getProcessInstanceByKey(key);
    } catch {
      return "";
    }
  },
  // The rules read the server's answer (its "@@" message), not the transport's own words.
  errorMessage: (failure) => ErrorHandler.getErrorMessage(serverTextOf(failure)),
  deviceId: () => RestConnection.userContext.deviceID,
  saveName: (name) => SecurityContextHolder.saveName(name),
  taskPage: (task) => createElement(Suspense, { fallback: null }, createElement(LazyTaskPage, { task })),
  tutorialShown: () => platform().preferences.getBool(TUTORIAL_SHOWN) ?? false,
  markTutorialShown: () => platform().preferences.setBool(TUTORIAL_SHOWN, true),
  startTaskPage: (processDefinition) =>
    createElement(Suspense, { fallback: null }, createElement(LazyStartTaskPage, { processDefinition })),
  getAvatar: () => SecurityContextHolder.getAvatar(),
  startProcessWithResult: (id, json) => ProcessService.startProcessWithResult(id, json),
  startProcessWithVar: (key, names) => ProcessService.startProcessWithVar(key, names),
  hasFirstTimeQuestions: () => SecurityContextHolder.hasFirstTimeQuestions(),
  setFirstTimeQuestions: () => SecurityContextHolder.setFirstTimeQuestions(),
  questionProcesses: () => ({
    getQuestion: SpecificProcess.getQuestion ?? "",
    saveCorrectAnswer: SpecificProcess.saveCorrectAnswer ?? "",
  }),
  callCenter: () => SpecificProcess.callCenter ?? "",
  openExternal: (url) => fileFacility().openUrl(url),
};

let current: ShellServices = coreShellServices;

/** Draws the elements a page configuration lists; the app's page-element registry sets it. */
type SectionRenderer = (specs: readonly PageElementSpec[]) => ReactNode[];
type SectionPreloader = (specs: readonly PageElementSpec[]) => Promise<void>;
let sectionRenderer: SectionRenderer = () => [];
let sectionPreloader: SectionPreloader = async () => {};

/** `preload` fetches the code of the elements ahead, so the sections draw without waiting. */
export function setSectionRenderer(render: SectionRenderer, preload?: SectionPreloader): void {
  sectionRenderer = render;
  sectionPreloader = preload ?? (async () => {});
}

export function preloadSections(specs: readonly PageElementSpec[]): Promise<void> {
  return sectionPreloader(specs);
}

export function renderSections(specs: readonly PageElementSpec[]): ReactNode[] {
  return sectionRenderer(specs);
}

export function setShellServices(services: ShellServices | null): void {
  current = services ?? coreShellServices;
}

export function shellServices(): ShellServices {
  return current;
}
