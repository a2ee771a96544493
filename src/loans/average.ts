/** The average-balance choice: deposits, a Jalali range, and the average the server gives for them. */
import { JsonObject, parseJson, stringifyJson } from "../models/json";
import { Calculate } from "../models/loans";

const DEPOSITS_UNREADABLE = "فهرست سپرده ها قابل نمایش نیست";
export const NO_DATE = "روز / ماه / سال";

export function readDeposits(value: string | null): Calculate[] {
  try {
    const decoded = parseJson(value ?? "");
    if (!Array.isArray(decoded)) throw new Error(DEPOSITS_UNREADABLE);
    return decoded.map((el) => Calculate.fromJson(el));
  } catch {
    throw new Error(DEPOSITS_UNREADABLE);
  }
}

/**
 * What is committed: members in the order they were first set ("listOfDeposit", "average",
 * "fromDate", "toDate"), so the writer keeps an ordered map.
 */
export class AverageChoice {
  readonly map = new JsonObject();
  private rows: number[] = [];
  private deposits: string[] = [];

  isChosen(row: number): boolean {
    return this.rows.includes(row);
  }

  get average(): string {
    const a = this.map.get("average");
    return typeof a === "string" ? a : "0";
  }

  /** Chooses or drops a deposit row; any change of the choice drops an earlier average. */
  toggle(row: number, depositNumber: string): void {
    if (this.rows.includes(row)) {
      this.rows = this.rows.filter((r) => r !== row);
      this.deposits = this.deposits.filter((d) => d !== depositNumber);
    } else {
      this.rows = [...this.rows, row];
      this.deposits = [...this.deposits, depositNumber];
    }
    this.map.set("listOfDeposit", [...this.deposits]);
    this.map.set("average", "0");
  }

  /** A picked date; a new range drops an earlier average too, as a new choice of deposits does. */
  setDate(which: "startDate" | "endDate", text: string): void {
    this.map.set(which === "startDate" ? "fromDate" : "toDate", text);
    if (this.map.has("average")) this.map.set("average", "0");
  }

  setAverage(text: string): void {
    this.map.set("average", text);
  }

  /** The calculation's variables: the map travels as a JSON string inside the object. */
  requestBody(): string {
    return stringifyJson(new JsonObject([["AverageOfDeposit", stringifyJson(this.map)]]));
  }

  value(): string {
    return stringifyJson(this.map);
  }
}

/** The average as shown: its digits grouped by three from the right, nothing else changed; none is "0". */
export function groupAverage(text: string | null | undefined): string {
  if (text === null || text === undefined) return "0";
  return text.replace(/\d+/, (digits) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ","));
}
