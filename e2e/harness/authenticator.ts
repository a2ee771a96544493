import type { PhoneSession } from "./browser";

/** A fingerprint reader for the phone: a virtual platform authenticator that verifies the user. */
export async function addFingerprint(phone: PhoneSession): Promise<void> {
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send("WebAuthn.enable");
  await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: false,
      hasUserVerification: true,
      isUserVerified: true,
    },
  });
}
