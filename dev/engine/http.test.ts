/*
 * Joins the pieces jsonBytes returns and compares them with the text of JSON.stringify for the
 * same value, over short, long, repeated and self-writing values.
 */
import { describe, expect, it } from "vitest";
import { jsonBytes } from "./http";

/**
 * Gives at least 70 * 1024 characters, past the 64 * 1024 from which a text is kept: "plain" is
 * repeated 14336 times, 71680 characters.
 */
const long = (seed: string) => seed.repeat(Math.ceil((70 * 1024) / seed.length));
const history = long('{"Data":[{"مبلغ":"1,000","reciept":"[{\\"a\\":\\"b\\"}]"}],');

describe("jsonBytes", () => {
  // The kept texts must leave the answer exactly what JSON.stringify writes.
  it.each([
    ["small answer", { a: 1, b: ["x", null, true], c: { d: "ه" } }],
    ["one long variable", { variables: { details: [{ name: "TransactionHistory", value: history }] } }],
    ["the same long text twice", [history, { again: history }, history]],
    [
      "long texts of every kind",
      { a: long('\u0000\u001f\u2028\ud83d\ude00\ud800x\\"'), b: long("plain"), n: 3.5 },
    ],
    ["a long key is not a value", { [long("k")]: "v" }],
    ["a text that looks like a stand-in", { a: history, b: '"@long-0"', c: "@long-" }],
    ["values that write themselves", { at: new Date(0), own: { toJSON: () => history }, n: [1] }],
    ["no long text at all", { fields: [{ id: "a", value: "ب" }, { id: "c" }] }],
    ["undefined and functions dropped", { a: undefined, b: () => 1, c: [undefined], d: history }],
  ])("%s", (_name, value) => {
    // The first pass may have to make the bytes of a long text; the second takes them from the
    // kept ones.
    for (let i = 0; i < 2; i++)
      expect(Buffer.concat(jsonBytes(value)).toString()).toBe(JSON.stringify(value));
  });
});
