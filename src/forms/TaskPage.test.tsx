import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { JsonObject, parseJson } from "../models/json";
import { FormProperty, FormPropertyList, FormPropertyType, Task, TaskData } from "../models/process";
import { NavigatorHost, StackNavigator } from "../ui/navigation";
import { FieldRegistryContext } from "./fieldRegistry";
import { type FormServices, setFormServices } from "./formServices";
import { TaskPage } from "./TaskPage";

afterEach(() => {
  cleanup();
  setFormServices(null);
});

function mount(over: Partial<FormServices>) {
  const form = new TaskData({
    formProperties: new FormPropertyList([
      new FormProperty({
        id: "note",
        name: "یادداشت",
        writable: true,
        type: new FormPropertyType({ name: "string" }),
      }),
    ]),
  });
  setFormServices({
    getTaskFormProperties: vi.fn(async () => form),
    submitTask: vi.fn(async () => new JsonObject()),
    errorMessage: (t: string) => `پیام: ${t}`,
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
    ...over,
  } as unknown as FormServices);
  const nav = new StackNavigator();
  render(
    <FieldRegistryContext.Provider value={{}}>
      <NavigatorHost navigator={nav} initial={<p>زیرین</p>} useBrowserHistory={false} />
    </FieldRegistryContext.Provider>,
  );
  act(() => {
    void nav.push(
      <TaskPage task={Object.assign(new Task(), { id: "t1", name: "مرحله", processInstanceId: "i1" })} />,
      {
        name: "TaskPage",
      },
    );
  });
  return nav;
}

test.each([
  ["no next task", async () => parseJson('{"tasks":[]}'), null],
  [
    "a next-task query that fails",
    async () => {
      throw new Error("Service Disabled By Admin");
    },
    "پیام: Service Disabled By Admin",
  ],
])("after a good commit with %s only the task page gives way to the dashboard", async (_, next, told) => {
  const openDashboard = vi.fn((_inPlaceOf?: number) => {});
  const nav = mount({ getNextUserTasks: vi.fn(next), openDashboard });
  const pageId = nav.top?.id;
  await screen.findByTestId("form-manager", {}, { timeout: 3000 });
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "تایید" })));
  await waitFor(() => expect(openDashboard).toHaveBeenCalledWith(pageId));
  if (told) expect(await screen.findByText(told)).toBeInTheDocument();
  else expect(nav.routes.filter((r) => r.kind === "dialog")).toEqual([]);
});
