/*
 * The side drawer is opened from the real dashboard by its menu button, with both service sets
 * faked, and is judged mostly by the names of the routes on the navigator. The drawer is itself a
 * route, so the tests can tell whether an entry closes it, leaves it under a new page or clears
 * the whole stack. Slow answers are held back by promises that a test settles itself, which makes
 * the states in between visible.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import { type JsonObject, parseJson } from "../../models/json";
import { ProcessDefinition } from "../../models/process";
import { MemoryHistory, NavigatorHost, StackNavigator } from "../../ui/navigation";
import { ConvexDashboard } from "../ConvexDashboard";
import { setShellServices } from "../shellServices";
import { fakeShellServices } from "../shellServices.testing";
import { type DrawerServices, setDrawerServices } from "./drawerServices";
import { RELOADED, SIGN_OUT_QUESTION } from "./HomeDrawer";

// Both service sets are module-wide, so they are reset to keep one test's fakes out of the next.
afterEach(() => {
  cleanup();
  setShellServices(null);
  setDrawerServices(null);
});

/**
 * A signed-in child with no survey address, whose services answer at once; a test replaces only
 * the members it cares about.
 */
function fakeDrawer(over: Partial<DrawerServices> = {}): DrawerServices {
  return {
    getName: async () => "نیلا",
    appVersion: async () => "1.2.3",
    questionnaire: () => "",
    urlAi: () => "",
    reloadConfiguration: async () => undefined,
    signOut: async () => undefined,
    openExternal: () => true,
    transactionPage: () => <p>transactions</p>,
    registerView: () => <p>register</p>,
    setAuthPage: () => <p>set auth</p>,
    ...over,
  };
}

/**
 * Services are set before rendering because the mounted components read them. The drawer's code is
 * loaded lazily, so it has to be awaited after the click. The returned element belongs to this one
 * opening: once the drawer has closed, it must be looked up again.
 */
async function openDrawer(services: DrawerServices, shell = fakeShellServices()) {
  setShellServices(shell);
  setDrawerServices(services);
  const nav = new StackNavigator();
  render(<NavigatorHost navigator={nav} initial={<ConvexDashboard />} useBrowserHistory={false} />);
  nav.attachHistory(new MemoryHistory());
  await userEvent.click(screen.getByRole("button", { name: "منو" }));
  const drawer = await screen.findByTestId("home-drawer");
  return { nav, drawer };
}

const isOpen = () => screen.queryByTestId("home-drawer") !== null;
/**
 * The dashboard is the initial route and has no name, so it appears as undefined at the front of
 * these lists.
 */
const names = (nav: StackNavigator) => nav.routes.map((r) => r.name);
/**
 * Looks up the accessible name, in which blanks at the ends are dropped; the entry whose text
 * starts with a space is still found without it.
 */
const entry = (drawer: HTMLElement, label: string) => within(drawer).getByRole("button", { name: label });

test.each([
  ["", 6],
  ["https://example.com/survey", 7],
])("survey address %j: %i entries in order, the child's name and the version", async (survey, count) => {
  const { drawer } = await openDrawer(fakeDrawer({ questionnaire: () => survey }));
  // The identity normalizer keeps the two blanks before the number, which the default one would
  // collapse into one.
  await within(drawer).findByText("نسخه  1.2.3", { normalizer: (t) => t });
  const labels = within(drawer)
    .getAllByRole("button")
    .map((b) => b.textContent);
  // Raw text content, blanks included. The profile entry joins the child's name and its caption
  // without a space, because they are separate elements.
  const all = [
    "نیلامشاهده پروفایل",
    "کارپوشه",
    " تراکنش ها",
    "تنظیمات",
    " بازخوانی تنظیمات",
    "نظرسنجی ",
    "خروج از حساب کاربری",
  ];
  // An empty survey address removes just its own entry; the order of the other six is unchanged.
  expect(labels).toEqual(count === 7 ? all : all.filter((l) => l !== "نظرسنجی "));
});

test.each([
  ["none stored", async () => null],
  ["unreadable", () => Promise.reject(new Error("store"))],
])("a name %s shows «حساب کاربری»; the version shows once read", async (_, getName) => {
  // Keeps the resolver, so the test decides when the version becomes known.
  let version!: (v: string) => void;
  const { drawer } = await openDrawer(
    fakeDrawer({ getName, appVersion: () => new Promise((r) => (version = r)) }),
  );
  // A missing name and a failing read end in the same fallback text, so a rejected read does not
  // break the drawer.
  await waitFor(() => expect(within(drawer).getByTestId("kid-name")).toHaveTextContent("حساب کاربری"));
  // Before the version is read, the label stands there without a number.
  expect(within(drawer).getByText("نسخه اپلیکیشن")).toBeVisible();
  await act(async () => version("2.0.1"));
  expect(within(drawer).getByAltText("لوگوی بانک")).toBeVisible();
});

