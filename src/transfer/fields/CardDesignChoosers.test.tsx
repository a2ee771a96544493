/*
 * Checks two choosers that replace their property's value with the item on show. The design
 * chooser starts from a process key, loads its list through a fake service, and must leave that
 * key in place until a design is available. The kids' chooser starts from the list itself, so it
 * needs no service and writes at its first render. Both are then moved to another item, by tap or
 * by arrow key, and the value is read again.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setFormServices } from "../../forms/formServices";
import { JsonObject } from "../../models/json";
import { FormProperty, FormPropertyType } from "../../models/process";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { wholeText } from "../../ui/text/drawnNumbers.testing";
import { setTransferServices } from "../transferServices";
import { IssuanceCardTypeWidget, KidsCardList } from "./CardDesignChoosers";
import { fakeForm, fakeTransfer } from "./transferFields.testing";

afterEach(() => {
  cleanup();
  setTransferServices(null);
  setFormServices(null);
});

/**
 * What the value means depends on the chooser: a process key for the designs, a JSON list for the
 * kids' pictures.
 */
const prop = (id: string, value: string) =>
  new FormProperty({ id, type: new FormPropertyType({ name: "string" }), value });
/**
 * The fee travels in desc as plain digits, so "500000" is shown as 500,000.
 */
const DESIGNS = [
  { id: "1", name: "فضایی", desc: "500000", imageURL: "https://bank.example/a.png", category: "c" },
  { id: "2", name: "دریایی", desc: "750000", imageURL: "https://bank.example/b.png", category: "c" },
];

describe("card designs", { timeout: 30_000 }, () => {
  it("loads the designs, shows their fees, and writes the one on show, then a tapped one", async () => {
    // FetchData holds the list as JSON text, not as an array, so the widget's side has to parse it
    // a second time.
    const run = vi.fn(async () => new JsonObject([["FetchData", JSON.stringify(DESIGNS)]]));
    fakeTransfer({ startProcessWithVar: run });
    const p = prop("issuanceCardType_1", "Process_CardDesigns");
    render(<IssuanceCardTypeWidget property={p} />);
    expect(await screen.findByText(wholeText("کارمزد : 500,000  ریال"))).toBeInTheDocument();
    expect(run).toHaveBeenCalledWith("Process_CardDesigns", ["FetchData"]);
    // Comparing the key list as an array fixes the order as well as the names. Eleven keys are
    // expected although a design supplies five, so the absent ones must be written too.
    expect(Object.keys(JSON.parse(p.value ?? ""))).toEqual([
      "category",
      "id",
      "name",
      "desc",
      "imageURL",
      "terminarId",
      "serviceId",
      "shortViewRowCount",
      "showCategory",
      "showDetail",
      "metaData",
    ]);
    expect(JSON.parse(p.value ?? "").id).toBe("1");
    await userEvent.click(screen.getByText("دریایی"));
    expect(JSON.parse(p.value ?? "").id).toBe("2");
  });

  // Each case is a function, so the rejected promise is created when the service is called and not
  // while the table is built, where nothing would handle it.
  it.each([
    ["a failed run", () => Promise.reject(new Error("down"))],
    ["no FetchData", async () => new JsonObject()],
    ["an empty list", async () => new JsonObject([["FetchData", "[]"]])],
  ])("%s says so with a retry and refuses the form until a design is chosen", async (_, run) => {
    // Answers are used up in order: the first start gets the failing one, the retry gets the
    // designs. A third start would find the queue empty and throw.
    const answers = [run, async () => new JsonObject([["FetchData", JSON.stringify(DESIGNS)]])];
    const start = vi.fn(() => answers.shift()!());
    fakeTransfer({ startProcessWithVar: start });
    // A refused start is told in the form's words.
    setFormServices(fakeForm());
    const p = prop("issuanceCardType_1", "Process_CardDesigns");
    const view = renderField(<IssuanceCardTypeWidget property={p} />);
    expect(await screen.findByRole("alert")).toHaveTextContent("طرح های کارت دریافت نشد");
    // The process key must survive the failure, as the value has not yet been replaced by a
    // design.
    expect(p.value).toBe("Process_CardDesigns");
    // Any refusal will do here; the exact message is left open.
    expect(view.validate()).not.toEqual([null]);
    await userEvent.click(screen.getByRole("button", { name: "تلاش دوباره" }));
    expect(await screen.findByText("فضایی")).toBeInTheDocument();
    // One start from the first show and one from the button, so nothing retries by itself.
    expect(start).toHaveBeenCalledTimes(2);
    expect(JSON.parse(p.value ?? "").id).toBe("1");
    expect(view.validate()).toEqual([null]);
  });
});

describe("kids' card pictures", () => {
  it("writes the first picture with all its keys, then the one paged to", () => {
    const pictures = [
      { CardUrl: "https://bank.example/1.png", code: "A" },
      { CardUrl: "https://bank.example/2.png", code: "B" },
    ];
    const p = prop("KidsCardList_1", JSON.stringify(pictures));
    render(<KidsCardList property={p} />);
    // No waiting is needed, because the list is parsed during the first render. This write
    // replaces the list in the property, yet paging still works since the component keeps its own
    // copy in state.
    expect(JSON.parse(p.value ?? "")).toEqual(pictures[0]);
    fireEvent.keyDown(screen.getByRole("region", { name: "تصویر کارت" }), { key: "ArrowLeft" });
    expect(JSON.parse(p.value ?? "")).toEqual(pictures[1]);
  });
});
