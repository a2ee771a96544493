/*
 * Opens the contacts page over a dashboard route, with contacts, permission and storage all held
 * in memory. `open` installs the reader, pushes the page and hands back the promise of its
 * closing, and the tests then work through the list, the two tabs and the sheet that a tapped
 * contact brings up. They cover refused permission, stored favourites, searching, and the
 * variables a process is started with. Device, reader and services are module-wide, so they are
 * set afresh around each test.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { type JsonObject, parseJson } from "../../models/json";
import { ProcessDefinition } from "../../models/process";
import type { Contact } from "../../platform/contacts/contacts";
import { MemoryContactsReader } from "../../platform/contacts/contactsMemory";
import { setContactsReader } from "../../platform/contacts/contactsReader";
import { setPlatform } from "../../platform/platform";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/platformMemory";
import { MemoryHistory, NavigatorHost, StackNavigator } from "../../ui/navigation";
import { setShellServices } from "../shellServices";
import { fakeShellServices } from "../shellServices.testing";
import { CONTACTS_REFUSED, Contactspage, NO_CONTACT } from "./Contactspage";

let device: MemoryPlatform;
beforeEach(() => {
  // A new device each time, so favourites written by one test are not found by the next.
  device = createMemoryPlatform();
  setPlatform(device);
});
afterEach(() => {
  cleanup();
  setShellServices(null);
  setContactsReader(new MemoryContactsReader());
});

/**
 * Numbers keep the order given, and passing none yields an empty `phones` list, the case of a
 * contact that cannot be reached.
 */
const contact = (identifier: string, displayName: string | null, ...numbers: string[]): Contact => ({
  identifier,
  displayName,
  phones: numbers.map((value) => ({ value })),
});

/**
 * The reader has to be in place before the page mounts and asks for it. `closed` settles when the
 * pushed route is popped; the `!` is there because TypeScript cannot see that the `act` callback
 * assigns it synchronously.
 */
function open(reader: MemoryContactsReader) {
  setContactsReader(reader);
  const nav = new StackNavigator();
  render(<NavigatorHost navigator={nav} initial={<p>dashboard</p>} useBrowserHistory={false} />);
  nav.attachHistory(new MemoryHistory());
  let closed!: Promise<unknown>;
  act(() => {
    closed = nav.push(<Contactspage />, { name: "Contactspage" });
  });
  return { nav, closed };
}

/**
 * Looks only inside the open sheet, and throws when no sheet is open, so it must follow a tap on a
 * contact.
 */
const sheetTile = (name: string) =>
  within(screen.getByTestId("modal-draggable")).getByRole("button", { name });

test.each([
  ["refused when asked", "denied" as const],
  ["refused for good", "permanentlyDenied" as const],
])("contacts %s: the loading ends and the page says they cannot be read", async (_, status) => {
  const reader = new MemoryContactsReader([contact("1", "سارا", "0912")]);
  reader.status = status;
  reader.requestAnswer = "denied";
  open(reader);
  expect(await screen.findByText(CONTACTS_REFUSED)).toBeVisible();
  // A plain refusal may still be asked about once; a permanent one must not prompt at all.
  // `requestAnswer` therefore matters only in the first case.
  expect(reader.requests).toBe(status === "denied" ? 1 : 0);
  expect(screen.queryByText("سارا")).not.toBeInTheDocument();
});

test("favourites are stored unprefixed in the order marked and shown in the second tab", async () => {
  // "gone" matches no contact on the device. It must survive the rewrite below, with the new id
  // added at the end.
  await device.secureStore.write("liked_contacts", "gone,2");
  open(new MemoryContactsReader([contact("1", "سارا", "0912"), contact("2", "امید", "0935")]));
  await userEvent.click(await screen.findByRole("button", { name: "سارا 0912" }));
  expect(within(screen.getByTestId("modal-draggable")).getByText("افزودن به علاقه مندی")).toBeVisible();
  await userEvent.click(sheetTile("افزودن به علاقه مندی"));
  await waitFor(() => expect(device.secureStore.entries.get("liked_contacts")).toBe("gone,2,1"));
  expect(screen.queryByTestId("modal-draggable")).not.toBeInTheDocument();

  await userEvent.click(screen.getByRole("tab", { name: "علاقه مندی ها" }));
  const rows = screen.getAllByRole("button", { name: /0912|0935/ }).map((b) => b.textContent);
  // Shown in the order of the contact list, 1 then 2, although the store holds 2 before 1.
  expect(rows).toEqual(["سارا 0912", "امید 0935"]);
  // The heart shows the state; the label stays the same.
  await userEvent.click(screen.getByRole("button", { name: "امید 0935" }));
  expect(screen.getByTestId("modal-draggable").querySelector("[data-liked]")).toHaveAttribute(
    "data-liked",
    "true",
  );
});

