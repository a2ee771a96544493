/** The units of a building as their manager completes them. */
import { JsonNumber, type JsonObject, stringifyJson, textForm } from "../models/json";
import { normalizeContactNumber } from "../platform/contacts/contactNumber";
import type { ChosenContact } from "../platform/contacts/contactPicker";
import { firstNumberOf } from "../platform/contacts/easyContactPicker";
import { readMembers } from "./members";

export const FIRST_RESIDENCE_DATE = "1400/01/01";
const SELF = "خودم";

const unitNumber = (u: JsonObject) => Number.parseInt(textForm(u.get("UnitNo_string")), 10);

/**
 * The units of the value, sorted by their number, with an empty start date and a zero area given
 * their defaults (what is sent back carries them, touched or not). Throws for a value that is no list.
 */
export function readUnits(value: string | null): JsonObject[] {
  const units = readMembers(value);
  // A number that is no decimal integer sorts last, keeping its place among its like.
  const key = (u: JsonObject) => (Number.isNaN(unitNumber(u)) ? Number.POSITIVE_INFINITY : unitNumber(u));
  units.sort((a, b) => (key(a) === key(b) ? 0 : key(a) < key(b) ? -1 : 1));
  for (const u of units) {
    if (u.get("FromDate_date") === "") u.set("FromDate_date", FIRST_RESIDENCE_DATE);
    const area = u.get("Area_number");
    if (area === "0" || (area instanceof JsonNumber && area.value === 0)) u.set("Area_number", "100");
  }
  return units;
}

export type Party = "owner" | "resident";

export const PARTY_KEYS: Record<Party, { mobile: string; name: string }> = {
  owner: { mobile: "MobileOwner_string", name: "_OwnerId_string" },
  resident: { mobile: "MobileResident_string", name: "_ResidentId_string" },
};

/** The user's own number and "خودم" as the unit's owner or resident. */
export function setSelf(unit: JsonObject, party: Party, mobile: string): void {
  unit.set(PARTY_KEYS[party].mobile, mobile).set(PARTY_KEYS[party].name, SELF);
}

/** A picked contact as owner or resident; false (nothing changed) when it brought no number. */
export function setContact(unit: JsonObject, party: Party, contact: ChosenContact | null): boolean {
  const raw = firstNumberOf(contact);
  if (raw === null) return false;
  unit.set(PARTY_KEYS[party].name, contact?.fullName ?? "");
  unit.set(PARTY_KEYS[party].mobile, normalizeContactNumber(raw));
  return true;
}

/** No resident yet: a resident name of "" or "-". */
export function vacant(unit: JsonObject): boolean {
  const r = unit.get("_ResidentId_string");
  return r === "" || r === "-";
}

const t = (u: JsonObject, key: string) => textForm(u.get(key));

export function unitTitle(u: JsonObject): string {
  return `واحد شماره : ${t(u, "UnitNo_string")} در طبقه : ${t(u, "Floor_number")}  به متراژ : ${t(u, "Area_number")}`;
}

export function unitSummary(u: JsonObject): string {
  return (
    `تعداد ساکنین : (${t(u, "ResidentCount_number")}) ` +
    `تعداد پارکینگ : (${t(u, "ParkingCount_number")}) ` +
    `تاریخ شروع سکونت : (${t(u, "FromDate_date")}) ` +
    `کد پستی : (${t(u, "PostalCode_string")}) ` +
    `تلفن : (${t(u, "PhoneNumber_string")})`
  );
}

/** The number boxes of a card's back, with the text each starts from. */
export const UNIT_BOXES: readonly { key: string; label: string; initial: (u: JsonObject) => string }[] = [
  {
    key: "Area_number",
    label: "متراژ",
    initial: (u) => (t(u, "Area_number") === "0" ? "100" : t(u, "Area_number")),
  },
  { key: "Floor_number", label: "طبقه", initial: (u) => t(u, "Floor_number") },
  { key: "PostalCode_string", label: "کد پستی", initial: (u) => nullAsZero(t(u, "PostalCode_string")) },
  { key: "ParkingCount_number", label: "تعداد پارکینگ", initial: (u) => t(u, "ParkingCount_number") },
  { key: "ResidentCount_number", label: "تعداد ساکنین", initial: (u) => t(u, "ResidentCount_number") },
  { key: "PhoneNumber_string", label: "تلفن ثابت", initial: (u) => nullAsZero(t(u, "PhoneNumber_string")) },
];

function nullAsZero(text: string): string {
  return text === "null" ? "0" : text;
}

export function unitsValue(units: readonly JsonObject[]): string {
  return stringifyJson(units);
}
