/*
 * Shows the user's deposits, parsed once from the field's JSON value, as cards filtered by a row
 * of type chips. Choosing a chip filters the full list again and marks that chip. A card has two
 * faces, one with balances and action buttons, one with numbers to copy. An action tapped on the
 * card or in the sheet of further actions goes through the shared run callback to one launcher,
 * which starts the server process with the deposit as its data. The sheet also passes its own
 * route id, so run can tell the two cases apart.
 */
import { Box, ButtonBase, IconButton, Typography } from "@mui/material";
import { type ReactNode, useMemo, useState } from "react";
import { entityBody, ItemLauncher, NO_DEFINITION_MESSAGE } from "../../forms/itemLaunch";
import { type ActionList, type DepositList, ManagementDepositModel } from "../../models/deposits";
import { parseJson } from "../../models/json";
import { clipboard } from "../../platform/clipboard/currentClipboard";
import { showModalDraggable } from "../../ui/dialogs";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { MaskTextInputFormatter } from "../../ui/fields/maskText";
import { useNavigator, useRoute } from "../../ui/navigation";
import { sc, screenHeight } from "../../ui/scale";
import { ServerNumber, ServerValue } from "../../ui/text/ServerNumber";
import { shownNumber } from "../../ui/text/shownText";
import { transferServices } from "../transferServices";
import { copyWithNotice } from "./cardDisplay";
import { CloseIcon, SwapIcon } from "./transferIcons";

// DepositListShow: picked for string ids starting with "managementDepositWidget"; writes nothing; runs the
// server's deposit actions as processes.

const ALL = "همه";
const EMPTY_DEPOSITS = "لیست سپرده های شما خالی است";
/**
 * Sixteen places in groups of four: 6037991234567890 reads 6037-9912-3456-7890. It shapes the
 * shown text; the copy button works from the raw number.
 */
const CARD_MASK = new MaskTextInputFormatter("####-####-####-####");
const IBAN_MASK = new MaskTextInputFormatter("IR ##-####-####-####-####-####-##");

/**
 * The title does three jobs: the chip's text, its React key and the value setList compares with a
 * deposit's type. Rewording it for display would break the filter.
 */
export interface CategoryDepositModel {
  title: string;
  selected: boolean;
}

/** "همه" (selected) and each deposit type once, in the order they first appear. */
export function getCategory(deposits: readonly DepositList[]): CategoryDepositModel[] {
  const types: string[] = [];
  for (const d of deposits) {
    // A deposit without a type counts as type "", and setList maps null the same way; if the two
    // differed, its chip would show no deposits.
    const t = d.depositType ?? "";
    if (!types.includes(t)) types.push(t);
  }
  // Types A, null, A, B give four chips: همه, A, an empty title and B. The first is selected
  // because DepositListShow starts with the unfiltered list.
  return [{ title: ALL, selected: true }, ...types.map((title) => ({ title, selected: false }))];
}

/** The deposits under a type chip: all of them under «همه». */
export const setList = (deposits: readonly DepositList[], title: string) =>
  title === ALL ? [...deposits] : deposits.filter((d) => (d.depositType ?? "") === title);

/**
 * Null and an empty list mean different things to the caller: null is a value that could not be
 * read and brings the error text, while [] is a user without deposits and still draws the chip
 * row.
 */
function readDeposits(value: string | null): DepositList[] | null {
  if (value === null || value === "") return [];
  try {
    return ManagementDepositModel.fromJson(parseJson(value)).depositList;
  } catch {
    return null;
  }
}

/**
 * fromSheet is the route id of the open action sheet, or undefined when the tap came from the card
 * itself; run chooses the host route by it.
 */
type Run = (deposit: DepositList, action: ActionList, fromSheet: number | undefined) => void;

/**
 * The text in shown may carry mask separators, while raw is what goes through shownNumber to the
 * clipboard, so separators added for reading are not copied.
 */
