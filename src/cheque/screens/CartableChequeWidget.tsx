/** The cheques of the user's cartable; an action runs like one on a book's cheque list. */
import { Box, Typography } from "@mui/material";
import { useMemo } from "react";
import { ItemLauncher } from "../../forms/itemLaunch";
import type { cartableModel } from "../../models/digitalCheque";
import { VirtualList } from "../../ui/lists/VirtualList";
import { useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { ChequeCard, INK, openChequeSheet } from "./ChequeCards";
import { CHEQUE_ACTION_COPY, cartableChequeView } from "./chequeView";

export const CARTABLE_EMPTY = "کارتابل چک های دیجیتال شما خالی است .";

export function CartableChequeWidget({ model }: { model: cartableModel.CartableModel }) {
  const navigator = useNavigator();
  const launcher = useMemo(() => new ItemLauncher(CHEQUE_ACTION_COPY), []);
  const cheques = model.digitalChequesCartableList ?? [];
  if (cheques.length === 0)
    return (
      <Typography variant="h6" sx={{ textAlign: "center", mt: `${sc(30)}px`, color: INK }}>
        {CARTABLE_EMPTY}
      </Typography>
    );
  return (
    <Box sx={{ height: "100%", overflowY: "scroll", px: `${sc(8)}px` }} data-testid="cartable-list">
      <VirtualList
        count={cheques.length}
        label="کارتابل چک ها"
        estimateSize={() => sc(170)}
        renderRow={(i) => {
          const view = cartableChequeView(cheques[i]);
          return <ChequeCard view={view} onOpen={() => void openChequeSheet(view, launcher, navigator)} />;
        }}
      />
    </Box>
  );
}