test("a search typed in one tab is cleared by changing tabs", async () => {
  open(new MemoryContactsReader([contact("1", "Sara", "0912"), contact("2", "Omid", "0935")]));
  // The lower-case "om" has to find "Omid", so the match ignores case.
  await userEvent.type(await screen.findByPlaceholderText("جستجوی مخاطبین"), "om");
  expect(screen.queryByText("Sara")).not.toBeInTheDocument();
  expect(screen.getByText("Omid")).toBeVisible();
  await userEvent.click(screen.getByRole("tab", { name: "علاقه مندی ها" }));
  // Nothing has been marked as a favourite here, so the second tab is empty whatever the search
  // holds.
  expect(screen.getByText(NO_CONTACT)).toBeVisible();
  expect(screen.getByPlaceholderText("جستجوی مخاطبین")).toHaveValue("");
  await userEvent.click(screen.getByRole("tab", { name: "مخاطبین" }));
  expect(screen.getByText("Sara")).toBeVisible();
});

test("a gift starts with only the contact's local number and name; without a task the page closes", async () => {
  const startProcess = vi.fn(async () => parseJson('{"processInstanceId":"i9"}') as JsonObject);
  setShellServices(
    fakeShellServices({
      getProcesses: async (key) => [Object.assign(new ProcessDefinition(), { id: `${key}:1`, version: 1 })],
      startProcess,
      getNextUserTasks: async () => parseJson('{"tasks":[]}'),
    }),
  );
  // The first of the two numbers is the one sent. Its leading +98 becomes 0 and the spaces go,
  // while the 98 inside "0098" stays: "+98 912 0098 123" gives "09120098123".
  const { closed } = open(
    new MemoryContactsReader([
      contact("1", "Sara", "+98 912 0098 123", "021 555"),
      contact("2", null, "0935 1"),
    ]),
  );
  await userEvent.click(await screen.findByRole("button", { name: "Sara +98 912 0098 123" }));
  await userEvent.click(sheetTile("هدیه"));
  // With no next task the page pops itself with `true`; if it stayed open, this await would never
  // settle.
  expect(await closed).toBe(true);
  expect(startProcess).toHaveBeenCalledWith(
    "Process_contact_Plimo_SendGift:1",
    '{"MobileNumber":"09120098123","ContactName":"Sara"}',
  );
});

test("a nameless contact is sent with a null name; one without a number can start nothing", async () => {
  const startProcess = vi.fn(async () => parseJson('{"processInstanceId":"i9"}') as JsonObject);
  setShellServices(
    fakeShellServices({
      getProcesses: async (key) => [Object.assign(new ProcessDefinition(), { id: `${key}:1`, version: 1 })],
      startProcess,
      // A task is waiting this time, so the run ends on the task page instead of closing the
      // contacts.
      getNextUserTasks: async () => parseJson('{"tasks":[{"id":"t1","name":"دنگ"}]}'),
    }),
  );
  open(new MemoryContactsReader([contact("1", null, "0935 111"), contact("2", "بی شماره")]));
  await userEvent.click(await screen.findByRole("button", { name: "0935 111" }));
  await userEvent.click(sheetTile("دنگ"));
  expect(await screen.findByText("task t1 دنگ")).toBeInTheDocument();
  // The name is sent as JSON null: neither left out nor replaced by the number that labels the
  // row.
  expect(startProcess).toHaveBeenCalledWith(
    "Process_contact_Plimo_RequestDong:1",
    '{"MobileNumber":"0935111","ContactName":null}',
  );
});

test("a contact without a number offers no process", async () => {
  open(new MemoryContactsReader([contact("2", "بی شماره")]));
  await userEvent.click(await screen.findByRole("button", { name: "بی شماره" }));
  // Both process tiles stay in the sheet but are disabled, as there is no number to send.
  expect(sheetTile("دنگ")).toBeDisabled();
  expect(sheetTile("هدیه")).toBeDisabled();
});
