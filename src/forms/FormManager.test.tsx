/*
 * Drives a whole FormManager through its buttons and looks at the JSON handed to onSubmit, the
 * properties afterwards and the pages on the navigator. `mount` sets the services, wraps the form
 * in a navigator and a field registry, and draws it; small stubs replace the real fields, the
 * cipher and the clock. The first group covers submitting: slices, failed checks, retries,
 * secrets, expiry and approval. The second makes React draw a form twice or discard drawings, and
 * expects side effects only from a form that is on screen.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode, Suspense, use, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SealError } from "../core/EncryptHelper";
import { JsonObject } from "../models/json";
import { FormProperty, FormPropertyList, FormPropertyType, TaskData } from "../models/process";
import { type FieldProps, useFormField } from "../ui/fields/fieldContract";
import { TextWidget } from "../ui/fields/TextWidget";
import { NavigatorContext, StackNavigator } from "../ui/navigation";
import { UNAVAILABLE_TEXT } from "./FieldSlot";
import { TEXTS } from "./FormController";
import { FormManager } from "./FormManager";
import { FieldRegistryContext } from "./fieldRegistry";
import { type FormServices, setFormServices } from "./formServices";

/** A plain input that joins the form's save pass; a required one fails the check while empty. */
function InputField({ property }: FieldProps) {
  // What is typed stays in the component's state and reaches the property only in `save`, as the
  // form's save pass runs before its check.
  const [text, setText] = useState(property.value ?? "");
  useFormField({
    validate: () => (property.required && !text ? "خالی" : null),
    save: () => {
      property.value = text;
    },
  });
  return <input aria-label={property.name ?? ""} value={text} onChange={(e) => setText(e.target.value)} />;
}

/**
 * Any field type not listed here has no component, which is how the tests get the unavailable
 * notice.
 */
const registry = { TextWidget: InputField };

const prop = (id: string, name: string, value: string | null = null, type = "string") =>
  new FormProperty({ id, name, value, writable: true, type: new FormPropertyType({ name: type }) });

/**
 * The smallest set of services a form runs with. Optional ones such as `approve` and
 * `initUserCertificate` are left out, so a test that needs one passes it in `over`, which wins
 * over the defaults.
 */
function services(over: Partial<FormServices> = {}): FormServices {
  return {
    systemValues: () => ({
      deviceId: "d",
      clientIp: "ip",
      userCertificate: "",
      clientVersion: "1",
      userName: "u",
      userDeviceId: "d",
      // A fixed clock makes the "time" variable come out as "0", so two submits can be compared as
      // text.
      now: () => 0,
      // Leaves the sealed text readable, so a test can see what went into the cipher.
      encrypt: (v) => `E(${v})`,
    }),
    getApprovalMethod: async () => "",
    forgetCachedResult: () => {},
    errorMessage: (t) => t,
    startProcessWithReturn: async () => new JsonObject(),
    ...over,
  } as FormServices;
}

/**
 * Returns the navigator so that a test can see which pages or dialogs the form opened. `around`
 * wraps the form inside both providers, for a StrictMode or a Suspense boundary.
 */
function mount(
  properties: FormProperty[],
  onSubmit: (json: string) => Promise<boolean>,
  s = services(),
  fields: Record<string, unknown> = registry,
  around: (form: ReactNode) => ReactNode = (form) => form,
) {
  // FormManager takes no services prop; they come from this module-wide setting, so it has to be
  // made before the render.
  setFormServices(s);
  const navigator = new StackNavigator();
  const taskData = new TaskData({
    formProperties: new FormPropertyList(properties),
    processInstanceId: "i1",
  });
  render(
    <NavigatorContext.Provider value={navigator}>
      <FieldRegistryContext.Provider value={fields as typeof registry}>
        {around(
          <FormManager
            title="t"
            processDefinitionId="p:1"
            taskData={taskData}
            onSubmit={(_k, j) => onSubmit(j)}
          />,
        )}
      </FieldRegistryContext.Provider>
    </NavigatorContext.Provider>,
  );
  return navigator;
}

// Unmounts first, while the services are still set, then clears them so none leak into the next
// test.
afterEach(() => {
  cleanup();
  setFormServices(null);
});

/**
 * A promise settled from outside, which holds a commit open for as long as a test needs.
 */
