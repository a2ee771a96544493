// Test support: a form host that collects the fields' validate/save handles, under a plain route
// stack that draws every route (pages, dialogs, sheets) in order.
import { act, render } from "@testing-library/react";
import { type ReactNode, useState, useSyncExternalStore } from "react";
import { type FormFieldHandle, type FormFieldHost, FormHostContext } from "../formHost";
import { NavigatorContext, RouteContext } from "../navigation/NavigatorContext";
import { StackNavigator } from "../navigation/StackNavigator";

function Stack({ nav }: { nav: StackNavigator }) {
  const routes = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  return (
    <NavigatorContext.Provider value={nav}>
      {routes.map((r) => (
        <RouteContext.Provider key={r.id} value={{ id: r.id, name: r.name, kind: r.kind }}>
          <div data-route-kind={r.kind}>{r.content}</div>
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

function Host({
  handles,
  field,
  onChecked,
}: {
  handles: Set<FormFieldHandle>;
  field: ReactNode;
  onChecked: (mark: () => void) => void;
}) {
  const [checked, setChecked] = useState(false);
  onChecked(() => setChecked(true));
  const host: FormFieldHost = {
    register(handle) {
      handles.add(handle);
      return () => handles.delete(handle);
    },
    checked,
  };
  return <FormHostContext.Provider value={host}>{field}</FormHostContext.Provider>;
}

export function renderField(field: ReactNode) {
  const handles = new Set<FormFieldHandle>();
  let mark = () => {};
  const nav = new StackNavigator();
  nav.resetTo(<Host handles={handles} field={field} onChecked={(m) => (mark = m)} />);
  const view = render(<Stack nav={nav} />);
  return {
    ...view,
    nav,
    /** What a failed submit does to the form: its fields may show their failures from now on. */
    markChecked: () => act(() => mark()),
    /** The form's pass: every field saves, then each answers its check. */
    saveAndValidate(): (string | null)[] {
      for (const h of handles) h.save();
      return [...handles].map((h) => h.validate());
    },
    validate: () => [...handles].map((h) => h.validate()),
  };
}
