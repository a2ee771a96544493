/** The leaves of one cheque book, each opening its sheet of details and server actions. */
import { Box, Typography } from "@mui/material";
import { useMemo } from "react";
import { ItemLauncher } from "../../forms/itemLaunch";
import { chequeListModel } from "../../models/digitalCheque";
import { PlimoAppbar } from "../../ui/controls/PlimoAppbar";
import { useListInSteps } from "../../ui/lists/useListInSteps";
import { VirtualList } from "../../ui/lists/VirtualList";
import { useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { ChequeCard, INK, openChequeSheet } from "./ChequeCards";
import { bookChequeView, CHEQUE_ACTION_COPY } from "./chequeView";

const CHEQUES_PAGE_TITLE = "برگه چک های من";
const LEAVES_EMPTY = "برگه ای در این دسته چک نیست";
export const CHEQUE_LIST_FAILED = "دریافت برگه های این دسته چک ممکن نشد ، لطفا دوباره تلاش کنید";

/** The cheques of `text` (an object whose "DigitalChequeList" they are), the first shown while the others are read. */
export function ChequesListPage({ text, depositNumber }: { text: string; depositNumber?: string | null }) {
  const navigator = useNavigator();
  // Made once per mount and handed to the sheet of whichever cheque is opened, so its actions run
  // with CHEQUE_ACTION_COPY: no next task closes the sheet, and a failed next-task request leaves
  // it open.
  const launcher = useMemo(() => new ItemLauncher(CHEQUE_ACTION_COPY), []);
  // The result has one of two shapes: an object with "failure", or one with the items read so far
  // and a busy flag. The lines below test for the key before touching either.
  const read = useListInSteps(() => new chequeListModel.ChequeListSteps(text));
  // A failure drops the cheques already read as well: with twenty good ones and a faulty
  // twenty-first, the page ends with the failure text and no list.
  const cheques = "failure" in read ? [] : read.items;
  const reading = "failure" in read ? false : read.busy;
  // Failure is tested first because the list is empty then too and would otherwise pass for a book
  // without leaves. The empty text waits for reading to end; until then the note is null and the
  // list is drawn with its busy flag, even with no rows.
  const note =
    "failure" in read ? CHEQUE_LIST_FAILED : cheques.length === 0 && !reading ? LEAVES_EMPTY : null;
  return (
    <Box
      sx={{ display: "flex", flexDirection: "column", height: "100dvh", bgcolor: "#FFFFFF", color: INK }}
      data-testid="cheques-list-page"
    >
      <PlimoAppbar
        spacing={40}
        titleChild={
          <Typography component="h1" variant="h5" sx={{ fontWeight: 700, color: INK }}>
            {CHEQUES_PAGE_TITLE}
          </Typography>
        }
        leadingChild={
          <Box
            component="button"
            type="button"
            aria-label="بازگشت"
            onClick={() => navigator.maybePop()}
            sx={{ border: 0, background: "none", fontSize: sc(26), color: INK, cursor: "pointer", p: 0 }}
          >
            →
          </Box>
        }
      />
      <Typography sx={{ px: `${sc(16)}px`, pt: `${sc(14)}px`, fontSize: sc(16), color: INK }}>
        شماره سپرده :{" "}
        <Box component="span" sx={{ fontWeight: 700 }}>
          <ServerValue text={depositNumber} />
        </Box>
      </Typography>
      {note !== null ? (
        <Typography sx={{ textAlign: "center", mt: `${sc(30)}px`, px: `${sc(10)}px`, color: INK }}>
          {note}
        </Typography>
      ) : (
        // The list's own box scrolls it under the page's head: only the cheques near its view are
        // drawn, and its End key reaches the last.
        <VirtualList
          count={cheques.length}
          busy={reading}
          label={CHEQUES_PAGE_TITLE}
          height="100%"
          sx={{ flex: 1, minHeight: 0, px: `${sc(10)}px`, pb: `${sc(20)}px` }}
          estimateSize={() => sc(170)}
          renderRow={(i) => {
            // Built when a row is drawn, not for the whole list up front. The card and its sheet
            // get the same view, so both show the same reading of the cheque.
            const view = bookChequeView(cheques[i]);
            return <ChequeCard view={view} onOpen={() => void openChequeSheet(view, launcher, navigator)} />;
          }}
        />
      )}
    </Box>
  );
}
