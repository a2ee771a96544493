/**
 * What the form engine knows of other features, each rule written once and named: the property
 * ids and values by which a task form asks for a feature's step. `FormController` runs them in
 * the order its submit lists them; the features own their screens, not these rules.
 */
import { CUSTOMER_TRANSACTIONS_KEY } from "../core/ProcessService";
import { JsonObject, parseJson } from "../models/json";
import type { FormProperty } from "../models/process";
import type { StackNavigator } from "../ui/navigation";

/** The security ticket: the inquiry receipt marks the property that carries the code to send. */
export function ticketCode(p: FormProperty): { code: string | null } | null {
  return p.fileName === "SecurityCode" ? { code: p.filter } : null;
}

/** A task whose "Hiden_ExpDate" (milliseconds) has passed may no longer be sent. */
export function hasExpired(p: FormProperty, now: number): boolean {
  if (p.id !== "Hiden_ExpDate" || !p.value) return false;
  const at = Number(p.value);
  return Number.isFinite(at) && at < now;
}

/** A payment or a receipt changes the account's transactions: their cached answer is forgotten. */
export function makesTransactionsStale(p: FormProperty): boolean {
  const id = p.id ?? "";
  return id.includes("payment_type_list") || id.includes("_reciept_");
}
/** The cached answer that `makesTransactionsStale` forms make stale. */
export const STALE_AFTER_PAYMENT = CUSTOMER_TRANSACTIONS_KEY;

export interface GatewayRequest {
  amount: string;
  processDefinitionId: string;
  billId: string;
  payId: string;
}

/** The gateway's order: a bill payment, or a card payment whose chosen card is of type 0. */
interface GatewayOrder {
  /** "Hiden_OrderId" up to its first ".". */
  orderId: string;
  /** The page to open, or "closed" when the server sent the token "NULL". */
  request: GatewayRequest | "closed";
}

const valueIn = (properties: readonly FormProperty[], id: string) =>
  properties.find((p) => p.id === id)?.value ?? "";

function paysByGatewayCard(p: FormProperty): boolean {
  if (!(p.id ?? "").includes("_cvcardcontainer")) return false;
  try {
    const v = parseJson(p.value ?? "");
    const t = v instanceof JsonObject ? v.get("cardType") : undefined;
    return t !== undefined && t !== null && String(typeof t === "string" ? t : t.toString()) === "0";
  } catch {
    return false;
  }
}

/** The gateway order of a payment form; null for a form that pays no gateway. */
export function gatewayOrder(
  properties: readonly FormProperty[],
  processDefinitionId: string,
): GatewayOrder | null {
  const bill = properties.some((p) => (p.id ?? "").includes("_cvcardcontainer_bill_"));
  if (!bill && !properties.some(paysByGatewayCard)) return null;
  const orderId = valueIn(properties, "Hiden_OrderId").split(".")[0];
  if (valueIn(properties, "Hiden_Token") === "NULL") return { orderId, request: "closed" };
  return {
    orderId,
    request: {
      amount: valueIn(properties, "Hiden_Amount"),
      processDefinitionId,
      billId: bill ? valueIn(properties, "Hiden_BillId") : "0",
      payId: bill ? valueIn(properties, "Hiden_PayId") : "0",
    },
  };
}

/** Which signing set-ups a form is: the first profile's, the second profile's, the certificate input. */
export function signingSetUps(properties: readonly FormProperty[]) {
  const ids = properties.map((p) => p.id ?? "");
  return {
    isSignatureInit: ids.some((id) => id.includes("digitalSignature_init")),
    isSignatureNamadInit: ids.some((id) => id.includes("digitalSignatureNamad_init")),
    isCertificateInput: ids.some((id) => id.includes("Security_input")),
  };
}

/**
 * The signing provider ("hidden_SignProvider") whose key pair this device makes: a submit carries
 * its certificate request, and its signature bundle is stored as that provider's.
 */
export const DEVICE_KEY_PROVIDER = "DASK";

/** Flags of the cheque screens: a task stored (or revoked) the device's second signature profile. */
export const DigitalChequeState = {
  digitalSignatureNamad_saved: false,
  digitalSignatureNamad_revoke: false,
};

/**
 * The end of a second-profile signature step: the three topmost pages (the task and the cheque
 * screens under it) close, each with true, and the flags are cleared. False, closing nothing, when
 * no such step ran.
 */
export function closeAfterChequeSignature(navigator: StackNavigator): boolean {
  const s = DigitalChequeState;
  if (!s.digitalSignatureNamad_saved && !s.digitalSignatureNamad_revoke) return false;
  s.digitalSignatureNamad_saved = false;
  s.digitalSignatureNamad_revoke = false;
  for (let i = 0; i < 3; i++) navigator.pop(true);
  return true;
}
