import { useColorPick } from "../../ui/theme/colorPick";

/**
 * The colours the loan fields share. Both looks draw dark ink on light pages; the look only
 * tints the cards (sky for the boy look, rose for the girl look) and their titles.
 */
export function useLoanLook() {
  const pick = useColorPick();
  return {
    card: pick("#E6F6FC", "#FFF0F7"),
    text: "#212121",
    muted: "#505050",
    title: pick("#005A73", "#A0124F"),
    green: "#1B5E20",
    red: "#B71C1C",
    border: pick("#9BD7EC", "#F3B6D2"),
    /** Tiles of an action strip and headings over cards. */
    tile: "#FFFFFF",
  };
}

export type LoanLook = ReturnType<typeof useLoanLook>;
