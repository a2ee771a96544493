import { describe, expect, test } from "vitest";
import { emptyVariables } from "./http";
import { fillTemplate } from "./templates";

describe("templates", () => {
  const vars = Object.assign(emptyVariables(), {
    pay: '{"paymentType":"mpg","paymentData":{"pin2":"123456","n":null}}',
    "a.b": "whole",
    a: '{"b":"member"}',
    plain: "text",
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
  ])("%s fills as %j", (name, text) => {
    expect(fillTemplate(`<${"$"}{${name}}>`, vars)).toBe(`<${text}>`);
  });
});
