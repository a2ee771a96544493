import type { ReactNode } from "react";
import type { FormProperty } from "../../models/process";

type CameraPage = (property: FormProperty, processInstanceId: string, saved: boolean) => ReactNode;
let cameraPage: CameraPage | null = null;

/**
 * The photo page the camera tile opens; it uploads by itself and answers true once saved. A
 * module of its own, so the app wires it at start without loading the field.
 */
export function setUploadCameraPage(page: CameraPage | null): void {
  cameraPage = page;
}

export function uploadCameraPage(): CameraPage | null {
  return cameraPage;
}
