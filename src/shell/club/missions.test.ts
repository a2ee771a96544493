/*
 * The pure rules of the goals tab are checked without rendering: splitting the fetched record,
 * dimming and tapping of missions, the start variables of a mission's process and the filled share
 * of a bar. Missions are built through ItemsMission.fromJson, so the rules see parsed fields as
 * they do after a real read.
 */
import { expect, test } from "vitest";
import { ItemsMission } from "../../models/contentItems";
import { JsonObject } from "../../models/json";
import { fakeShellServices } from "../shellServices.testing";
import {
  barFraction,
  fetchMissions,
  missionDimmed,
  missionStartVariables,
  missionTappable,
} from "./missions";

/**
 * The defaults describe a task that can be tapped; a test overrides just the fields it is about,
 * since the spread comes last.
 */
const mission = (over: Record<string, unknown>) =>
  ItemsMission.fromJson(
    new JsonObject(
      Object.entries({
        id: "m",
        issuer: "i",
        title: "t",
        type: "manu",
        point: "5",
        prcs_key: "K",
        is_Completed: false,
        ...over,
      }),
    ),
  );

test("the record splits into system missions and tasks in the server's order; other types in neither", async () => {
  const text = JSON.stringify({
    items: [
      { id: "1", type: "sys" },
      { id: "2", type: "manu" },
      { id: "3", type: "other" },
      { id: "4", type: "sys" },
    ],
    step_point: "100",
    user_points: "50",
  });
  const record = await fetchMissions(
    fakeShellServices({ startProcessWithReturn: async () => new JsonObject([["Missions", text]]) }),
  );
  // The full list keeps the "other" type; only the two filtered lists leave it out.
  expect(record.missions.map((m) => m.id)).toEqual(["1", "2", "3", "4"]);
  expect(record.system.map((m) => m.id)).toEqual(["1", "4"]);
  expect(record.manual.map((m) => m.id)).toEqual(["2"]);
  expect([record.userPoints, record.stepPoints]).toEqual(["50", "100"]);
  // A read without usable missions rejects; it does not turn into an empty record.
  await expect(fetchMissions(fakeShellServices())).rejects.toThrow();
});

// The flag must be exactly false for a system mission to stay bright, so null dims it just as true
// does. For a task the flag plays no part: an empty process key dims it and blocks the tap.
test.each([
  ["a system mission not completed", { type: "sys", is_Completed: false }, false, false],
  ["a completed system mission", { type: "sys", is_Completed: true }, true, false],
  ["a system mission without the flag", { type: "sys", is_Completed: null }, true, false],
  ["a task with a process", { type: "manu", prcs_key: "Process_X" }, false, true],
  ["a task without a process", { type: "manu", prcs_key: "" }, true, false],
])("%s: dimmed %s, tappable %s", (_, over, dimmed, tappable) => {
  const m = mission(over);
  expect(missionDimmed(m)).toBe(dimmed);
  expect(missionTappable(m)).toBe(tappable);
});

test("a mission's process gets the four fields as JSON text, in order, under EntityObject", () => {
  const vars = missionStartVariables(
    mission({ id: "m3", issuer: "parent", title: "پس انداز", point: "15", count: "2" }),
  );
  // The count "2" is dropped. Comparing text, not a parsed object, also pins the order of the
  // keys.
  expect(vars).toEqual({ EntityObject: '{"id":"m3","issuer":"parent","title":"پس انداز","point":"15"}' });
});

// 150 of 100 would be 1.5 and is capped at 1. Blank texts and words that are not numbers are read
// as NaN and end at 0, as do a zero total and a negative amount.
test.each([
  ["100", "50", 0.5],
  ["100", "100", 1],
  ["100", "150", 1],
  ["1", "0.5", 0.5],
  ["1", "3", 1],
  ["1", "0", 0],
  ["0", "50", 0],
  ["", "50", 0],
  ["100", "", 0],
  ["ده", "5", 0],
  ["100", "-5", 0],
])("step or count: total %j, amount %j fills %s of the bar", (total, amount, fraction) => {
  expect(barFraction(total, amount)).toBe(fraction);
});
