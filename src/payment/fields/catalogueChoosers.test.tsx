/*
 * Runs the same checks over two catalogue fields, which turn a catalogue key held in their
 * property into a list of items and then replace the key with the chosen item's JSON. The list
 * comes from a fake startProcessWithVar whose answers each test queues before rendering.
 * Validation is followed through the stages: refused while loading, refused after a failure,
 * accepted once an item is written. A last test covers the category tabs of CVContainerWidget.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CATALOGUE_LOADING } from "../../forms/catalogue/catalogueChoice";
import { type FormServices, setFormServices } from "../../forms/formServices";
import { JsonObject } from "../../models/json";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { CVContainerWidget } from "./CVContainerWidget";
import { GiftCardWidget } from "./GiftCardWidget";
import { paymentProperty, stubLayout } from "./paymentFields.testing";

/**
 * Without a category the key is left out altogether, not set to undefined, so the item looks like
 * one from a catalogue that has no categories.
 */
const item = (id: string, category?: string) => ({
  id,
  name: `طرح ${id}`,
  desc: `شرح ${id}`,
  ...(category === undefined ? {} : { category }),
  imageURL: "/staticContent/prc/d.svg",
  metaData: { terminarId: `T${id}`, serviceId: `S${id}`, tone: "warm" },
  shortViewRowCount: 1,
  showCategory: true,
  showDetail: true,
});
const ITEMS = [item("1", "A"), item("2", "B"), item("3", "A")];

/**
 * Answers are used up in order, one per call, which lets a test put a failure first and a good
 * list behind it for the retry.
 */
function services(answers: (() => Promise<JsonObject>)[]) {
  const startProcessWithVar = vi.fn(() => (answers.shift() ?? answers[0])());
  setFormServices({ startProcessWithVar, errorMessage: (t: string) => t } as unknown as FormServices);
  return startProcessWithVar;
}
/**
 * The list travels as JSON text inside the FetchData member, so it is encoded once more than the
 * object around it.
 */
const fetched = (list: unknown) => async () => new JsonObject([["FetchData", JSON.stringify(list)]]);

beforeEach(stubLayout);
// The fields are unmounted before their globals and services are taken away.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  setFormServices(null);
});

describe.each([
  ["GiftCardWidget", GiftCardWidget, "GiftsCard_design"],
  ["CVContainerWidget", CVContainerWidget, "cvcontainer_card"],
])("%s", { timeout: 30_000 }, (_, Field, id) => {
  it("writes the first item at once and a tapped one later; refuses nothing once chosen", async () => {
    const start = services([fetched(ITEMS)]);
    const property = paymentProperty(id, "Catalog_Key");
    const { validate } = renderField(<Field property={property} />);
    // Refused while the list is on its way, and the field says why.
    act(() => expect(validate()).toEqual([CATALOGUE_LOADING]));
    expect(screen.getByRole("alert")).toHaveTextContent(CATALOGUE_LOADING);
    await waitFor(() => expect(property.value).toContain('"id":"1"'));
    expect(screen.queryByText(CATALOGUE_LOADING)).toBeNull();
    expect(start).toHaveBeenCalledWith("Catalog_Key", ["FetchData"]);
    // terminarId and serviceId are lifted out of metaData to the top level, while metaData is kept
    // whole, extra members such as tone included.
    expect(property.value).toBe(
      '{"category":"A","id":"1","name":"طرح 1","desc":"شرح 1","imageURL":"/staticContent/prc/d.svg","terminarId":"T1","serviceId":"S1","shortViewRowCount":1,"showCategory":true,"showDetail":true,"metaData":{"terminarId":"T1","serviceId":"S1","tone":"warm"}}',
    );
    await userEvent.click(screen.getAllByRole("group", { name: "3 / 3" })[0]);
    expect(property.value).toContain('"id":"3"');
    expect(validate()).toEqual([null]);
  });

  it.each([
    ["a refused start", async () => new JsonObject()],
    ["an empty catalogue", fetched([])],
    ["a text that is not JSON", async () => new JsonObject([["FetchData", "{"]])],
    ["a failed request", () => Promise.reject(new Error("network"))],
  ])("%s shows the message; a retry loads, and the key is never sent", async (_, first) => {
    services([first, fetched(ITEMS)]);
    const property = paymentProperty(id, "Catalog_Key");
    const { validate } = renderField(<Field property={property} />);
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("فهرست طرح ها دریافت نشد");
    // An empty string still refuses; only null lets the form pass. The reason is already on screen
    // in the alert.
    expect(validate()).toEqual([""]);
    await userEvent.click(screen.getByRole("button", { name: "تلاش دوباره" }));
    await waitFor(() => expect(property.value).toContain('"id":"1"'));
    expect(validate()).toEqual([null]);
  });

  it("an empty value asks nothing and says there is nothing to choose", async () => {
    const start = services([fetched(ITEMS)]);
    renderField(<Field property={paymentProperty(id, "")} />);
    expect(screen.getByText("طرحی برای انتخاب وجود ندارد")).toBeInTheDocument();
    // Lets pending effects run first; otherwise the next check could pass merely because a request
    // had not started yet.
    await act(async () => {});
    expect(start).not.toHaveBeenCalled();
  });
});

it("catalogue tabs: one per category, an empty category's tab still named; every tab turns every item", async () => {
  services([fetched([item("1"), item("2")])]);
  const property = paymentProperty("cvcontainer_card", "Catalog_Key");
  renderField(<CVContainerWidget property={property} />);
  expect(await screen.findByRole("tab", { name: "همه موارد" })).toBeInTheDocument();
  // The first field must go before the second is rendered, or the queries below would search both.
  cleanup();
  services([fetched(ITEMS)]);
  renderField(<CVContainerWidget property={paymentProperty("cvcontainer_card", "Catalog_Key")} />);
  await userEvent.click(await screen.findByRole("tab", { name: "B" }));
  // Category B holds one item of three, yet all three slides remain: a tab does not filter the
  // list.
  expect(screen.getAllByRole("group", { name: /^\d \/ 3$/ })).toHaveLength(3);
});
