/*
 * Takes ProfileScreen through a real navigator, with one text field registered for its form, and
 * checks what happens on a refused commit, a failed query for the next task and a failed form
 * fetch. Every test goes through open, which returns the navigator and the promise of the push:
 * the first shows which routes remain, the second the result the screen closed with. Form and
 * shell services are module-wide, so they are set before rendering and cleared after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { FieldRegistryContext } from "../../forms/fieldRegistry";
import { type FormServices, setFormServices } from "../../forms/formServices";
import { TASK_LOAD_FAILED } from "../../forms/TaskPage";
import { parseJson } from "../../models/json";
import { FormProperty, FormPropertyList, FormPropertyType, Task, TaskData } from "../../models/process";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { MemoryHistory, NavigatorHost, StackNavigator } from "../../ui/navigation";
import { setShellServices } from "../shellServices";
import { fakeShellServices } from "../shellServices.testing";
import { ProfileScreen } from "./ProfileScreen";

/**
 * Typed text lives in local state and reaches property.value only when save is called, so the
 * submitted JSON shows whether the form saved its fields first. A null from validate lets the
 * commit go ahead.
 */
function InputField({ property }: FieldProps) {
  const [text, setText] = useState(property.value ?? "");
  useFormField({
    validate: () => null,
    save: () => {
      property.value = text;
    },
  });
  return <input aria-label={property.name ?? ""} value={text} onChange={(e) => setText(e.target.value)} />;
}

// The screen is unmounted before the services it asks for are taken away.
afterEach(() => {
  cleanup();
  setFormServices(null);
  setShellServices(null);
});

const task = Object.assign(new Task(), { id: "t1", name: "حساب کاربری", processInstanceId: "i1" });
/**
 * A function, so that each fetch gets fresh properties: saving writes into them, and a shared
 * object would carry "نیلا!1" into the next test.
 */
const form = () =>
  new TaskData({
    formProperties: new FormPropertyList([
      new FormProperty({
        id: "nickName",
        name: "نام مستعار",
        value: "نیلا",
        writable: true,
        type: new FormPropertyType({ name: "string" }),
      }),
    ]),
    processInstanceId: "i1",
  });

/**
 * The overrides are spread last and win over the defaults. The cast covers a partial object: a
 * method given neither here nor by the test is undefined, and calling it would throw.
 */
function services(over: Partial<FormServices>): FormServices {
  return {
    systemValues: () => ({
      deviceId: "d",
      clientIp: "ip",
      userCertificate: "",
      clientVersion: "1",
      userName: "u",
      userDeviceId: "d",
      now: () => 0,
    }),
    getDefaultApproveMethod: async () => "",
    forgetCachedResult: () => {},
    // The prefix proves that the dialog's text went through errorMessage and was not taken
    // straight from the error.
    errorMessage: (t: string) => `پیام سرور: ${t}`,
    getTaskFormProperties: async () => form(),
    ...over,
  } as FormServices;
}

function open(s: FormServices) {
  setFormServices(s);
  setShellServices(fakeShellServices());
  const nav = new StackNavigator();
  render(
    <FieldRegistryContext.Provider value={{ TextWidget: InputField }}>
      <NavigatorHost navigator={nav} initial={<p>dashboard</p>} useBrowserHistory={false} />
    </FieldRegistryContext.Provider>,
  );
  nav.attachHistory(new MemoryHistory());
  // Assigned inside the act callback, which runs at once; TypeScript cannot see that, hence the
  // definite assignment mark.
  let closed!: Promise<unknown>;
  act(() => {
    closed = nav.push(<ProfileScreen task={task} />, { name: "ProfileScreen" });
  });
  return { nav, closed };
}

/**
 * The dashboard route has no name, so the lists below start with undefined.
 */
const names = (nav: StackNavigator) => nav.routes.map((r) => r.name);
/**
 * The async act lets the promise work started by the click run before the test goes on.
 */
const submit = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "تایید" })));

test("a refused commit shows the app-wide message over the kept form, every time; then the next task takes its place", async () => {
  const submitTask = vi
    .fn()
    .mockRejectedValueOnce(new Error("@@نام مستعار معتبر نیست@@"))
    .mockRejectedValueOnce(new Error("@@نام مستعار معتبر نیست@@"))
    .mockResolvedValue(undefined);
  const getNextUserTasks = vi.fn(async () => parseJson('{"tasks":[{"id":"t2","name":"تایید"}]}'));
  const { nav, closed } = open(services({ submitTask, getNextUserTasks }));
  const input = await screen.findByLabelText("نام مستعار");
  // Two rounds show that a refusal leaves the form able to submit again. Each types another value,
  // "نیلا!0" and then "نیلا!1", and finds it still there under the closed dialog.
  for (let i = 0; i < 2; i++) {
    fireEvent.change(input, { target: { value: `نیلا!${i}` } });
    await submit();
    // The exact list also shows that nothing else is left on the stack beside the message.
    expect(names(nav)).toEqual([undefined, "ProfileScreen", "CustomDialogBox"]);
    expect(screen.getByText("پیام سرور: @@نام مستعار معتبر نیست@@")).toBeVisible();
    act(() => nav.pop());
    expect(screen.getByLabelText("نام مستعار")).toHaveValue(`نیلا!${i}`);
  }
  // Sent without typing again, so the accepted JSON must hold the value of the second round.
  await submit();
  expect(await closed).toBe(true);
  expect(names(nav)).toEqual([undefined, "TaskPage"]);
  expect(submitTask).toHaveBeenLastCalledWith("t1", expect.stringContaining('"nickName":"نیلا!1"'));
});

test("a next-task query failing after a good commit closes the screen; the task is never sent again", async () => {
  const submitTask = vi.fn(async () => undefined);
  const { nav, closed } = open(
    services({ submitTask, getNextUserTasks: () => Promise.reject(new Error("down")) }),
  );
  await screen.findByLabelText("نام مستعار");
  await submit();
  // The result is true although the later query failed, because the commit itself went through.
  expect(await closed).toBe(true);
  expect(names(nav)).toEqual([undefined]);
  expect(submitTask).toHaveBeenCalledTimes(1);
});

test("a form that cannot be fetched closes the screen and says so", async () => {
  const { nav, closed } = open(services({ getTaskFormProperties: () => Promise.reject(new Error("gone")) }));
  // The route is removed without a result, and the message then stands directly over the
  // dashboard.
  expect(await closed).toBeUndefined();
  await waitFor(() => expect(names(nav)).toEqual([undefined, "CustomDialogBox"]));
  expect(screen.getByText(TASK_LOAD_FAILED)).toBeVisible();
});
