/**
 * Connects the UI kit to the app core and the browser's facilities. The kit cannot import the
 * core, the form engine or the features itself, so the app hands them over once at start.
 */
import { lazy, Suspense } from "react";
import { SpecificProcess } from "../core/UserService";
import { setCameraFacility } from "../platform/camera/camera";
import { LazyCamera } from "../platform/camera/cameraLazy";
import { setContactEntry } from "../platform/contacts/contactEntry";
import { BrowserFileCacheStore } from "../platform/fileCache/fileCacheBrowser";
import { setFileCacheStore } from "../platform/fileCache/fileCacheStore";
import { setFileFacility } from "../platform/files/files";
import { BrowserFileFacility } from "../platform/files/filesBrowser";
import { setCustomerAuthRoad } from "../ui/dialogs/customerAuthRoad";
import { coreFieldServices } from "../ui/fields/coreFieldServices";
import { setFieldServices } from "../ui/fields/fieldServices";
import { setUploadCameraPage } from "../ui/fields/uploadCameraPage";

const CameraWidget = lazy(() =>
  import("../auth/capture/CameraWidget").then((m) => ({ default: m.CameraWidget })),
);

export function wireKitServices(): void {
  setFieldServices(coreFieldServices());
  setFileFacility(new BrowserFileFacility());
  setCameraFacility(
    new LazyCamera(async () => new (await import("../platform/camera/cameraBrowser")).BrowserCamera()),
  );
  setUploadCameraPage((property, processInstanceId) => (
    <Suspense fallback={null}>
      <CameraWidget property={property} processInstanceId={processInstanceId} />
    </Suspense>
  ));
  setFileCacheStore(new BrowserFileCacheStore());
  // Where the browser cannot pick from the address book, the contact is typed in the kit's sheet.
  setContactEntry(() => import("../ui/fields/ContactEntrySheet").then((m) => m.enterContact()));
  // The offer's road comes with its first run: the form engine's launcher is not a start-up module.
  const offerRoad = () =>
    import("../forms/customerAuthRoad").then((m) =>
      m.customerAuthRoad(() => SpecificProcess.userAuthenticationKey ?? ""),
    );
  setCustomerAuthRoad({
    run: async (navigator) => (await offerRoad()).run(navigator),
    nextTask: async (instanceId, navigator) => (await offerRoad()).nextTask(instanceId, navigator),
  });
}
