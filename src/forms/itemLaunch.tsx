/**
 * Running a server process on one item of a field's list (a loan folder, a fund, a bill, a gift
 * card, a cheque): newest definition of the key, start with the item as its entity, the first next
 * task over the hosting page. The copies differ only in the choices of `ItemLaunchCopy`.
 */
import { createElement } from "react";
import { NO_ACCESS } from "../core/roadTexts";
import { JsonObject, type JsonValue, stringifyJson, textForm } from "../models/json";
import { showCustomDialogBox } from "../ui/dialogs";
import type { StackNavigator } from "../ui/navigation";
import { formServices, serverTextOf } from "./formServices";
import { openLoading } from "./loadingDialog";
import { firstTask, newestOf } from "./processRoad";
import { TaskPage } from "./TaskPage";

interface ItemDialogText {
  title: string;
  text: string;
}

export interface ItemLaunchCopy {
  /** The start body for the item (for most copies `entityBody("EntityObject")`). */
  body: (item: JsonValue) => string;
  /** A loading dialog over the whole launch; copies without one drop taps while a launch runs. */
  loading: boolean;
  /** Asked before a launch of exactly this key, or of the keys `matches` accepts ("خیر" starts nothing). */
  confirmDelete?: { key: string; matches?: (key: string) => boolean; question: string; yesLabel: string };
  /** Shown when the key has no definition or its lookup failed. */
  noDefinition: ItemDialogText;
  /** Shown when the start is refused; "server" shows the translated server message titled "پیام". */
  startFailure: ItemDialogText | "server";
  /** When the next-task answer has no task: close the hosting route with true, or stay. */
  noTask: "closeHost" | "stay";
}

/** `{"<member>": "<the item's JSON text>"}`: the item travels as a string inside the body. */
export function entityBody(member: string): (item: JsonValue) => string {
  return (item) => stringifyJson(new JsonObject([[member, stringifyJson(item)]]));
}

/** The item itself is the body, encoded once: its members nest as objects (the saved-bill copies). */
export function wholeItemBody(item: JsonValue): string {
  return stringifyJson(item);
}

/**
 * How a launch ended: "started" once the process runs (whatever its next task), "dropped" when a
 * launch of the same field was still running, "declined" when the delete question was answered "خیر".
 */
type LaunchOutcome = "started" | "noDefinition" | "refused" | "dropped" | "declined";

export const NO_DEFINITION_MESSAGE: ItemDialogText = { title: "پیام", text: NO_ACCESS };

interface ItemLaunchContext {
  navigator: StackNavigator;
  /** The route that hosts the field; closed with true when a process ends without a next task. */
  hostRouteId?: number;
  /** A route (an action sheet) closed before the message of a key without a definition. */
  closeOnNoDefinition?: number;
  /**
   * Told once the launched process has gone on without a failure: it had no next task, or the
   * page of its next task has closed. What the process changed may then be read again.
   */
  afterProcess?: () => void;
}

const message = (d: ItemDialogText, navigator: StackNavigator) =>
  showCustomDialogBox({ title: d.title, text: d.text, type: "message", closeLabel: "بستن", navigator });

/**
 * One launcher per field: `runProcessForSelectedItem` asks before a delete, `runProcess` launches.
 * While a launch of a copy without a loading dialog runs, further taps are ignored.
 */
export class ItemLauncher {
  private running = false;

  constructor(private readonly copy: ItemLaunchCopy) {}

  get busy(): boolean {
    return this.running;
  }

  async runProcessForSelectedItem(
    item: JsonValue,
    key: string,
    ctx: ItemLaunchContext,
  ): Promise<LaunchOutcome> {
    const confirm = this.copy.confirmDelete;
    const asks = confirm && (confirm.matches ? confirm.matches(key) : key === confirm.key);
    if (!confirm || !asks) return this.runProcess(item, key, ctx);
    if (this.running) return "dropped";
    let yes = false;
    await showCustomDialogBox({
      title: "پیام",
      text: confirm.question,
      type: "action",
      closeLabel: "خیر",
      yesLabel: confirm.yesLabel,
      onYes: () => {
        yes = true;
      },
      navigator: ctx.navigator,
    });
    // The launch begins once the question has closed, so its loading dialog is never the route it closes.
    return yes ? this.runProcess(item, key, ctx) : "declined";
  }

  async runProcess(item: JsonValue, key: string, ctx: ItemLaunchContext): Promise<LaunchOutcome> {
    if (this.running) return "dropped";
    this.running = true;
    const closeLoading = this.copy.loading ? openLoading(ctx.navigator) : () => {};
    try {
      // An empty key names no process: a lookup by it would match every key on a prefix search.
      const definition = key === "" ? null : await newestOf(key);
      if (!definition) {
        closeLoading();
        if (ctx.closeOnNoDefinition !== undefined) ctx.navigator.removeRoute(ctx.closeOnNoDefinition);
        void message(this.copy.noDefinition, ctx.navigator);
        return "noDefinition";
      }
      let instanceId = "";
      try {
        const answer = await formServices().startProcess(definition.id, this.copy.body(item));
        instanceId = textForm(answer?.get("processInstanceId") ?? null);
        if (instanceId === "null") instanceId = "";
      } catch (e) {
        closeLoading();
        const failure = this.copy.startFailure;
        void message(
          failure === "server"
            ? { title: "پیام", text: formServices().errorMessage(serverTextOf(e)) }
            : failure,
          ctx.navigator,
        );
        return "refused";
      }
      closeLoading();
      if (instanceId !== "") await this.showNextTask(instanceId, ctx);
      return "started";
    } finally {
      closeLoading();
      this.running = false;
    }
  }

  /** The first next task over the hosting page; none closes the host (per copy); a failure shows nothing. */
  async showNextTask(instanceId: string, ctx: ItemLaunchContext): Promise<void> {
    let answer: JsonValue;
    try {
      answer = await formServices().getNextUserTasks(instanceId);
    } catch {
      return;
    }
    const task = firstTask(answer);
    if (task) {
      const closed = ctx.navigator.push(createElement(TaskPage, { task }), { name: "TaskPage" });
      if (ctx.afterProcess) void closed.then(ctx.afterProcess, () => undefined);
      return;
    }
    ctx.afterProcess?.();
    if (this.copy.noTask === "closeHost" && ctx.hostRouteId !== undefined) {
      ctx.navigator.removeRoute(ctx.hostRouteId, true);
    }
  }
}
