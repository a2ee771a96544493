/**
 * What a form does once after it is first shown, for the digital-signature and certificate tasks:
 * store a signature bundle the server sent, forget a revoked one, keep the user certificate.
 */
import { ProcessService } from "../core/ProcessService";
import { SecurityContextHolder } from "../core/SecurityContextHolder";
import type { FormProperty } from "../models/process";
import { DEVICE_KEY_PROVIDER, DigitalChequeState } from "./featureRules";

const SIGNATURE_STORE_FAILED =
  "ثبت امضای دیجیتال برای این دستگاه با مشکل مواجه شده است ، با پشتیبانی تماس بگیرید";

/**
 * Properties are handled in list order, and each store or delete is awaited before the next
 * begins. Ids are matched by substring, and "digitalSignatureNamad_approve" does not also match
 * the plain approve test, because "Namad" stands before "_approve".
 */
export async function runSignatureSteps(
  properties: readonly FormProperty[],
  message: (text: string) => void,
) {
  // Settled over the whole list before the loop, so the provider property may stand before or
  // after the approve property it affects.
  const dask = properties.some(
    (p) => (p.id ?? "").includes("hidden_SignProvider") && p.value === DEVICE_KEY_PROVIDER,
  );
  for (const p of properties) {
    const id = p.id ?? "";
    // The `try` sits inside the loop: a step that throws shows the message, and the remaining
    // properties are still handled.
    try {
      if (id.includes("digitalSignature_approve")) {
        const ok = dask
          ? await SecurityContextHolder.saveDigitalSignatureDASKForThisDevice(p.value)
          : await SecurityContextHolder.saveDigitalSignatureForThisDevice(p.value);
        if (!ok) message(SIGNATURE_STORE_FAILED);
      }
      if (id.includes("digitalSignatureNamad_approve")) {
        if (await SecurityContextHolder.saveDigitalSignatureNemadThisDevice(p.value))
          DigitalChequeState.digitalSignatureNamad_saved = true;
        else message(SIGNATURE_STORE_FAILED);
      }
      if (id.includes("revokedigitalSignature_init"))
        await SecurityContextHolder.deleteDigitalSignatureForThisDevice();
      if (id.includes("revokedigitalSignatureNamad_init")) {
        DigitalChequeState.digitalSignatureNamad_revoke = true;
        await SecurityContextHolder.deleteDigitalSignatureNamad();
      }
      if (id.includes("Security_approve")) {
        // Without a value the certificate save is called with no argument. The login info is sent
        // after either save, but not when the save throws.
        if (p.value) await SecurityContextHolder.saveUserCertificateDirect(p.value);
        else await SecurityContextHolder.saveUserCertificate();
        await ProcessService.sendLoginInfo();
      }
    } catch {
      message(SIGNATURE_STORE_FAILED);
    }
  }
}
