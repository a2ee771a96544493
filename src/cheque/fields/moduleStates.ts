/** The module's derived states and its tab reload rule, apart from the screen that draws them. */
import type { DigitalCertificateSection, DigitalChequeSection } from "../../models/digitalCheque";

export type CertificateState = "hasSignature" | "getSignature" | "trySignature";

/** What `getFullDigitalSignatureNemad` answers when the device holds no second-profile data. */
export const NO_SIGNATURE_DATA = "FullDigitalSignatureNamadHasError";

/**
 * The server's word on the certificate against what this device keeps: held and kept, not held,
 * or held by the server with nothing kept here. No section or no "active": no state.
 */
export function certificateStateOf(
  section: DigitalCertificateSection | null,
  storedAnswer: string,
): CertificateState | null {
  const active = section?.active ?? null;
  if (active === null) return null;
  if (!active) return "getSignature";
  return storedAnswer === NO_SIGNATURE_DATA ? "trySignature" : "hasSignature";
}

/** The profile's "active"; null when the section or the flag is missing. */
export function profileStateOf(section: DigitalChequeSection | null): boolean | null {
  return section?.active ?? null;
}

/**
 * Which list a tab tap reloads: the first tab reloads the cheque books unless the profile is
 * known to be inactive; every other tap reloads the cartable.
 */
export function reloadOnTabTap(tab: 0 | 1, profile: boolean | null): "books" | "cartable" {
  return tab === 0 && profile !== false ? "books" : "cartable";
}
