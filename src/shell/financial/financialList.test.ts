/*
 * Checks the pure helpers behind the financial-literacy tab and its media pages: time text, slider
 * place, media kind and the full-screen rule. It also runs getFinancialList against fake shell
 * services whose answer each case chooses, so neither a server nor a rendered page is needed.
 */
import { describe, expect, test } from "vitest";
import { JsonObject } from "../../models/json";
import { fakeShellServices } from "../shellServices.testing";
import { getFinancialList, kindOf, printDuration } from "./financialList";
import { sliderPlace } from "./PlayAudioPage";
import { shouldLeaveFullScreen } from "./PlayVideoPage";

// Fractions are cut, not rounded: 3599.6 becomes 3599 and stays 59:59. For 3723 the hour is 1, the
// minutes 62 % 60 = 2 and the seconds 3.
test.each([
  [0, "00:00"],
  [0.9, "00:00"],
  [75, "01:15"],
  [3599.6, "59:59"],
  [3600, "1:00:00"],
  [3723, "1:02:03"],
  [65 * 60, "1:05:00"],
  [10 * 3600 + 5, "10:00:05"],
  [Number.NaN, "00:00"],
  [Number.POSITIVE_INFINITY, "00:00"],
])("a player time of %s s reads %s", (seconds, text) => {
  expect(printDuration(seconds)).toBe(text);
});

// A position past the end is held at max, so 9 s in a 5 s piece gives 5.
test.each([
  [0, 0, { max: 0, value: 0 }],
  [0.8, 0.5, { max: 0, value: 0 }],
  [5.2, 2.9, { max: 5, value: 2 }],
  [5, 9, { max: 5, value: 5 }],
  [Number.NaN, 3, { max: 0, value: 0 }],
])("the slider of a %s s piece at %s s", (duration, position, place) => {
  expect(sliderPlace(duration, position)).toEqual(place);
});

test.each([
  ["video", "video"],
  ["pdf", "pdf"],
  ["image", "image"],
  ["audio", "audio"],
  ["Audio", "audio"],
  ["Video", "audio"],
  ["", "audio"],
  [null, "audio"],
])("an item of type %j opens as %s", (type, kind) => {
  expect(kindOf(type)).toBe(kind);
});

test("full screen is left only when the window turns portrait while a video fills it", () => {
  expect(shouldLeaveFullScreen(false, true, true)).toBe(true);
  expect(shouldLeaveFullScreen(false, true, false)).toBe(false);
  expect(shouldLeaveFullScreen(true, false, true)).toBe(false);
  expect(shouldLeaveFullScreen(true, true, true)).toBe(false);
});

describe("the list", () => {
  // Without a value the answer lacks the key altogether, which is the "no list" case.
  const answering = (value?: string) =>
    fakeShellServices({
      startProcessWithReturn: async () =>
        value === undefined ? new JsonObject() : new JsonObject([["FinancialKnowledgeList", value]]),
    });

  test("reads every item in the server's order", async () => {
    const list = await getFinancialList(
      answering('[{"title":"a","url":"u","description":"d","type":"video"},{"title":"b","type":"Audio"}]'),
    );
    expect(list.map((i) => [i.title, kindOf(i.type)])).toEqual([
      ["a", "video"],
      ["b", "audio"],
    ]);
  });

  // The last case is a proper array, so it passes the list check and fails only when
  // FinancialKnowledgeList.fromJson reads the item.
  test.each([
    ["no list", undefined],
    ["text that is not JSON", "<html>"],
    ["an object", '{"title":"a"}'],
    ["an item of the wrong shape", '[{"title":5}]'],
  ])("%s fails the read, so the tab can offer a retry", async (_, value) => {
    await expect(getFinancialList(answering(value))).rejects.toThrow();
  });
});
