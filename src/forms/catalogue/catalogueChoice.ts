/** The catalogue a chooser's process lists in "FetchData", and what choosing an item writes. */
import { type CItem, CItemContainer } from "../../models/catalogue";
import { type JsonObject, parseJson, stringifyJson } from "../../models/json";

export const CATALOGUE_FAILED = "فهرست طرح ها دریافت نشد";
export const NO_CATALOGUE = "طرحی برای انتخاب وجود ندارد";
export const CATALOGUE_LOADING = "فهرست طرح ها در حال دریافت است؛ چند لحظه صبر کنید";

export class CatalogueUnavailable extends Error {
  constructor() {
    super(CATALOGUE_FAILED);
    this.name = "CatalogueUnavailable";
  }
}

/**
 * The catalogue of the process's variables: "FetchData" must be a text holding a non-empty array of
 * item objects. A refused start answers an empty map, so anything else is a failure, not an empty list.
 */
export function catalogueOf(variables: JsonObject): CItemContainer {
  const data = variables.get("FetchData");
  if (typeof data !== "string") throw new CatalogueUnavailable();
  let container: CItemContainer;
  try {
    container = CItemContainer.fromList(parseJson(data));
  } catch {
    throw new CatalogueUnavailable();
  }
  if (container.items.length === 0) throw new CatalogueUnavailable();
  return container;
}

/** The chosen item as the property takes it: its map, "metaData" as received. */
export function chosenItemValue(item: CItem): string {
  return stringifyJson(item.toMap());
}
