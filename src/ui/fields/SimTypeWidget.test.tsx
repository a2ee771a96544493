/*
 * Drives the chooser as a user does, opening the sheet and picking or dismissing, and checks the
 * three places a choice shows: the property's JSON, the reported index and the button's caption.
 * The entry written at start is a default, so it must be in the property without being reported or
 * captioned.
 */
import { cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test } from "vitest";
import { FormProperty } from "../../models/process";
import { renderField } from "./fieldHost.testing";
import { SimTypeWidget } from "./SimTypeWidget";

afterEach(cleanup);

/**
 * The second entry carries an extra nested key, which shows that an entry is written back whole
 * and not cut down to the usual keys.
 */
const TYPES =
  '[{"id":"0","caption":"دائمی","value":"true"},{"id":"1","caption":"اعتباری","value":"true","x":{"a":1}},{"id":"2","caption":"دیتا","value":"true"}]';

test("the first entry is written at start; a choice writes its entry and reports its position", async () => {
  const p = new FormProperty({ id: "_dynaBool_simType", name: "2", value: TYPES });
  const calls: number[] = [];
  renderField(<SimTypeWidget property={p} options={{ onChanged: (i) => calls.push(i) }} />);
  expect(p.value).toBe('{"id":"0","caption":"دائمی","value":"true"}');
  expect(screen.getByRole("button").textContent).toBe("نوع سیمکارت");
  await userEvent.click(screen.getByRole("button"));
  await userEvent.click(await screen.findByText("اعتباری"));
  await waitFor(() => expect(screen.queryByRole("list")).toBeNull());
  expect(p.value).toBe('{"id":"1","caption":"اعتباری","value":"true","x":{"a":1}}');
  expect(calls).toEqual([1]);
  expect(screen.getByRole("button").textContent).toBe("اعتباری");
});

test("closing the sheet without a choice changes nothing", async () => {
  const p = new FormProperty({ id: "s", value: TYPES });
  const calls: number[] = [];
  const view = renderField(<SimTypeWidget property={p} options={{ onChanged: (i) => calls.push(i) }} />);
  await userEvent.click(screen.getByRole("button"));
  await screen.findByText("دیتا");
  // Popped without an index, the sheet has no choice to give, and the widget returns before it
  // touches the label, the property or the callback.
  view.nav.pop();
  await waitFor(() => expect(screen.queryByText("دیتا")).toBeNull());
  expect(p.value).toBe('{"id":"0","caption":"دائمی","value":"true"}');
  expect(calls).toEqual([]);
  expect(screen.getByRole("button").textContent).toBe("نوع سیمکارت");
});
