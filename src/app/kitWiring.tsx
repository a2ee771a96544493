/**
 * Connects the UI kit to the app core and the browser's facilities. The kit cannot import the
 * core, the form engine or the features itself, so the app hands them over once at start.
 *
 * Every device facility follows one rule: its module holds the current one, the app's start sets
 * the browser's (here, and the platform's stores in appStart.ts), a test sets the memory one, and
 * using one that nobody set throws, naming its setter. So the start lists in one place what the
 * browser build uses, a facility module carries no browser code into tests or Node tools, and a
 * missing wiring fails at once instead of a test quietly reaching the real browser.
 */
import { lazy, Suspense } from "react";
import { SpecificProcess } from "../core/UserService";
import { setCameraFacility } from "../platform/camera/camera";
import { LazyCamera } from "../platform/camera/cameraLazy";
import { BrowserClipboard } from "../platform/clipboard/clipboardBrowser";
import { setClipboard } from "../platform/clipboard/currentClipboard";
import { setContactEntry } from "../platform/contacts/contactEntry";
import { BrowserContactPicker } from "../platform/contacts/contactPickerBrowser";
import { BrowserContactsReader } from "../platform/contacts/contactsBrowser";
import { setContactsReader } from "../platform/contacts/contactsReader";
import { setNativeContactPicker } from "../platform/contacts/easyContactPicker";
import { BrowserFileCacheStore } from "../platform/fileCache/fileCacheBrowser";
import { setFileCacheStore } from "../platform/fileCache/fileCacheStore";
import { setFileFacility } from "../platform/files/files";
import { BrowserFileFacility } from "../platform/files/filesBrowser";
import { setHaptics } from "../platform/haptics/haptics";
import { BrowserHaptics } from "../platform/haptics/hapticsBrowser";
import { setNativeAuthBridge } from "../platform/nativeAuth/nativeAuth";
import { BrowserNativeAuth } from "../platform/nativeAuth/nativeAuthBrowser";
import { platform } from "../platform/platform";
import { BrowserShareSheet } from "../platform/share/shareBrowser";
import { setShareSheet } from "../platform/share/shareSheet";
import { setCustomerAuthRoad } from "../ui/dialogs/customerAuthRoad";
import { coreFieldServices } from "../ui/fields/coreFieldServices";
import { setFieldServices } from "../ui/fields/fieldServices";
import { setUploadCameraPage } from "../ui/fields/uploadCameraPage";

const CameraWidget = lazy(() =>
  import("../auth/capture/CameraWidget").then((m) => ({ default: m.CameraWidget })),
);

export function wireKitServices(): void {
  setFieldServices(coreFieldServices());
  setClipboard(new BrowserClipboard());
  setShareSheet(new BrowserShareSheet());
  setHaptics(new BrowserHaptics());
  setNativeAuthBridge(new BrowserNativeAuth());
  setContactsReader(new BrowserContactsReader(platform().secureStore));
  setNativeContactPicker(() => new BrowserContactPicker());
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
