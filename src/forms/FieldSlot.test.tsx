/*
 * Checks what stands in for a field while its lazily loaded code is on the way. Both tests hold
 * the chooser's promise open, look at the loading notice and the check's answer, then let the code
 * arrive and expect the field's own answer instead. They differ in the FieldLoads record: with
 * one, the submit waits; without one, the check itself is refused.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { lazy, type ReactNode } from "react";
import { afterEach, expect, test } from "vitest";
import { FormProperty } from "../models/process";
import { type FieldProps, useFormField } from "../ui/fields/fieldContract";
import { renderField } from "../ui/fields/fieldHost.testing";
import { FIELD_LOADING, FieldLoadsContext, FieldSlot } from "./FieldSlot";
import { FieldLoads } from "./fieldLoads";

afterEach(cleanup);

/** A chooser whose code comes when `arrive` is called. */
function slowChooser() {
  let arrive!: () => void;
  const Chooser = lazy(
    () =>
      new Promise<{ default: (p: FieldProps) => ReactNode }>((resolve) => {
        arrive = () =>
          resolve({
            default: function Chooser() {
              useFormField({ validate: () => null, save: () => {} });
              return <p>طرح ها</p>;
            },
          });
      }),
  );
  const property = new FormProperty({ id: "GiftsCard_design", value: "Process_Catalog_GiftDesigns" });
  const slot = (
    <FieldSlot property={property}>
      <Chooser property={property} />
    </FieldSlot>
  );
  // Wrapped rather than passed on: `arrive` gets its value only when React first draws the chooser
  // and runs the loader, so reading it here would hand out undefined.
  return { slot, arrive: () => arrive() };
}

test("a submit waits for a field whose code is still loading, saying so, and goes on once it is drawn", async () => {
  const loads = new FieldLoads();
  const { slot, arrive } = slowChooser();
  const view = renderField(<FieldLoadsContext.Provider value={loads}>{slot}</FieldLoadsContext.Provider>);
  let drawn = false;
  act(() => void loads.drawn().then(() => (drawn = true)));
  expect(screen.getByRole("alert")).toHaveTextContent(FIELD_LOADING);
  // An empty act lets pending promises settle, so a wait that ended too early would show in the
  // next line.
  await act(async () => {});
  expect(drawn).toBe(false);
  await act(async () => arrive());
  expect(drawn).toBe(true);
  // The field itself answers the check that follows.
  expect(screen.getByText("طرح ها")).toBeInTheDocument();
  // A single null means the placeholder's handle has gone and only the chooser's is left.
  expect(view.validate()).toEqual([null]);
  expect(screen.queryByRole("alert")).toBeNull();
});

test("without a form that waits, a check while the code loads is refused and says so", async () => {
  const { slot, arrive } = slowChooser();
  const view = renderField(slot);
  expect(screen.queryByRole("alert")).toBeNull();
  // Inside act because the refusal itself brings up the notice; with no record to subscribe to,
  // nothing else does.
  act(() => expect(view.validate()).toEqual([FIELD_LOADING]));
  expect(screen.getByRole("alert")).toHaveTextContent(FIELD_LOADING);
  await act(async () => arrive());
  expect(await screen.findByText("طرح ها")).toBeInTheDocument();
  expect(view.validate()).toEqual([null]);
});
