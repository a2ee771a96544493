/** The goals tab's record: the child's stars, the next step and the missions. */

import { progressShare } from "../../forms/home/LinearProgressWidget";
import { ItemsMission } from "../../models/contentItems";
import { JsonObject, parseJson, stringifyJson, textForm } from "../../models/json";
import type { ShellServices } from "../shellServices";

const MISSIONS_KEY = "Plimo_GetMission";

interface MissionsRecord {
  missions: ItemsMission[];
  /** "manu": the child's tasks, each running a process. */
  manual: ItemsMission[];
  /** "sys": progress only. */
  system: ItemsMission[];
  userPoints: string;
  stepPoints: string;
}

/** Reads "Missions" (JSON text of an object); any other answer fails the read. */
export async function fetchMissions(services: ShellServices): Promise<MissionsRecord> {
  const answer = await services.startProcessWithReturn(MISSIONS_KEY, ["Missions"], "{}");
  const value = answer.get("Missions");
  if (value === undefined || value === null) throw new Error("no missions");
  const record = value instanceof JsonObject ? value : parseJson(textForm(value));
  if (!(record instanceof JsonObject)) throw new Error("the missions are not an object");
  const items = record.get("items");
  const missions = Array.isArray(items) ? items.map((el) => ItemsMission.fromJson(el)) : [];
  const text = (key: string) => {
    const v = record.get(key);
    return v === undefined || v === null ? "" : textForm(v);
  };
  return {
    missions,
    manual: missions.filter((m) => m.type === "manu"),
    system: missions.filter((m) => m.type === "sys"),
    userPoints: text("user_points"),
    stepPoints: text("step_point"),
  };
}

/**
 * How much of a bar the server's texts fill, from 0 to 1. A total that is zero, missing or not a
 * number gives an empty bar; an amount above the total fills it, no more.
 */
export function barFraction(total: string, amount: string): number {
  const read = (x: string) => (x.trim() === "" ? Number.NaN : Number(x));
  return Math.min(1, progressShare(read(amount), read(total)));
}

/** A system mission is at full strength only while it is known not to be completed. */
export function missionDimmed(m: ItemsMission): boolean {
  if (m.type === "manu") return !m.prcs_key;
  return m.is_Completed !== false;
}

/** Only a task with a process reacts to a tap. */
export function missionTappable(m: ItemsMission): boolean {
  return m.type === "manu" && !!m.prcs_key;
}

/** The start variables: "EntityObject" holding the JSON text of the mission's four fields, in order. */
export function missionStartVariables(m: ItemsMission): Record<string, string> {
  const entity = new JsonObject([
    ["id", m.id],
    ["issuer", m.issuer],
    ["title", m.title],
    ["point", m.point],
  ]);
  return { EntityObject: stringifyJson(entity) };
}