function CopyRow({ label, shown, raw }: { label: string; shown: string; raw: string | null }) {
  return (
    <Box>
      <Typography sx={{ fontSize: sc(14), textAlign: "start" }}>{label}</Typography>
      <Box dir="ltr" sx={{ display: "flex", alignItems: "center", gap: `${sc(6)}px` }}>
        <IconButton
          aria-label={`کپی ${label.replace(" : ", "")}`}
          onClick={(e) => {
            // The row lies on the card, whose own click handler turns it; without this the card
            // would flip at each copy.
            e.stopPropagation();
            void copyWithNotice(
              (t) => clipboard().writeText(t),
              shownNumber(raw),
              (t, ok) => transferServices().showToaster(t, ok),
              "کپی شد",
              false,
            );
          }}
          sx={{ p: `${sc(4)}px` }}
        >
          <img src="/assets/images/dask/copy-icon.svg" alt="" width={sc(20)} height={sc(20)} />
        </IconButton>
        <Typography sx={{ fontSize: sc(15), fontWeight: 600 }}>
          <ServerNumber text={shown} />
        </Typography>
      </Box>
    </Box>
  );
}

function ActionButton({ action, onTap }: { action: ActionList; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      sx={{ flex: 1, height: "100%", fontSize: sc(15), fontWeight: 600 }}
    >
      {action.title ?? ""}
    </ButtonBase>
  );
}

const Line = () => <Box sx={{ width: "1px", height: sc(30), bgcolor: "#BDBDBD" }} />;

