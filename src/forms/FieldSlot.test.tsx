import { act, cleanup, screen } from "@testing-library/react";
import { lazy, type ReactNode } from "react";
import { afterEach, expect, test } from "vitest";
import { FormProperty } from "../models/process";
import { type FieldProps, useFormField } from "../ui/fields/fieldContract";
import { renderField } from "../ui/fields/fieldTestHost";
import { FIELD_LOADING, FieldSlot } from "./FieldSlot";

afterEach(cleanup);

test("a field whose code is still loading refuses the form's check and says so; once drawn, it answers itself", async () => {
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
  const view = renderField(
    <FieldSlot property={property}>
      <Chooser property={property} />
    </FieldSlot>,
  );
  expect(screen.queryByRole("alert")).toBeNull();
  act(() => expect(view.validate()).toEqual([FIELD_LOADING]));
  expect(screen.getByRole("alert")).toHaveTextContent(FIELD_LOADING);
  await act(async () => arrive());
  expect(await screen.findByText("طرح ها")).toBeInTheDocument();
  expect(view.validate()).toEqual([null]);
});
