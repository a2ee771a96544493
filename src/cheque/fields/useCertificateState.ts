import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import type { DigitalCertificateSection } from "../../models/digitalCheque";
import { useNavigator } from "../../ui/navigation";
import { type CertificateState, certificateStateOf, NO_SIGNATURE_DATA } from "./moduleStates";

/**
 * The certificate state, read again whenever the route stack changes (a sheet opens, an issue or
 * revoke page closes), since the device's stored data may have changed meanwhile. "pending" until
 * the first store read; afterwards a re-read keeps the last state until it answers.
 */
export function useCertificateState(
  section: DigitalCertificateSection | null,
): CertificateState | null | "pending" {
  const navigator = useNavigator();
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const active = section?.active ?? null;
  const [stored, setStored] = useState<string | null>(null);
  const generation = useRef(0);

  useEffect(() => {
    if (active !== true) return;
    void routes.length;
    const mine = ++generation.current;
    SecurityContextHolder.getFullDigitalSignatureNemad()
      .catch(() => NO_SIGNATURE_DATA)
      .then((answer) => {
        if (mine === generation.current) setStored(answer);
      });
  }, [active, routes.length]);

  if (active === true && stored === null) return "pending";
  return certificateStateOf(section, stored ?? NO_SIGNATURE_DATA);
}
