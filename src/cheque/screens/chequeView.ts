/**
 * What a cheque card and its sheet show, for the cheques of a book and those of the cartable.
 * The two lists differ only in this data; the card, the sheet and the action run are shared.
 */
import { entityBody, type ItemLaunchCopy, NO_DEFINITION_MESSAGE } from "../../forms/itemLaunch";
import type { cartableModel, chequeListModel } from "../../models/digitalCheque";
import { JsonObject } from "../../models/json";

export interface ChequeAction {
  key: string | null;
  title: string;
  /** Drawn at half opacity; it still runs. */
  dimmed: boolean;
}

export interface ChequeView {
  sayadId: string;
  /** Lines of the card, label and value, top to bottom. */
  card: [string, string][];
  /** Lines of the sheet under the Sayad line. */
  sheet: [string, string][];
  actions: ChequeAction[];
  /** The cheque as it goes back to the server, in its record's key order. */
  entity: JsonObject;
}

/** Amounts and dates are shown as they came; only the empty text becomes "-". */
const orDash = (v: string | null) => (v === "" ? "-" : (v ?? ""));
const text = (v: string | null) => v ?? "";

export function bookChequeView(c: chequeListModel.DigitalChequeList): ChequeView {
  return {
    sayadId: text(c.sayadId),
    card: [
      ["شماره صیاد : ", text(c.sayadId)],
      ["وضعیت : ", text(c.chequeStatus)],
      ["مبلغ :", orDash(c.amount)],
      ["تاریخ :", orDash(c.registerDate)],
      ["شماره چک :", text(c.chequeNumber)],
    ],
    sheet: [
      ["وضعیت :", text(c.chequeStatus)],
      ["شماره چک :", text(c.chequeNumber)],
    ],
    actions: (c.actionCheque ?? []).map((a) => ({
      key: a.processKey,
      title: text(a.processTitle),
      dimmed: false,
    })),
    entity: c.toJson(),
  };
}

export function cartableChequeView(c: cartableModel.DigitalChequesCartableList): ChequeView {
  return {
    sayadId: text(c.sayadId),
    card: [
      ["شماره صیاد : ", text(c.sayadId)],
      ["وضعیت: ", text(c.statusName)],
      ["مبلغ :", orDash(c.amount)],
      [" تاریخ سررسید :", orDash(c.dueDate)],
    ],
    sheet: [["وضعیت :", text(c.statusName)]],
    actions: (c.actionCheque ?? []).map((a) => ({
      key: a.proccessKey,
      title: text(a.title),
      dimmed: a.activeProccess !== true,
    })),
    entity: c.toJson(),
  };
}

/** The cheque wrapped once as the action's entity map; the start body wraps it again as text. */
export function chequeEntityMap(view: ChequeView): JsonObject {
  return new JsonObject([["EntityObject", view.entity]]);
}

/** Every action is started anew; no task closes the cheque's sheet; a failed next-task request says nothing. */
export const CHEQUE_ACTION_COPY: ItemLaunchCopy = {
  body: entityBody("EntityObject"),
  loading: true,
  noDefinition: NO_DEFINITION_MESSAGE,
  startFailure: "server",
  noTask: "closeHost",
};
