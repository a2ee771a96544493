/*
 * Exercises the card list field through rendered output and user clicks, with the form and
 * transfer services replaced by fakes and the clipboard by an in-memory one. The tests install
 * their services before they render, and the clean-up unmounts first and then sets both services
 * back to null, so no test inherits another's fakes. One fixture value feeds most of the cases;
 * results are read from the screen, the clipboard, the fakes' recorded calls and the navigator's
 * route stack.
 */
import { act, cleanup, getDefaultNormalizer, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFormServices } from "../../forms/formServices";
import { FormProperty, FormPropertyType } from "../../models/process";
import { MemoryClipboard } from "../../platform/clipboard/clipboardMemory";
import { setClipboard } from "../../platform/clipboard/currentClipboard";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { setTransferServices } from "../transferServices";
import { CardListShow } from "./CardListShow";
import { fakeForm, fakeTransfer } from "./transferFields.testing";

/**
 * Builds one card as it appears in the field's JSON. `more` is spread last, so a test can override
 * a default, as the removal test does with bankName.
 */
const card = (id: string, n: string, more = {}) => ({
  id,
  cardNumber: n,
  expireDate: "1405/07",
  bankName: "بانک داسک",
  customerName: "سارا رضایی",
  bankIcon: "",
  depositNumber: "101-200-12345678-1",
  iban: "IR120560000000000123456789",
  ...more,
});
const action = (title: string, processKey: string, order: number, active = true) => ({
  action: "a",
  title,
  processKey,
  order,
  active,
});
/**
 * The own actions are deliberately out of order, and the inactive one has order 0: it would come
 * first if the inactive filter were lost. The other banks' list starts empty to reach the empty
 * text; its cast gives the array an element type, so a clone can be given cards later.
 */
const VALUE = {
  mayCards: {
    orluBankCards: {
      cardsActions: [
        action("سوم", "Own_Three", 3),
        action("اول", "Own_One", 1),
        action("دوم", "Own_RemoveOther", 2),
        action("خاموش", "Own_Off", 0, false),
      ],
      cardsList: [card("1", "6219861012345674")],
    },
    otherBanksCards: {
      addCardActionProcessKey: "Process_AddCard",
      cardsActions: [action("حذف کارت", "Process_Card_RemoveOther", 1)],
      cardsList: [] as ReturnType<typeof card>[],
    },
  },
};

let clip: MemoryClipboard;
beforeEach(() => {
  // A new clipboard for each test, so `clip.last` can only hold what that test copied.
  clip = new MemoryClipboard();
  setClipboard(clip);
});
afterEach(() => {
  cleanup();
  setFormServices(null);
  setTransferServices(null);
});

/**
 * Testing Library trims text and collapses runs of whitespace by default. The card number is drawn
 * with two spaces between its groups, so it has to be matched with both turned off.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * A string is passed through untouched, so a test can supply raw text such as "{}"; anything else
 * is serialised first.
 */
function show(value: unknown = VALUE) {
  const p = new FormProperty({
    id: "SelectActionInCardMngmnt_1",
    type: new FormPropertyType({ name: "string" }),
    value: typeof value === "string" ? value : JSON.stringify(value),
  });
  return renderField(<CardListShow property={p} />);
}
const routes = (view: ReturnType<typeof show>) => view.nav.routes.map((r) => r.kind);

