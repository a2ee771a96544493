/*
 * Lets the user pick a bill, writes it to the form property as JSON and submits the form. One tab
 * offers new bills: a kind opens a sheet for its number, or for both ids in hand entry, and the
 * sheet closes only when the submit went through. The other tab lists saved bills read from the
 * server on mount, where a row is chosen, renamed or deleted. Renames and deletes run through one
 * shared launcher, with process keys that arrive together with the list. While that launcher is
 * busy, every action that opens a sheet, chooses a row or starts a process is ignored.
 */
import { Box, Button, ButtonBase, IconButton, Tab, Tabs, Typography } from "@mui/material";
import { type MutableRefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { formServices } from "../../forms/formServices";
import {
  type ItemLaunchCopy,
  ItemLauncher,
  NO_DEFINITION_MESSAGE,
  wholeItemBody,
} from "../../forms/itemLaunch";
import { requestFailureText } from "../../forms/requestFailure";
import { CItem } from "../../models/catalogue";
import { stringifyJson } from "../../models/json";
import { CustomTabIndicator, DaskButton, FlareLoading2, OrluTextField } from "../../ui/controls";
import { showModalDraggable } from "../../ui/dialogs";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { RetryIcon } from "../../ui/fields/fieldIcons";
import { allowOnly, latinDigitsStep, lengthLimit } from "../../ui/fields/textEditing";
import { useFormattedInput } from "../../ui/fields/useFormattedInput";
import { VirtualList } from "../../ui/lists/VirtualList";
import { type StackNavigator, useNavigator, useRoute } from "../../ui/navigation";
import { sc, screenHeight, screenWidth } from "../../ui/scale";
import { ServerNumber, ServerValue } from "../../ui/text/ServerNumber";
import { shownNumber } from "../../ui/text/shownText";
import { useAccent } from "../../ui/theme/colorPick";
import { Toast } from "../../ui/toast/Toast";
import {
  BILL_KINDS,
  type BillKind,
  getContainerForNewBill,
  getContainerFromBills,
  getSelectedFromCItem,
  handEnteredBill,
  removeEntity,
  renameEntity,
  savedBillsOf,
} from "../bills/billTables";
import { DeleteIcon, ForwardIcon, RenameIcon } from "../paymentIcons";

// CVContainerBillsWidget: picked for string ids starting with "_billType_"; writes
// {"billId","billPaymentId","billType","billName","amount"} of the chosen bill, then submits.

const MY_BILLS_KEY = "Orlu_MyBills";
const TAB_TITLES = ["قبض جدید", "قبض های من"] as const;
const DELETE_QUESTION = "آیا از حذف این قبض اطمینان دارید ؟";
const MY_BILLS_FAILED = "فهرست قبض های من دریافت نشد";
const NO_SAVED_BILLS = "قبضی ذخیره نشده است";

/**
 * Bills exist only in the ready state and a message only in the failed one, so code must check the
 * state before it can reach either.
 */
type SavedRead =
  { state: "loading" } | { state: "ready"; bills: CItem[] } | { state: "failed"; message: string };

/**
 * Conversion to Latin digits must precede the filter, which would otherwise drop Persian digits,
 * and the limit applies to what is left. With a maximum of 13, fourteen digits lose the last one.
 */
const BILL_DIGITS = (max: number) => [latinDigitsStep, allowOnly(/[0-9]/), lengthLimit(max)];

/** The saved bills' rename and delete: no loading dialog, the host stays when no task follows. */
function billCopy(deleteKey: () => string | null): ItemLaunchCopy {
  // deleteKey is a function because the key is not known yet when the launcher is built; it is
  // asked again at each match.
  return {
    body: wholeItemBody,
    loading: false,
    confirmDelete: {
      key: "",
      // The launcher serves renames too, so the question is tied to the delete key. An empty key,
      // which callers pass when the server sent none, does not match even if the delete key is
      // also empty.
      matches: (key) => key !== "" && key === deleteKey(),
      question: DELETE_QUESTION,
      yesLabel: "بله",
    },
    noDefinition: NO_DEFINITION_MESSAGE,
    startFailure: NO_DEFINITION_MESSAGE,
    noTask: "stay",
  };
}

/** Choosing the bill a payment is about: a new one by kind or by its two ids, or a saved one. */
export function CVContainerBillsWidget({ property, submit }: FieldProps) {
  const navigator = useNavigator();
  const accent = useAccent();
  const [tab, setTab] = useState(0);
  const [saved, setSaved] = useState<SavedRead>({ state: "loading" });
  // A ref rather than state: nothing drawn depends on the keys, and the launcher built on the
  // first render must see values that arrive later.
  const keys = useRef<{ edit: string | null; remove: string | null }>({ edit: null, remove: null });
  // Created once, so that its busy flag is shared by all handlers across renders. A launcher made
  // anew on each render would forget a process still running.
  const launcher = useMemo(() => new ItemLauncher(billCopy(() => keys.current.remove)), []);
  // Paired with BILL_KINDS by index when the rows are drawn, so there must be one item per kind in
  // the same order.
  const kinds = useMemo(() => getContainerForNewBill().items, []);

  // Shows the loading state, then returns the outcome instead of storing it, so that the caller
  // can first check whether the field is still mounted. Read failures come back as the failed
  // state rather than as a rejection. Its identity is stable, which keeps the mount effect from
  // running again.
  const readSaved = useCallback(async () => {
    setSaved({ state: "loading" });
    try {
      const answer = await formServices().startProcessWithReturnReported(MY_BILLS_KEY, ["MyBills"], "");
      const read = savedBillsOf(answer.get("MyBills"));
      // Both keys are replaced on each successful read; after a failed read the former ones stay.
      keys.current = { edit: read.editBillProcessKey, remove: read.deleteBillProcessKey };
      return { state: "ready", bills: getContainerFromBills(read.bills).items } as const;
    } catch (e) {
      // An unreadable list carries a message of its own, recognised by the error's name; other
      // errors are worded by requestFailureText.
      const message =
        e instanceof Error && e.name === "SavedBillsUnreadable" ? e.message : requestFailureText(e);
      // The toast is needed because the read starts on mount, when the new-bill tab is open and
      // the failure panel is not visible.
      Toast.showToaster(`${MY_BILLS_FAILED}: ${message}`, false);
      return { state: "failed", message } as const;
    }
  }, []);

  const live = useRef(true);
  useEffect(() => {
    // Set again here, not only by useRef, because React's strict mode runs an effect, its cleanup
    // and the effect once more; without this line the flag would stay false and the list would
    // never leave loading.
    live.current = true;
    void readSaved().then((r) => live.current && setSaved(r));
    return () => {
      live.current = false;
    };
  }, [readSaved]);

  const write = (value: ReturnType<typeof getSelectedFromCItem>) => {
    property.value = stringifyJson(value);
  };

  // Opening the saved tab preselects its first bill, without submitting. That happens only if the
  // list is ready and not empty at the click; otherwise the property keeps its earlier value.
  const onTab = (index: number) => {
    setTab(index);
    if (index === 1 && saved.state === "ready" && saved.bills.length > 0)
      write(getSelectedFromCItem(saved.bills[0]));
  };

  // The open kind sheet: it goes with the field, so it never stays over the next task.
  const sheet = useRef<number | undefined>(undefined);
  // The returned function runs on unmount and removes the sheet remembered by a valid inquiry. The
  // ref is read at that moment, so it sees the latest route.
  useEffect(
    () => () => {
      if (sheet.current !== undefined) navigator.removeRoute(sheet.current);
    },
    [navigator],
  );

  // A kind without an inputLabel is the hand-entry kind, with two ids and a taller sheet; the
  // others ask for a single number.
  const openKind = (kind: BillKind, item: CItem) => {
    if (launcher.busy) return;
    // Writes the bill first and only then judges it, so an incomplete entry is stored but not
    // submitted. For hand entry with "1234567890" and "" it writes both and returns false; once
    // "12345" is added it submits and returns true. The sheets turn a false into their error
    // marks.
    const inquire = (bill: string, payment: string, route: number | undefined) => {
      const hand = kind.inputLabel === null;
      write(hand ? handEnteredBill(bill, payment) : getSelectedFromCItem(item, bill));
      if (bill === "" || (hand && payment === "")) return false;
      // Remembered before submitting, because the commit may unmount this field before the promise
      // below settles; the unmount cleanup then closes the sheet.
      sheet.current = route;
      // The sheet stays until the task is committed: a failed commit leaves the typed ids in it.
      void Promise.resolve(submit?.()).then((done) => {
        // A missing submit, or one that returns nothing, counts as done, since undefined is
        // accepted beside true. Promise.resolve lets plain and asynchronous results take the same
        // path. A false keeps the sheet open.
        if ((done === true || done === undefined) && route !== undefined) navigator.removeRoute(route);
      });
      // True means that the entry was complete and handed on, not that the commit succeeded; that
      // is known only later.
      return true;
    };
    void showModalDraggable(
      kind.inputLabel === null ? (
        <HandEntrySheet onChanged={(b, p) => write(handEnteredBill(b, p))} onInquire={inquire} />
      ) : (
        <KindSheet kind={kind} onInquire={(t, route) => inquire(t, "", route)} />
      ),
      {
        title: kind.sheetTitle,
        maxHeight: sc(650),
        midHeight: sc(kind.inputLabel === null ? 500 : 400),
        navigator,
      },
    ).then(() => {
      // Forgets the route once the sheet has closed, by whatever way, so that the unmount cleanup
      // does not try to remove it again.
      sheet.current = undefined;
    });
  };

  const chooseSaved = (item: CItem) => {
    if (launcher.busy) return;
    // The write must precede the submit, which is to send the bill just chosen rather than the one
    // preselected by the tab.
    write(getSelectedFromCItem(item));
    submit?.();
  };

  // Swaps the row at one position, working on the latest state rather than the one seen when the
  // rename began. If the list is loading or failed by then, nothing changes.
  const replaceBill = (at: number, item: CItem) =>
    setSaved((s) =>
      s.state === "ready" ? { ...s, bills: s.bills.map((b, i) => (i === at ? item : b)) } : s,
    );

  // Shows the new name at once and undoes it if the process does not start. Rows are addressed by
  // index, and the untouched original item is kept for the undo.
  const rename = async (at: number, item: CItem) => {
    if (launcher.busy) return;
    const name = await showModalDraggable<string>(<RenameSheet initial={item.desc ?? ""} />, {
      title: "تغییر نام قبض",
      maxHeight: sc(650),
      midHeight: sc(500),
      navigator,
    });
    // Undefined means that the sheet was closed without a confirmed name.
    if (name === undefined || name === "") return;
    // A new item is built instead of changing the old one, which is still needed below both for
    // the request and for putting the name back.
    replaceBill(at, new CItem({ ...item, desc: name }));
    const outcome = await launcher.runProcessForSelectedItem(
      renameEntity(item, name),
      keys.current.edit ?? "",
      {
        navigator,
      },
    );
    // The server kept the old name: the row shows it again.
    if (outcome !== "started") replaceBill(at, item);
  };

  // Once the delete has gone through, the list is the server's again: the deleted bill leaves it.
  const remove = (item: CItem) => {
    // Also covers repeated presses: a second delete is ignored while the launcher still has the
    // first one in hand.
    if (launcher.busy) return;
    // The yes-or-no question is not asked here; the launcher asks it because this key matches the
    // delete key given in billCopy.
    void launcher.runProcessForSelectedItem(removeEntity(item), keys.current.remove ?? "", {
      navigator,
      // Runs only after the delete went through, so a refused one does not reload the list. The
      // field may be gone when the answer comes, hence the check before storing it.
      afterProcess: () => void readSaved().then((r) => live.current && setSaved(r)),
    });
  };

  return (
    <Box sx={{ width: "100%", minHeight: screenHeight() * 0.8, bgcolor: "#FFFFFF", color: "#212121" }}>
      <Tabs
        value={tab}
        onChange={(_, i: number) => onTab(i)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { sx: CustomTabIndicator(sc(8), "#0A0A0A", 3) } }}
      >
        {TAB_TITLES.map((t) => (
          <Tab
            key={t}
            label={t}
            sx={{
              fontSize: sc(16),
              fontWeight: 700,
              color: "#5C5C5C",
              opacity: 1,
              "&.Mui-selected": { color: "#0A0A0A" },
            }}
          />
        ))}
      </Tabs>
      <Box role="tabpanel" aria-label={TAB_TITLES[tab]} sx={{ pt: `${sc(10)}px` }}>
        {tab === 0 ? (
          <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
            {BILL_KINDS.map((kind, i) => (
              <Box component="li" key={kind.code} sx={{ mb: `${sc(8)}px` }}>
                <ButtonBase
                  onClick={() => openKind(kind, kinds[i])}
                  sx={{
                    width: "100%",
                    height: sc(60),
                    border: "1px solid #D6D6D6",
                    borderRadius: `${sc(12)}px`,
                    px: `${sc(12)}px`,
                    gap: `${sc(12)}px`,
                    justifyContent: "flex-start",
                  }}
                >
                  <img src={`/${kinds[i].imageURL}`} alt="" width={sc(40)} height={sc(40)} />
                  <Typography sx={{ flex: 1, textAlign: "start", fontSize: sc(16) }}>{kind.label}</Typography>
                  <ForwardIcon sx={{ color: "#424242" }} />
                </ButtonBase>
              </Box>
            ))}
          </Box>
        ) : (
          <SavedBillsPage
            saved={saved}
            accent={accent}
            onChoose={chooseSaved}
            onRename={(at, item) => void rename(at, item)}
            onRemove={remove}
            onRetry={() => void readSaved().then(setSaved)}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * Draws the page for each state of the read. The early returns for loading and failed leave only
 * the ready state, so the rest can use the bills directly. It keeps no state: choices, renames,
 * deletes and retries go back to the parent.
 */
function SavedBillsPage({
  saved,
  accent,
  onChoose,
  onRename,
  onRemove,
  onRetry,
}: {
  saved: SavedRead;
  accent: string;
  onChoose: (item: CItem) => void;
  onRename: (at: number, item: CItem) => void;
  onRemove: (item: CItem) => void;
  onRetry: () => void;
}) {
  if (saved.state === "loading")
    return (
      <Box sx={{ display: "flex", justifyContent: "center", py: `${sc(20)}px` }}>
        <FlareLoading2 />
      </Box>
    );
  if (saved.state === "failed")
    return (
      <Box role="alert" sx={{ textAlign: "center", py: `${sc(20)}px` }}>
        <Typography sx={{ fontSize: sc(16) }}>{MY_BILLS_FAILED}</Typography>
        <Typography sx={{ fontSize: sc(14), color: "#424242", mt: `${sc(4)}px` }}>{saved.message}</Typography>
        <Button
          onClick={onRetry}
          startIcon={<RetryIcon />}
          sx={{
            mt: `${sc(10)}px`,
            color: "#0A0A0A",
            border: `1px solid ${accent}`,
            borderRadius: `${sc(20)}px`,
          }}
        >
          تلاش دوباره
        </Button>
      </Box>
    );
  if (saved.bills.length === 0)
    return (
      <Typography sx={{ textAlign: "center", py: `${sc(20)}px`, fontSize: sc(16) }}>
        {NO_SAVED_BILLS}
      </Typography>
    );
  return (
    <VirtualList
      count={saved.bills.length}
      label={TAB_TITLES[1]}
      estimateSize={() => sc(72)}
      renderRow={(i) => {
        const bill = saved.bills[i];
        // A bill without a name gets one space, which the "pre" white space below preserves, so
        // that the name line does not collapse and rows keep equal heights.
        const name = bill.desc === null || bill.desc === "" ? " " : bill.desc;
        return (
          <Box sx={{ display: "flex", alignItems: "center", mb: `${sc(8)}px` }}>
            <ButtonBase
              onClick={() => onChoose(bill)}
              sx={{ flex: 1, minWidth: 0, justifyContent: "flex-start", gap: `${sc(12)}px`, p: `${sc(8)}px` }}
            >
              <img src={`/${bill.imageURL}`} alt="" width={sc(40)} height={sc(40)} />
              <Box sx={{ minWidth: 0, textAlign: "start" }}>
                <Typography sx={{ fontSize: sc(16), fontWeight: 700, whiteSpace: "pre" }} noWrap>
                  <ServerValue text={name} />
                </Typography>
                <Typography dir="ltr" sx={{ fontSize: sc(14), color: "#424242", textAlign: "end" }}>
                  <ServerNumber text={bill.id} />
                </Typography>
              </Box>
            </ButtonBase>
            <IconButton
              aria-label={`تغییر نام قبض ${shownNumber(bill.id)}`}
              onClick={() => onRename(i, bill)}
            >
              <RenameIcon sx={{ color: "#424242" }} />
            </IconButton>
            <IconButton aria-label={`حذف قبض ${bill.id ?? ""}`} onClick={() => onRemove(bill)}>
              <DeleteIcon sx={{ color: "#B3261E" }} />
            </IconButton>
          </Box>
        );
      }}
    />
  );
}

/**
 * Shared by the number, hand-entry and rename sheets so that they look alike.
 */
const sheetBody = { bgcolor: "#FFFFFF", color: "#212121", p: `${sc(10)}px`, minHeight: "100%" } as const;

/** One numbered kind: its number, then "استعلام". */
function KindSheet({
  kind,
  onInquire,
}: {
  kind: BillKind;
  onInquire: (text: string, route: number | undefined) => boolean;
}) {
  // The id of the sheet this is drawn in. It is passed along with the inquiry so that the parent
  // can close exactly this route after the commit.
  const route = useRoute()?.id;
  const input = useFormattedInput(BILL_DIGITS(kind.maxDigits));
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={sheetBody}>
      <OrluTextField
        labelText={kind.inputLabel ?? ""}
        value={input.text}
        inputRef={input.inputProps.ref}
        onChangeEvent={(e) => {
          // Uses the text returned by onChange, since input.text still holds the value from before
          // this keystroke. The error goes only when something valid remains, so typing a letter
          // into an empty field keeps it.
          if (input.inputProps.onChange(e) !== "") setFailed(false);
        }}
        textInputType="numeric"
        textAlign="right"
        error={failed}
      />
      <Box sx={{ height: sc(20) }} />
      <Box sx={{ width: screenWidth() - sc(20), maxWidth: "100%", mx: "auto" }}>
        <DaskButton text="استعلام" onPressed={() => setFailed(!onInquire(input.text, route))} />
      </Box>
    </Box>
  );
}

/**
 * The member names double as the keys by which each input of the hand-entry panel stores its text.
 */
interface BillEntry {
  bill: string;
  payment: string;
}

/**
 * The hand-entry panel: the bill id over the payment id. A change that leaves the changed id longer
 * than six digits reports both ids as they stand; `entry` always holds them.
 */
export function BillWidget({
  onChanged,
  entry,
  tried,
}: {
  onChanged: (bill: string, payment: string) => void;
  entry: MutableRefObject<BillEntry>;
  tried: boolean;
}) {
  const bill = useFormattedInput(BILL_DIGITS(13));
  const payment = useFormattedInput(BILL_DIGITS(13));
  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and its field would be remounted and lose focus at every
  // keystroke.
  const input = (label: string, which: keyof BillEntry, state: typeof bill) => (
    <OrluTextField
      labelText={label}
      value={state.text}
      inputRef={state.inputProps.ref}
      onChangeEvent={(e) => {
        const text = state.inputProps.onChange(e);
        // Stored before the report below, so that the report carries the new text together with
        // the other id as it stands, which may still be empty.
        entry.current = { ...entry.current, [which]: text };
        // "123456" reports nothing, "1234567" does, and so does each longer text. Shorter ids are
        // not lost: they stay in entry, and the button sends them at any length.
        if (text.length > 6) onChanged(entry.current.bill, entry.current.payment);
      }}
      textInputType="numeric"
      textAlign="right"
      error={tried && state.text === ""}
    />
  );
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: `${sc(12)}px`, minHeight: sc(150) }}>
      {input("شناسه قبض", "bill", bill)}
      {input("شناسه پرداخت", "payment", payment)}
    </Box>
  );
}

