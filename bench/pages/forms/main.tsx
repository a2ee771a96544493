// Our form engine and a leading JSON-schema form renderer (with its material theme) side by
// side in one page, over the same 100 fields: numbers, enums, booleans, dates and texts. The
// bench drives `window.formBench`; each call returns the milliseconds it measured.
import { CacheProvider } from "@emotion/react";
import { CssBaseline, ThemeProvider } from "@mui/material";
import Form from "@rjsf/mui";
import type { RJSFSchema } from "@rjsf/utils";
import validator from "@rjsf/validator-ajv8";
import { createElement, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { rtlCache } from "../../../src/app/rtlCache";
import { appearance } from "../../../src/core/themes/MyTheme";
import { FormManager } from "../../../src/forms/FormManager";
import { FieldRegistryContext } from "../../../src/forms/fieldRegistry";
import { setFormServices } from "../../../src/forms/formServices";
import { JsonObject } from "../../../src/models/json";
import { FormProperty, FormPropertyList, FormPropertyType, TaskData } from "../../../src/models/process";
import { BooleanWidget } from "../../../src/ui/fields/BooleanWidget";
import { DateWidget } from "../../../src/ui/fields/DateWidget";
import { EnumWidget } from "../../../src/ui/fields/EnumWidget";
import { TextWidget } from "../../../src/ui/fields/TextWidget";
import { withEveryRowDrawn } from "../../../src/ui/lists/everyRow";
import { NavigatorContext, StackNavigator } from "../../../src/ui/navigation";
import { createLookTheme } from "../../../src/ui/theme/lookTheme";

const FIELDS = 100;
const KINDS = ["number", "enum", "boolean", "date", "text"] as const;
/**
 * The kinds repeat every five fields, so 100 fields hold 20 of each. Field 49 gives 49 % 5 = 4, a
 * text field; typeInto relies on this to find a text input there on both sides, so reordering
 * KINDS or changing its length can break it.
 */
const kindOf = (i: number) => KINDS[i % KINDS.length];
const CHOICES = { a: "گزینه یک", b: "گزینه دو", c: "گزینه سه" };

// Set at module load, before any mount can draw a form. The cast to never turns off type checking
// here, so the compiler won't notice a service this object lacks.
setFormServices({
  systemValues: () => ({
    deviceId: "d",
    clientIp: "",
    userCertificate: "",
    clientVersion: "",
    userName: "u",
    userDeviceId: "d",
    // A fixed clock keeps whatever the form derives from the time equal from run to run.
    now: () => 0,
    encrypt: (v: string) => v,
  }),
  getDefaultApproveMethod: async () => "",
  forgetCachedResult: () => {},
  errorMessage: (t: string) => t,
  startProcessWithReturn: async () => new JsonObject(),
} as never);

const ourType = { number: "long", enum: "enum", boolean: "boolean", date: "date", text: "string" } as const;

/**
 * Builds new objects on each call, so a value written into one mount's properties can't show up in
 * the next.
 */
function task(): TaskData {
  const props = Array.from({ length: FIELDS }, (_, i) => {
    const kind = kindOf(i);
    return new FormProperty({
      id: `field${i}`,
      name: `فیلد ${i + 1}`,
      type: new FormPropertyType({
        name: ourType[kind],
        value: kind === "enum" ? JSON.stringify(CHOICES) : null,
      }),
      value: kind === "boolean" ? "false" : null,
      writable: true,
    });
  });
  return new TaskData({ formProperties: new FormPropertyList(props) });
}

/**
 * Must stay in step with task(): same ids, titles and kinds by index. Field 7, for example, is 7 %
 * 5 = 2, a boolean starting at false on both sides.
 */
const schema: RJSFSchema = {
  type: "object",
  properties: Object.fromEntries(
    Array.from({ length: FIELDS }, (_, i) => {
      const kind = kindOf(i);
      const title = `فیلد ${i + 1}`;
      const field =
        kind === "number"
          ? { type: "integer", title }
          : kind === "enum"
            ? { type: "string", title, enum: Object.keys(CHOICES), enumNames: Object.values(CHOICES) }
            : kind === "boolean"
              ? { type: "boolean", title, default: false }
              : kind === "date"
                ? { type: "string", format: "date", title }
                : { type: "string", title };
      return [`field${i}`, field];
    }),
  ),
} as RJSFSchema;

const registry = { TextWidget, EnumWidget, BooleanWidget, DateWidget };
const navigator = new StackNavigator();
/**
 * Read once at load and shared by both sides; a later change of appearance doesn't reach it.
 */
const theme = createLookTheme(appearance.themeNotifier.value, appearance.fontSize.value);

const shell = (child: ReactNode) => (
  <CacheProvider value={rtlCache}>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {child}
    </ThemeProvider>
  </CacheProvider>
);

/**
 * mount calls this after its clock has started, so building the task's properties counts in our
 * time, while the other side's schema is already built at load.
 */
const ours = () =>
  shell(
    <NavigatorContext.Provider value={navigator}>
      <FieldRegistryContext.Provider value={registry}>
        <FormManager title="فرم" processDefinitionId="p" taskData={task()} onSubmit={async () => true} />
      </FieldRegistryContext.Provider>
    </NavigatorContext.Provider>,
  );
const theirs = () => shell(createElement(Form, { schema, validator }));

const roots: Record<string, Root | undefined> = {};

/**
 * Mounts one form into its half of the page; the time covers rendering, style and layout. Our
 * form draws a long column in slices after its first screenful: here all of it is drawn at
 * once, so both sides mount every field.
 */
function mount(side: "ours" | "theirs"): number {
  // The previous form is taken down before the clock starts, which also frees the host element for
  // a new root.
  roots[side]?.unmount();
  const host = document.getElementById(side) as HTMLElement;
  const root = createRoot(host);
  roots[side] = root;
  const t = performance.now();
  // A plain render call only schedules the work; flushSync finishes it before returning, so the
  // clock can't be read too early.
  flushSync(() => root.render(side === "ours" ? ours() : theirs()));
  withEveryRowDrawn(host, () => {});
  // Reading the height forces pending style and layout to be computed now, inside the timed span.
  void host.offsetHeight;
  return performance.now() - t;
}

/** Types one key into the 50th field: the time until the page shows it. */
function typeInto(side: "ours" | "theirs", key: string): number {
  const host = document.getElementById(side) as HTMLElement;
  const inputs = [
    ...host.querySelectorAll<HTMLInputElement>("input:not([type=hidden]):not([type=checkbox])"),
  ];
  // Our inputs are matched by the nearest data-property-id, the others by their own id. The ending
  // is compared because the schema renderer puts a prefix before the field's name; among field0 to
  // field99 only one ends with field49.
  const input = inputs.find((e) =>
    (e.closest("[data-property-id]")?.getAttribute("data-property-id") ?? e.id).endsWith("field49"),
  );
  if (!input) throw new Error(`${side}: no 50th field`);
  input.focus();
  // React shadows value on the input itself to track what it last saw. Assigning through that
  // would make the event look like no change and be dropped, so the prototype's setter is used.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set as (
    v: string,
  ) => void;
  const t = performance.now();
  setValue.call(input, input.value + key);
  // It has to bubble, since React listens at the root container rather than on the input.
  input.dispatchEvent(new Event("input", { bubbles: true }));
  void host.offsetHeight;
  const spent = performance.now() - t;
  // A controlled input that didn't accept the change is put back to its old value, so this throws
  // instead of reporting a time for a lost key.
  if (!input.value.endsWith(key)) throw new Error(`${side}: the key did not arrive`);
  return spent;
}

/**
 * Counts controls, not fields: hidden inputs and checkboxes are included, and a field with both a
 * combobox and an input counts twice.
 */
const count = (side: string) =>
  (document.getElementById(side) as HTMLElement).querySelectorAll("input, [role=combobox], select").length;

// Module names can't be reached from a script run in the page, hence the global. mount has to come
// before typeInto for the same side, which otherwise finds no field and throws.
Object.assign(window, { formBench: { mount, typeInto, count } });
