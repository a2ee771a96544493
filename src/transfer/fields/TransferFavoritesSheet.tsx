/*
 * Lists saved transfer destinations of one kind and lets the user pick or remove one. A tap on a
 * row hands the favourite to the caller, while its trash button opens a question sheet on top.
 * Answering yes there calls the server first; after it succeeds the caller is told to drop the
 * item and both sheets are closed. The list itself is owned by the caller: nothing here edits the
 * items passed in.
 */
import { Box, ButtonBase, Divider, IconButton, Typography } from "@mui/material";
import { useState } from "react";
import { failureMessage } from "../../core/failureMessage";
import { safeImageSrc } from "../../core/pictureAddress";
import type { Destin } from "../../models/deposits";
import { DaskButton } from "../../ui/controls/DaskButton";
import { OrluButton } from "../../ui/controls/OrluButton";
import { showMessage, showModalDraggable } from "../../ui/dialogs";
import { VirtualList } from "../../ui/lists/VirtualList";
import { type StackNavigator, useNavigator } from "../../ui/navigation";
import { sc, screenWidth } from "../../ui/scale";
import { ServerNumber, ServerValue } from "../../ui/text/ServerNumber";
import { useAccent } from "../../ui/theme/colorPick";
import { removeFavorite } from "../favourites";
import { TrashIcon } from "./transferIcons";

/**
 * Selects the wording alone; picking and removing run the same way for all three kinds.
 */
export type PickKind = "card" | "iban" | "deposit";

/**
 * The Record type makes the compiler demand both texts for a kind added later. The title also
 * labels the list for screen readers, and the question also labels its dialog.
 */
export const PICK_TEXTS: Record<PickKind, { title: string; question: string }> = {
  card: { title: " شماره کارت مقصد را انتخاب کنید", question: "آیا از حذف این کارت اطمینان دارید؟" },
  iban: { title: " شماره شبای مقصد را انتخاب کنید", question: "آیا از حذف این شماره شبا اطمینان دارید؟" },
  deposit: { title: " شماره سپرده مقصد را انتخاب کنید", question: "آیا از حذف این سپرده اطمینان دارید؟" },
};

/**
 * The yes and no buttons of the removal question. It knows nothing of favourites: onYes does the
 * removal and closes the sheets, while the no button just pops the top route.
 */
function RemovalQuestion({ question, onYes }: { question: string; onYes: () => Promise<boolean> }) {
  const navigator = useNavigator();
  const accent = useAccent();
  // True from a tap on yes until the promise from onYes settles, so that a second tap does not
  // send the same removal again.
  const [busy, setBusy] = useState(false);
  // Two buttons take 86% of the screen width and the rest is left for the gap and margins: on a
  // 400 px screen each is 172 px, together 344, leaving 56.
  const width = screenWidth() * 0.43;
  return (
    <Box sx={{ bgcolor: "background.paper", display: "flex", flexDirection: "column" }}>
      <Typography sx={{ mt: `${sc(20)}px`, fontWeight: 700, fontSize: sc(20), textAlign: "center" }}>
        {question}
      </Typography>
      <Box sx={{ height: sc(40) }} />
      <Box sx={{ display: "flex", justifyContent: "center", gap: `${sc(20)}px`, mb: `${sc(20)}px` }}>
        <OrluButton
          text="بله"
          color={accent}
          width={width}
          height={sc(46)}
          textStyle={{ fontSize: sc(19), color: "#0A0A0A" }}
          onPressed={() => {
            if (busy) return;
            setBusy(true);
            // Using finally frees the button after a refusal too, when onYes resolves to false and
            // the question stays open for another try.
            void onYes().finally(() => setBusy(false));
          }}
        />
        <DaskButton
          text="خیر"
          color="transparent"
          width={width}
          height={sc(46)}
          onPressed={() => navigator.pop()}
        />
      </Box>
    </Box>
  );
}

interface TransferFavoritesSheetProps {
  /**
   * Picks the title and the removal question from PICK_TEXTS.
   */
  kind: PickKind;
  /**
   * Read straight from the props with no local copy, so a removed row goes away when the caller
   * passes a list without it.
   */
  items: readonly Destin[];
  /**
   * The sheet does not close itself after a pick; that is left to the caller's handler.
   */
  onPick(favorite: Destin): void;
  /** The server removed it; the field drops it from its list. */
  onRemoved(favorite: Destin): void;
  /** Closes the pick sheet. */
  close(): void;
}

