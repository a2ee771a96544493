/**
 * The payment choice a payment field writes into its property: {"paymentType", "paymentData"}, one
 * encoder per kind. Key order is what the server reads; a missing member goes out as JSON null, a
 * member the offer lacked as the text "null", so the field's check can refuse either.
 */
import { orderedObject, stringifyJson } from "../models/json";

type Text = string | null;

function choice(paymentType: string, data: [string, Text][]): string {
  return stringifyJson(
    orderedObject([
      ["paymentType", paymentType],
      ["paymentData", orderedObject(data)],
    ]),
  );
}

export function depositChoice(d: { depositNumber: Text; securityCode: Text; cif: Text }): string {
  return choice("deposit", [
    ["depositNumber", d.depositNumber],
    ["securityCode", d.securityCode],
    ["cif", d.cif],
  ]);
}

export function walletChoice(w: { pan: Text; password: Text }): string {
  return choice("wallet", [
    ["pan", w.pan],
    ["password", w.password],
  ]);
}

interface CreditLine {
  dossierNumber: Text;
  pan: Text;
  totalFund: Text;
  availableFund: Text;
  title: Text;
  digitalCreditProvider: Text;
  businessCode: Text;
}

export function digitalCreditChoice(c: CreditLine): string {
  return choice("digitalCredit", [
    ["dossierNumber", c.dossierNumber],
    ["pan", c.pan],
    ["totalFund", c.totalFund],
    ["availableFund", c.availableFund],
    ["title", c.title],
    ["digitalCreditProvider", c.digitalCreditProvider],
    ["businessCode", c.businessCode],
  ]);
}

interface CardChoice {
  pan: Text;
  pin2: Text;
  cvv2: Text;
  expireDate: Text;
  /** Left out (the form written when an input changes) when undefined. */
  customerName?: Text;
}

export function mpgChoice(c: CardChoice): string {
  const data: [string, Text][] = [
    ["pan", c.pan],
    ["pin2", c.pin2],
    ["cvv2", c.cvv2],
    ["expireDate", c.expireDate],
  ];
  if (c.customerName !== undefined) data.push(["customerName", c.customerName]);
  return choice("mpg", data);
}

/** The request for a dynamic second password, members in the order the PIN process reads them. */
export function pinRequestBody(r: {
  pan: Text;
  cvv2: Text;
  amount: Text;
  dynamicPinProcessType: Text;
  instanceID: Text;
  businessKey: Text;
}): string {
  return stringifyJson(
    orderedObject([
      ["pan", r.pan],
      ["cvv2", r.cvv2],
      ["amount", r.amount],
      ["dynamicPinProcessType", r.dynamicPinProcessType],
      ["instanceID", r.instanceID],
      ["businessKey", r.businessKey],
    ]),
  );
}

/** A choice the server cannot take: some member is missing. */
export function holdsNull(value: string | null | undefined): boolean {
  return (value ?? "").includes("null");
}
