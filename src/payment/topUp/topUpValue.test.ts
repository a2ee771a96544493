/*
 * Follows a mobile number and an amount through the pure functions behind the top-up and package
 * steps. A number is classed by operator while typed, by a tile tap or at save, and is normalised
 * before it is sent. The operator's id then decides how tax enters the totals, and the last tests
 * check the finished JSON values, where key order counts because they are compared as text.
 */
import { describe, expect, test } from "vitest";
import { DigitToWord } from "../../core/DigitToWord";
import { stringifyJson } from "../../models/json";
import { normalizeContactNumber } from "../../platform/contacts/contactNumber";
import {
  chosenAmount,
  NO_OPERATOR,
  numberStepValue,
  operatorAtSave,
  operatorOfNumber,
  operatorOfTile,
  operatorWhileTyping,
  ownNumber,
  savedNumber,
  topUpTotals,
  topUpValue,
} from "./topUpValue";

describe("operator recognition", () => {
  // A prefix of three digits is enough, in local form or after +98. An unknown or empty number
  // gives code "NON" with id "0", which differs from NO_OPERATOR, where both are "".
  test.each([
    ["093", { code: "MTNI", id: "2" }],
    ["0901234", { code: "MTNI", id: "2" }],
    ["+989351234567", { code: "MTNI", id: "2" }],
    ["0912", { code: "IRTC", id: "1" }],
    ["099", { code: "IRTC", id: "1" }],
    ["+989121234567", { code: "IRTC", id: "1" }],
    ["092", { code: "RITL", id: "3" }],
    ["+9892", { code: "RITL", id: "3" }],
    ["021", { code: "NON", id: "0" }],
    ["", { code: "NON", id: "0" }],
  ])("%s", (number, expected) => {
    expect(operatorOfNumber(number)).toEqual(expected);
  });

  test("typing recognises at exactly three characters, never after", () => {
    let op = NO_OPERATOR;
    // "093" sets MTNI at three characters. The later texts are longer, so even "09121234567", an
    // IRTC number, leaves the choice as it was.
    for (const text of ["0", "09", "093", "0935", "09121234567"]) op = operatorWhileTyping(op, text);
    expect(op).toEqual({ code: "MTNI", id: "2" });
  });

  test("a tile tap wins over the number", () => {
    expect(operatorOfTile(0)).toEqual({ code: "IRTC", id: "1" });
    expect(operatorOfTile(2)).toEqual({ code: "RITL", id: "3" });
    // No tile has index 7, so the choice falls back to unset and a later save may still recognise
    // the number.
    expect(operatorOfTile(7)).toEqual(NO_OPERATOR);
  });

  test("a save with no operator set recognises the whole number; a set one stays", () => {
    expect(operatorAtSave(NO_OPERATOR, "09351234567")).toEqual({ code: "MTNI", id: "2" });
    // The unknown operator is a set choice too: its code is "NON", not "", so another save would
    // keep it.
    expect(operatorAtSave(NO_OPERATOR, "02112345678")).toEqual({ code: "NON", id: "0" });
    expect(operatorAtSave({ code: "IRTC", id: "1" }, "09351234567")).toEqual({ code: "IRTC", id: "1" });
  });
});

describe("number normalisation", () => {
  // Blanks go before "+98" becomes "0", so "+98 912 123 4567" passes through "+989121234567" to
  // "09121234567".
  test.each([
    ["+98 912 123 4567", "09121234567"],
    ["+0989121234567", "9121234567"],
    ["09121234567", "09121234567"],
  ])("saved %s", (raw, expected) => {
    expect(savedNumber(raw)).toBe(expected);
  });

  test.each([
    ["0098 912 123 4567", "09121234567"],
    ["+98 912 123 4567", "09121234567"],
    // Only a leading country code becomes "0": one inside the number stays.
    ["0912 0098 123", "09120098123"],
    ["۰۹۱۲ ۱۲۳ ۴۵۶۷", "09121234567"],
  ])("picked contact %s", (raw, expected) => {
    expect(normalizeContactNumber(raw)).toBe(expected);
  });

  test("the SIM-card icon's number loses its blanks and is recognised whole", () => {
    const own = ownNumber("+98 912 123 4567");
    // ownNumber strips blanks but keeps "+98". Recognition accepts that form, and savedNumber
    // makes it local at save.
    expect(own).toBe("+989121234567");
    expect(operatorOfNumber(own).code).toBe("IRTC");
    expect(savedNumber(own)).toBe("09121234567");
    expect(ownNumber(null)).toBe("");
  });
});

