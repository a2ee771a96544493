/*
 * Tests the data functions behind the home and transaction screens with literal input, so neither
 * rendering nor services are involved. The cases cover choosing process definitions, reading
 * important tasks and finding the user's own, formatting money, grouping history rows and
 * composing the receipt text.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../models/json";
import { ProcessDefinition } from "../../models/process";
import { getMoneyWithSeperator } from "../transactions/getMoneyWithSeperator";
import { getcategoryText, groupHistory, transactionReceiptText } from "../transactions/transactionHistory";
import { selectCategory } from "./categoryLoad";
import { ownTask, readImportantTasks } from "./importantTasks";

/**
 * The default id carries the version, so an expected id also tells which version of a key
 * survived.
 */
const def = (key: string, version: number, id = `${key}:${version}`) =>
  new ProcessDefinition({ key, version, id, name: key });

describe("category selection", () => {
  it("keeps the newest of a key, drops foreign and token keys, orders by the product's table", () => {
    const got = selectCategory(
      [
        def("Process_tes_p15_AcceptorQR", 2),
        def("Process_tes_p15_AcceptorQR", 5),
        def("Process_tes_p15_AcceptorQR", 3),
        def("Process_tes_zOther", 1),
        def("Process_tes_p20_BuyCharge", 1),
        def("Process_tes_GetPecToken", 9),
        def("X_Process_tes_p30_Charity", 1),
      ],
      "Process_tes",
    );
    // Version 5 replaces 2 and then holds against 3. The order numbers are 1, 6 and, for the
    // unlisted key, 7. The token key is dropped despite its version 9, and the `X_` key fails
    // because the prefix must stand at the start.
    expect(got.map((d) => d.id)).toEqual([
      "Process_tes_p20_BuyCharge:1",
      "Process_tes_p15_AcceptorQR:5",
      "Process_tes_zOther:1",
    ]);
  });
});

describe("important tasks", () => {
  // The title holds a slash and an n, which are removed before parsing. The description holds a
  // JSON escape with a backslash, which does not match and becomes a line feed.
  it("drops the server's /n marks but not real line feeds", () => {
    const cards = readImportantTasks(
      '[{"title":"a/n","description":"b\\n","processKey":"K","instanceId":""}]',
    );
    expect(cards[0].title).toBe("a");
    expect(cards[0].description).toBe("b\n");
  });

  it("takes only a task assigned to exactly this user", () => {
    const answer = parseJson(
      '{"tasks":[{"id":"1","assignee":"ali2"},{"id":"2","assignee":["x","ali"]},{"id":"3","assignee":"ali"}]}',
    );
    // "ali2" merely contains the name, so task 1 is passed over; task 2 lists the user and wins
    // over task 3 because it comes first.
    expect(ownTask(answer, "ali")?.id).toBe("2");
    expect(ownTask(parseJson('{"tasks":[{"id":"1","assignee":"xali"}]}'), "ali")).toBeNull();
  });
});

describe("transactions", () => {
  it.each([
    ["", ""],
    ["7", "7"],
    ["500", "500"],
    ["1000", "1,000"],
    ["200000", "200,000"],
    ["1000000", "1,000,000"],
  ])("money %s → %s", (a, b) => expect(getMoneyWithSeperator(a)).toBe(b));

  it("groups rows by day, newest day and latest time first", () => {
    // The amounts serve as row marks here, so the expected order can be read from them.
    const row = (date: string, amount: string) =>
      `{"a":"${amount}","b":"x","c":"3rd","d":"x","e":"خرید(1234)","f":"موفق","تاریخ تراکنش":"${date}"}`;
    const text = `{"Data":[${row("1402/05/07 09:30", "1")},${row("1402/04/30 23:59", "2")},${row("1402/05/07 14:05", "3")}]}`;
    const groups = groupHistory(text);
    expect(groups.map((g) => g.label)).toEqual([
      getcategoryText("1402/05/07"),
      getcategoryText("1402/04/30"),
    ]);
    // Both rows fall on the same day: 14:05 carries amount 3 and comes before 09:30 with amount 1.
    expect(groups[0].rows.map((r) => r.amount)).toEqual(["3", "1"]);
    expect(groups[0].rows[0]).toMatchObject({ title: "خرید", detail: "1234", success: true, third: "3rd" });
    // Month 13 has no name, so just the spaces remain between day and year.
    expect(getcategoryText("1402/13/01")).toBe("01   1402");
    expect(groupHistory('{"Data":[]}')).toEqual([]);
  });

  it("shares a receipt with its masking characters kept", () => {
    expect(transactionReceiptText('[{"کارت":"6037-****-1234","مبلغ":"1,000"}]', "شعار")).toBe(
      "کارت : 6037-****-1234\nمبلغ : 1,000\n\nپلیمو ، شعار",
    );
  });
});
