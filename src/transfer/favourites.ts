/**
 * The user's favourite destinations kept by the server: the list of every kind, and the removal of
 * one by its address. Both go through the form engine's process starts.
 */

import { formServices } from "../forms/formServices";
import { Destin } from "../models/deposits";
import { JsonObject, JsonRecordSteps, stringifyJson } from "../models/json";
import { nextTask } from "../ui/turns";
import { failureText } from "./failureText";

const FAVORITES_KEY = "Process_MPOrlu_GetFavoriteDestination";
const UNFAVORITE_KEY = "Process_MPOrlu_UnFavoriteDestination";

export type FavoriteKind = "Card" | "Iban" | "Deposit" | "Loan";

// A long list read whole held the page: its records are read a slice per task.
const RECORDS_A_TASK = 500;

/** Every favourite in the server's order; fails when the answer is not a list of favourites. */
export async function loadFavorites(): Promise<Destin[]> {
  const answer: JsonObject = await formServices().startProcessWithReturn(
    FAVORITES_KEY,
    ["FavoriteList"],
    "{}",
  );
  const list = answer.get("FavoriteList");
  if (typeof list !== "string") throw new Error("no FavoriteList");
  const steps = new JsonRecordSteps(
    list,
    (item) => Destin.fromJson(item),
    () => new Error("FavoriteList is not a list of favourites"),
  );
  const all: Destin[] = [];
  while (!steps.done) {
    if (all.length > 0) await nextTask();
    all.push(...steps.take(RECORDS_A_TASK));
  }
  return all;
}

export const favoritesOf = (all: readonly Destin[], kind: FavoriteKind): Destin[] =>
  all.filter((d) => d.destinationType === kind);

/** Removes one favourite; rejects with the Persian message to show when it was not removed. */
export async function removeFavorite(address: string | null): Promise<void> {
  const body = stringifyJson(new JsonObject([["DestinationAddress", address]]));
  try {
    await formServices().startProcessWithReturnReported(UNFAVORITE_KEY, [], body);
  } catch (e) {
    throw new Error(failureText(e));
  }
}
