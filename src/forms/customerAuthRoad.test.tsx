/*
 * Runs the message box's customer-authentication offer against a real navigator with stubbed
 * process services. Each test registers a road, opens the offer over a form, starts the road
 * through the box's button or its exported functions, and then looks at the page shown and the
 * route stack. The opening stack is home, form and offer, so a length of three afterwards means
 * that the offer was replaced or was left as it was, and the visible text tells which.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { UNDER_REVIEW } from "../core/roadTexts";
import { parseJson } from "../models/json";
import { ProcessDefinition } from "../models/process";
import { getCustomerAuthData, showCustomDialogBox, showNextTask } from "../ui/dialogs/CustomDialogBox";
import { setCustomerAuthRoad } from "../ui/dialogs/customerAuthRoad";
import { MemoryHistory } from "../ui/navigation/historyPort";
import { NavigatorHost } from "../ui/navigation/NavigatorHost";
import { StackNavigator } from "../ui/navigation/StackNavigator";
import { CUSTOMER_AUTH_FALLBACK_KEY, customerAuthRoad } from "./customerAuthRoad";
import type { RoadServices } from "./processRoad";

// The registered road is shared by the whole module, so it is taken back after each test;
// otherwise a later test could run on the stubs of an earlier one.
afterEach(() => {
  cleanup();
  setCustomerAuthRoad(null);
});

/**
 * Browser history is switched off for the host and a memory history attached instead, so pushes
 * and pops leave the test page's own history alone.
 */
function host() {
  const nav = new StackNavigator();
  render(<NavigatorHost navigator={nav} initial={<p>home</p>} useBrowserHistory={false} />);
  nav.attachHistory(new MemoryHistory());
  return nav;
}

/**
 * By default no instance is running and the task list is empty, which leads to the start page. The
 * definition's id contains the key it was asked for, so the text "start def of ..." proves which
 * key was looked up.
 */
function services(over: Partial<RoadServices> = {}): RoadServices {
  return {
    getProcesses: async (key) => [new ProcessDefinition({ id: `def of ${key}`, key, version: 1, name: "n" })],
    getProcessInstanceByKey: async () => "",
    startProcess: async () => null,
    getNextUserTasks: async () => parseJson('{"tasks":[]}'),
    startFailureText: () => "",
    startTaskPage: (d) => <p>start {d.id}</p>,
    taskPage: (t) => <p>task {t.id}</p>,
    ...over,
  };
}

/** The offer over a form, on the road with these services and this configured key. */
function openOffer(over: Partial<RoadServices> = {}, key = "Process_Auth_Singletone") {
  const nav = host();
  const s = services(over);
  setCustomerAuthRoad(customerAuthRoad(() => key, s));
  // A push answers a promise that settles when its page closes, so it is dropped with `void`;
  // waiting for it here would hang the test.
  act(() => void nav.push(<p>form</p>));
  act(
    () =>
      void showCustomDialogBox({
        title: "پیام",
        text: "احراز هویت",
        type: "message",
        closeLabel: "بستن",
        navigator: nav,
      }),
  );
  return nav;
}

describe("customer authentication flow", () => {
  test("without a running instance the box is replaced by the start page of the fixed process", async () => {
    const getProcesses = vi.fn(services().getProcesses);
    const nav = openOffer({ getProcesses });
    await userEvent.click(screen.getByRole("button", { name: "بله" }));
    await screen.findByText(`start def of ${CUSTOMER_AUTH_FALLBACK_KEY}`);
    expect(getProcesses).toHaveBeenCalledWith(CUSTOMER_AUTH_FALLBACK_KEY);
    // Home, form and start page. Had the box stayed underneath, there would be four routes.
    expect(nav.routes.map((r) => r.kind)).toEqual(["page", "page", "page"]);
  });

  // The stubs offer both a running instance "42" and a next task, so a resume would succeed if it
  // were tried. The missing marker in "Process_Auth" alone sends the run to the start page.
  test("a key without Singletone never resumes a running instance", async () => {
    const next = vi.fn(async () => parseJson('{"tasks":[{"id":"t1"}]}'));
    const nav = openOffer(
      { getProcessInstanceByKey: async () => "42", getNextUserTasks: next },
      "Process_Auth",
    );
    expect(await act(() => getCustomerAuthData(nav))).toBe(true);
    expect(next).not.toHaveBeenCalled();
    expect(screen.getByText(`start def of ${CUSTOMER_AUTH_FALLBACK_KEY}`)).toBeVisible();
  });

  test("a running instance with a next task pops the box and opens the task page", async () => {
    const nav = openOffer({
      getProcessInstanceByKey: async () => "42",
      getNextUserTasks: async () => parseJson('{"tasks":[{"id":"t1"}]}'),
    });
    await act(() => getCustomerAuthData(nav));
    await screen.findByText("task t1");
    expect(nav.routes.map((r) => r.kind)).toEqual(["page", "page", "page"]);
  });

  // The three answers reach the same message by two ways: the first two have no task to open, and
  // the third is a rejected call. The road gives both cases the same text.
  test.each([
    ["an empty task list", async () => parseJson('{"tasks":[]}')],
    ["no tasks member", async () => parseJson("{}")],
    ["a failed request", async () => Promise.reject(new Error("down"))],
  ])("a running instance with %s tells the user the request is under review", async (_label, answer) => {
    const nav = openOffer({ getProcessInstanceByKey: async () => "42", getNextUserTasks: answer });
    await act(() => getCustomerAuthData(nav));
    await screen.findByText(UNDER_REVIEW);
    // The offer stays under the new message.
    expect(screen.getByText("مایل به اجرای احراز هویت هستید؟")).toBeInTheDocument();
  });

  // The instance id "7" is handed over directly, so no instance look-up takes part: the default
  // stub would answer an empty id there and lead to the start page instead of task t9.
  test("the box's own next-task step takes the same road", async () => {
    const nav = openOffer({ getNextUserTasks: async () => parseJson('{"tasks":[{"id":"t9"}]}') });
    await act(() => showNextTask("7", nav));
    await screen.findByText("task t9");
    expect(nav.routes).toHaveLength(3);
  });

  // The look-up's rejection ends the run, which the box reports as false. Three routes are home,
  // form and the untouched offer; a message would have added a fourth.
  test("a failed lookup leaves the offer open without a message", async () => {
    const nav = openOffer({ getProcessInstanceByKey: async () => Promise.reject(new Error("x")) });
    expect(await act(() => getCustomerAuthData(nav))).toBe(false);
    expect(nav.routes).toHaveLength(3);
  });
});