/** Asks, removes on "بله" and closes both sheets; a refused removal shows its message and keeps them. */
async function askRemoval(
  navigator: StackNavigator,
  kind: PickKind,
  d: Destin,
  onRemoved: (d: Destin) => void,
  closePick: () => void,
): Promise<void> {
  // Filled in after the question has been opened, yet declared first because onYes closes over it.
  // By the time the user can tap yes, the assignment at the end has run.
  let questionId: number | undefined;
  const onYes = async (): Promise<boolean> => {
    try {
      // The server comes first: if it throws, the caller's list is untouched and neither sheet
      // closes.
      await removeFavorite(d.destinationAddress);
    } catch (e) {
      // Not awaited, so the yes button is freed without waiting for the message to be dismissed.
      void showMessage(failureMessage(e), navigator);
      return false;
    }
    onRemoved(d);
    // Removes the question by its id rather than popping, because a pop would take whatever route
    // is on top at the moment the server answers.
    if (questionId !== undefined) navigator.removeRoute(questionId);
    closePick();
    return true;
  };
  // Not awaited: waiting for the dialog's promise here would delay reading the route id below,
  // which onYes needs while the question is still open.
  void showModalDraggable(<RemovalQuestion question={PICK_TEXTS[kind].question} onYes={onYes} />, {
    maxHeight: sc(220),
    midHeight: sc(220),
    label: PICK_TEXTS[kind].question,
    alert: true,
    navigator,
  });
  // Relies on the question's route already being on top when the show call returns. Anything
  // pushed between the two statements would make onYes remove the wrong route.
  questionId = navigator.top?.id;
}

/** The favourites of one kind: a tap picks one, its trash button asks before it removes it. */
export function TransferFavoritesSheet({
  kind,
  items,
  onPick,
  onRemoved,
  close,
}: TransferFavoritesSheetProps) {
  // Taken here because askRemoval is a plain function and cannot call hooks. The same navigator
  // then opens the question, shows a failure message and removes the question's route.
  const navigator = useNavigator();
  return (
    // The list scrolls in its own box under the title and takes the focus, so End reaches the last.
    <Box sx={{ bgcolor: "background.paper", height: "100%", display: "flex", flexDirection: "column" }}>
      <Typography
        component="h2"
        sx={{ pt: `${sc(30)}px`, px: `${sc(25)}px`, fontWeight: 700, fontSize: sc(18) }}
      >
        {PICK_TEXTS[kind].title}
      </Typography>
      <VirtualList
        count={items.length}
        label={PICK_TEXTS[kind].title}
        estimateSize={() => sc(70) + 1}
        rowKey={(i) => `${items[i].destinationAddress}-${i}`}
        height="100%"
        sx={{ flex: 1, minHeight: 0, px: `${sc(25)}px`, py: `${sc(30)}px` }}
        renderRow={(i) => {
          const d = items[i];
          // Null when there is no logo address, and the row then leaves out the whole logo box, so
          // its text starts further toward the edge.
          const logo = d.bankLogo ? safeImageSrc(d.bankLogo) : null;
          return (
            <>
              <Box sx={{ display: "flex", alignItems: "center", minHeight: sc(70) }}>
                <ButtonBase
                  onClick={() => onPick(d)}
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    alignSelf: "stretch",
                    justifyContent: "flex-start",
                    textAlign: "start",
                  }}
                >
                  {logo && (
                    <Box
                      sx={{
                        width: sc(70),
                        height: sc(70),
                        flexShrink: 0,
                        bgcolor: "rgba(0,0,0,0.05)",
                        borderRadius: `${sc(5)}px`,
                        display: "flex",
                        alignItems: "center",
                        justifyContent: "center",
                      }}
                    >
                      <img src={logo} alt="" width={sc(50)} height={sc(50)} />
                    </Box>
                  )}
                  <Box sx={{ width: sc(10), flexShrink: 0 }} />
                  <Box
                    sx={{
                      minWidth: 0,
                      flex: 1,
                      display: "flex",
                      flexDirection: "column",
                      justifyContent: "space-between",
                      minHeight: sc(56),
                    }}
                  >
                    <Typography noWrap sx={{ fontWeight: 700, fontSize: sc(18) }}>
                      <ServerValue text={d.destinationName} />
                    </Typography>
                    {/* A long number wraps rather than losing its first digits past the edge. */}
                    <Typography
                      dir="ltr"
                      sx={{ fontSize: sc(18), textAlign: "end", overflowWrap: "anywhere" }}
                    >
                      <ServerNumber text={d.destinationAddress} />
                    </Typography>
                  </Box>
                </ButtonBase>
                <IconButton
                  aria-label={`حذف ${d.destinationName ?? ""}`}
                  onClick={() => void askRemoval(navigator, kind, d, onRemoved, close)}
                  sx={{ bgcolor: "rgba(0,0,0,0.05)", borderRadius: `${sc(10)}px`, ml: `${sc(6)}px` }}
                >
                  <TrashIcon sx={{ fontSize: sc(25) }} />
                </IconButton>
              </Box>
              <Divider />
            </>
          );
        }}
      />
    </Box>
  );
}
