/*
 * Drives TextWidget as a form would: a field is rendered on a FormProperty, its input is edited or
 * filled, and the host's save and check calls show what lands in the property. The input's text
 * and the property's value are separate, so a test saves before it reads the value. The SMS
 * reader, camera and scanner are module-wide settings, and a test puts its fakes in before it
 * renders the field.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test } from "vitest";
import { FormProperty, FormPropertyType } from "../../models/process";
import { setCameraFacility } from "../../platform/camera/camera";
import { MemoryCamera } from "../../platform/camera/cameraMemory";
import { setSmsCodeReader } from "../../platform/sms/smsCode";
import { MemorySmsCodeReader } from "../../platform/sms/smsCodeMemory";
import { setScanBarcode } from "./barcodeScan";
import { renderField } from "./fieldHost.testing";
import { TextWidget, type TextWidgetOptions } from "./TextWidget";

/**
 * The defaults come first and `init` is spread last, so a test names just what differs. The name
 * is also the label the input is found by.
 */
const prop = (init: Partial<FormProperty>) =>
  new FormProperty({
    name: "نام",
    writable: true,
    required: false,
    type: new FormPropertyType({ name: "string" }),
    ...init,
  });

function show(property: FormProperty, options?: TextWidgetOptions) {
  const form = renderField(<TextWidget property={property} options={options} />);
  // A getter rather than an element: each call searches the whole document and throws when two
  // fields share the label, so a test cleans up before it looks for a second field.
  return { ...form, input: () => screen.getByLabelText(property.name ?? "") as HTMLInputElement };
}

// The scanner is module state and would reach the next test. The SMS reader and camera keep their
// last fake, so a test that depends on one sets its own.
afterEach(() => {
  cleanup();
  setScanBarcode(null);
});

describe("value handling", () => {
  test("a server value is shown and kept on save; an untouched empty field saves the empty text", () => {
    const withValue = prop({ id: "Title", value: "از سرور" });
    const { input, saveAndValidate } = show(withValue);
    expect(input().value).toBe("از سرور");
    saveAndValidate();
    expect(withValue.value).toBe("از سرور");
    cleanup();

    const empty = prop({ id: "Title", value: null });
    show(empty).saveAndValidate();
    expect(empty.value).toBe("");
  });

  test("typed text is saved exactly, without trimming", async () => {
    const p = prop({ id: "Note" });
    const { input, saveAndValidate } = show(p);
    await userEvent.type(input(), "  سلام ");
    saveAndValidate();
    expect(p.value).toBe("  سلام ");
  });

  test("a required empty field fails with the empty message; its frame turns red only after the form's check", async () => {
    const p = prop({ id: "Note", required: true });
    const { input, validate, markChecked } = show(p);
    expect(input()).toHaveAttribute("aria-invalid", "false");
    // An empty string is still a failure: only null means acceptable, so a truthiness check on the
    // result would miss it.
    expect(validate()).toEqual([""]);
    markChecked();
    expect(input()).toHaveAttribute("aria-invalid", "true");
    await userEvent.type(input(), "x");
    expect(validate()).toEqual([null]);
    expect(input()).toHaveAttribute("aria-invalid", "false");
  });

  test("read-only fields show the value and never write", () => {
    const p = prop({ id: "Note", writable: false, value: "ثابت" });
    const { input, saveAndValidate } = show(p);
    expect(input()).toBeDisabled();
    expect(input().value).toBe("ثابت");
    expect(saveAndValidate()).toEqual([null]);
    expect(p.value).toBe("ثابت");
  });
});