test("inbox and settings close the drawer; transactions leaves it open under its page", async () => {
  const { nav, drawer } = await openDrawer(fakeDrawer());
  await userEvent.click(entry(drawer, "تراکنش ها"));
  // The open drawer is a route of its own (back closes it), under the page opened from it.
  expect(names(nav)).toEqual([undefined, "drawer", "TransactionPage"]);
  // Popping the transactions page uncovers the drawer that stayed mounted below it, so the same
  // element can be used again.
  act(() => nav.pop());
  expect(isOpen()).toBe(true);
  await userEvent.click(entry(drawer, "تنظیمات"));
  expect(names(nav)).toEqual([undefined, "SettingScreen"]);
  expect(isOpen()).toBe(false);
  act(() => nav.pop());
  await userEvent.click(screen.getByRole("button", { name: "منو" }));
  // The earlier drawer was removed with its route; this opening made a new element.
  await userEvent.click(entry(await screen.findByTestId("home-drawer"), "کارپوشه"));
  expect(names(nav)).toEqual([undefined, "InboxPage"]);
  expect(isOpen()).toBe(false);
});

test("the reload message comes after the answer; a failed reload shows the translated failure", async () => {
  let answer!: (fail?: Error) => void;
  // Each call stores a new settle function in answer, so the first reload can succeed and the
  // second fail independently.
  const reloadConfiguration = vi.fn(
    () => new Promise<void>((ok, no) => (answer = (fail) => (fail ? no(fail) : ok()))),
  );
  const { nav, drawer } = await openDrawer(fakeDrawer({ reloadConfiguration }));
  await userEvent.click(entry(drawer, "بازخوانی تنظیمات"));
  // While the answer is pending, a loading route lies over the drawer, which is still open.
  expect(names(nav)).toEqual([undefined, "drawer", "loading"]);
  await act(async () => answer());
  // The loading route and the drawer are both gone, and the message lies directly over the
  // dashboard.
  expect(names(nav)).toEqual([undefined, "CustomDialogBox"]);
  expect(screen.getByText(RELOADED)).toBeVisible();
  expect(isOpen()).toBe(false);

  await userEvent.click(screen.getByRole("button", { name: "بستن" }));
  await userEvent.click(screen.getByRole("button", { name: "منو" }));
  await userEvent.click(entry(await screen.findByTestId("home-drawer"), "بازخوانی تنظیمات"));
  await act(async () => answer(new Error("down")));
  expect(screen.getByText("پیام: down")).toBeVisible();
  // A failure must not be followed by the success message.
  expect(screen.queryByText(RELOADED)).not.toBeInTheDocument();
});

test("«فعلا نه» changes nothing; «بله» signs out and leaves registration as the only route", async () => {
  const signOut = vi.fn(async () => undefined);
  const { nav, drawer } = await openDrawer(fakeDrawer({ signOut }));
  await userEvent.click(entry(drawer, "خروج از حساب کاربری"));
  expect(screen.getByText(SIGN_OUT_QUESTION)).toBeVisible();
  await userEvent.click(screen.getByRole("button", { name: "فعلا نه" }));
  expect(screen.queryByText(SIGN_OUT_QUESTION)).not.toBeInTheDocument();
  // Declining closes only the question; the drawer below it stays, and the entry can be tapped
  // again at once.
  expect(isOpen()).toBe(true);
  expect(signOut).not.toHaveBeenCalled();

  await userEvent.click(entry(drawer, "خروج از حساب کاربری"));
  await userEvent.click(screen.getByRole("button", { name: "بله" }));
  // Signing out is asynchronous, hence the wait. The list has no leading undefined: the dashboard
  // went too, so back cannot return to it.
  await waitFor(() => expect(names(nav)).toEqual(["RegisterView"]));
  expect(signOut).toHaveBeenCalledTimes(1);
  expect(screen.getByText("register")).toBeVisible();
});

test("the profile runs its process with the device id; its screen closing closes the drawer, as does no task", async () => {
  const startProcess = vi.fn(async () => parseJson('{"processInstanceId":"i1"}') as JsonObject);
  // The first run gets one task to show; the second gets an object without tasks, which means
  // there is no screen to open.
  const next = vi
    .fn()
    .mockResolvedValueOnce(parseJson('{"tasks":[{"id":"t1","name":"حساب کاربری"}]}'))
    .mockResolvedValueOnce(parseJson("{}"));
  const shell = fakeShellServices({
    // The definition's id is the key with ":1" added, so the later check proves that the process
    // is started by the id found for it, not by the bare key.
    getProcesses: async (key) => [Object.assign(new ProcessDefinition(), { id: `${key}:1`, version: 1 })],
    startProcess,
    getNextUserTasks: next,
  });
  const { nav, drawer } = await openDrawer(fakeDrawer(), shell);
  // The accessible name puts a space between the name and the caption, unlike the raw text
  // compared in the entries test.
  await userEvent.click(entry(drawer, "نیلا مشاهده پروفایل"));
  await waitFor(() => expect(names(nav)).toEqual([undefined, "drawer", "TaskPage"]));
  expect(startProcess).toHaveBeenCalledWith("Process_Menu_Kids_Profile:1", '{"DeviceId":"device-1"}');
  // The drawer stays under the task page while that is open and closes only once the page is
  // popped.
  expect(isOpen()).toBe(true);
  await act(async () => nav.pop(true));
  expect(isOpen()).toBe(false);

  await userEvent.click(screen.getByRole("button", { name: "منو" }));
  await userEvent.click(entry(await screen.findByTestId("home-drawer"), "نیلا مشاهده پروفایل"));
  // Without a task no page is ever pushed, so the closing of the drawer is the only visible sign
  // that the run has ended.
  await waitFor(() => expect(isOpen()).toBe(false));
  expect(names(nav)).toEqual([undefined]);
});