describe("top-up totals", () => {
  // Tax is 9 % rounded to a whole rial, halves up: 10050 gives 90450 hundredths, so 905, while
  // 1005 gives 9045, so 90. For id "2" the tax is added on top and the charge equals the amount.
  // For the other ids the total stays the amount and the charge shrinks, as in 1005 - 90 = 915.
  test.each([
    ["10000", "2", { tax: "900", total: "10900", charge: "10000" }],
    ["10000", "1", { tax: "900", total: "10000", charge: "9100" }],
    ["10000", "3", { tax: "900", total: "10000", charge: "9100" }],
    ["10050", "2", { tax: "905", total: "10955", charge: "10050" }],
    ["1005", "1", { tax: "90", total: "1005", charge: "915" }],
    ["100000", "2", { tax: "9000", total: "109000", charge: "100000" }],
    // Far beyond a double's exact range: every rial still counts.
    ["99999999999999", "2", { tax: "9000000000000", total: "108999999999999", charge: "99999999999999" }],
  ])("%s rials for operator %s", (amount, id, expected) => {
    expect(topUpTotals(amount, id)).toEqual(expected);
  });

  test("the value carries money records for tax, total and charge, keys in order", () => {
    const amount = chosenAmount('{"digit":"100000","letter":"ده هزار تومان","digitC":"100,000"}');
    expect(amount).not.toBeNull();
    const value = topUpValue("09351234567", { code: "MTNI", id: "2" }, amount!);
    expect(value.keys()).toEqual([
      "mobileNo",
      "operatorId",
      "operatorName",
      "icon",
      "chargeType",
      "amount",
      "tax",
      "totalAmount",
      "chargeAmount",
    ]);
    // The chosen record is passed on as it was reported, so "letter" stays before "digitC", unlike
    // in the records built for tax, total and charge.
    expect(stringifyJson(value.get("amount")!)).toBe(
      '{"digit":"100000","letter":"ده هزار تومان","digitC":"100,000"}',
    );
    // Digits are in rials and the words in toman, ten rials each, so 9000 reads as 900 toman.
    expect(stringifyJson(value.get("tax")!)).toBe('{"digit":"9000","digitC":"9,000","letter":"900 تومان"}');
    expect(stringifyJson(value.get("totalAmount")!)).toBe(
      `{"digit":"109000","digitC":"109,000","letter":"${DigitToWord.toWord("109000")}"}`,
    );
    expect(value.get("icon")).toBe("MTNI.png");
    expect(value.get("chargeType")).toBe("0");
  });

  // In order: no choice yet, no "digit" key, an amount of zero, a digit text with a letter in it,
  // and text that is not JSON.
  test.each([
    [""],
    ["{}"],
    ['{"digit":"0","digitC":"0","letter":"مبلغ دلخواه"}'],
    ['{"digit":"12a"}'],
    ["nope"],
  ])("no amount to charge in %s", (reported) => {
    expect(chosenAmount(reported)).toBeNull();
  });
});

// simType is sent as text, so the index 1 becomes "1" and the unset -1 becomes "-1".
test("the package number step sends -1 until a SIM type is chosen", () => {
  expect(stringifyJson(numberStepValue("09121234567", { code: "IRTC", id: "1" }, 1))).toBe(
    '{"mobileNo":"09121234567","operatorId":"1","operatorName":"IRTC","icon":"IRTC.png","simType":"1"}',
  );
  expect(numberStepValue("09121234567", { code: "IRTC", id: "1" }, -1).get("simType")).toBe("-1");
});
