/*
 * Renders the deposit and card pickers over a faked store read and checks both outcomes: without
 * stored rows a plain text box appears, and with rows the picked one puts its number into the
 * bound property. The transfer services are shared module state, so they go back to null after
 * each test.
 */
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FormProperty, FormPropertyType } from "../../models/process";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { setTransferServices } from "../transferServices";
import { CardWidget, DepositWidget } from "./StoredTablePickers";
import { fakeTransfer } from "./transferFields.testing";

afterEach(() => {
  cleanup();
  setTransferServices(null);
});

/**
 * The name doubles as the accessible name by which the first test finds the text box. The id's
 * prefix chooses nothing here, since each test renders its widget directly.
 */
const prop = (id: string) =>
  new FormProperty({
    id,
    name: "انتخاب",
    type: new FormPropertyType({ name: "string" }),
    writable: true,
    value: "",
  });

describe("stored-table pickers", { timeout: 30_000 }, () => {
  it.each([
    ["no table", null],
    ["an empty one", "[]"],
  ])("with %s the plain text field stands", async (_, stored) => {
    const read = vi.fn(async () => stored);
    fakeTransfer({ readStore: read });
    renderField(<DepositWidget property={prop("_deposit_x")} />);
    expect(await screen.findByRole("textbox", { name: "انتخاب" })).toBeInTheDocument();
    expect(read).toHaveBeenCalledWith("deposit");
  });

  it("a picked card writes its number, never its CVV2", async () => {
    const table = JSON.stringify([
      { cardNo: "6037991234567893", cvv2: "123", expireDate: "05/07", owner: "سارا" },
      { cardNo: "6104331234567890", cvv2: "456", expireDate: "06/01", owner: "مادر" },
    ]);
    const read = vi.fn(async () => table);
    fakeTransfer({ readStore: read });
    const p = prop("_card_pay");
    renderField(<CardWidget property={p} />);
    await userEvent.click(await screen.findByTestId("picker-text"));
    await userEvent.click(await screen.findByText("مادر"));
    // The second row is picked, so a picker that just kept the first one would fail here.
    expect(p.value).toBe("6104331234567890");
    expect(read).toHaveBeenCalledWith("card");
  });
});
