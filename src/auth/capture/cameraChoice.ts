import { openLoading } from "../../forms/loadingDialog";
import { showMessage } from "../../ui/dialogs/CustomDialogBox";
import { MSG_UPLOAD_FAILED } from "../../ui/fields/FileWidget";
import type { StackNavigator } from "../../ui/navigation";
import { uploadCapture } from "./captureUpload";

/**
 * Uploads a still under the loading dialog. True once the server took it; on a failure only the
 * loading dialog closes and the message tells the user to try again.
 */
export async function saveCapture(
  navigator: StackNavigator,
  processInstanceId: string,
  propertyId: string,
  fileName: string,
  content: Uint8Array | Blob,
): Promise<boolean> {
  const closeLoading = openLoading(navigator);
  try {
    await uploadCapture(processInstanceId, propertyId, fileName, content);
    closeLoading();
    return true;
  } catch {
    closeLoading();
    void showMessage(MSG_UPLOAD_FAILED, navigator);
    return false;
  }
}
