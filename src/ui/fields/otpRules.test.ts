/*
 * Checks the parsing rules behind the one-time code fields as plain functions, without rendering:
 * settings read from a field id, the request body, the expiry of a code and the format of the
 * boxes.
 */
import { describe, expect, test } from "vitest";
import { oneTimePassSettings, parseTimePass, readOtpFormat, verificationRequest } from "./otpRules";

// An unknown name falls back to code type 2, and seconds that are missing or not a number to 30.
test.each([
  ["OneTimePass_SecondCardPass", 3, 30],
  ["OneTimePass_FirstCardPass_20", 2, 20],
  ["OneTimePass_CustomerChannelPass_15_x", 4, 15],
  ["OneTimePass_Other_45", 2, 45],
  ["OneTimePass_Other_abc", 2, 30],
])("%s sends code type %i and shows the code %i s", (id, codeType, seconds) =>
  expect(oneTimePassSettings(id)).toEqual({ codeType, seconds }),
);

test("the verification request keeps its member order and the code type's kind", () => {
  expect(verificationRequest("def:1", "dev-9", "1")).toBe(
    '{"processId":"def:1","deviceId":"dev-9","codeType":"1"}',
  );
  expect(verificationRequest("def:1", "dev-9", 3)).toBe(
    '{"processId":"def:1","deviceId":"dev-9","codeType":3}',
  );
});

describe("time-limited code", () => {
  // Neither this moment nor the expiries name a zone, so the differences hold in any zone. A past
  // expiry gives null, just like a missing one.
  const now = Date.parse("2026-01-01T10:00:00");
  test.each([
    ["4821_1.5_3_2026-01-01 10:00:02.500", "4821", 2500],
    ["4821_1.5_3_2026-01-01T10:01:00", "4821", 60000],
    ["4821_1.5_3_2026-01-01 09:59:00", "4821", null],
    ["4821", "4821", null],
  ])("%s", (value, code, remainingMs) => expect(parseTimePass(value, now)).toEqual({ code, remainingMs }));
});

// "12345" is valid JSON, but a number has no members.
test("the SMS code boxes read title and length only when both are present", () => {
  expect(readOtpFormat('{"title":"کد","length":5}')).toEqual({ title: "کد", length: 5 });
  expect(readOtpFormat("12345")).toBeNull();
  expect(readOtpFormat('{"title":"x"}')).toBeNull();
  expect(readOtpFormat('{"title":"x","length":"abc"}')).toBeNull();
});
