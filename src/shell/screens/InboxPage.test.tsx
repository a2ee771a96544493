/*
 * Runs the full inbox page and the home strip on a real StackNavigator and checks what they show
 * when the task read fails, comes back empty, is filtered out or is filled. Each test installs its
 * own getTasks through setShellServices and only then calls host, which mounts the component above
 * a dashboard route. Results travel back through nav.pop, so the tests can tell a task page closed
 * with a value from one closed without. The services holder is shared by the whole module and is
 * emptied after each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import { Task, Tasks } from "../../models/process";
import { MemoryHistory, NavigatorHost, StackNavigator } from "../../ui/navigation";
import { setShellServices } from "../shellServices";
import { fakeShellServices } from "../shellServices.testing";
import { INBOX_EMPTY, INBOX_EMPTY_AFTER_RELOAD, INBOX_FAILED, InboxPage } from "./InboxPage";
import { InboxPageHorizontal } from "./InboxPageHorizontal";

// Unmounts first, so no mounted component can ask for the services once they are null.
afterEach(() => {
  cleanup();
  setShellServices(null);
});

/**
 * The definition id "P:1" gets through the inbox filter in these tests; the filtering test
 * overrides it. A null processName gives the empty section text.
 */
const task = (id: string, name: string, processName: string | null = "پول توجیبی") =>
  Object.assign(new Task(), {
    id,
    name,
    processName,
    createTime: "10:20",
    processDefinitionId: "P:1",
    taskDefinitionKey: "k",
  });

/**
 * The content lies above the dashboard, so a pop has a route to return to. The promise from push
 * is dropped here because it settles only when the route closes.
 */
function host(content: React.ReactNode) {
  const nav = new StackNavigator();
  render(<NavigatorHost navigator={nav} initial={<p>dashboard</p>} useBrowserHistory={false} />);
  nav.attachHistory(new MemoryHistory());
  act(() => void nav.push(content, { name: "InboxPage" }));
  return nav;
}

test("a failed first read offers a retry instead of loading for ever", async () => {
  // The first call rejects and later ones resolve, so the task can appear only if the button
  // really starts a second read.
  const getTasks = vi
    .fn<() => Promise<Tasks>>()
    .mockRejectedValueOnce(new Error("down"))
    .mockResolvedValue(new Tasks([task("1", "جزئیات درخواست پول")]));
  setShellServices(fakeShellServices({ getTasks }));
  host(<InboxPage />);
  expect(await screen.findByText(INBOX_FAILED)).toBeVisible();
  await userEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
  expect(await screen.findByText("جزئیات درخواست پول")).toBeVisible();
  // The label has two spaces after its colon. The default normalizer would collapse them, hence
  // the one that returns the text unchanged.
  expect(screen.getByText("بخش :  پول توجیبی", { normalizer: (t) => t })).toBeVisible();
  expect(screen.getByText("10:20").parentElement).toHaveTextContent("ساعت ارجاع 10:20");
});

test("a task page closed with a result reloads the list; back without one does not", async () => {
  // The two answers differ, one task and then none, so a reload is visible on the page as well as
  // in the call count.
  const getTasks = vi
    .fn<() => Promise<Tasks>>()
    .mockResolvedValueOnce(new Tasks([task("1", "مرحله اول", null)]))
    .mockResolvedValue(new Tasks([]));
  setShellServices(fakeShellServices({ getTasks }));
  const nav = host(<InboxPage />);
  expect(await screen.findByText("بخش :  ", { normalizer: (t) => t })).toBeInTheDocument();

  await userEvent.click(screen.getByText("مرحله اول"));
  expect(await screen.findByText("task 1 مرحله اول")).toBeInTheDocument();
  // No value is passed, so the awaited push gives undefined and the count stays at 1.
  act(() => nav.pop());
  expect(getTasks).toHaveBeenCalledTimes(1);

  await userEvent.click(screen.getByText("مرحله اول"));
  // false is still a result: the page reloads for anything but undefined, whatever the value says.
  act(() => nav.pop(false));
  expect(await screen.findByText(INBOX_EMPTY_AFTER_RELOAD)).toBeVisible();
  expect(getTasks).toHaveBeenCalledTimes(2);
});

test("a first answer that is all filtered out shows the empty inbox", async () => {
  const hidden = Object.assign(task("1", "x"), { processDefinitionId: "Setting_A:1" });
  setShellServices(fakeShellServices({ getTasks: async () => new Tasks([hidden]) }));
  host(<InboxPage />);
  expect(await screen.findByText(INBOX_EMPTY)).toBeVisible();
});

test("the strip: last received first, ten cards at most, a card opens its task", async () => {
  // Ids run from 1 to 12 in the order received; reversed and cut to ten, the strip starts with 12,
  // then 11.
  const twelve = Array.from({ length: 12 }, (_, i) => task(String(i + 1), `مرحله ${i + 1}`));
  setShellServices(fakeShellServices({ getTasks: async () => new Tasks(twelve) }));
  const nav = host(<InboxPageHorizontal />);
  const cards = await screen.findAllByText("تکمیل اقدام");
  expect(cards).toHaveLength(10);
  const names = screen.getAllByText(/^مرحله \d+$/).map((e) => e.textContent);
  expect(names.slice(0, 2)).toEqual(["مرحله 12", "مرحله 11"]);
  await userEvent.click(cards[0]);
  expect(nav.top?.name).toBe("TaskPage");
});

test("the strip takes no room with no tasks, and a failed read offers a retry", async () => {
  const getTasks = vi
    .fn<() => Promise<Tasks>>()
    .mockRejectedValueOnce(new Error("down"))
    .mockResolvedValue(new Tasks([]));
  setShellServices(fakeShellServices({ getTasks }));
  host(<InboxPageHorizontal />);
  await userEvent.click(await screen.findByRole("button", { name: "تلاش مجدد" }));
  // Waits for the retry's read to be made before checking that the strip's title and the alert are
  // absent.
  await vi.waitFor(() => expect(getTasks).toHaveBeenCalledTimes(2));
  expect(screen.queryByText("اقدامات ناتمام")).not.toBeInTheDocument();
  expect(screen.queryByRole("alert")).not.toBeInTheDocument();
});
