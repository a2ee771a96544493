/** The records behind the home page's account chart. */
import { CUSTOMER_TRANSACTIONS_KEY } from "../../core/ProcessService";
import { parseJson, textForm } from "../../models/json";
import type { PageConfigItem } from "../../models/pageConfig";
import { PaymentCardAndHistoryModel } from "../../models/pageConfig";
import type { ShellServices } from "../shellServices";

const DEFAULT_CHART_KEY = CUSTOMER_TRANSACTIONS_KEY;
const CHART_VARIABLE = "_Widget_MostFrequentProcess";
export const CHART_FAILED = "خطا در دریافت اطلاعات یا اتصال به اینترنت";

interface ChartResult {
  data: PaymentCardAndHistoryModel[];
  loaded: true;
}

/**
 * Reads the chart's records from the configured process (the default key when the item names
 * none). A failed call, an answer without a readable record or a first record without chart
 * points fails; records after an unreadable one are dropped.
 */
export async function getData(
  item: PageConfigItem | undefined,
  services: ShellServices,
): Promise<ChartResult> {
  const key = item?.processKey ? item.processKey : DEFAULT_CHART_KEY;
  const answer = await services.startProcessWithVar(key, [CHART_VARIABLE]);
  const value = answer.get(CHART_VARIABLE);
  const data: PaymentCardAndHistoryModel[] = [];
  try {
    const list = value === undefined || value === null ? null : parseJson(textForm(value));
    if (Array.isArray(list)) for (const el of list) data.push(PaymentCardAndHistoryModel.fromJson(el));
  } catch {
    // the records read so far stand
  }
  if (data.length === 0 || data[0].chartData === null) throw new Error("no chart records");
  return { data, loaded: true };
}
