import { ACCENT_BOY, useColorPick } from "../../ui/theme/colorPick";

/** The colours the loan fields share, readable in both looks (the form itself stays white). */
export function useLoanLook() {
  const pick = useColorPick();
  return {
    card: pick("#16324F", "#FFF0F7"),
    text: pick("#FFFFFF", "#212121"),
    muted: pick("#CFD8DC", "#5F5F5F"),
    /** Titles: the accent on the dark card, a deep rose on the light one. */
    title: pick(ACCENT_BOY, "#AD1457"),
    green: pick("#69F0AE", "#1B5E20"),
    border: pick("#0B1F33", "#F3B6D2"),
    /** Tiles of an action strip. */
    tile: pick("#22466B", "#FFFFFF"),
  };
}

export type LoanLook = ReturnType<typeof useLoanLook>;
