/*
 * Lists the favourite destinations of one kind in a sheet and lets the user pick or remove one.
 * The rows come from a local copy of the items given at opening, less those slid away and waiting
 * for the server. A pick is handed to the caller, which fills its entry and closes the sheet. On a
 * successful removal the row leaves the local list, the caller is told and a notice appears; on
 * failure the row comes back and a message is shown.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { failureMessage } from "../../core/failureMessage";
import { safeImageSrc } from "../../core/pictureAddress";
import type { Destin } from "../../models/deposits";
import { showMessage } from "../../ui/dialogs";
import { VirtualList } from "../../ui/lists/VirtualList";
import { useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { ServerNumber, ServerValue } from "../../ui/text/ServerNumber";
import { removeFavorite } from "../favourites";
import { transferServices } from "../transferServices";
import type { EntryKind } from "./destinationRules";
import { SlidableRow } from "./SlidableRow";

interface KindTexts {
  title: string;
  numberLabel: string;
  /** Start of the removal notice. */
  prefix: string;
}

/**
 * Record makes the compiler demand an entry for a new EntryKind. The title is also read by the
 * destination field, as the label of the dialog.
 */
export const SHEET_TEXTS: Record<EntryKind, KindTexts> = {
  card: { title: "شماره کارت مقصد", numberLabel: "شماره کارت :  ", prefix: "شماره کارت " },
  iban: { title: "شماره شبای مقصد", numberLabel: "شماره شبا :  ", prefix: "شماره شبا " },
  deposit: { title: "سپرده مقصد", numberLabel: "شماره سپرده :  ", prefix: "شماره سپرده " },
  loan: { title: "لیست تسهیلات", numberLabel: "شماره تسهیلات :  ", prefix: "شماره تسهیلات " },
};

const NAME_LABEL = "نام و نام خانوادگی :  ";
const REMOVED_SUFFIX = " با موفقعیت حذف شد";

interface DestinationFavoritesSheetProps {
  kind: EntryKind;
  items: readonly Destin[];
  onPick(favorite: Destin): void;
  /** The server removed it: the field drops it from its lists. */
  onRemoved(favorite: Destin): void;
}

const line = { fontSize: sc(18) };
const cut = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

function Lines({ kind, d }: { kind: EntryKind; d: Destin }) {
  const t = SHEET_TEXTS[kind];
  // Deposit and loan rows set the name apart in its own left-to-right box, cut with an ellipsis;
  // card and IBAN names follow the label in the same text and may wrap.
  const boxed = kind === "deposit" || kind === "loan";
  return (
    <Box sx={{ flex: 4, minWidth: 0, p: `${sc(8)}px`, textAlign: "start" }}>
      {boxed ? (
        <Box sx={{ display: "flex", gap: `${sc(6)}px`, ...line }}>
          <Typography sx={{ ...line, flexShrink: 0 }}>{NAME_LABEL}</Typography>
          <Typography dir="ltr" sx={{ ...line, ...cut }}>
            <ServerValue text={d.destinationName} />
          </Typography>
        </Box>
      ) : (
        <Typography sx={line}>
          {NAME_LABEL}
          <ServerValue text={d.destinationName} />
        </Typography>
      )}
      <Box sx={{ display: "flex", gap: `${sc(6)}px` }}>
        <Typography sx={{ ...line, flexShrink: 0 }}>{t.numberLabel}</Typography>
        {/* A long number wraps rather than losing digits past the edge. */}
        <Typography dir="ltr" sx={{ ...line, minWidth: 0, overflowWrap: "anywhere" }}>
          <ServerNumber text={d.destinationAddress} />
        </Typography>
      </Box>
      {kind === "card" && (
        <Typography sx={{ fontSize: sc(16) }}>
          <ServerValue text={d.bankName} />
        </Typography>
      )}
    </Box>
  );
}

/** The favourites of one kind: a tap picks one, sliding a row (or its trash pane) removes it. */
export function DestinationFavoritesSheet({
  kind,
  items,
  onPick,
  onRemoved,
}: DestinationFavoritesSheetProps) {
  const navigator = useNavigator();
  // The items are read once, at mount, so later changes in the parent do not arrive here; a
  // removal must therefore be applied to this copy and to the parent's.
  const [list, setList] = useState<readonly Destin[]>(items);
  // Rows slid away while their removal is under way; a failed one comes back.
  const [away, setAway] = useState<ReadonlySet<Destin>>(new Set());
  // Part of each row's key: raising it remounts the rows, so none keeps a slid position from
  // before the failure.
  const [restored, setRestored] = useState(0);
  const texts = SHEET_TEXTS[kind];

  // slidAway is true after a full slide, when the row has left the view and is hidden at once, and
  // false from the trash pane, when it stays in place until the server answers.
  const remove = (d: Destin, slidAway: boolean) => {
    if (slidAway) setAway((s) => new Set(s).add(d));
    removeFavorite(d.destinationAddress).then(
      () => {
        // Compares objects, not addresses: a second favourite with the same address stays.
        // onRemoved passes this same object, since the parent filters by identity as well.
        setList((l) => l.filter((x) => x !== d));
        onRemoved(d);
        transferServices().showToaster(texts.prefix + (d.destinationName ?? "") + REMOVED_SUFFIX, true);
      },
      (e: Error) => {
        setAway((s) => {
          const n = new Set(s);
          n.delete(d);
          return n;
        });
        setRestored((n) => n + 1);
        void showMessage(failureMessage(e), navigator);
      },
    );
  };

  const shown = list.filter((d) => !away.has(d));
  return (
    <Box sx={{ height: sc(450), borderRadius: `${sc(10)}px`, bgcolor: "background.paper" }}>
      <Box sx={{ height: sc(15) }} />
      <Typography component="h2" sx={{ fontSize: sc(17), textAlign: "center", fontWeight: 600 }}>
        {texts.title}
      </Typography>
      <Box sx={{ height: sc(10) }} />
      {/* The list's own box scrolls it and takes the focus, so End reaches the last favourite. */}
      <VirtualList
        count={shown.length}
        label={texts.title}
        height={sc(380)}
        sx={{ m: `${sc(8)}px` }}
        estimateSize={() => sc(70)}
        rowKey={(i) => `${shown[i].destinationAddress}-${i}-${restored}`}
        renderRow={(i) => {
          // The index counts in shown, the same filtered array that gives the count and the keys;
          // taking it from list would show the wrong row while one is away.
          const d = shown[i];
          const logo = d.bankLogo ? safeImageSrc(d.bankLogo) : null;
          return (
            <SlidableRow
              deleteLabel={`حذف ${d.destinationName ?? ""}`}
              onTap={() => onPick(d)}
              onDelete={() => remove(d, false)}
              onDismissed={() => remove(d, true)}
            >
              <Box sx={{ display: "flex", alignItems: "center", bgcolor: "rgba(0,0,0,0.05)" }}>
                <Lines kind={kind} d={d} />
                <Box sx={{ flex: 1, display: "flex", justifyContent: "center" }}>
                  {logo && <img src={logo} alt="" width={sc(45)} height={sc(45)} />}
                </Box>
              </Box>
            </SlidableRow>
          );
        }}
      />
    </Box>
  );
}