const deferred = () => {
  let resolve!: (v: boolean) => void;
  const promise = new Promise<boolean>((r) => {
    resolve = r;
  });
  return { promise, resolve };
};

describe("FormManager", () => {
  it("a field this version lacks shows a notice and the rest still submits", async () => {
    const onSubmit = vi.fn(async (_json: string) => true);
    mount([prop("_card_src", "کارت"), prop("name", "نام")], onSubmit);
    expect(screen.getByText(UNAVAILABLE_TEXT)).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText("نام"), { target: { value: "سارا" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "تایید" })));
    // The notice registers no handle, so nothing saves into `_card_src`: its null value still goes
    // out, as an empty string.
    expect(JSON.parse(onSubmit.mock.calls[0][0])).toMatchObject({ _card_src: "", name: "سارا" });
  });

  it("a long form draws its first screenful at once and the rest in slices; a submit before the last slice checks every field", async () => {
    const onSubmit = vi.fn(async (_json: string) => true);
    const fields = Array.from({ length: 200 }, (_, i) => prop(`f${i}`, `فیلد ${i}`));
    // The only required field is the very last of the 200, so the check can fail only if the
    // submit has drawn all the slices first.
    fields[199] = new FormProperty({ ...prop("last", "آخر"), required: true });
    mount(fields, onSubmit);
    const drawn = () => document.querySelectorAll("[data-property-id]").length;
    expect(drawn()).toBeGreaterThan(0);
    expect(drawn()).toBeLessThan(50);
    // Tapped before the slices end: the last field, left empty, is drawn and fails the check.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "تایید" })));
    expect(drawn()).toBe(200);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("the slices of a long form end with every field in the document", async () => {
    mount(
      Array.from({ length: 120 }, (_, i) => prop(`f${i}`, `فیلد ${i}`)),
      async () => true,
    );
    // The slices come over time without any tap; the longer timeout leaves room for a slow
    // machine, as the default is one second.
    await vi.waitFor(() => expect(document.querySelectorAll("[data-property-id]")).toHaveLength(120), {
      timeout: 10_000,
    });
  });

  it("draws a new form in resting frames; a failed submit check turns only the failing fields red", async () => {
    const onSubmit = vi.fn(async () => true);
    const required = new FormProperty({ ...prop("name", "نام"), required: true });
    const optional = prop("note", "یادداشت");
    // The real TextWidget is needed here, since the stub input never sets aria-invalid.
    mount([required, optional], onSubmit, services(), { TextWidget });
    const name = screen.getByLabelText("نام");
    expect([name, screen.getByLabelText("یادداشت")].map((i) => i.getAttribute("aria-invalid"))).toEqual([
      "false",
      "false",
    ]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "تایید" })));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(name).toHaveAttribute("aria-invalid", "true");
    expect(screen.getByLabelText("یادداشت")).toHaveAttribute("aria-invalid", "false");
    // Typing clears the red frame at once, without another submit.
    fireEvent.change(name, { target: { value: "سارا" } });
    expect(name).toHaveAttribute("aria-invalid", "false");
  });

  it.each([
    ["a field that marks itself invalid", { TextWidget }],
    ["a field that does not", registry],
  ])(
    "a failed check leads to the first failing field far below: %s is brought into view with the focus",
    async (_, fields) => {
      const scrolled = vi.spyOn(Element.prototype, "scrollIntoView");
      const properties = Array.from({ length: 60 }, (_, i) => prop(`f${i}`, `فیلد ${i}`));
      // Two fields fail, at rows 40 and 50; the controller picks the lowest place, so the user
      // must land on 40.
      for (const i of [40, 50])
        properties[i] = new FormProperty({ ...prop(`f${i}`, `فیلد ${i}`), required: true });
      const onSubmit = vi.fn(async () => true);
      mount(properties, onSubmit, services(), fields);
      const submit = screen.getByRole("button", { name: "تایید" });
      // fireEvent.click does not move the focus as a real tap would, so the button is focused by
      // hand; otherwise the later focus check would prove less.
      submit.focus();
      await act(async () => fireEvent.click(submit));
      expect(onSubmit).not.toHaveBeenCalled();
      const first = screen.getByLabelText("فیلد 40");
      expect(document.activeElement).toBe(first);
      // `mock.contexts` holds the `this` of each call, here the element that was scrolled into
      // view.
      expect(scrolled.mock.contexts.at(-1)).toBe(first);
      // Led there again on the next tap, once the focus has gone back to the button.
      submit.focus();
      await act(async () => fireEvent.click(submit));
      expect(document.activeElement).toBe(first);
      scrolled.mockRestore();
    },
  );

  it("the receipt button of a certificate-input form stores the certificate map it sends", async () => {
    const initUserCertificate = vi.fn(async (_map: JsonObject) => undefined);
    const onSubmit = vi.fn(async (_json: string) => true);
    mount(
      [prop("Security_input_passSecure", "رمز", "s3cret"), prop("showRecieptButton", "دریافت رسید", "x")],
      onSubmit,
      services({ initUserCertificate }),
    );
    // The submit button takes the receipt's name too; the receipt button comes after it.
    const receipt = screen.getAllByRole("button", { name: "دریافت رسید" }).at(-1) as HTMLElement;
    await act(async () => fireEvent.click(receipt));
    expect(onSubmit).toHaveBeenCalledOnce();
    expect(initUserCertificate).toHaveBeenCalledOnce();
    // The map holds the one input plus the three system entries; the receipt button's own property
    // is not in it. Comparing arrays also fixes the order of the keys.
    expect(initUserCertificate.mock.calls[0][0].keys()).toEqual([
      "Security_input_passSecure",
      "initiator",
      "deviceId",
      "time",
    ]);
  });

  it("one submit at a time; after a commit succeeds further taps are dropped", async () => {
    const first = deferred();
    const onSubmit = vi.fn(() => first.promise);
    mount([prop("name", "نام", "x")], onSubmit);
    const submit = screen.getByRole("button", { name: "تایید" });
    // Both clicks fall while the first commit is still open, so the second meets a busy gate and
    // is dropped rather than queued.
    await act(async () => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve(true));
    // The gate stays shut after an accepted commit: this tap comes when nothing is running and
    // must still send nothing.
    await act(async () => fireEvent.click(submit));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it("a failed commit keeps the typed secret for the retry; success blanks it", async () => {
    const secret = prop("passSecure", "رمز", null);
    const marker = prop("digitalSignature_init_x", "امضا", "");
    // The first commit is refused and the second accepted, which runs both branches of the
    // blanking.
    const results = [false, true];
    const sent: string[] = [];
    mount([secret, marker], async (json) => {
      sent.push(json);
      return results.shift() ?? true;
    });
    fireEvent.change(screen.getByLabelText("رمز"), { target: { value: "pw1" } });
    const submit = screen.getByRole("button", { name: "تایید" });
    await act(async () => fireEvent.click(submit));
    // The property is blanked only after an accepted commit, so the secret outlives the refusal.
    expect(secret.value).toBe("pw1");
    await act(async () => fireEvent.click(submit));
    // Apart from the time, the retry must send exactly what the first attempt sent; a secret lost
    // in between would change the sealed part.
    expect(sent[1]).toBe(sent[0].replace(/"time":"\d+"/, '"time":"0"'));
    // The stub cipher shows its input, so "E({" proves that a JSON object was sealed, not a bare
    // password.
    expect(sent[1]).toContain("E({");
    expect(secret.value).toBe("");
  });

  it("a secret that cannot be sealed stops the submit with its message and keeps what was typed", async () => {
    const onSubmit = vi.fn(async () => true);
    const secret = prop("passSecure", "رمز", null);
    const sealing = services();
    const values = sealing.systemValues();
    const nav = mount(
      [secret, prop("n", "n", "v")],
      onSubmit,
      services({
        // Only `encrypt` differs from the default values. It throws a SealError because the
        // controller turns that error alone into a message and rethrows others.
        systemValues: () => ({
          ...values,
          encrypt: () => {
            throw new SealError();
          },
        }),
      }),
    );
    fireEvent.change(screen.getByLabelText("رمز"), { target: { value: "pw1" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "تایید" })));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(secret.value).toBe("pw1");
    expect(nav.routes.map((r) => r.name)).toContain("CustomDialogBox");
  });

  it("an expired task and a missing approval method send nothing", async () => {
    const onSubmit = vi.fn(async () => true);
    // Expiry is measured against the real Date.now(), not the stubbed `now`, so a moment one
    // second ago has already passed.
    const nav = mount([prop("Hiden_ExpDate", "", String(Date.now() - 1000)), prop("n", "n", "v")], onSubmit);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "تایید" })));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(nav.routes.length).toBe(1);

    const nav2 = new StackNavigator();
    // Would grant the approval if asked, so only the missing method can stop this submit. The
    // default getApprovalMethod answers an empty string, which is not among the accepted methods,
    // and the controller gives up before calling this.
    const approve = vi.fn(async () => "true");
    setFormServices(services({ approve }));
    const td = new TaskData({
      formProperties: new FormPropertyList([
        prop("Hiden_isBiometricAuthentication", "", "true"),
        prop("m", "m", "v"),
      ]),
    });
    render(
      <NavigatorContext.Provider value={nav2}>
        <FieldRegistryContext.Provider value={registry}>
          <FormManager title="t" processDefinitionId="p" taskData={td} onSubmit={onSubmit} />
        </FieldRegistryContext.Provider>
      </NavigatorContext.Provider>,
    );
    // The first form is still mounted, so its button comes first in the document and index 1 is
    // the second form's.
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: "تایید" })[1]));
    expect(approve).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(nav2.routes.length).toBe(1);
    expect(TEXTS.noApprovalMethod).toBe(
      "این تراکنش نیاز به تایید دارد ؛ ابتدا روش امنیتی را در تنظیمات امنیتی تعیین کنید",
    );
  });
});

