import { normalizeContactNumber } from "../../platform/contacts/contactNumber";
import type { ChosenContact } from "../../platform/contacts/contactPicker";
import { EasyContactPicker, firstNumberOf } from "../../platform/contacts/easyContactPicker";
import { showMessage } from "../../ui/dialogs";
import type { StackNavigator } from "../../ui/navigation";
import { NO_NUMBER_PICKED } from "./phoneValue";

/**
 * One pick from the address book: the contact and its first number in the bank's local form, or
 * null after telling the user no number was chosen (a failed picker, none chosen, no numbers).
 */
export async function pickContactNumber(
  navigator: StackNavigator,
): Promise<{ contact: ChosenContact; number: string } | null> {
  let contact: ChosenContact | null = null;
  try {
    contact = await new EasyContactPicker().selectContactWithNative();
  } catch {
    contact = null;
  }
  const first = firstNumberOf(contact);
  if (contact === null || first === null) {
    void showMessage(NO_NUMBER_PICKED, navigator);
    return null;
  }
  return { contact, number: normalizeContactNumber(first) };
}
