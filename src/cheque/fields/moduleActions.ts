/**
 * The module's buttons: each names a process key, resumed when the key marks a single instance
 * and one runs, else opened at its start page (single-instance keys) or started with the device id.
 */
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { formServices } from "../../forms/formServices";
import { runProcessByKey } from "../../forms/launch";
import { JsonObject, stringifyJson } from "../../models/json";
import type { StackNavigator } from "../../ui/navigation";

export interface ModuleAction {
  key: string | null | undefined;
  /** The loading dialog over the whole action (the cheque-book request) or over a fresh start only. */
  wholeLoading?: boolean;
  /** Clear this device's second-profile data first, without waiting for it. */
  clearSignature?: boolean;
}

/** One action at a time per module, so a quick second tap opens no second dialog or start. */
export class ModuleActions {
  private running = false;

  constructor(private readonly navigator: StackNavigator) {}

  async run({ key, wholeLoading = false, clearSignature = false }: ModuleAction): Promise<void> {
    if (!key || this.running) return;
    this.running = true;
    try {
      if (clearSignature) void SecurityContextHolder.deleteDigitalSignatureNamad().catch(() => false);
      const deviceId = formServices().systemValues().userDeviceId ?? "";
      await runProcessByKey({
        key,
        singleMarker: "Singleton",
        loading: wholeLoading ? "whole" : "freshStart",
        fallback: "openStartPage",
        fresh: "run",
        body: stringifyJson(new JsonObject([["DeviceId", deviceId]])),
        startFailure: "server",
        nextTask: "withMessages",
        navigator: this.navigator,
      });
    } finally {
      this.running = false;
    }
  }
}
