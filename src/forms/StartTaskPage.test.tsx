/*
 * Drives the start page through its real form and navigator, with only the services replaced by
 * stubs. The first test checks that the failure dialog outlives a click on its barrier and that
 * the page stays underneath. The second fails one start, submits again and compares the two start
 * keys, once for a lost answer and once for a refusal by the server.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { RequestFailure, RestConnection } from "../core/RestConnection";
import { UserContext, UserStatus } from "../core/UserContext";
import { type JsonObject, parseJson } from "../models/json";
import { ProcessDefinition } from "../models/process";
import { NavigatorHost, StackNavigator } from "../ui/navigation";
import { FieldRegistryContext } from "./fieldRegistry";
import { type FormServices, setFormServices } from "./formServices";
import { StartTaskPage } from "./StartTaskPage";
import { noteForm } from "./taskForms.testing";

afterEach(() => {
  // Unmounting comes first, so no page is still on screen when its services are taken away.
  cleanup();
  setFormServices(null);
});

/**
 * Takes only the start call as an argument, as it is what the tests vary, and returns the
 * navigator so that a test can close dialogs itself.
 */
function mount(startProcess: FormServices["startProcess"]) {
  setFormServices({
    getStartFormData: vi.fn(async () => noteForm()),
    startProcess,
    // The same text for every failure, so the tests look for this sentence and not for the thrown
    // error's own message.
    errorMessage: () => "این خدمت فعلا در دسترس نیست",
    systemValues: () => ({
      deviceId: "d",
      clientIp: "",
      userCertificate: "",
      clientVersion: "1",
      userName: "u",
      userDeviceId: "d",
      now: () => 0,
      encrypt: (v: string) => v,
    }),
    getDefaultApproveMethod: async () => "",
    forgetCachedResult: () => {},
    // No next task: a successful start ends in the done message and TaskPage is not opened.
    getNextUserTasks: async () => parseJson('{"tasks":[]}'),
  } as unknown as FormServices);
  const nav = new StackNavigator();
  // With an empty registry, a property that picks a field is drawn as UnavailableField, so no
  // field component is needed here.
  render(
    <FieldRegistryContext.Provider value={{}}>
      <NavigatorHost
        navigator={nav}
        initial={<StartTaskPage processDefinition={new ProcessDefinition({ id: "p:1", name: "خدمت" })} />}
        useBrowserHistory={false}
      />
    </FieldRegistryContext.Provider>,
  );
  return nav;
}

test("a refused start shows its message until the message's own button closes it", async () => {
  mount(
    vi.fn(async () => {
      throw new Error("Service Disabled By Admin");
    }),
  );
  // The form appears only after the stubbed form data has resolved; until then the page shows its
  // waiting column.
  await screen.findByTestId("form-manager", {}, { timeout: 3000 });
  await act(async () => fireEvent.click(await screen.findByRole("button", { name: "تایید" })));
  expect(await screen.findByText("این خدمت فعلا در دسترس نیست")).toBeInTheDocument();
  const barriers = screen.getAllByTestId("modal-barrier");
  // The last barrier belongs to the topmost dialog. The click must change nothing, because the
  // page opens this dialog with barrierDismissible false.
  fireEvent.click(barriers[barriers.length - 1]);
  expect(screen.getByText("این خدمت فعلا در دسترس نیست")).toBeInTheDocument();
  // The dialog's button, not the page header's close icon of the same name.
  fireEvent.click(screen.getAllByRole("button", { name: "بستن" }).at(-1) as HTMLElement);
  await waitFor(() => expect(screen.queryByText("این خدمت فعلا در دسترس نیست")).not.toBeInTheDocument());
  expect(screen.getByTestId("start-task-page")).toBeInTheDocument();
});

test.each([
  [
    "a start whose answer never came is sent again under its key",
    () => new RequestFailure("Failed to fetch", null, "ERR_NETWORK", true),
    true,
  ],
  [
    "a start the server refused in its own words gets a new key",
    () =>
      new RequestFailure(
        "Request failed with status code 400",
        { statusCode: 400, data: parseJson('{"message":"@@مبلغ وارد شده معتبر نیست@@"}') },
        "ERR_BAD_REQUEST",
        false,
      ),
    false,
  ],
])("%s", async (_, failure, same) => {
  RestConnection.setCurrentUserContext(new UserContext("dev-1", "tok", UserStatus.UnknownStatus, "kid"));
  const keys: string[] = [];
  const startProcess = vi.fn(async (id: string, _json: string, keyOf?: (id: string) => string) => {
    // Asks for the key on each call, as a real start would, and records it before the first call
    // throws.
    keys.push(keyOf?.(id) ?? "");
    if (keys.length === 1) throw failure();
    return parseJson('{"processInstanceId":"i1"}') as JsonObject;
  });
  const nav = mount(startProcess);
  await screen.findByTestId("form-manager", {}, { timeout: 3000 });
  await act(async () => fireEvent.click(await screen.findByRole("button", { name: "تایید" })));
  await screen.findByRole("dialog", { name: "پیام" });
  // Pops the dialog off the stack without using its button, leaving the same page and thus the
  // same StartKey for the second try.
  act(() => nav.popUntil((r) => r.kind === "page"));
  // A key made a moment later differs in its time.
  await new Promise((done) => setTimeout(done, 5));
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "تایید" })));
  await waitFor(() => expect(keys).toHaveLength(2));
  expect(keys[0].startsWith("kid:p:1:")).toBe(true);
  // The lost answer must give two equal keys; the refusal settles the first key, so the second
  // must differ.
  expect(keys[1] === keys[0]).toBe(same);
});
