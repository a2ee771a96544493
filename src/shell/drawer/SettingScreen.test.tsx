/*
 * Drives the settings screen through a real navigator with faked services, and checks which rows a
 * menu gives and where a tap on each leads. Each test sets the shell services it needs, calls
 * open() to push the screen over a dashboard page, and then reads the route names to see what
 * happened. open() also returns the promise of the pushed route, which shows how the screen was
 * closed. The last test feeds hand-written menus, one of them not valid JSON.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import { type JsonObject, parseJson } from "../../models/json";
import { ProcessDefinition } from "../../models/process";
import { MemoryHistory, NavigatorHost, StackNavigator } from "../../ui/navigation";
import { toastSlot } from "../../ui/toast/Toast";
import { setShellServices } from "../shellServices";
import { fakeShellServices } from "../shellServices.testing";
import { createJsonSend, DrawerIndex } from "./drawerEntries";
import { coreDrawerServices, setDrawerServices } from "./drawerServices";
import { COMING_SOON, MENU_UNREADABLE, SettingScreen } from "./SettingScreen";

// Both service slots outlive a test, so they are emptied for the next one. Unmounting comes first,
// while the mounted screens still have their services.
afterEach(() => {
  cleanup();
  setShellServices(null);
  setDrawerServices(null);
});

/**
 * Answers any process key with one definition whose id is the key plus ":1". That is why the tests
 * below expect ids like "Process_Menu_Kids_WalletPassRecover:1".
 */
const definitions = async (key: string) => [
  Object.assign(new ProcessDefinition(), { id: `${key}:1`, version: 1 }),
];
const started = () => parseJson('{"processInstanceId":"i1"}') as JsonObject;
/**
 * The names from the bottom route up. The dashboard is given no name, so each expected list begins
 * with undefined.
 */
const names = (nav: StackNavigator) => nav.routes.map((r) => r.name);

/**
 * The drawer services are set before anything renders, because the screen asks for them when a row
 * is tapped. A memory history takes the place of the browser's, so no test leaves entries behind
 * for the next.
 */
function open(data = createJsonSend(DrawerIndex.Setting)) {
  setDrawerServices({ ...coreDrawerServices, setAuthPage: () => <p>set auth</p>, urlAi: () => "" });
  const nav = new StackNavigator();
  render(<NavigatorHost navigator={nav} initial={<p>dashboard</p>} useBrowserHistory={false} />);
  nav.attachHistory(new MemoryHistory());
  // The callback given to act runs at once, so the promise is assigned before it is returned,
  // which the compiler cannot see; hence the "!".
  let closed!: Promise<unknown>;
  act(() => {
    closed = nav.push(<SettingScreen data={data} />, { name: "SettingScreen" });
  });
  return { nav, closed };
}

test("the drawer's menu: three rows under one heading; the recovery starts at once with the device id", async () => {
  const startProcess = vi.fn(async () => started());
  setShellServices(
    fakeShellServices({
      getProcesses: definitions,
      startProcess,
      getNextUserTasks: async () => parseJson('{"tasks":[{"id":"t1","name":"بازیابی"}]}'),
    }),
  );
  const { nav } = open();
  const section = screen.getByRole("region", { name: "تنظیمات امنیتی" });
  expect(
    within(section)
      .getAllByRole("button")
      .map((b) => b.textContent),
  ).toEqual(["تعیین روش امنیتی اپلیکیشن", "بازیابی رمز قلک", "تغییر رمز قلک"]);
  expect(screen.getByRole("heading", { name: "تنظیمات" })).toBeVisible();
  // The line is drawn between categories. With a single one, index 0 is not below 1 - 1 = 0, so
  // there is none.
  expect(screen.queryByTestId("category-line")).not.toBeInTheDocument();
  await userEvent.click(screen.getByRole("button", { name: "بازیابی رمز قلک" }));
  // The lookup, the start and the task query are asynchronous, so the task page appears some time
  // after the click.
  await waitFor(() => expect(names(nav)).toEqual([undefined, "SettingScreen", "TaskPage"]));
  expect(startProcess).toHaveBeenCalledWith(
    "Process_Menu_Kids_WalletPassRecover:1",
    '{"DeviceId":"device-1"}',
  );
});

test("the password change opens its start page; a process without a task closes settings with true", async () => {
  const startProcess = vi.fn(async () => started());
  setShellServices(
    fakeShellServices({
      getProcesses: definitions,
      startProcess,
      // An answer without tasks, which is the case that closes the settings screen.
      getNextUserTasks: async () => parseJson("{}"),
    }),
  );
  const { nav, closed } = open();
  await userEvent.click(screen.getByRole("button", { name: "تغییر رمز قلک" }));
  // WalletChangePass is one of the ids that open a start form, so the page is StartTaskPage and
  // not TaskPage.
  await waitFor(() => expect(names(nav)).toEqual([undefined, "SettingScreen", "StartTaskPage"]));
  expect(screen.getByText("start Process_Menu_Kids_WalletChangePass:1")).toBeInTheDocument();
  // Opening the start page must not start the process yet.
  expect(startProcess).not.toHaveBeenCalled();
  // Goes back to the settings screen, so the same open screen serves the second half of the test.
  act(() => nav.pop());
  await userEvent.click(screen.getByRole("button", { name: "بازیابی رمز قلک" }));
  expect(await closed).toBe(true);
  expect(names(nav)).toEqual([undefined]);
});

test("the security row opens a new security page on every tap", async () => {
  const { nav } = open();
  const opened: number[] = [];
  for (let i = 0; i < 2; i++) {
    await userEvent.click(screen.getByRole("button", { name: "تعیین روش امنیتی اپلیکیشن" }));
    expect(nav.top?.name).toBe("SetAuthPage");
    // Route ids are kept because the name is the same both times; only the id tells a new route
    // from a reused one.
    opened.push(nav.top!.id);
    act(() => nav.pop());
  }
  expect(opened[0]).not.toBe(opened[1]);
});

test("screen rows by id: the assistant is announced as coming, unknown ids have no row; a broken menu says so", async () => {
  // One entry for each outcome: a row that answers with a toast, a row that is only shown, and an
  // id the screen does not know, which must give no row.
  const menu = JSON.stringify({
    title: "بیشتر",
    data: [
      {
        titleCategory: "دیگر",
        listCategory: [
          { id: "AskMe", name: "از من بپرس", type: "rootToScreen", image: "moon", imageType: "Iconsax" },
          { id: "securityStatus", name: "وضعیت امنیت", type: "rootToScreen", image: "", imageType: "assets" },
          { id: "Elsewhere", name: "جای دیگر", type: "rootToScreen", image: "", imageType: "assets" },
        ],
      },
    ],
  });
  open(menu);
  expect(screen.queryByText("جای دیگر")).not.toBeInTheDocument();
  await userEvent.click(screen.getByRole("button", { name: "از من بپرس" }));
  expect(toastSlot.current?.text).toBe(COMING_SOON);
  // Takes the first screen off the page, so the status found next can only come from the broken
  // menu.
  cleanup();
  open("{not json");
  expect(screen.getByRole("status")).toHaveTextContent(MENU_UNREADABLE);
});
