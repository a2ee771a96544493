/*
 * Checks how the server's history text becomes rows: the short recent list, the full grouping by
 * day, and the reader that takes the text in pieces. The grouping is compared with fixed examples
 * and with a sort by locale over generated dates. It then serves as the reference for the
 * piecewise reader, whose groups must equal those of the whole text wherever it is cut.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { EarlyHistory, groupHistory, recentHistory } from "./transactionHistory";

/**
 * The order of the keys matters, as the server's order is part of what is read: the amount is
 * written first. Tests give each record a distinct amount to recognise it after sorting.
 */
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
const history = (...rows: unknown[]) => JSON.stringify({ Data: rows });

describe("the tab's recent rows", () => {
  test("only the first three the server sent, then newest day first and the later time first", () => {
    const text = history(
      row("1", "1402/05/06 18:20"),
      row("2", "1402/05/07 09:30"),
      row("3", "1402/05/07 14:05:33"),
      row("4", "1402/05/08 08:00"),
      row("5", "1402/05/09 08:00"),
    );
    // The cut to three comes before the sort. Records 4 and 5 are newer but never considered; of
    // the rest, 3 at 14:05 precedes 2 at 09:30, and 1 is a day older.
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

describe("the history by day", () => {
  const days = (text: string) => groupHistory(text).map((g) => [g.label, g.rows.map((r) => r.amount)]);

  test("newest day first under its Jalali header, the later time first within a day", () => {
    const text = history(
      row("1", "1402/05/06 18:20"),
      row("2", "1402/05/07 09:30"),
      row("3", "1401/12/29 23:59"),
      row("4", "1402/05/07 14:05:33"),
      row("5", "1402/05/06 08:00"),
    );
    expect(days(text)).toEqual([
      ["07  مرداد 1402", ["4", "2"]],
      ["06  مرداد 1402", ["1", "5"]],
      ["29  اسفند 1401", ["3"]],
    ]);
  });

  test("dates of digits order as the locale orders them, in Persian and in English alike", () => {
    // Empty texts and stray slashes are allowed, so malformed dates are ordered too. Colons are
    // left out, which keeps the one between hour and minute the sole separator.
    const digits = fc.stringMatching(/^[0-9/]{0,6}$/);
    fc.assert(
      fc.property(fc.array(fc.tuple(digits, digits, digits), { minLength: 1, maxLength: 12 }), (dates) => {
        const text = history(...dates.map(([d, h, m], i) => row(String(i), `${d} ${h}:${m}`)));
        // The amounts are the indexes of the records, so the flattened list is the resulting order
        // itself.
        const got = groupHistory(text).flatMap((g) => g.rows.map((r) => r.amount));
        for (const locale of ["fa-IR", "en-US"]) {
          const order = (a: string, b: string) => a.localeCompare(b, locale);
          // The sort is stable and ascending, then reversed, so records with equal keys are
          // expected last sent first. The time key joins both parts without the colon: "09" and
          // "30" compare as "0930".
          const want = dates
            .map(([d, h, m], i) => ({ group: d.split("/").slice(0, 3).join("/"), time: h + m, i }))
            .sort((a, b) => (a.group === b.group ? order(a.time, b.time) : order(a.group, b.group)))
            .reverse();
          expect(got).toEqual(want.map((r) => String(r.i)));
        }
      }),
      { numRuns: 300 },
    );
  });

  // Flat records of texts take a faster reader; anything else must read the same as before.
  test.each([
    ["a number for a text", { مبلغ: 7 }, "7"],
    ["a number written at length", { مبلغ: 1.5 }, "1.5"],
    ["a nested value", { توضیح: { a: 1 } }, "1"],
    ["a null", { توضیح: null }, "1"],
  ])("%s reads as the plain texts do", (_, change, amount) => {
    const plain = history(row("1", "1402/05/06 10:00"), row("2", "1402/05/06 11:00"));
    const changed = history({ ...row("1", "1402/05/06 10:00"), ...change }, row("2", "1402/05/06 11:00"));
    // The changed record is the 10:00 one, which sorts below 11:00 of the same day and so is last
    // in its group.
    const first = groupHistory(changed)[0].rows.at(-1);
    expect(first?.amount).toBe(amount);
    expect(first?.title).toBe(groupHistory(plain)[0].rows.at(-1)?.title);
    expect(groupHistory(changed).map((g) => g.label)).toEqual(groupHistory(plain).map((g) => g.label));
  });

  // JavaScript objects list integer-like keys before the others, so walking a parsed object would
  // meet "0" first and take "x" for the amount.
  test("a key written first as a number keeps the server's order of keys", () => {
    // The amount is the first key the server wrote, whatever its name.
    const text = `{"Data":[{"مبلغ":"5","0":"x","توضیح":"t","شماره":"1","عنوان":"خرید (a)","وضعیت تراکنش":"موفق","تاریخ تراکنش":"1402/05/06 10:00"}]}`;
    expect(groupHistory(text)[0].rows[0]).toMatchObject({
      amount: "5",
      third: "t",
      title: "خرید ",
      success: true,
    });
  });

  test.each([
    ["an empty list", history()],
    ["no list", "{}"],
    ["a list that is not one", `{"Data":"x"}`],
    ["text that is not JSON", "Exception"],
  ])("%s gives no days", (_, text) => {
    expect(groupHistory(text)).toEqual([]);
  });
});

describe("the history read as it arrives", () => {
  // Feeds the pieces in order and returns the reader without marking an end, so its state is that
  // after the last piece.
  const read = (pieces: string[]) => {
    const early = new EarlyHistory();
    for (const p of pieces) early.push(p);
    return early;
  };
  // Turns arbitrary numbers into cut points, without repeats and in order, so the pieces always
  // join back to the text. "abcdef" with 8, 2 and 3 is cut at 2 and 3, giving "ab", "c" and "def".
  const cut = (text: string, at: number[]) => {
    const points = [...new Set(at.map((a) => a % text.length))].sort((a, b) => a - b);
    return [0, ...points].map((p, i, all) => text.slice(p, all[i + 1] ?? text.length));
  };
  // The months, days and times cycle at different lengths, so the records arrive unsorted and
  // spread over several days.
  const rows = Array.from({ length: 30 }, (_, i) =>
    row(String(i), `1402/0${1 + (i % 3)}/1${i % 7} 1${i % 10}:0${i % 6}`),
  );

  // Whatever the pieces, and whichever reader the whole text takes, its records read the same.
  test.each([
    ["flat texts", history(...rows)],
    ["numbers and nulls", history(...rows.map((r, i) => ({ ...r, مبلغ: i % 2 ? 1.5 : i, نوع: null })))],
    ["a key written as a number", history(...rows.map((r) => ({ 0: "x", ...r })))],
    ["nested values and a record that is not one", history(...rows.slice(0, 5), 7, { ...rows[5], x: [1] })],
  ])("%s: the records read so far, grouped as the whole text's", (_, text) => {
    fc.assert(
      fc.property(fc.array(fc.nat(), { maxLength: 20 }), (at) => {
        expect(read(cut(text, at)).groups()).toEqual(groupHistory(text));
      }),
      { numRuns: 50 },
    );
  });

  test("the newest of the records read so far, before the text ends", () => {
    const text = history(...rows);
    // The text stops right before record 4, so records 0 to 3 are complete while the list is still
    // open.
    const early = read([text.slice(0, text.indexOf('{"مبلغ":"4"'))]);
    expect([early.count, early.reading]).toEqual([4, true]);
    expect(early.groups()).toEqual(groupHistory(history(...rows.slice(0, 4))));
  });

  test.each([
    ["a first record that is not one", '{"Data":["x",{"مبلغ":"1"}]}', false],
    ["text that is not JSON", '{"Data":[7}', false],
    ["a list of no records", '{"Data":[]}', false],
    ["not an object", '["Data",[{"مبلغ":"1"}]]', false],
  ])("%s shows nothing", (_, text, reading) => {
    // Nine characters end just after the list's opening bracket, so the first record, or the lack
    // of one, arrives with the second piece.
    const early = read([text.slice(0, 9), text.slice(9)]);
    expect([early.reading, early.groups()]).toEqual([reading, []]);
  });

  test.each([
    ["newest day and time first", ["1402/05/02 09:00", "1402/05/01 12:00", "1402/05/01 08:30"], true],
    ["equal keys", ["1402/05/01 08:30", "1402/05/01 08:30:59"], true],
    ["an earlier time before a later one of the day", ["1402/05/01 08:30", "1402/05/01 09:00"], false],
    ["an older day first", ["1401/12/29 23:59", "1402/01/01 00:00"], false],
  ])("%s: comes newest first is %s", (_, dates, expected) => {
    // In the equal keys case the later seconds come second and it still counts as newest first:
    // seconds take no part in the order.
    expect(read([history(...dates.map((d, i) => row(String(i), d)))]).comesNewestFirst()).toBe(expected);
  });

  test("a fault past the first records leaves nothing to show", () => {
    // Replaces the closing "]}" with "}}". All thirty records were already complete, yet the fault
    // discards them.
    const early = read([history(...rows).slice(0, -2), "}}"]);
    expect([early.reading, early.faulty, early.groups()]).toEqual([false, true, []]);
  });

  test("reads no more than it is asked for", () => {
    // Reaching the limit ends the reading without being a fault, so the five records stay
    // available to group.
    const early = new EarlyHistory(5);
    early.push(history(...rows));
    expect([early.count, early.reading, early.faulty]).toEqual([5, false, false]);
    expect(early.groups()).toEqual(groupHistory(history(...rows.slice(0, 5))));
  });
});
