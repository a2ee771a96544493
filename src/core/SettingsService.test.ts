/*
 * Drives getwalletInfo through its three outcomes: a filled wallet, the empty wallet, and a
 * WalletReadError. ProcessService is replaced at the two calls the method makes, so no server is
 * needed. The lookup gives one definition by default, and each test then decides what the start
 * answers. The failed-lookup test overrides that default instead and never reaches a start.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { type JsonObject, parseJson } from "../models/json";
import { ProcessDefinition, ProcessList } from "../models/process";
import { ProcessService } from "./ProcessService";
import { RequestFailure } from "./RestConnection";
import { SettingsService, WalletReadError } from "./SettingsService";

/**
 * The round trip through parseJson matters: the reader looks for JsonObject instances, which plain
 * object literals are not.
 */
const answerWith = (details: unknown[]) =>
  parseJson(JSON.stringify({ processInstanceId: "i", variables: { details } })) as JsonObject;

beforeEach(() => {
  vi.spyOn(ProcessService, "getProcesses").mockResolvedValue(
    new ProcessList([new ProcessDefinition({ id: "GetWalletInfo:1", version: 1 })]),
  );
});
afterEach(() => vi.restoreAllMocks());

test("a wallet answer is read into the wallet", async () => {
  vi.spyOn(ProcessService, "startProcessWithResult").mockResolvedValue(
    answerWith([{ name: "walletInfo", value: '{"balance":"2500000","cardNumber":"6219"}' }]),
  );
  const wallet = await SettingsService.getwalletInfo();
  expect([wallet.balance, wallet.cardNumber]).toEqual(["2500000", "6219"]);
});

test("an answer without a wallet gives the empty wallet", async () => {
  vi.spyOn(ProcessService, "startProcessWithResult").mockResolvedValue(
    answerWith([{ name: "other", value: "1" }]),
  );
  const wallet = await SettingsService.getwalletInfo();
  // The empty wallet carries its notice in the iban field, which is how it can be told from a
  // wallet that was read.
  expect(wallet.iban).toBe("No wallet Found , Connection Error");
});

// The rows fail at successive points: the start itself, the search for details, the check that the
// value is a text, and the reading of the parsed wallet, where balance is a number.
test.each([
  ["a refused start", () => Promise.reject(new RequestFailure("خطای اتصال به سرور", null, undefined, false))],
  ["an answer without details", async () => parseJson('{"processInstanceId":"i"}') as JsonObject],
  [
    "a wallet that is not JSON text",
    async () => answerWith([{ name: "walletInfo", value: { balance: "1" } }]),
  ],
  ["a wallet of the wrong shape", async () => answerWith([{ name: "walletInfo", value: '{"balance":1}' }])],
])("%s is a failure, not an empty wallet", async (_, start) => {
  vi.spyOn(ProcessService, "startProcessWithResult").mockImplementation(start);
  // The catch turns the rejection into a value, so class and message can both be checked; a wallet
  // returned by mistake would fail the class check.
  const failure = await SettingsService.getwalletInfo().catch((e) => e);
  expect(failure).toBeInstanceOf(WalletReadError);
  expect(failure.message).toBe("اطلاعات قلک دریافت نشد");
});

test("a failed lookup is a failure too", async () => {
  vi.spyOn(ProcessService, "getProcesses").mockRejectedValue(new Error("down"));
  await expect(SettingsService.getwalletInfo()).rejects.toBeInstanceOf(WalletReadError);
});
