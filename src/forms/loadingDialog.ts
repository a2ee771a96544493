import { ProgressBarDialog } from "../ui/dialogs";
import type { StackNavigator } from "../ui/navigation";

/** Shows the loading dialog; the returned call closes that dialog and nothing else. */
export function openLoading(navigator: StackNavigator, textLoading?: string): () => void {
  return ProgressBarDialog.open(navigator, textLoading);
}
