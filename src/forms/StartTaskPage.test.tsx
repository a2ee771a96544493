import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import {
  FormProperty,
  FormPropertyList,
  FormPropertyType,
  ProcessDefinition,
  TaskData,
} from "../models/process";
import { NavigatorHost, StackNavigator } from "../ui/navigation";
import { FieldRegistryContext } from "./fieldRegistry";
import { type FormServices, setFormServices } from "./formServices";
import { StartTaskPage } from "./StartTaskPage";

afterEach(() => {
  cleanup();
  setFormServices(null);
});

test("a refused start shows its message until the message's own button closes it", async () => {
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
    getStartFormData: vi.fn(async () => form),
    startProcess: vi.fn(async () => {
      throw new Error("Service Disabled By Admin");
    }),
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
  } as unknown as FormServices);
  const nav = new StackNavigator();
  render(
    <FieldRegistryContext.Provider value={{}}>
      <NavigatorHost
        navigator={nav}
        initial={<StartTaskPage processDefinition={new ProcessDefinition({ id: "p:1", name: "خدمت" })} />}
        useBrowserHistory={false}
      />
    </FieldRegistryContext.Provider>,
  );
  await screen.findByTestId("form-manager", {}, { timeout: 3000 });
  await act(async () => fireEvent.click(await screen.findByRole("button", { name: "تایید" })));
  expect(await screen.findByText("این خدمت فعلا در دسترس نیست")).toBeInTheDocument();
  const barriers = screen.getAllByTestId("modal-barrier");
  fireEvent.click(barriers[barriers.length - 1]);
  expect(screen.getByText("این خدمت فعلا در دسترس نیست")).toBeInTheDocument();
  // The dialog's button, not the page header's close icon of the same name.
  fireEvent.click(screen.getAllByRole("button", { name: "بستن" }).at(-1) as HTMLElement);
  await waitFor(() => expect(screen.queryByText("این خدمت فعلا در دسترس نیست")).not.toBeInTheDocument());
  expect(screen.getByTestId("start-task-page")).toBeInTheDocument();
});