/** "استعلام" sends the bill as both ids stand, and goes on only when both are filled. */
function HandEntrySheet({
  onChanged,
  onInquire,
}: {
  onChanged: (bill: string, payment: string) => void;
  onInquire: (bill: string, payment: string, route: number | undefined) => boolean;
}) {
  const route = useRoute()?.id;
  // Filled by BillWidget on each change and read here on the press. As a ref it causes no render
  // of its own, so nothing shown should depend on it.
  const entry = useRef<BillEntry>({ bill: "", payment: "" });
  // Set by a press that was turned down. The panel then marks only the ids that are still empty,
  // and a mark goes as soon as its field is filled.
  const [tried, setTried] = useState(false);
  return (
    <Box sx={sheetBody}>
      <BillWidget onChanged={onChanged} entry={entry} tried={tried} />
      <Box sx={{ height: sc(20) }} />
      <Box sx={{ width: screenWidth() - sc(20), maxWidth: "100%", mx: "auto" }}>
        <DaskButton
          text="استعلام"
          onPressed={() => setTried(!onInquire(entry.current.bill, entry.current.payment, route))}
        />
      </Box>
    </Box>
  );
}

/** The new name of a saved bill; "تایید" with an empty name does nothing. */
function RenameSheet({ initial }: { initial: string }) {
  const navigator: StackNavigator = useNavigator();
  const route = useRoute()?.id;
  // Starts from the current name and stays local to the sheet, so closing it without confirming
  // changes nothing in the list.
  const [name, setName] = useState(initial);
  return (
    <Box sx={sheetBody}>
      <OrluTextField
        hintText="نام قبض"
        value={name}
        onChanged={setName}
        maxLength={30}
        textAlign="right"
        inputProps={{ htmlInput: { "aria-label": "نام قبض", dir: "rtl" } }}
      />
      <Box sx={{ height: sc(20) }} />
      <DaskButton
        text="تایید"
        onPressed={() => {
          if (name === "" || route === undefined) return;
          // Closing the route with the name as its result settles the promise that the rename
          // handler is waiting on; that is how the new name reaches it.
          navigator.removeRoute(route, name);
        }}
      />
    </Box>
  );
}
