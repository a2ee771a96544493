/*
 * Renders the wallet card over a form property and checks two outcomes of each read: what the card
 * shows and what JSON lands in the property. SettingsService.getwalletInfo is spied on, so a test
 * queues an answer, renders or taps refresh, then waits for the new text. The toast spy tells the
 * occasions apart, since a notice belongs to a refresh and not to the first or the leaving read. A
 * table at the end checks the amount formatting on its own.
 */
import { act, cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { SettingsService, WalletReadError } from "../../core/SettingsService";
import { WalletInfo } from "../../models/wallet";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { shownAmount as balanceText } from "../../ui/text/shownText";
import { Toast } from "../../ui/toast/Toast";
import { paymentProperty } from "./paymentFields.testing";
import { WalletWidget } from "./WalletWidget";

// Unmounting starts the card's leaving read, so cleanup runs before the spies are restored and
// that call still goes through the spy.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * With policies false the policy list is null, and the expected record in the first test then has
 * no WalletPolicyData key.
 */
const wallet = (balance: string, policies = true) =>
  new WalletInfo({
    cardNumber: "6219 8610 2345 6789",
    pointBalance: "120",
    balance,
    rate: "1",
    iban: "IR12",
    walletPolicyData: policies ? [] : null,
  });
/**
 * The click resolves before the read is sure to have finished, so callers wait for the new text
 * when they expect one.
 */
const refresh = () => userEvent.click(screen.getByRole("button", { name: "به روز رسانی موجودی" }));

describe("WalletWidget", { timeout: 20_000 }, () => {
  test("shows the balance and writes the record; a refresh says so", async () => {
    const read = vi.spyOn(SettingsService, "getwalletInfo").mockResolvedValueOnce(wallet("2500000", false));
    const toast = vi.spyOn(Toast, "showToaster");
    const property = paymentProperty("walletContainer_1", null);
    renderField(<WalletWidget property={property} />);
    expect(await screen.findByText("2,500,000")).toBeVisible();
    // The whole string is compared, so key order counts too. The helper sets no validate, state,
    // color or cardType; those values come from WalletInfo itself.
    expect(property.value).toBe(
      '{"cardNumber":"6219 8610 2345 6789","validate":null,"pointBalance":"120","balance":"2500000","rate":"1","state":"InputState.PASS","iban":"IR12","color":"1294046963","cardType":1}',
    );
    // Queued before the click, because the refresh calls the service as soon as the button is
    // pressed.
    read.mockResolvedValueOnce(wallet("2600000"));
    await refresh();
    expect(await screen.findByText("2,600,000")).toBeVisible();
    expect(toast).toHaveBeenLastCalledWith("قلک آپدیت شد", false);
  });

  test("a failed refresh keeps the last record and tells the failure instead of an update", async () => {
    const read = vi.spyOn(SettingsService, "getwalletInfo").mockResolvedValueOnce(wallet("2500000"));
    const toast = vi.spyOn(Toast, "showToaster");
    const property = paymentProperty("walletContainer_1", null);
    renderField(<WalletWidget property={property} />);
    await screen.findByText("2,500,000");
    read.mockRejectedValueOnce(new WalletReadError(new Error("500")));
    await refresh();
    expect(toast).toHaveBeenLastCalledWith("اطلاعات قلک دریافت نشد", false);
    expect(toast).not.toHaveBeenCalledWith("قلک آپدیت شد", false);
    expect(screen.getByText("2,500,000")).toBeVisible();
    // The record is written after a failed read too, but from the last good wallet, so the balance
    // stays 2500000.
    expect(JSON.parse(property.value ?? "").balance).toBe("2500000");
  });

  test("before any good read the card says so; the value still gets the placeholder", async () => {
    // Not a one-time answer: the first read and the leaving read at cleanup both fail.
    vi.spyOn(SettingsService, "getwalletInfo").mockRejectedValue(new WalletReadError(new Error("x")));
    const property = paymentProperty("walletContainer_1", null);
    renderField(<WalletWidget property={property} />);
    expect(await screen.findByRole("status")).toHaveTextContent("اطلاعات قلک دریافت نشد");
    // The placeholder goes to the property only; the card keeps a null wallet and must not pass it
    // off as a zero balance.
    expect(screen.queryByText("0")).toBeNull();
    expect(property.value).toBe(WalletInfo.emptyCard().toJson());
    expect(JSON.parse(property.value ?? "").WalletPolicyData).toEqual([]);
  });

  test("leaving reads once more and writes the value without a notice", async () => {
    const read = vi.spyOn(SettingsService, "getwalletInfo").mockResolvedValueOnce(wallet("10"));
    const toast = vi.spyOn(Toast, "showToaster");
    const property = paymentProperty("walletContainer_1", null);
    const view = renderField(<WalletWidget property={property} />);
    await screen.findByText("10");
    read.mockResolvedValueOnce(wallet("20"));
    await act(async () => view.unmount());
    // Nothing awaits the leaving read, so the test polls until the record moves from 10 to 20.
    await vi.waitFor(() => expect(JSON.parse(property.value ?? "").balance).toBe("20"));
    expect(toast).not.toHaveBeenCalled();
  });

  test.each([
    ["999", "999"],
    ["1000", "1,000"],
    ["0", "0"],
    ["-1500", "-1,500"],
    ["12.5", "12.5"],
    [null, ""],
  ])("balance %j shows %j", (balance, shown) => {
    expect(balanceText(balance)).toBe(shown);
  });
});
