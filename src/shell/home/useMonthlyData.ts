import type { JsonObject } from "../../models/json";
import { shellServices } from "../shellServices";
import { useCachedRead } from "../useCachedRead";
import { CARD_QUERY, fetchMonthlyData } from "./monthlyData";

/** The month's summary of one tab; `refresh` drops it and reads again. */
export function useMonthlyData(query: string = CARD_QUERY) {
  return useCachedRead<JsonObject>(() => fetchMonthlyData(shellServices(), query));
}
