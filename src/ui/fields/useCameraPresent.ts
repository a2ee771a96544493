import { useEffect, useState } from "react";
import { cameraPresent } from "../../platform/camera/camera";

/**
 * Whether the device has a camera to scan with. A scan button waits for the answer and stays away
 * where there is none or the list cannot be read, so no one taps into a camera that is not there.
 */
export function useCameraPresent(): boolean {
  const [present, setPresent] = useState(false);
  useEffect(() => {
    let live = true;
    void cameraPresent().then((p) => live && setPresent(p));
    return () => {
      live = false;
    };
  }, []);
  return present;
}
