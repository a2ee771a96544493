import { useEffect, useState } from "react";
import {
  type CameraController,
  type CameraDescription,
  type ControllerOptions,
  cameraFacility,
} from "../../platform/camera/camera";

export type ControllerState =
  | { kind: "initializing"; controller: CameraController | null }
  | { kind: "ready"; controller: CameraController }
  | { kind: "failed"; error: unknown };

/**
 * The controller an overlay draws: the caller's, used as it is, or one made here for the camera,
 * initialised once and disposed (its tracks stopped) when the overlay goes.
 */
export function useOverlayController(
  camera: CameraDescription,
  given: CameraController | undefined,
  options: ControllerOptions,
  onInitError?: (error: unknown) => void,
): ControllerState {
  const [own, setOwn] = useState<ControllerState>({ kind: "initializing", controller: null });

  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per camera for the overlay's life
  useEffect(() => {
    if (given) return;
    let live = true;
    let controller: CameraController;
    try {
      controller = cameraFacility().createController(camera, options);
    } catch (error) {
      setOwn({ kind: "failed", error });
      onInitError?.(error);
      return;
    }
    setOwn({ kind: "initializing", controller });
    controller.initialize().then(
      () => {
        if (live) setOwn({ kind: "ready", controller });
      },
      (error) => {
        if (!live) return;
        setOwn({ kind: "failed", error });
        onInitError?.(error);
      },
    );
    return () => {
      live = false;
      controller.dispose();
    };
  }, [camera.name, camera.lensDirection, given]);

  if (given)
    return given.isInitialized
      ? { kind: "ready", controller: given }
      : { kind: "initializing", controller: given };
  return own;
}
