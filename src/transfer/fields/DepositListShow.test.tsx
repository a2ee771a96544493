/*
 * Exercises the deposit list field as a user would: filtering by type, starting actions from a row
 * or from the sheet, and copying numbers from the back of a card. The form and transfer services
 * are fakes and the clipboard is in memory; they are installed before rendering and the services
 * are removed after each test. Three deposits with one, four and two actions form the shared
 * value. Results are checked on the screen, in the fakes' calls and in the navigator's routes.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFormServices } from "../../forms/formServices";
import { FormProperty, FormPropertyType, ProcessDefinition } from "../../models/process";
import { MemoryClipboard } from "../../platform/clipboard/clipboardMemory";
import { setClipboard } from "../../platform/clipboard/currentClipboard";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { wholeText } from "../../ui/text/drawnNumbers.testing";
import { setTransferServices } from "../transferServices";
import { DepositListShow } from "./DepositListShow";
import { fakeForm, fakeTransfer } from "./transferFields.testing";

/**
 * Builds the action with number n. Title, key and order all come from that number, so a button
 * called "کار 4" leads to Key_4.
 */
const act = (n: number) => ({
  action: `a${n}`,
  title: `کار ${n}`,
  processKey: `Key_${n}`,
  order: n,
  active: true,
});
/**
 * `actions` is a count, and numbering starts at 1: a count of 4 gives "کار 1" to "کار 4". Deposits
 * therefore share action titles, which is why the tests often pick a button by its position.
 */
const deposit = (no: string, type: string, actions: number) => ({
  depositNumber: no,
  depositTitle: `سپرده ${no}`,
  balance: "1,000",
  availableBalance: "900",
  iban: "IR120560000000000123456789",
  cardNumber: "6037991234567893",
  depositStatus: true,
  depositType: type,
  actions: Array.from({ length: actions }, (_, i) => act(i + 1)),
});
/**
 * One type occurs twice, so the chips have to merge equal types, and the action counts 1, 4 and 2
 * cover each of the row layouts.
 */
const VALUE = {
  depositList: [deposit("1", "جاری", 1), deposit("2", "قرض الحسنه", 4), deposit("3", "جاری", 2)],
};

let clip: MemoryClipboard;
beforeEach(() => {
  clip = new MemoryClipboard();
  setClipboard(clip);
});
afterEach(() => {
  // Unmounts before the services are taken away, so no mounted field is left to run without them.
  cleanup();
  setFormServices(null);
  setTransferServices(null);
});

/**
 * The default applies only when no argument is given. An empty string is kept, and the empty-value
 * case below depends on that.
 */
function show(value: string = JSON.stringify(VALUE)) {
  const p = new FormProperty({
    id: "managementDepositWidget",
    type: new FormPropertyType({ name: "string" }),
    value,
  });
  const view = renderField(<DepositListShow property={p} />);
  return view;
}
/**
 * Searches inside the chip group only, so a button with the same name elsewhere on the page cannot
 * match.
 */
const chip = (name: string) =>
  within(screen.getByRole("group", { name: "نوع سپرده" })).getByRole("button", { name });