describe("input rules from the id and options", () => {
  // By its id `keyboardFor` makes AccountNumber a number field, while Amount becomes one through
  // its options. "Note_L:5" carries a length of 5, so "abcdefgh" ends as "abcde".
  test.each([
    ["Amount", { keyboardType: "number", inputFormatters: "digits" } as TextWidgetOptions, "12.5,3", "1253"],
    ["AccountNumber", {}, "12ab34", "1234"],
    ["Note_L:5", {}, "abcdefgh", "abcde"],
    ["Title", {}, "a.b", "a.b"],
  ])("%s with %j turns %j into %j", async (id, options, typed, kept) => {
    const p = prop({ id });
    const { input, saveAndValidate } = show(p, options);
    // The whole text arrives in one edit, as a paste would, so the rules have to clean a full
    // string and not just single keys.
    fireEvent.change(input(), { target: { value: typed } });
    saveAndValidate();
    expect(p.value).toBe(kept);
  });

  test("number keyboards write left to right; the id Mobile asks for the phone keyboard", () => {
    show(prop({ id: "AccountNumber" }));
    expect(screen.getByLabelText("نام")).toHaveAttribute("dir", "ltr");
    expect(screen.getByLabelText("نام")).toHaveAttribute("inputmode", "numeric");
    cleanup();
    show(prop({ id: "Mobile" }));
    expect(screen.getByLabelText("نام")).toHaveAttribute("inputmode", "tel");
  });

  test("a password property has a toggle; a _password_L id is hidden for good", async () => {
    const { input } = show(prop({ id: "Pass", type: new FormPropertyType({ name: "password" }) }), {
      obscureText: true,
      showEye: true,
    });
    expect(input()).toHaveAttribute("type", "password");
    await userEvent.click(screen.getByRole("button", { name: "نمایش رمز" }));
    expect(input()).toHaveAttribute("type", "text");
    cleanup();
    // The id alone hides the text here: the type is a plain string and no options are given.
    show(prop({ id: "x_password_L:4" }));
    expect(screen.getByLabelText("نام")).toHaveAttribute("type", "password");
    expect(screen.queryByRole("button")).toBeNull();
  });

  test("Secure_ ids refuse paste", () => {
    const { input } = show(prop({ id: "Secure_Pin" }));
    // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
    // false whatever the field did.
    const event = new Event("paste", { bubbles: true, cancelable: true });
    input().dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });
});

describe("filled from outside", () => {
  // In the first message the first keyword line holds no digit, so the next one counts: the part
  // after its colon, " 7788 ", is trimmed to "7788".
  test.each([
    [{ text: "بانک\nکلمه عبور شما\nکلمه عبور : 7788 \nلغو" }, "7788"],
    [{ code: "4455" }, "4455"],
  ])("the channel password arrives by SMS %j", async (message, code) => {
    const reader = new MemorySmsCodeReader();
    setSmsCodeReader(reader);
    const p = prop({ id: "Secure_ChannelPassword" });
    const { input, saveAndValidate } = show(p);
    expect(input()).toHaveAttribute("autocomplete", "one-time-code");
    await act(async () => reader.deliver(message));
    expect(input().value).toBe(code);
    saveAndValidate();
    expect(p.value).toBe(code);
  });

  test("a failed SMS wait leaves the field as it was", async () => {
    const reader = new MemorySmsCodeReader();
    setSmsCodeReader(reader);
    const { input } = show(prop({ id: "Secure_ChannelPassword", value: "" }));
    await act(async () => reader.fail());
    expect(input().value).toBe("");
  });

  test("a scan fills the last line; a failed scan keeps the text", async () => {
    setCameraFacility(new MemoryCamera());
    setScanBarcode(async () => "IR\nسری\n123456");
    const p = prop({ id: "_SayadIdNumber_L:16" });
    const { input, saveAndValidate } = show(p);
    // The button comes only after the camera's asynchronous answer, so this lookup waits; the
    // later one finds it already there.
    await userEvent.click(await screen.findByRole("button", { name: "اسکن" }));
    expect(input().value).toBe("123456");
    setScanBarcode(async () => {
      throw new Error("denied");
    });
    await userEvent.click(screen.getByRole("button", { name: "اسکن" }));
    saveAndValidate();
    expect(p.value).toBe("123456");
  });

  test("without a camera no scan is offered", async () => {
    setCameraFacility(Object.assign(new MemoryCamera(), { cameras: [] }));
    show(prop({ id: "_SayadIdNumber_L:16" }));
    // Lets the camera's answer arrive first. `useCameraPresent` starts at false, so without this
    // wait the button would be absent even if a camera were about to be reported.
    await act(async () => {});
    expect(screen.queryByRole("button", { name: "اسکن" })).toBeNull();
  });
});
