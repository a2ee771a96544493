/*
 * Checks the page configuration records by reading JSON text and comparing fields, key lists or
 * the rewritten text, and checks the chart label function directly. The failure cases match on the
 * key or path in the error message, so they also fix where an error is reported. Each test builds
 * its own record.
 */
import { describe, expect, test } from "vitest";
import { parseJson, stringifyJson } from "./json";
import {
  CustomerClubModel,
  chartTimeLabel,
  PageConfigItem,
  PaymentCardAndHistoryModel,
  Question,
  TransactionTagsModel,
} from "./pageConfig";

describe("PageConfigItem", () => {
  test("reads the capital-C colour, drops imageURL and writes eight keys in order", () => {
    const item = PageConfigItem.fromJson(
      parseJson(
        '{"imageURL":"x.png","Color":"#fff","order":"2","enable":"true","title":"t","widgetName":"banner"}',
      ),
    );
    expect(item.color).toBe("#fff");
    // The comparison covers order as well as presence. The input has "Color" before "title" and
    // lacks "widgetVersion", "processKey" and "processKeyFilter", yet these keys are still
    // written.
    expect(item.toJson().keys()).toEqual([
      "widgetName",
      "title",
      "order",
      "enable",
      "widgetVersion",
      "Color",
      "processKey",
      "processKeyFilter",
    ]);
  });

  // "imageURL" is dropped on writing but its kind is still checked, so a number there fails the
  // whole item.
  test.each([
    ['{"order":2}', "order"],
    ['{"enable":true}', "enable"],
    ['{"imageURL":1}', "imageURL"],
  ])("%s fails on %s: every member is text", (text, key) => {
    expect(() => PageConfigItem.fromJson(parseJson(text))).toThrow(key);
  });
});

test("tags: absent list stays empty and writes an empty object", () => {
  const none = TransactionTagsModel.fromJson(parseJson("{}"));
  expect(none.transactionTags).toBeNull();
  expect(stringifyJson(none.toJson())).toBe("{}");
  const some = TransactionTagsModel.fromJson(
    parseJson('{"transactionTags":[{"id":"1","tagName":"کتاب","color":"#0f0"}]}'),
  );
  // "id" comes first in the input and last in the output: the order is the record's own.
  expect(stringifyJson(some.toJson())).toBe(
    '{"transactionTags":[{"tagName":"کتاب","color":"#0f0","id":"1"}]}',
  );
});

test("club header without its second link writes none", () => {
  const club = CustomerClubModel.fromJson(
    parseJson('{"CustomerClubPageConfig":{"header":{"title":"h","webInfo1":{"title":"a","url":"u"}}}}'),
  );
  // The missing second link leaves no key at all, not even a null one.
  expect(stringifyJson(club.toJson())).toBe(
    '{"CustomerClubPageConfig":{"header":{"title":"h","webInfo1":{"title":"a","url":"u"}}}}',
  );
});

describe("chart time", () => {
  // A label is the Persian calendar month, a line break and the day, both as two Persian digits.
  // 21 March 2023 is the first day of the first month, and 19 March 2024 is day 29 of the twelfth.
  test.each([
    ["2023-03-21T10:00:00", "۰۱\n۰۱"],
    ["2024-01-01", "۱۰\n۱۱"],
    ["2024-01-01T23:30:00-02:00", "۱۰\n۱۲"], // zoned: the UTC date, 2 January
    ["2024-03-19T12:00:00Z", "۱۲\n۲۹"],
  ])("%s gives %j", (text, label) => {
    expect(chartTimeLabel(text)).toBe(label);
  });

  // Covers text that is no date, a day that doesn't exist and a month and day without leading
  // zeros. The expected path includes the list index.
  test.each(["yesterday", "2024-02-30", "2024-1-1"])("%s fails the entry", (text) => {
    expect(() =>
      PaymentCardAndHistoryModel.fromJson(parseJson(`{"ChartData":[{"time":"${text}"}]}`)),
    ).toThrow("ChartData[0].time");
  });

  test("an entry without card info writes none; missing texts become empty", () => {
    const e = PaymentCardAndHistoryModel.fromJson(
      parseJson('{"ChartData":[{"amount":"5"}],"transaction_history":[{}]}'),
    );
    // An absent "time" gives an empty text, unlike a malformed one, which fails.
    expect(stringifyJson(e.toJson())).toBe(
      '{"ChartData":[{"time":"","amount":"5"}],"transaction_history":[{"title":"","amount":"","data":""}]}',
    );
  });
});

describe("Question", () => {
  test("skips answers with an empty text but keeps those without any", () => {
    const q = Question.fromJson(
      parseJson(
        '{"answers":[{"text":"A","option":1.0},{"text":"","option":2.0},{"option":3.0},{"text":"B","option":4.0}]}',
      ),
    );
    // Four answers go in and three remain: the empty text is skipped, while the absent one stays
    // as null.
    expect(q.answers?.map((a) => a.text)).toEqual(["A", null, "B"]);
  });

  // An option must be written as a real number: 2 fails where 2.0 reads.
  test.each(['{"answers":[{"text":"A","option":2}]}', '{"answers":[{"text":"A","option":"1.0"}]}'])(
    "an integral or text option fails the question: %s",
    (text) => {
      expect(() => Question.fromJson(parseJson(text))).toThrow("option");
    },
  );
});
