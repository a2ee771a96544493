// Test support: a form engine and core services for the transfer fields, with the calls recorded.
import { vi } from "vitest";
import type { FormServices } from "../../forms/formServices";
import { JsonObject, parseJson } from "../../models/json";
import { ProcessDefinition } from "../../models/process";
import { setTransferServices, type TransferServices } from "../transferServices";

/**
 * One favourite for each destination type, with two cards so that a list of one type has more than
 * one row. The numbers differ in shape on purpose of the cases: bare digits for cards, " - "
 * between the deposit's parts, dots in the loan's.
 */
const FAVORITES = [
  {
    DestinationType: "Card",
    DestinationName: "سارا",
    DestinationAddress: "6037991234567890",
    BankName: "ملی",
  },
  {
    DestinationType: "Card",
    DestinationName: "علی",
    DestinationAddress: "6219861012345678",
    BankName: "سامان",
  },
  { DestinationType: "Iban", DestinationName: "مینا", DestinationAddress: "IR120560000000000123456789" },
  { DestinationType: "Deposit", DestinationName: "رضا", DestinationAddress: "101 - 200 - 12345678 - 1" },
  { DestinationType: "Loan", DestinationName: "وام", DestinationAddress: "101.200.12345678.1" },
  { DestinationType: "Other", DestinationName: "دیگر", DestinationAddress: "x" },
];

/**
 * Answers the form engine's calls with fixed results, which `over` replaces one by one. The
 * favourites arrive as a JSON text inside the record, so a reader has to parse them again.
 * getTaskFormProperties never settles, which holds a started form at that step unless a test
 * overrides it. The cast hides services not listed here; calling one of those throws.
 */
export function fakeForm(over: Partial<FormServices> = {}): FormServices {
  return {
    startProcessWithReturn: vi.fn(async () => new JsonObject([["FavoriteList", JSON.stringify(FAVORITES)]])),
    startProcessWithReturnReported: vi.fn(async () => new JsonObject()),
    getProcesses: vi.fn(async () => [new ProcessDefinition({ id: "k:1", key: "k", version: 1 })]),
    startProcess: vi.fn(async () => new JsonObject([["processInstanceId", "77"]])),
    getNextUserTasks: vi.fn(async () => parseJson('{"tasks":[{"id":"t1","name":"اول"}]}')),
    getTaskFormProperties: vi.fn(() => new Promise(() => {})),
    errorMessage: (t: string) => `پیام: ${t}`,
    ...over,
  } as unknown as FormServices;
}

/**
 * Installs the fakes for the whole module and returns the same object, so a test can inspect the
 * recorded calls. They stay in force until setTransferServices is called again; null brings back
 * the core.
 */
export function fakeTransfer(over: Partial<TransferServices> = {}): TransferServices {
  // Members left out, such as getwalletInfo and toWord, fall back to the real core when reached
  // through transferServices(), but are undefined on the returned object.
  const s: Partial<TransferServices> = {
    selectedContacts: vi.fn(async () => []),
    showToaster: vi.fn(),
    branchLength: () => 3,
    ocrOriginCard: () => "",
    ocrDestinationCard: () => "",
    scanPage: () => null,
    readStore: vi.fn(async () => null),
    ...over,
  };
  setTransferServices(s);
  return s as TransferServices;
}
