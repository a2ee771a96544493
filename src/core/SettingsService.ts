/** Reading the child's piggy-bank wallet. */
import { JsonObject, JsonReadError, jsonKind, parseJson } from "../models/json";
import { newestDefinition } from "../models/process";
import { WalletInfo } from "../models/wallet";
import { ProcessService } from "./ProcessService";

const WALLET_PROCESS_KEY = "GetWalletInfo";
export const WALLET_READ_FAILED = "اطلاعات قلک دریافت نشد";

/** The wallet could not be read; never shown as an empty wallet with balance zero. */
export class WalletReadError extends Error {
  constructor(cause: unknown) {
    super(WALLET_READ_FAILED, { cause });
    this.name = "WalletReadError";
  }
}

function detailsOf(answer: JsonObject): unknown[] {
  const variables = answer.get("variables");
  const details = variables instanceof JsonObject ? variables.get("details") : undefined;
  if (!Array.isArray(details)) throw new TypeError(`the answer holds no details (${jsonKind(variables)})`);
  return details;
}

export class SettingsService {
  /**
   * The wallet as the server's wallet process returns it. An answer without a wallet gives the
   * empty wallet; a lookup, start or answer that fails is a `WalletReadError`.
   */
  static async getwalletInfo(): Promise<WalletInfo> {
    let answer: JsonObject;
    try {
      const definition = newestDefinition((await ProcessService.getProcesses(WALLET_PROCESS_KEY)).data);
      if (definition === null) throw new Error(`no definition of ${WALLET_PROCESS_KEY}`);
      answer = await ProcessService.startProcessWithResult(definition.id, "");
    } catch (e) {
      throw new WalletReadError(e);
    }
    try {
      const entry = detailsOf(answer).find((d) => d instanceof JsonObject && d.get("name") === "walletInfo");
      if (!(entry instanceof JsonObject)) return WalletInfo.emptyCard();
      const value = entry.get("value");
      if (typeof value !== "string")
        throw new JsonReadError("walletInfo", `"walletInfo": expected a JSON text`);
      return WalletInfo.fromJson(parseJson(value));
    } catch (e) {
      throw new WalletReadError(e);
    }
  }
}
