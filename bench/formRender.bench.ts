// Time to build and render a task form of 100 properties (text, number, enum, boolean and hidden
// ones, a few rows without a field in this version), in jsdom: the form engine's own work plus the
// basic fields, without the browser's layout and paint.
export {};

type Dom = { window: Window };
// jsdom ships without type declarations; only its constructor is used here.
const { JSDOM } = (await import("jsdom" as string)) as { JSDOM: new (html: string, options: object) => Dom };

const dom = new JSDOM("<!doctype html><html dir='rtl'><body><div id='root'></div></body></html>", {
  pretendToBeVisual: true,
});
const g = globalThis as Record<string, unknown>;
for (const k of [
  "window",
  "document",
  "navigator",
  "HTMLElement",
  "Node",
  "getComputedStyle",
  "MutationObserver",
  "requestAnimationFrame",
  "cancelAnimationFrame",
  "ResizeObserver",
])
  g[k] ??= (dom.window as unknown as Record<string, unknown>)[k];
g.IS_REACT_ACT_ENVIRONMENT = false;

const { createElement } = await import("react");
const { createRoot } = await import("react-dom/client");
const { flushSync } = await import("react-dom");
const { FormProperty, FormPropertyList, FormPropertyType, TaskData } = await import("../src/models/process");
const { FormManager } = await import("../src/forms/FormManager");
const { FieldRegistryContext } = await import("../src/forms/fieldRegistry");
const { setFormServices } = await import("../src/forms/formServices");
const { pickField } = await import("../src/forms/matchingTables");
const { TextWidget } = await import("../src/ui/fields/TextWidget");
const { EnumWidget } = await import("../src/ui/fields/EnumWidget");
const { BooleanWidget } = await import("../src/ui/fields/BooleanWidget");
const { JsonObject } = await import("../src/models/json");

setFormServices({
  systemValues: () => ({
    deviceId: "d",
    clientIp: "",
    userCertificate: "",
    clientVersion: "",
    userName: "u",
    userDeviceId: "d",
    now: () => 0,
    encrypt: (v: string) => v,
  }),
  getDefaultApproveMethod: async () => "",
  forgetCachedResult: () => {},
  errorMessage: (t: string) => t,
  startProcessWithReturn: async () => new JsonObject(),
} as never);

const kinds = [
  "string",
  "long",
  "enum",
  "boolean",
  "string",
  "description",
  "string",
  "double",
  "password",
  "string",
];
function properties() {
  return Array.from({ length: 100 }, (_, i) => {
    const type = kinds[i % kinds.length];
    const id = i % 17 === 0 ? `Hiden_x${i}` : i % 23 === 0 ? `_card_${i}` : `field${i}`;
    return new FormProperty({
      id,
      name: `فیلد ${i}`,
      type: new FormPropertyType({ name: type, value: type === "enum" ? '{"a":"الف","b":"ب"}' : null }),
      value: type === "boolean" ? "false" : null,
      writable: true,
    });
  });
}
const registry = { TextWidget, EnumWidget, BooleanWidget };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const RUNS = 15;
const pickTimes: number[] = [];
const renderTimes: number[] = [];
for (let run = 0; run < RUNS; run++) {
  const props = properties();
  let t = performance.now();
  for (const p of props) pickField(p);
  pickTimes.push(performance.now() - t);
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  const taskData = new TaskData({ formProperties: new FormPropertyList(props) });
  t = performance.now();
  flushSync(() =>
    root.render(
      createElement(
        FieldRegistryContext.Provider,
        { value: registry },
        createElement(FormManager, {
          title: "t",
          processDefinitionId: "p",
          taskData,
          onSubmit: async () => true,
        }),
      ),
    ),
  );
  renderTimes.push(performance.now() - t);
  const fields = host.querySelectorAll("[data-property-id]").length;
  if (fields !== 100) throw new Error(`rendered ${fields} rows`);
  root.unmount();
  host.remove();
}
console.log(`field choice for 100 properties: median ${median(pickTimes).toFixed(2)} ms (${RUNS} runs)`);
console.log(
  `build and render of a 100-property form: median ${median(renderTimes).toFixed(1)} ms, first ${renderTimes[0].toFixed(1)} ms (jsdom, ${RUNS} runs)`,
);
process.exit(0);
