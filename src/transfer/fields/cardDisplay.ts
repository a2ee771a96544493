/** How card and account numbers are shown (not typed): digits laid into a display mask. */
import { MaskTextInputFormatter } from "../../ui/fields/maskText";

const CARD_FACE = new MaskTextInputFormatter("####  ####  ####  ####");

/** A card number as a card face shows it: four groups of four with two blanks between them. */
export const showCardNumber = (n: string | null | undefined) => CARD_FACE.maskText(n);

/** Copies a number and tells the user; a refused copy tells that instead. */
export async function copyWithNotice(
  write: (text: string) => Promise<void>,
  text: string,
  notice: (text: string, ok: boolean) => void,
  done: string,
  tick: boolean,
): Promise<void> {
  try {
    await write(text);
    notice(done, tick);
  } catch {
    notice("کپی انجام نشد", false);
  }
}
