import { clipboard } from "../../platform/clipboard/currentClipboard";
import { Toast } from "./Toast";

const COPY_FAILED = "کپی انجام نشد";

/**
 * Puts the text on the clipboard; the notice, when given, shows once the copy is done. A refused
 * copy is always told, so the user does not paste something else believing it copied.
 */
export async function copyText(text: string, notice?: string): Promise<boolean> {
  try {
    await clipboard().writeText(text);
  } catch {
    Toast.showToaster(COPY_FAILED, false);
    return false;
  }
  if (notice) Toast.showToaster(notice, true);
  return true;
}
