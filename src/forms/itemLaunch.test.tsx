/*
 * Runs `ItemLauncher` against fake services and a real `StackNavigator`, and judges each launch by
 * the names of the routes left on the stack, the calls made and the outcome returned. `hosted`
 * builds the stack that a launch starts from, and `fake` supplies services that succeed unless a
 * case overrides one of them. The cases follow a launch from lookup through start to next task,
 * with the delete question and repeated taps on the way.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { JsonObject, parseJson } from "../models/json";
import { ProcessDefinition } from "../models/process";
import { StackNavigator } from "../ui/navigation";
import { type FormServices, setFormServices } from "./formServices";
import {
  entityBody,
  type ItemLaunchCopy,
  ItemLauncher,
  NO_DEFINITION_MESSAGE,
  wholeItemBody,
} from "./itemLaunch";

const def = (version: number, id: string) => new ProcessDefinition({ id, key: "K", version, name: "n" });

/**
 * By default versions 3, 5 and 5 are on offer, so a correct pick is "b", the first of the two
 * newest. The "msg:" prefix shows that a text went through `errorMessage`.
 */
function fake(over: Partial<FormServices> = {}): FormServices {
  return {
    getProcesses: vi.fn(async () => [def(3, "a"), def(5, "b"), def(5, "c")]),
    startProcess: vi.fn(async () => new JsonObject([["processInstanceId", "77"]])),
    getNextUserTasks: vi.fn(async () => parseJson('{"tasks":[{"id":"t1","name":"اول"}]}')),
    errorMessage: (t: string) => `msg:${t}`,
    ...over,
  } as unknown as FormServices;
}

/**
 * This copy uses the optional roads: a loading dialog, a delete question, the server's own failure
 * text and closing the host when no task follows.
 */
const loanCopy: ItemLaunchCopy = {
  body: entityBody("EntityObject"),
  loading: true,
  confirmDelete: {
    key: "Process_Orlu_LoanModule_DeleteLoan",
    question: "آیا از حذف این پرونده اطمینان دارید ؟",
    yesLabel: "بله",
  },
  noDefinition: NO_DEFINITION_MESSAGE,
  startFailure: "server",
  noTask: "closeHost",
};

const item = parseJson('{"loanNo":"12"}');
const names = (n: StackNavigator) => n.routes.map((r) => r.name);
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a
 * pending launch move on to its next real wait.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A navigator with the hosting page on top of a root, as a task page holds the field. */
function hosted() {
  // The pushes are not awaited, because a push settles when its route closes and the setup would
  // hang.
  const nav = new StackNavigator();
  void nav.push("root", { name: "Root" });
  void nav.push("host", { name: "Host" });
  return { nav, ctx: { navigator: nav, hostRouteId: nav.top!.id } };
}

// The services are held outside the tests, so a fake left in place would leak into the next case.
afterEach(() => setFormServices(null));

