/*
 * Tables of inputs and expected answers for the pure start-up rules: version comparison, which
 * stored codes count as a set method, the start route and the intro flag.
 */
import { describe, expect, test } from "vitest";
import { chooseStartRoute, getApprovedBool, introNeeded, isServerNewer } from "./startupRouting";

describe("forced-update decision", () => {
  // Parts compare as numbers, so 10 beats 9, and a missing part counts as 0, which makes "2" equal
  // "2.0". Empty or non-numeric server versions never force an update.
  test.each([
    ["1.10", "1.9", true],
    ["1.9", "1.10", false],
    ["2", "2.0", false],
    ["2.0.1", "2.0", true],
    ["3.0", "2.0", true],
    ["2.0", "2.0", false],
    [" 2.1 ", "2.0", true],
    ["", "2.0", false],
    ["abc", "2.0", false],
    ["1.x", "1.0", false],
  ])("server %s against client %s: %s", (server, client, newer) => {
    expect(isServerNewer(server, client)).toBe(newer);
  });
});

test.each([
  ["PASS", true],
  ["PATTERN", true],
  ["BIO", true],
  ["OTP", true],
  ["SIGN", true],
  ["NONE", false],
  ["NULL", false],
  ["", false],
  ["pass", false],
])("stored method %j counts as set: %s", (code, set) => {
  expect(getApprovedBool(code)).toBe(set);
});

// Row order shows precedence: the first state has everything except registration and still goes to
// "register". A certificate or a method alone is enough for "login"; the dashboard needs both
// absent.
test.each([
  [{ registered: false, hasAvatar: true, hasCertificate: true, hasMethod: true }, "register"],
  [{ registered: true, hasAvatar: false, hasCertificate: true, hasMethod: true }, "avatar"],
  [{ registered: true, hasAvatar: true, hasCertificate: true, hasMethod: false }, "login"],
  [{ registered: true, hasAvatar: true, hasCertificate: false, hasMethod: true }, "login"],
  [{ registered: true, hasAvatar: true, hasCertificate: false, hasMethod: false }, "dashboard"],
])("start route for %o is %s", (state, route) => {
  expect(chooseStartRoute(state)).toBe(route);
});

test.each([
  [null, true],
  ["false", true],
  ["true", false],
  ["anything", false],
])("intro for seen=%j: %s", (seen, shown) => {
  expect(introNeeded(seen)).toBe(shown);
});
