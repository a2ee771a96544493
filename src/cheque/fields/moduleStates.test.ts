/*
 * Pins the module's two pure rules as tables: the certificate state from the server's flag and the
 * device's answer, and the list that a tab tap reloads.
 */
import { describe, expect, test } from "vitest";
import { DigitalCertificateSection } from "../../models/digitalCheque";
import { type CertificateState, certificateStateOf, NO_SIGNATURE_DATA, reloadOnTabTap } from "./moduleStates";

const section = (active: boolean | null) => new DigitalCertificateSection({ active });

describe("certificate state", () => {
  // The kept data matters only while the flag is true. A null flag gives no state at all, unlike
  // false.
  test.each<[string, DigitalCertificateSection | null, string, CertificateState | null]>([
    ["active, data kept", section(true), "c2VhbGVk", "hasSignature"],
    ["active, nothing kept", section(true), NO_SIGNATURE_DATA, "trySignature"],
    ["inactive, data kept", section(false), "c2VhbGVk", "getSignature"],
    ["inactive, nothing kept", section(false), NO_SIGNATURE_DATA, "getSignature"],
    ["no active flag", section(null), "c2VhbGVk", null],
    ["no section", null, NO_SIGNATURE_DATA, null],
  ])("%s", (_name, s, stored, state) => {
    expect(certificateStateOf(s, stored)).toBe(state);
  });
});

// An unknown profile reloads the books like an active one; only a plain false turns the first tab
// to the cartable.
test.each<[0 | 1, boolean | null, "books" | "cartable"]>([
  [0, true, "books"],
  [0, null, "books"],
  [0, false, "cartable"],
  [1, true, "cartable"],
  [1, false, "cartable"],
])("tab %s with profile %s reloads the %s", (tab, profile, list) => {
  expect(reloadOnTabTap(tab, profile)).toBe(list);
});
