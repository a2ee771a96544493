/**
 * What the card, deposit and transfer fields need from the app core besides the form engine's
 * process starts. The default goes straight to the core; tests set their own.
 */
import type { ComponentType } from "react";
import { DigitToWord } from "../core/DigitToWord";
import { ProcessService } from "../core/ProcessService";
import { RestConnection } from "../core/RestConnection";
import { SecurityContextHolder } from "../core/SecurityContextHolder";
import { SettingsService } from "../core/SettingsService";
import { SpecificProcess } from "../core/UserService";
import type { JsonObject } from "../models/json";
import type { MyContact } from "../models/pickerItems";
import type { WalletInfo } from "../models/wallet";
import { recognitionPage } from "../ui/camera/recognitionPages";
import { Toast } from "../ui/toast/Toast";

/** What a recognition page hands back from a photographed card; each entry as the page read it. */
export interface ScanResult {
  cardNumber?: string;
  expiry?: string;
  iban?: string;
}

/** A recognition page: it closes itself and reports what it read, once. */
type ScanPage = ComponentType<{ onRecognised: (result: ScanResult) => void }>;

export type ScanPageName = "OCRdectinationcardWidget" | "OCRShabaNumberWidget" | "OCRorigincardWidget";

export interface TransferServices {
  /** The user's saved contacts marked as selected; never fails. */
  selectedContacts(): Promise<MyContact[]>;
  getwalletInfo(): Promise<WalletInfo>;
  /** The secure-store text under the application prefix and `suffix`, or null. */
  readStore(suffix: string): Promise<string | null>;
  startProcessWithVar(key: string, names: string[]): Promise<JsonObject>;
  branchLength(): number;
  ocrOriginCard(): string | null;
  ocrDestinationCard(): string | null;
  /** A recognition page, when this version carries one. */
  scanPage(name: ScanPageName): ScanPage | null;
  showToaster(text: string, ok: boolean): void;
  toWord(amount: string | null): string;
}

const coreTransferServices: TransferServices = {
  selectedContacts: async () => (await SecurityContextHolder.getMyOnlySelectedContacts()).contacts,
  getwalletInfo: () => SettingsService.getwalletInfo(),
  readStore: (suffix) => SecurityContextHolder.secureStorage.read(RestConnection.appId + suffix),
  startProcessWithVar: (key, names) => ProcessService.startProcessWithVar(key, names),
  branchLength: () => SpecificProcess.branchLength,
  ocrOriginCard: () => SpecificProcess.ocrOriginCard,
  ocrDestinationCard: () => SpecificProcess.ocrDestinationCard,
  scanPage: (name) => recognitionPage(name),
  showToaster: (text, ok) => Toast.showToaster(text, ok),
  toWord: (amount) => DigitToWord.toWord(amount),
};

let current: TransferServices = coreTransferServices;

export function setTransferServices(next: Partial<TransferServices> | null): void {
  current = next === null ? coreTransferServices : { ...coreTransferServices, ...next };
}

export function transferServices(): TransferServices {
  return current;
}

/** A service address the server configured: not absent, not empty, not "NULL". */
export function configured(address: string | null | undefined): boolean {
  return address !== null && address !== undefined && address !== "" && address !== "NULL";
}
