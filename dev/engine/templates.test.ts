/*
 * Fills one placeholder at a time from a fixed set of variables and compares the text, covering
 * members of JSON texts, picks from lists, the rial format and names that lead nowhere.
 */
import { describe, expect, test } from "vitest";
import { emptyVariables } from "./http";
import { fillTemplate } from "./templates";

describe("templates", () => {
  // The name "a.b" exists both whole and as member `b` of `a`; the whole one must win.
  const vars = Object.assign(emptyVariables(), {
    pay: '{"paymentType":"mpg","paymentData":{"pin2":"123456","n":null}}',
    "a.b": "whole",
    a: '{"b":"member"}',
    plain: "text",
    amount: "1500000",
    grouped: "98,500",
    small: "500",
    word: "رایگان",
    card: JSON.stringify({
      id: [
        { Id: "CARDTITLE", value: "تولد" },
        { Id: "CARDNUMBER", value: "6037" },
      ],
    }),
  });

  test.each([
    ["pay.paymentType", "mpg"],
    ["pay.paymentData.pin2", "123456"],
    ["pay.paymentData", '{"pin2":"123456","n":null}'],
    ["pay.paymentData.n", ""],
    ["pay.missing.deeper", ""],
    ["plain.length", ""],
    ["a.b", "whole"],
    ["pay.constructor", ""],
    ["amount|rial", "1,500,000 ریال"],
    ["grouped | rial", "98,500 ریال"],
    ["small|rial", "500 ریال"],
    ["word|rial", "رایگان"],
    ["missing|rial", ""],
    ["pay.paymentData.pin2|rial", "123,456 ریال"],
    ["card.id[Id=CARDNUMBER].value", "6037"],
    ["card.id[Id=CARDTITLE].value", "تولد"],
    ["card.id[Id=Amount].value", ""],
    ["plain[Id=x].value", ""],
  ])("%s fills as %j", (name, text) => {
    // The dollar sign is inserted separately so that the template keeps a literal placeholder, and
    // the angle brackets show an empty or padded result.
    expect(fillTemplate(`<${"$"}{${name}}>`, vars)).toBe(`<${text}>`);
  });
});
