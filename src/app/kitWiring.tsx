/**
 * Connects the UI kit to the app core and the browser's facilities. The kit cannot import the
 * core, the form engine or the features itself, so the app hands them over once at start.
 */
import { lazy, Suspense } from "react";
import { ProcessService } from "../core/ProcessService";
import { SpecificProcess } from "../core/UserService";
import { JsonObject } from "../models/json";
import { type ProcessDefinition, Task } from "../models/process";
import { setCameraFacility } from "../platform/camera/camera";
import { LazyCamera } from "../platform/camera/cameraLazy";
import { setContactEntry } from "../platform/contacts/contactEntry";
import { BrowserFileCacheStore } from "../platform/fileCache/fileCacheBrowser";
import { setFileCacheStore } from "../platform/fileCache/fileCacheStore";
import { setFileFacility } from "../platform/files/files";
import { BrowserFileFacility } from "../platform/files/filesBrowser";
import { setCustomerAuthServices } from "../ui/dialogs/customerAuthServices";
import { coreFieldServices } from "../ui/fields/coreFieldServices";
import { setFieldServices } from "../ui/fields/fieldServices";
import { setUploadCameraPage } from "../ui/fields/uploadCameraPage";
import { StartTaskPage, TaskPage } from "./formPages";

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
  setCustomerAuthServices({
    userAuthenticationKey: () => SpecificProcess.userAuthenticationKey ?? "",
    getProcessInstanceByKey: (key) => ProcessService.getProcessInstanceByKey(key),
    getLastUpdateProcessDefinition: (key) => ProcessService.getLastUpdateProcessDefinition(key),
    getNextUserTasks: (id) => ProcessService.getNextUserTasks(id),
    startTaskPage: (definition) => (
      <Suspense fallback={null}>
        <StartTaskPage processDefinition={definition as ProcessDefinition} />
      </Suspense>
    ),
    taskPage: (task) => (
      <Suspense fallback={null}>
        <TaskPage task={task instanceof JsonObject ? Task.fromJson(task) : (task as Task)} />
      </Suspense>
    ),
  });
}
