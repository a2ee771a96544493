/** The cheques of the user's cartable; an action runs like one on a book's cheque list. */
import { Typography } from "@mui/material";
import { useMemo } from "react";
import { ItemLauncher } from "../../forms/itemLaunch";
import { cartableModel } from "../../models/digitalCheque";
import { useListInSteps } from "../../ui/lists/useListInSteps";
import { VirtualList } from "../../ui/lists/VirtualList";
import { useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { ChequeCard, INK, ListFailure, openChequeSheet } from "./ChequeCards";
import { CHEQUE_ACTION_COPY, cartableChequeView } from "./chequeView";

const CARTABLE_EMPTY = "کارتابل چک های دیجیتال شما خالی است .";

/**
 * The cheques of a cartable text (a bare array); a long list's first cheques are shown while the
 * others are read. `failed` is said where the text cannot be read.
 */
export function CartableChequeWidget({ text, failed }: { text: string; failed: string }) {
  const navigator = useNavigator();
  const launcher = useMemo(() => new ItemLauncher(CHEQUE_ACTION_COPY), []);
  const read = useListInSteps(() => new cartableModel.CartableSteps(text));
  if ("failure" in read) return <ListFailure text={failed} />;
  const { items: cheques, busy } = read;
  if (cheques.length === 0 && !busy)
    return (
      <Typography variant="h6" sx={{ textAlign: "center", mt: `${sc(30)}px`, color: INK }}>
        {CARTABLE_EMPTY}
      </Typography>
    );
  return (
    // The list's own box scrolls it, bounded by the module's tab area: only the cheques near its
    // view are drawn, and its End key reaches the last.
    <VirtualList
      count={cheques.length}
      busy={busy}
      label="کارتابل چک ها"
      height="100%"
      sx={{ flex: 1, minHeight: 0, px: `${sc(8)}px` }}
      data-testid="cartable-list"
      estimateSize={() => sc(170)}
      renderRow={(i) => {
        const view = cartableChequeView(cheques[i]);
        return <ChequeCard view={view} onOpen={() => void openChequeSheet(view, launcher, navigator)} />;
      }}
    />
  );
}