/** Waits until its promise is settled: the drawings beside it meanwhile are thrown away. */
function Waits({ until }: { until: Promise<void> }) {
  // `use` suspends this component while the promise is pending, and the nearest Suspense boundary
  // shows its fallback in place of everything inside it.
  use(until);
  return null;
}

describe("a drawing React makes twice or throws away acts on nothing", () => {
  // Puts the form and a waiting part under one Suspense boundary. Until `release` is called React
  // may draw the form but does not put it on screen, so its effects do not run.
  function held() {
    let release!: () => void;
    const until = new Promise<void>((r) => {
      release = r;
    });
    const around = (form: ReactNode) => (
      <Suspense fallback={<p>منتظر</p>}>
        {form}
        <Waits until={until} />
      </Suspense>
    );
    return { around, release: () => act(async () => release()) };
  }

  // StrictMode draws components twice and runs their effects twice in development; the second case
  // draws the form without committing it. A submit started during drawing, or from an unguarded
  // effect, would be sent too often or too early.
  it.each<[string, () => { around: (f: ReactNode) => ReactNode; release?: () => Promise<void> }]>([
    ["drawn twice", () => ({ around: (form) => <StrictMode>{form}</StrictMode> })],
    ["drawn beside a part that waits, its first drawings thrown away", held],
  ])("an empty form %s goes on by itself once", async (_, setUp) => {
    const onSubmit = vi.fn(async (_json: string) => true);
    const { around, release } = setUp();
    await act(async () => {
      mount([], onSubmit, services(), registry, around);
    });
    if (release) {
      // Still waiting, so the form has been drawn at most in vain and must not have sent anything.
      expect(onSubmit).not.toHaveBeenCalled();
      await release();
    }
    await vi.waitFor(() => expect(onSubmit).toHaveBeenCalledOnce());
    // Gives a late second submit the chance to happen before the calls are counted again.
    await act(async () => {});
    expect(onSubmit).toHaveBeenCalledOnce();
  });

  it("a form whose drawings are thrown away writes no property; once on screen, the receipt's is sent as true", async () => {
    const { around, release } = held();
    const receipt = prop("showRecieptButton", "رسید", "x");
    await act(async () => {
      mount([prop("name", "نام"), receipt], async () => true, services(), registry, around);
    });
    expect(screen.getByText("منتظر")).toBeInTheDocument();
    // Drawing alone leaves the value as it was. It turns to "true" only when the controller's
    // `keep` marks the receipt buttons, which happens once the build is on screen.
    expect(receipt.value).toBe("x");
    await release();
    expect(await screen.findByLabelText("نام")).toBeInTheDocument();
    expect(receipt.value).toBe("true");
  });
});
