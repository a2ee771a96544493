/** The piggy bank's transaction history, read from the server as JSON text. */
import type { EarlyText } from "../../core/ProcessService";
import { textForm } from "../../models/json";
import type { ShellServices } from "../shellServices";

const HISTORY_KEY = "Plimo_TransactionWallet";
const WALLET_TYPE = '{"Type":"wallet"}';
export const HISTORY_FAILED = "دسترسی به تراکنش های این بخش امکان پذیر نیست";
export const HISTORY_EMPTY = "لیست تراکنش ها خالی است";

/**
 * The history text; null when the server sends none. A refused start fails the read, so that a
 * fault is not told as an empty list. `early` follows a long text as it comes.
 */
export async function fetchWalletHistory(services: ShellServices, early?: EarlyText): Promise<string | null> {
  const answer = await services.startProcessWithReturnReported(
    HISTORY_KEY,
    ["TransactionHistory"],
    WALLET_TYPE,
    undefined,
    early,
  );
  const value = answer.get("TransactionHistory");
  return value === undefined || value === null ? null : textForm(value);
}
