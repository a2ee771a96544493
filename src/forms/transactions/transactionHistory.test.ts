import { describe, expect, test } from "vitest";
import { recentHistory } from "./transactionHistory";

const row = (amount: string, date: string) => ({
  مبلغ: amount,
  نوع: "کارت",
  توضیح: "x",
  شماره: "1",
  عنوان: `خرید (${amount})`,
  "وضعیت تراکنش": "موفق",
  "تاریخ تراکنش": date,
  reciept: "[]",
});
const history = (...rows: object[]) => JSON.stringify({ Data: rows });

describe("the tab's recent rows", () => {
  test("only the first three the server sent, then newest day first and the later time first", () => {
    const text = history(
      row("1", "1402/05/06 18:20"),
      row("2", "1402/05/07 09:30"),
      row("3", "1402/05/07 14:05:33"),
      row("4", "1402/05/08 08:00"),
      row("5", "1402/05/09 08:00"),
    );
    expect(recentHistory(text).map((r) => r.amount)).toEqual(["3", "2", "1"]);
  });

  test.each([
    [
      "fewer rows than three",
      history(row("1", "1402/05/06 10:00"), row("2", "1402/05/06 11:00")),
      ["2", "1"],
    ],
    ["an empty list", history(), []],
    ["no list", "{}", []],
    ["text that is not JSON", "Exception", []],
  ])("%s", (_, text, amounts) => {
    expect(recentHistory(text).map((r) => r.amount)).toEqual(amounts);
  });
});
