import { describe, expect, test } from "vitest";
import { serverTime } from "./runtime";

describe("the time a task was given", () => {
  test.each([
    // Tehran keeps UTC+3:30 all year; the day turns at its own midnight.
    ["2026-12-28T14:42:12Z", "1405/10/07 18:12"],
    ["2024-07-01T10:00:00Z", "1403/04/11 13:30"],
    ["2025-03-20T21:00:00Z", "1404/01/01 00:30"],
    ["2025-03-20T20:29:00Z", "1403/12/30 23:59"],
  ])("%s is written %s", (utc, shown) => {
    expect(serverTime(new Date(utc))).toBe(shown);
  });
});
