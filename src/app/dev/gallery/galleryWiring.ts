/**
 * What the gallery needs before its samples draw: the server environment, the bootstrap identity,
 * the fields' services and the browser's file picker. The gallery bypasses the splash screen, so
 * nothing else has set these up.
 */
import { PlatformWebServiceConfig } from "../../../core/PlatformWebServiceConfig";
import { ProcessService } from "../../../core/ProcessService";
import { RestConnection } from "../../../core/RestConnection";
import { UserContext } from "../../../core/UserContext";
import { setFileFacility } from "../../../platform/files/files";
import { BrowserFileFacility } from "../../../platform/files/filesBrowser";
import { coreFieldServices } from "../../../ui/fields/coreFieldServices";
import { setFieldServices } from "../../../ui/fields/fieldServices";

/** The public process whose instance receives the gallery's uploads. */
export const GALLERY_PROCESS = "Dev_Gallery:1";

let wired = false;

export function wireGallery(): void {
  if (wired) return;
  wired = true;
  if (PlatformWebServiceConfig.config === null) PlatformWebServiceConfig.setEnvironment();
  RestConnection.setCurrentUserContext(UserContext.adminContext(RestConnection.deviceInfo.deviceId));
  setFieldServices(coreFieldServices());
  setFileFacility(new BrowserFileFacility());
}

let instance: Promise<string> | null = null;

/** One instance per page load; a failed start is retried on the next call. */
export function galleryInstance(): Promise<string> {
  if (!instance) {
    instance = ProcessService.startProcess(GALLERY_PROCESS, "{}").then((answer) => {
      const id = answer?.get("processInstanceId");
      if (typeof id !== "string" || id === "") throw new Error("no instance id");
      return id;
    });
    instance.catch(() => {
      instance = null;
    });
  }
  return instance;
}
