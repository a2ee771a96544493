/** The user's digital cheque books; a book opens the list of its leaves. */
import { Box, Typography } from "@mui/material";
import { createElement, useRef } from "react";
import { StartFailure } from "../../core/ProcessService";
import { formServices } from "../../forms/formServices";
import { type ChequeBooks, ChequeBooksSteps, chequeListModel } from "../../models/digitalCheque";
import { JsonObject, stringifyJson } from "../../models/json";
import { AssetIcon } from "../../ui/controls/AssetIcon";
import { ProgressBarDialog, showMessage } from "../../ui/dialogs";
import { useListInSteps } from "../../ui/lists/useListInSteps";
import { VirtualList } from "../../ui/lists/VirtualList";
import { type StackNavigator, useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { AccentRow, cardStyle, cardSx, INK, ListFailure, MUTED } from "./ChequeCards";
import { CHEQUE_LIST_FAILED, ChequesListPage } from "./ChequesListPage";

export { CHEQUE_LIST_FAILED };

const BOOKS_EMPTY = "لیست دسته چک های شما خالی است.";
const ICONS = "/assets/images/dask/";

/**
 * The cheques' text of the answer: an object whose "DigitalChequeList" is the list. Only its
 * start is read here; the list page reads the cheques a few at a time.
 */
function chequeListOf(answer: JsonObject): string {
  const text = answer.get("DigitalChequeList");
  if (typeof text !== "string") throw new Error(CHEQUE_LIST_FAILED);
  try {
    new chequeListModel.ChequeListSteps(text);
  } catch {
    throw new Error(CHEQUE_LIST_FAILED);
  }
  return text;
}

/** Lists the book's cheques under a loading dialog, which the list page then takes the place of. */
async function openChequeBook(
  book: ChequeBooks,
  key: string | null,
  navigator: StackNavigator,
): Promise<void> {
  void ProgressBarDialog.showLoadingDialog({ navigator });
  const dialogId = navigator.top?.id;
  const body = stringifyJson(new JsonObject([["entityObject", book.toJson()]]));
  let list: string;
  try {
    if (!key) throw new Error(CHEQUE_LIST_FAILED);
    list = chequeListOf(
      await formServices().startProcessWithReturnReported(key, ["DigitalChequeList"], body),
    );
  } catch (e) {
    if (dialogId !== undefined) navigator.removeRoute(dialogId);
    void showMessage(e instanceof StartFailure ? e.message : CHEQUE_LIST_FAILED, navigator);
    return;
  }
  const page = createElement(ChequesListPage, { text: list, depositNumber: book.depositNumber });
  // The page takes the dialog's place, so its back button returns to the module.
  if (navigator.top?.id === dialogId) void navigator.replace(page, { name: "ChequesListPage" });
  else {
    if (dialogId !== undefined) navigator.removeRoute(dialogId);
    void navigator.push(page, { name: "ChequesListPage" });
  }
}

function BookCard({ book, onOpen }: { book: ChequeBooks; onOpen(): void }) {
  const sheet = (n: number) => (
    <Box
      aria-hidden
      sx={{
        position: "absolute",
        inset: 0,
        transform: `translate(${-sc(4) * n}px, ${sc(4) * n}px)`,
        border: "1px solid #E3E5EA",
        borderRadius: `${sc(12)}px`,
        bgcolor: "#FFFFFF",
        opacity: 1 - n * 0.25,
      }}
    />
  );
  const line = { display: "flex", justifyContent: "space-between", alignItems: "center", gap: `${sc(8)}px` };
  return (
    <AccentRow height={sc(120)}>
      <Box sx={{ position: "relative", mb: `${sc(14)}px`, ml: `${sc(14)}px` }}>
        {sheet(3)}
        {sheet(2)}
        {sheet(1)}
        <Box
          component="button"
          type="button"
          onClick={onOpen}
          sx={{ ...cardSx, position: "relative", cursor: "pointer", display: "block" }}
          style={cardStyle}
        >
          <Box sx={line}>
            <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(6)}px` }}>
              <AssetIcon src={`${ICONS}bankdask_logo.svg`} height={sc(26)} />
              <Typography sx={{ fontSize: sc(15), color: INK }}>
                شماره سپرده :{" "}
                <Box component="span" sx={{ fontWeight: 700 }}>
                  <ServerValue text={book.depositNumber} />
                </Box>
              </Typography>
            </Box>
            <Typography sx={{ fontSize: sc(14), color: MUTED }}>
              <ServerValue text={book.pageCount} /> برگ
            </Typography>
          </Box>
          <Typography sx={{ fontSize: sc(15), color: INK, my: `${sc(8)}px` }}>
            شناسه دسته چک :{" "}
            <Box component="span" sx={{ fontWeight: 700 }}>
              <ServerValue text={book.chequeBookNumber} />
            </Box>
          </Typography>
          <Box sx={line}>
            <Typography sx={{ fontSize: sc(14), color: INK }}>
              <ServerValue text={book.status} />
            </Typography>
            <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(4)}px` }}>
              <Typography sx={{ fontSize: sc(13), color: MUTED }}>
                تاریخ صدور : <ServerValue text={book.issueDate} />
              </Typography>
              <AssetIcon src={`${ICONS}keyboard_arrow_left.svg`} height={sc(20)} fallback="‹" />
            </Box>
          </Box>
        </Box>
      </Box>
    </AccentRow>
  );
}

/**
 * The books of a cheque-books text; a long list's first books are shown while the others are
 * read. `failed` is said where the text cannot be read.
 */
export function ChequeBooksListWidget({ text, failed }: { text: string; failed: string }) {
  const navigator = useNavigator();
  const busy = useRef(false);
  // The key that lists a book's cheques, as soon as the reading meets it.
  const listKey = useRef<string | null>(null);
  const read = useListInSteps(
    () =>
      new ChequeBooksSteps(text, (key) => {
        listKey.current = key;
      }),
  );
  if ("failure" in read) return <ListFailure text={failed} />;
  const { items: books, busy: reading } = read;
  if (books.length === 0 && !reading)
    return (
      <Typography variant="h6" sx={{ textAlign: "center", mt: `${sc(30)}px`, color: INK }}>
        {BOOKS_EMPTY}
      </Typography>
    );
  // The key may come after the books: a tap before the reading got that far reads on to it.
  const keyNow = (): string | null => {
    if (listKey.current !== null || !reading) return listKey.current;
    let key: string | null = null;
    try {
      new ChequeBooksSteps(text, (k) => {
        key = k;
      }).take(Number.POSITIVE_INFINITY);
    } catch {
      // The list tells its own fault once its reading gets there.
    }
    return key;
  };
  const open = async (book: ChequeBooks) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await openChequeBook(book, keyNow(), navigator);
    } finally {
      busy.current = false;
    }
  };
  return (
    // The list's own box scrolls it, bounded by the module's tab area: only the books near its
    // view are drawn, and its End key reaches the last.
    <VirtualList
      count={books.length}
      busy={reading}
      label="دسته چک ها"
      height="100%"
      sx={{ flex: 1, minHeight: 0, px: `${sc(8)}px` }}
      data-testid="cheque-books"
      estimateSize={() => sc(130)}
      renderRow={(i) => <BookCard book={books[i]} onOpen={() => void open(books[i])} />}
    />
  );
}
