/*
 * Pins the local form of a raw phone number; "98912" stays whole because neither "+" nor "00"
 * precedes its 98.
 */
import { expect, test } from "vitest";
import { normalizeContactNumber } from "./contactNumber";

test.each([
  ["+98 912 0098 123", "09120098123"],
  ["0098 912 345 6789", "09123456789"],
  ["0912 0098 123", "09120098123"],
  ["09121234567", "09121234567"],
  [" +98 935\u00a0111 2233", "09351112233"],
  ["۰۹۱۲ ۳۴۵ ۶۷۸۹", "09123456789"],
  ["٠٩١٢٣٤٥٦٧٨٩", "09123456789"],
  ["98912", "98912"],
  ["", ""],
])("%j → %j", (raw, local) => {
  expect(normalizeContactNumber(raw)).toBe(local);
});