describe("item launch", () => {
  it("starts the first newest definition with the item as JSON text and opens its task", async () => {
    const s = fake();
    setFormServices(s);
    const { nav, ctx } = hosted();
    await new ItemLauncher(loanCopy).runProcess(item, "K", ctx);
    // The item's quotes are escaped because `entityBody` puts its JSON text into a string member.
    expect(s.startProcess).toHaveBeenCalledWith("b", '{"EntityObject":"{\\"loanNo\\":\\"12\\"}"}');
    expect(names(nav)).toEqual(["Root", "Host", "TaskPage"]);
  });

  it.each([
    ["no tasks", '{"x":1}'],
    ["tasks null", '{"tasks":null}'],
    ["an empty task list", '{"tasks":[]}'],
  ])("an answer with %s closes the hosting page with true", async (_, answer) => {
    setFormServices(fake({ getNextUserTasks: vi.fn(async () => parseJson(answer)) }));
    const { nav, ctx } = hosted();
    await new ItemLauncher(loanCopy).runProcess(item, "K", ctx);
    // Both the loading dialog and the host are gone: the first closes after the start, the second
    // because no task follows.
    expect(names(nav)).toEqual(["Root"]);
  });

  it.each([
    ["no definition", { getProcesses: vi.fn(async () => []) }, "دسترسی به این فرایند امکانپذیر نیست"],
    [
      "a failed lookup",
      { getProcesses: vi.fn(() => Promise.reject(new Error("x"))) },
      "دسترسی به این فرایند امکانپذیر نیست",
    ],
    [
      "a refused start",
      { startProcess: vi.fn(() => Promise.reject({ response: { data: "@@رد شد@@" } })) },
      "msg:@@رد شد@@",
    ],
  ])("%s closes the loading dialog and shows one message", async (_, over, text) => {
    setFormServices(fake(over));
    const { nav, ctx } = hosted();
    await new ItemLauncher(loanCopy).runProcess(item, "K", ctx);
    // The message sits directly on the host, which proves that the loading route was removed and
    // not merely covered.
    expect(names(nav)).toEqual(["Root", "Host", "CustomDialogBox"]);
    expect(JSON.stringify(nav.top?.content)).toContain(text);
  });

  it("a failed next-task request shows nothing and leaves the host", async () => {
    // The process has already started at this point, so the failure is swallowed; unlike an answer
    // without tasks, it does not close the host.
    setFormServices(fake({ getNextUserTasks: vi.fn(() => Promise.reject(new Error("x"))) }));
    const { nav, ctx } = hosted();
    await new ItemLauncher(loanCopy).runProcess(item, "K", ctx);
    expect(names(nav)).toEqual(["Root", "Host"]);
  });

  it("the delete key alone is asked first; no starts nothing, yes starts after the question closed", async () => {
    const s = fake();
    setFormServices(s);
    const { nav, ctx } = hosted();
    const launcher = new ItemLauncher(loanCopy);
    // Not awaited yet: the call settles only after the question closes, but the dialog is already
    // on the stack when the call returns its promise.
    const no = launcher.runProcessForSelectedItem(item, "Process_Orlu_LoanModule_DeleteLoan", ctx);
    expect(names(nav)).toEqual(["Root", "Host", "CustomDialogBox"]);
    // Closing without `onYes` leaves the flag false, which counts as a refusal.
    nav.pop();
    await no;
    expect(s.startProcess).not.toHaveBeenCalled();

    const yes = launcher.runProcessForSelectedItem(item, "Process_Orlu_LoanModule_DeleteLoan", ctx);
    const box = nav.top?.content as { props: { onYes: () => void } };
    // `onYes` only records the answer. The launch waits for the pop that follows, so both steps
    // are needed here.
    box.props.onYes();
    nav.pop();
    await yes;
    expect(s.startProcess).toHaveBeenCalledTimes(1);

    // With no `matches` function the key must be equal, so one extra letter is enough to launch
    // without a question.
    await launcher.runProcessForSelectedItem(item, "Process_Orlu_LoanModule_DeleteLoanX", ctx);
    expect(s.startProcess).toHaveBeenCalledTimes(2);
  });

  it("a second tap while a launch runs starts nothing more", async () => {
    // Captures the resolver of the start request, which lets the test hold the first launch open
    // for as long as it needs.
    let release: (v: JsonObject) => void = () => {};
    const s = fake({ startProcess: vi.fn(() => new Promise<JsonObject>((r) => (release = r))) });
    setFormServices(s);
    const { ctx } = hosted();
    const launcher = new ItemLauncher({ ...loanCopy, loading: false });
    const first = launcher.runProcess(item, "K", ctx);
    // Lets the first launch get past its lookup and into `startProcess`; before that `release` is
    // still the empty function and calling it would free nothing.
    await tick();
    // Returns at once, since the running flag is set before the first await of a launch.
    await launcher.runProcess(item, "K", ctx);
    release(new JsonObject([["processInstanceId", "9"]]));
    await first;
    expect(s.startProcess).toHaveBeenCalledTimes(1);
    // The flag is cleared in a finally block, so the launcher accepts taps again however the
    // launch ended.
    expect(launcher.busy).toBe(false);
  });

  it("the saved-bill copy sends the item nested, stays without a task and reports how it ended", async () => {
    // Here the body is encoded once and a refused start shows a fixed text instead of the
    // server's.
    const billCopy: ItemLaunchCopy = {
      body: wholeItemBody,
      loading: false,
      noDefinition: NO_DEFINITION_MESSAGE,
      startFailure: NO_DEFINITION_MESSAGE,
      noTask: "stay",
    };
    const s = fake({ getNextUserTasks: vi.fn(async () => parseJson('{"tasks":null}')) });
    setFormServices(s);
    const { nav, ctx } = hosted();
    const bill = parseJson('{"EntityEditMyBill":{"billId":"1","billName":"خانه"}}');
    await expect(new ItemLauncher(billCopy).runProcess(bill, "K", ctx)).resolves.toBe("started");
    // No escaped quotes this time: the bill stays a nested object in the body.
    expect(s.startProcess).toHaveBeenCalledWith("b", '{"EntityEditMyBill":{"billId":"1","billName":"خانه"}}');
    expect(names(nav)).toEqual(["Root", "Host"]);

    setFormServices(fake({ startProcess: vi.fn(() => Promise.reject({ response: { data: "x" } })) }));
    await expect(new ItemLauncher(billCopy).runProcess(bill, "K", ctx)).resolves.toBe("refused");
    // The server's "x" is not used, because this copy's `startFailure` is a ready message.
    expect(JSON.stringify(nav.top?.content)).toContain("دسترسی به این فرایند امکانپذیر نیست");
  });

  it("an empty key looks nothing up and answers as a key without a process", async () => {
    const s = fake();
    setFormServices(s);
    const { nav, ctx } = hosted();
    // The empty key is turned away before any lookup but still takes the road of a missing
    // definition, message included.
    await expect(new ItemLauncher(loanCopy).runProcess(item, "", ctx)).resolves.toBe("noDefinition");
    expect(s.getProcesses).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(["Root", "Host", "CustomDialogBox"]);
  });
});