function ActionSheet({
  deposit,
  run,
  sheetId,
}: {
  deposit: DepositList;
  run: Run;
  /**
   * A function and not a number, because the sheet element is created before its route exists.
   * Reading it at tap time gets the id that more() has stored by then.
   */
  sheetId: () => number | undefined;
}) {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: screenHeight() / 2, bgcolor: "background.paper", borderRadius: "10px 10px 0 0" }}>
      <Box sx={{ display: "flex", justifyContent: "space-between", p: `${sc(10)}px` }}>
        <Box>
          <Typography sx={{ fontSize: sc(17), fontWeight: 700, textAlign: "start" }}>
            <ServerValue text={deposit.depositTitle} />
          </Typography>
          <Typography sx={{ fontSize: sc(16), textAlign: "start" }}>
            {"شماره سپرده : "}
            <ServerNumber text={deposit.depositNumber} />
          </Typography>
        </Box>
        <IconButton
          aria-label="بستن"
          onClick={() => navigator.pop()}
          sx={{ width: sc(35), height: sc(35), borderRadius: `${sc(8)}px`, bgcolor: "rgba(0,0,0,0.06)" }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ height: "1px", bgcolor: "#E0E0E0" }} />
      <Box
        role="list"
        sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: `${sc(10)}px`, p: `${sc(10)}px` }}
      >
        {deposit.actions.map((a, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat an action
          <Box role="listitem" key={`${a.processKey}-${i}`}>
            <ButtonBase
              onClick={() => run(deposit, a, sheetId())}
              sx={{
                width: "100%",
                height: sc(70),
                borderRadius: `${sc(8)}px`,
                bgcolor: "rgba(0,0,0,0.06)",
                fontSize: sc(18),
              }}
            >
              {a.title ?? ""}
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function DepositCard({ deposit, run }: { deposit: DepositList; run: Run }) {
  const navigator = useNavigator();
  const [turned, setTurned] = useState(false);
  const actions = deposit.actions;
  // Opens the sheet with the full action list, including the two already on the card. The label
  // falls back to the number when the title is null or empty: 1-2-3-4 gives «سپرده 1-2-3-4», and
  // with no number trim leaves «سپرده».
  const more = () => {
    let id: number | undefined;
    void showModalDraggable(<ActionSheet deposit={deposit} run={run} sheetId={() => id} />, {
      maxHeight: screenHeight() / 2,
      midHeight: screenHeight() / 2,
      // The deposit it serves, as its first line shows it.
      label: deposit.depositTitle || `سپرده ${deposit.depositNumber ?? ""}`.trim(),
      navigator,
    });
    // Must follow the show call: it takes the route now on top as the sheet's. Read earlier, it
    // would be the route below, and a missing process would then close the wrong one.
    id = navigator.top?.id;
  };
  let row: ReactNode = null;
  if (actions.length > 0) {
    // The row has at most three places. Three actions are all shown; five become the first two
    // plus «بیشتر», which leads to the sheet with all five.
    const shown = actions.length > 3 ? actions.slice(0, 2) : actions;
    const buttons: ReactNode[] = [];
    // The row's places are fixed: first, second, third.
    shown.forEach((a, i) => {
      // biome-ignore lint/suspicious/noArrayIndexKey: a place in the row
      if (i > 0) buttons.push(<Line key={`line-${i}`} />);
      // biome-ignore lint/suspicious/noArrayIndexKey: a place in the row
      buttons.push(<ActionButton key={`a-${i}`} action={a} onTap={() => run(deposit, a, undefined)} />);
    });
    if (actions.length > 3) {
      buttons.push(<Line key="line-more" />);
      buttons.push(
        <ButtonBase
          key="more"
          onClick={(e) => {
            e.stopPropagation();
            more();
          }}
          sx={{ flex: 1, height: "100%", fontSize: sc(15), fontWeight: 600 }}
        >
          بیشتر
        </ButtonBase>,
      );
    }
    row = <Box sx={{ display: "flex", alignItems: "center", height: sc(40) }}>{buttons}</Box>;
  }
  // Shared by both faces: they lie on top of each other in the same box, and each hides its back,
  // so the one turned away does not show through during the turn.
  const face = {
    position: "absolute",
    inset: 0,
    backfaceVisibility: "hidden",
    borderRadius: `${sc(16)}px`,
    bgcolor: "rgba(0,0,0,0.05)",
    border: "1px solid #E0E0E0",
    p: `${sc(10)}px`,
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    justifyContent: "space-between",
  } as const;
  const swap = (
    <IconButton
      aria-label={turned ? "روی کارت" : "پشت کارت"}
      onClick={(e) => {
        // Both this button and the card toggle turned. If the click went on to the card, two
        // toggles would run and the card would stay as it was.
        e.stopPropagation();
        setTurned((t) => !t);
      }}
      sx={{ position: "absolute", top: sc(6), width: sc(35), height: sc(35), borderRadius: `${sc(8)}px` }}
      style={{ left: sc(6) }}
    >
      <SwapIcon sx={{ fontSize: sc(20) }} />
    </IconButton>
  );
  // The back face is turned 180 degrees beforehand, so turning the box by another 180 brings it
  // upright to the user. The face turned away also gets hidden visibility, which takes its buttons
  // out of keyboard focus; the front changes 250 ms in, half of the 500 ms turn.
  return (
    <Box role="listitem" sx={{ perspective: "1000px", mb: `${sc(12)}px` }}>
      <Box
        onClick={() => setTurned((t) => !t)}
        sx={{
          position: "relative",
          height: sc(200),
          transformStyle: "preserve-3d",
          transition: "transform 500ms",
          transform: turned ? "rotateY(180deg)" : "none",
          cursor: "pointer",
        }}
      >
        <Box
          sx={face}
          aria-hidden={turned}
          style={{ visibility: turned ? "hidden" : "visible", transitionDelay: "250ms" }}
        >
          {swap}
          <Box sx={{ textAlign: "center" }}>
            <Typography sx={{ fontWeight: 700, fontSize: sc(20) }}>
              <ServerNumber text={deposit.depositNumber} />
            </Typography>
            <Typography sx={{ fontSize: sc(17) }}>
              <ServerValue text={deposit.depositTitle} />
            </Typography>
            <Typography sx={{ fontSize: sc(16) }}>
              {"موجودی :  "}
              <ServerNumber text={deposit.balance} />
            </Typography>
            <Typography sx={{ fontSize: sc(14) }}>
              {"موجودی قابل برداشت:  "}
              <ServerNumber text={deposit.availableBalance} />
            </Typography>
          </Box>
          <Box>
            <Box sx={{ height: "1px", bgcolor: "#BDBDBD" }} />
            {row}
          </Box>
        </Box>
        <Box
          sx={{ ...face, transform: "rotateY(180deg)" }}
          aria-hidden={!turned}
          style={{ visibility: turned ? "visible" : "hidden" }}
        >
          {swap}
          <CopyRow label="شماره سپرده : " shown={deposit.depositNumber ?? ""} raw={deposit.depositNumber} />
          <CopyRow label="شماره شبا : " shown={IBAN_MASK.maskText(deposit.iban)} raw={deposit.iban} />
          <CopyRow
            label="شماره کارت : "
            shown={CARD_MASK.maskText(deposit.cardNumber)}
            raw={deposit.cardNumber}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** The user's deposits by type, as cards that turn over, each with the server's actions. */
export function DepositListShow({ property }: FieldProps) {
  const navigator = useNavigator();
  const formRoute = useRoute()?.id;
  // Parsed in the state initialiser, so once per mount: a later change of property.value does not
  // reach the list.
  const [deposits] = useState(() => readDeposits(property.value));
  const [chips, setChips] = useState(() => getCategory(deposits ?? []));
  const [shown, setShown] = useState(() => deposits ?? []);
  const launcher = useMemo(
    () =>
      new ItemLauncher({
        body: entityBody("EntityObject"),
        loading: false,
        noDefinition: NO_DEFINITION_MESSAGE,
        startFailure: NO_DEFINITION_MESSAGE,
        noTask: "closeHost",
      }),
    [],
  );
  // A missing process closes only an open action sheet; without a next task the top route closes.
  const run: Run = (deposit, action, sheet) =>
    void launcher.runProcess(deposit.toJson(), action.processKey ?? "", {
      navigator,
      hostRouteId: sheet ?? formRoute,
      closeOnNoDefinition: sheet,
    });

  // Stands after the hooks, since React needs the same hooks in the same order on each render.
  if (deposits === null)
    return <Typography sx={{ textAlign: "center" }}>فهرست سپرده ها خوانده نشد</Typography>;

  const choose = (title: string) => {
    if (chips.find((c) => c.title === title)?.selected) return;
    setChips(chips.map((c) => ({ ...c, selected: c.title === title })));
    // Filters from deposits, the full list, and not from shown; otherwise going from one type to
    // another would leave nothing.
    setShown(setList(deposits, title));
  };

  // A type chip exists because at least one deposit has that type, so the empty text appears when
  // the whole list is empty, not after choosing a type.
  return (
    <Box sx={{ maxHeight: screenHeight(), overflowY: "auto" }}>
      <Box
        role="group"
        aria-label="نوع سپرده"
        sx={{ height: sc(50), display: "flex", gap: `${sc(8)}px`, overflowX: "auto", alignItems: "center" }}
      >
        {chips.map((c) => (
          <ButtonBase
            key={c.title}
            aria-pressed={c.selected}
            onClick={() => choose(c.title)}
            sx={{
              flexShrink: 0,
              px: `${sc(12)}px`,
              py: `${sc(8)}px`,
              borderRadius: `${sc(8)}px`,
              border: "1px solid #BDBDBD",
              bgcolor: c.selected ? "#9DD539E6" : "action.hover",
              color: c.selected ? "#000000" : "text.primary",
              fontSize: sc(15),
            }}
          >
            {c.title}
          </ButtonBase>
        ))}
      </Box>
      {shown.length === 0 ? (
        <Typography sx={{ textAlign: "center", mt: `${sc(30)}px` }}>{EMPTY_DEPOSITS}</Typography>
      ) : (
        <Box role="list" sx={{ pb: `${sc(200)}px`, pt: `${sc(8)}px` }}>
          {shown.map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may list one deposit twice
            <DepositCard key={`${d.depositNumber}-${i}`} deposit={d} run={run} />
          ))}
        </Box>
      )}
    </Box>
  );
}