describe("CardListShow", { timeout: 30_000 }, () => {
  it("tabs show each group; an empty group says so and the other tab offers the add button", async () => {
    setFormServices(fakeForm());
    fakeTransfer();
    show();
    expect(screen.getByText("6219  8610  1234  5674", exact)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("tab", { name: "سایر بانک ها" }));
    expect(screen.getByText("لیست کارت های بانکی شما خالی است")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /افزودن کارت جدید/ })).toBeInTheDocument();
  });

  it("copies the raw numbers with their notices", async () => {
    setFormServices(fakeForm());
    const t = fakeTransfer();
    show();
    await userEvent.click(screen.getByRole("button", { name: "کپی شماره کارت" }));
    // The face shows the number in groups, but the copied text must be the plain sixteen digits.
    expect(clip.last).toBe("6219861012345674");
    expect(t.showToaster).toHaveBeenLastCalledWith("کپی شد", true);
    await userEvent.click(screen.getByRole("button", { name: "خدمات کارت" }));
    await userEvent.click(await screen.findByRole("button", { name: "کپی شماره شبا" }));
    expect(clip.last).toBe("IR120560000000000123456789");
    // This notice starts with a space, unlike the one for the card number; the two calls are told
    // apart by it.
    expect(t.showToaster).toHaveBeenLastCalledWith(" کپی شد", true);
  });

  it("lists the active actions by order and starts one with the card as its entity, without asking", async () => {
    const s = fakeForm();
    setFormServices(s);
    fakeTransfer();
    const view = show();
    await userEvent.click(screen.getByRole("button", { name: "خدمات کارت" }));
    const items = await screen.findAllByRole("listitem");
    // Orders 3, 1, 2 and 0 sort to 0, 1, 2, 3, and the inactive 0 is dropped, which leaves these
    // three titles.
    expect(items.map((i) => i.textContent)).toEqual(["اول", "دوم", "سوم"]);
    // The second item has the key Own_RemoveOther. It contains the text that triggers the removal
    // question, so this proves that an own card's action skips the question.
    await userEvent.click(within(items[1]).getByRole("button"));
    await waitFor(() => expect(s.startProcess).toHaveBeenCalledTimes(1));
    expect(s.getProcesses).toHaveBeenCalledWith("Own_RemoveOther");
    // The entity is a JSON string inside a JSON string, and comparing the text also fixes the
    // order of its members. The card's icon, deposit number and IBAN must not appear in it.
    expect(s.startProcess).toHaveBeenCalledWith(
      "k:1",
      JSON.stringify({
        EntityObject: JSON.stringify({
          id: "1",
          cardNumber: "6219861012345674",
          expireDate: "1405/07",
          bankName: "بانک داسک",
          customerName: "سارا رضایی",
        }),
      }),
    );
    await waitFor(() => expect(view.nav.routes.at(-1)?.name).toBe("TaskPage"));
  });

  it("a second tap while an action starts is ignored", async () => {
    // Does nothing until getProcesses is called, then settles its pending promise. Until that
    // moment the first start stays in progress, which is the window the second tap falls into.
    let release = () => {};
    const s = fakeForm({
      getProcesses: vi.fn(
        () =>
          new Promise((r) => {
            release = () => r([]);
          }),
      ) as never,
    });
    setFormServices(s);
    fakeTransfer();
    show();
    await userEvent.click(screen.getByRole("button", { name: "خدمات کارت" }));
    const first = (await screen.findAllByRole("listitem"))[0];
    await userEvent.click(within(first).getByRole("button"));
    await userEvent.click(within(first).getByRole("button"));
    expect(s.getProcesses).toHaveBeenCalledTimes(1);
    // Lets the pending start finish inside act, so the state updates it causes are applied before
    // the test ends.
    await act(async () => release());
  });

  it("a key without a definition closes the sheet and shows the message over the form", async () => {
    setFormServices(fakeForm({ getProcesses: vi.fn(async () => []) }));
    fakeTransfer();
    const view = show();
    await userEvent.click(screen.getByRole("button", { name: "خدمات کارت" }));
    await userEvent.click(within((await screen.findAllByRole("listitem"))[0]).getByRole("button"));
    expect(await screen.findByText("دسترسی به این فرایند امکانپذیر نیست")).toBeInTheDocument();
    // Only the page and the message remain; a sheet that had stayed open would add a third route
    // between them.
    expect(routes(view)).toEqual(["page", "dialog"]);
  });

  it("removing another bank's card asks first; خیر starts nothing", async () => {
    // Cloned because VALUE is shared: adding a card to it directly would break the test that
    // expects the empty list.
    const other = structuredClone(VALUE);
    other.mayCards.otherBanksCards.cardsList = [card("2", "6037991234567893", { bankName: "ملی" })];
    const s = fakeForm();
    setFormServices(s);
    fakeTransfer();
    show(other);
    await userEvent.click(screen.getByRole("tab", { name: "سایر بانک ها" }));
    await userEvent.click(screen.getByRole("button", { name: "خدمات کارت" }));
    await userEvent.click(await screen.findByRole("button", { name: "حذف کارت" }));
    expect(await screen.findByText("آیا از حذف این کارت اطمینان دارید ؟", exact)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "خیر" }));
    // The definitions are not even looked up before the user agrees, so a refusal leaves no trace
    // on the server side.
    expect(s.getProcesses).not.toHaveBeenCalled();
    // The sheet is still open after the refusal, so the same button can be tapped again without
    // reopening it.
    await userEvent.click(screen.getByRole("button", { name: "حذف کارت" }));
    await userEvent.click(await screen.findByRole("button", { name: "بله" }));
    await waitFor(() => expect(s.startProcess).toHaveBeenCalledTimes(1));
  });

  it("a value it cannot read says so instead of a blank field", () => {
    setFormServices(fakeForm());
    fakeTransfer();
    // Valid JSON, but without the card groups, so the failure comes from the shape of the value
    // and not from its syntax.
    show("{}");
    expect(screen.getByText("فهرست کارت ها خوانده نشد")).toBeInTheDocument();
  });
});