describe("DepositListShow", { timeout: 30_000 }, () => {
  it("chips filter by type in value order; the selected chip again changes nothing", async () => {
    setFormServices(fakeForm());
    fakeTransfer();
    show();
    const chips = within(screen.getByRole("group", { name: "نوع سپرده" })).getAllByRole("button");
    // Three deposits give two type chips after the one for all, in the order the types first
    // appear.
    expect(chips.map((c) => c.textContent)).toEqual(["همه", "جاری", "قرض الحسنه"]);
    await userEvent.click(chip("قرض الحسنه"));
    expect(screen.getAllByText(wholeText(/^سپرده \d$/)).map((e) => e.textContent)).toEqual(["سپرده 2"]);
    await userEvent.click(chip("قرض الحسنه"));
    // A second tap must leave the filter on; it does not work as a switch back to all deposits.
    expect(chip("قرض الحسنه")).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(chip("همه"));
    expect(screen.getAllByText(wholeText(/^سپرده \d$/)).map((e) => e.textContent)).toEqual([
      "سپرده 1",
      "سپرده 2",
      "سپرده 3",
    ]);
  });

  it("rows of one, two or 'more' actions; the sheet lists all of them under the deposit's name", async () => {
    setFormServices(fakeForm());
    fakeTransfer();
    show();
    // All three deposits show their first action. The second one appears twice, for the deposits
    // with two and four actions, and the third stays hidden until the sheet is opened.
    expect(screen.getAllByRole("button", { name: "کار 1" })).toHaveLength(3);
    expect(screen.getAllByRole("button", { name: "کار 2" })).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "کار 3" })).not.toBeInTheDocument();
    // getByRole throws if it finds several matches, so this also proves that only the deposit with
    // four actions has such a button.
    await userEvent.click(screen.getByRole("button", { name: "بیشتر" }));
    // The deposit's title now stands on its card and in the sheet's header.
    await waitFor(() => expect(screen.getAllByText(wholeText("سپرده 2"))).toHaveLength(2));
    // The last list in the document is the one in the sheet just opened.
    const tiles = within(screen.getAllByRole("list").at(-1)!).getAllByRole("button");
    expect(tiles.map((t) => t.textContent)).toEqual(["کار 1", "کار 2", "کار 3", "کار 4"]);
  });

  it("starts an action with the deposit's record as its entity", async () => {
    const s = fakeForm();
    setFormServices(s);
    fakeTransfer();
    show();
    await userEvent.click(screen.getAllByRole("button", { name: "کار 1" })[0]);
    await waitFor(() => expect(s.startProcess).toHaveBeenCalled());
    // The second argument of startProcess is JSON text whose EntityObject is JSON text again,
    // hence the two parses.
    const body = JSON.parse((s.startProcess as ReturnType<typeof vi.fn>).mock.calls[0][1]);
    // Object.keys keeps insertion order, so this checks the order of the members as well as their
    // names. The deposit's action list is sent along too.
    expect(Object.keys(JSON.parse(body.EntityObject))).toEqual([
      "depositNumber",
      "depositTitle",
      "balance",
      "availableBalance",
      "iban",
      "cardNumber",
      "depositStatus",
      "depositType",
      "actions",
    ]);
  });

  it("a key without a process leaves the form page open: only an open sheet closes", async () => {
    setFormServices(fakeForm({ getProcesses: vi.fn(async () => []) }));
    fakeTransfer();
    const view = show();
    await userEvent.click(screen.getAllByRole("button", { name: "کار 1" })[0]);
    expect(await screen.findByText("دسترسی به این فرایند امکانپذیر نیست")).toBeInTheDocument();
    // The action was tapped on the card with no sheet open, so the page has to survive beneath the
    // message.
    expect(view.nav.routes.map((r) => r.kind)).toEqual(["page", "dialog"]);
    // Dismisses the first message, so the second half starts again with nothing but the page.
    await userEvent.click(screen.getByRole("button", { name: "بستن" }));
    await userEvent.click(screen.getByRole("button", { name: "بیشتر" }));
    // The fourth action is offered in the sheet only, so this start has a sheet to close.
    await userEvent.click(await screen.findByRole("button", { name: "کار 4" }));
    await screen.findByText("دسترسی به این فرایند امکانپذیر نیست");
    // The same two routes as before show that the sheet has gone and the page has not.
    expect(view.nav.routes.map((r) => r.kind)).toEqual(["page", "dialog"]);
  });

  it("the first of two definitions of the newest version is started", async () => {
    // This gives d0 with version 2 and d1 and d2 with version 3. The highest version is 3 and the
    // first to have it is d1; taking the last match would start d2.
    const defs = [2, 3, 3].map((v, i) => new ProcessDefinition({ id: `d${i}`, key: "K", version: v }));
    const s = fakeForm({ getProcesses: vi.fn(async () => defs) });
    setFormServices(s);
    fakeTransfer();
    show();
    await userEvent.click(screen.getAllByRole("button", { name: "کار 1" })[0]);
    await waitFor(() => expect(s.startProcess).toHaveBeenCalledWith("d1", expect.any(String)));
  });

  it("the back of a card copies the raw numbers, with a plain notice", async () => {
    setFormServices(fakeForm());
    const t = fakeTransfer();
    show();
    await userEvent.click(screen.getAllByRole("button", { name: "پشت کارت" })[0]);
    // On the card the IBAN is split into groups with hyphens, while the clipboard must receive it
    // without them.
    expect(screen.getAllByText("IR 12-0560-0000-0000-0123-4567-89")[0]).toBeVisible();
    await userEvent.click(screen.getAllByRole("button", { name: "کپی شماره شبا" })[0]);
    expect(clip.last).toBe("IR120560000000000123456789");
    // The second argument is false here, where the card list's notices pass true.
    expect(t.showToaster).toHaveBeenLastCalledWith("کپی شد", false);
  });

  it.each([
    ["{}", "an empty object"],
    ["", "an empty value"],
  ])("%j (%s) shows the one chip and the empty text", (value) => {
    setFormServices(fakeForm());
    fakeTransfer();
    show(value);
    // Without deposits there are no types to offer, so a single chip is left.
    expect(within(screen.getByRole("group", { name: "نوع سپرده" })).getAllByRole("button")).toHaveLength(1);
    expect(screen.getByText("لیست سپرده های شما خالی است")).toBeInTheDocument();
  });
});
