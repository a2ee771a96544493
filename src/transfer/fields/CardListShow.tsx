/*
 * Shows the user's cards in two tabs, one for this bank and one for the others, and lets the user
 * copy numbers and start actions. The field's JSON is read once when the component mounts; if that
 * fails, a message replaces the whole view. A card's menu button opens a sheet with its actions,
 * and a tap there goes through one shared launcher, with a question first for removing another
 * bank's card. Adding a card does not use the launcher: it looks up the newest definition and
 * opens its start page directly.
 */
import { Box, ButtonBase, Divider, IconButton, Tab, Tabs, Typography } from "@mui/material";
import { createElement, type PointerEvent, useMemo, useRef, useState } from "react";
import { safeImageSrc } from "../../core/pictureAddress";
import { NO_ACCESS } from "../../core/roadTexts";
import { entityBody, ItemLauncher, NO_DEFINITION_MESSAGE } from "../../forms/itemLaunch";
import { newestOf } from "../../forms/processRoad";
import { StartTaskPage } from "../../forms/StartTaskPage";
import { CardListBank, type CardsAction, type CardsList } from "../../models/deposits";
import { JsonObject, parseJson } from "../../models/json";
import { clipboard } from "../../platform/clipboard/currentClipboard";
import { showMessage, showModalDraggable } from "../../ui/dialogs";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { useNavigator } from "../../ui/navigation";
import { sc, screenHeight } from "../../ui/scale";
import { ServerNumber } from "../../ui/text/ServerNumber";
import { shownNumber } from "../../ui/text/shownText";
import { useAccent } from "../../ui/theme/colorPick";
import { transferServices } from "../transferServices";
import { copyWithNotice, showCardNumber } from "./cardDisplay";
import { AddCardIcon } from "./transferIcons";

// CardListShow: picked for string ids starting with "SelectActionInCardMngmnt"; writes nothing; runs the
// server's card actions as processes.

const EMPTY_CARDS = "لیست کارت های بانکی شما خالی است";
/**
 * Kept apart from the empty text, so a value that failed to read is not mistaken for a user
 * without cards.
 */
const UNREADABLE_CARDS = "فهرست کارت ها خوانده نشد";
const REMOVE_QUESTION = "آیا از حذف این کارت اطمینان دارید ؟";

/** The card sent with an action: five members in this order. */
function cardEntity(c: CardsList): JsonObject {
  // The icon, deposit number and IBAN are left out, so an action's process does not receive them.
  // The pairs are listed in an array because their order carries over into the JSON text.
  return new JsonObject([
    ["id", c.id],
    ["cardNumber", c.cardNumber],
    ["expireDate", c.expireDate],
    ["bankName", c.bankName],
    ["customerName", c.customerName],
  ]);
}

/** Active actions by "order", ascending; equal orders keep the server's order. */
const sortedActions = (actions: readonly CardsAction[]) =>
  actions
    .map((a, i) => ({ a, i }))
    .sort((x, y) => (x.a.order ?? 0) - (y.a.order ?? 0) || x.i - y.i)
    .map((x) => x.a);

/**
 * The clipboard and the toaster are fetched inside the callbacks, when a copy happens and not when
 * the module loads, so whichever services are installed at that time are used. The promise is
 * dropped on purpose, as click handlers do not wait for it.
 */
const copy = (text: string | null, done: string) =>
  void copyWithNotice(
    (t) => clipboard().writeText(t),
    shownNumber(text),
    (t, ok) => transferServices().showToaster(t, ok),
    done,
    true,
  );

/**
 * `text` is the server's value, not the grouped form on the screen. `done` is the notice after
 * copying, which the IBAN row replaces with its own wording.
 */
function CopyButton({ text, label, done = "کپی شد" }: { text: string | null; label: string; done?: string }) {
  return (
    <IconButton aria-label={label} onClick={() => copy(text, done)} sx={{ p: `${sc(4)}px` }}>
      <img src="/assets/images/dask/copy-icon.svg" alt="" width={sc(22)} height={sc(22)} />
    </IconButton>
  );
}

interface FaceProps {
  card: CardsList;
  /**
   * True for a card of this bank. On the face it only changes the look; in openSheet it also
   * selects the action list and whether a question may be asked.
   */
  own: boolean;
  onMenu(): void;
}

function CardFace({ card, own, onMenu }: FaceProps) {
  const accent = useAccent();
  // An empty or missing icon address gives null, and the header then shows the bank's name alone.
  // The server's address goes through safeImageSrc before it reaches the img element.
  const icon = card.bankIcon ? safeImageSrc(card.bankIcon) : null;
  // The number uses whiteSpace "pre" because its groups are parted by two spaces, as in 6219  8610
  // 1234  5674, and normal HTML layout would collapse each pair into one. On an own card the
  // icon's brightness is set to 0, which draws it black on the accent-coloured face.
  return (
    <Box
      sx={{
        mt: `${sc(20)}px`,
        mb: own ? 0 : `${sc(5)}px`,
        border: "1.5px dashed #9E9E9E",
        borderRadius: `${sc(16)}px`,
        p: `${sc(4)}px`,
      }}
    >
      <Box
        sx={{
          height: sc(180),
          borderRadius: `${sc(14)}px`,
          bgcolor: own ? accent : "transparent",
          border: own ? "none" : "1px solid #BDBDBD",
          color: own ? "#0A0A0A" : "text.primary",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          p: `${sc(12)}px`,
          boxSizing: "border-box",
        }}
      >
        <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(6)}px` }}>
            {icon && (
              <img
                src={icon}
                alt=""
                width={sc(35)}
                height={sc(35)}
                style={own ? { filter: "brightness(0)" } : undefined}
              />
            )}
            <Typography sx={{ fontSize: sc(16), fontWeight: 600 }}>{card.bankName ?? ""}</Typography>
          </Box>
          <Box dir="ltr" sx={{ display: "flex", alignItems: "center", gap: `${sc(10)}px` }}>
            <CopyButton text={card.cardNumber} label="کپی شماره کارت" />
            <IconButton aria-label="خدمات کارت" onClick={onMenu} sx={{ p: 0, width: sc(36), height: sc(36) }}>
              <img src="/assets/images/dask/menu-icon.svg" alt="" width={sc(36)} height={sc(36)} />
            </IconButton>
          </Box>
        </Box>
        <Typography
          dir="ltr"
          sx={{
            textAlign: "center",
            whiteSpace: "pre",
            fontSize: sc(24),
            fontWeight: 700,
            fontFamily: own ? undefined : "Anjoman-BOLD, Vazirmatn, sans-serif",
          }}
        >
          {showCardNumber(card.cardNumber)}
        </Typography>
        <Box sx={{ display: "flex", justifyContent: "space-between", fontSize: sc(15) }}>
          <Typography sx={{ fontSize: sc(15) }}>{card.customerName ?? ""}</Typography>
          <Typography sx={{ fontSize: sc(15) }}>
            {own ? "تاریخ انقضا :" : "تاریخ انقضا : "}
            <ServerNumber gap={4} text={card.expireDate} />
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

interface SheetProps {
  card: CardsList;
  /**
   * Adds the deposit number and IBAN rows above the actions; for another bank's card the sheet
   * starts at the title.
   */
  own: boolean;
  /**
   * Expected in display order, since the sheet does not sort. Inactive entries may still be among
   * them.
   */
  actions: readonly CardsAction[];
  onAction(action: CardsAction): void;
}

/**
 * Used both as the sheet's visible heading and as the label given to the modal, so the two stay
 * the same.
 */
const actionsTitle = (own: boolean) => (own ? "خدمات مرتبط به کارت بانک داسک" : "خدمات مرتبط به کارت");

/**
 * Draws the actions in the order given and skips those whose `active` is not exactly true, so a
 * null or absent flag hides an action as well. Closing the sheet is not its task; a tap only
 * passes the action to onAction.
 */
function ActionSheet({ card, own, actions, onAction }: SheetProps) {
  const row = { display: "flex", alignItems: "center", gap: `${sc(6)}px`, minHeight: sc(44) };
  return (
    <Box sx={{ px: `${sc(20)}px`, bgcolor: "background.paper", minHeight: "100%" }}>
      {own && (
        <>
          <Box sx={row}>
            <Typography sx={{ fontSize: sc(16) }}>شماره سپرده :</Typography>
            <Typography dir="ltr" sx={{ fontSize: sc(16), flex: 1, textAlign: "center" }}>
              <ServerNumber text={card.depositNumber} />
            </Typography>
            <CopyButton text={card.depositNumber} label="کپی شماره سپرده" />
          </Box>
          <Box sx={row}>
            <Typography sx={{ fontSize: sc(16) }}>شماره شبا :</Typography>
            <Typography dir="ltr" sx={{ fontSize: sc(15), flex: 1, textAlign: "center" }}>
              <ServerNumber text={card.iban} />
            </Typography>
            {/* Without an IBAN there is nothing to copy. */}
            {card.iban ? <CopyButton text={card.iban} label="کپی شماره شبا" done=" کپی شد" /> : null}
          </Box>
          <Divider />
        </>
      )}
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: sc(17), mt: `${sc(12)}px` }}>
        {actionsTitle(own)}
      </Typography>
      <Box role="list">
        {actions.map((a) =>
          a.active !== true ? null : (
            <Box role="listitem" key={`${a.processKey}-${a.title}`} sx={{ my: `${sc(6)}px` }}>
              <ButtonBase
                onClick={() => onAction(a)}
                sx={{ height: sc(50), width: "100%", justifyContent: "flex-start", gap: `${sc(10)}px` }}
              >
                <img src="/assets/images/dask/settings-icon.svg" alt="" width={sc(24)} height={sc(24)} />
                <Typography sx={{ fontSize: sc(17) }}>{a.title ?? ""}</Typography>
              </ButtonBase>
            </Box>
          ),
        )}
      </Box>
    </Box>
  );
}

/**
 * Turns the field's text into cards with sorted actions, or null when that fails at any step. The
 * sort is inside the try too, so a missing group that throws on access ends in null like broken
 * JSON does. Writing the sorted lists back is harmless to others, because the object was created
 * here by the parse.
 */
function readCards(value: string | null): CardListBank | null {
  try {
    const bank = CardListBank.fromJson(parseJson(value ?? ""));
    const own = bank.mayCards.orluBankCards;
    const other = bank.mayCards.otherBanksCards;
    own.cardsActions = sortedActions(own.cardsActions);
    other.cardsActions = sortedActions(other.cardsActions);
    return bank;
  } catch {
    // The cause of the failure is dropped; the component only needs to know that there is nothing
    // to show.
    return null;
  }
}

/** The user's cards of this bank and of others, with the server's actions for each. */
export function CardListShow({ property }: FieldProps) {
  const navigator = useNavigator();
  const accent = useAccent();
  // The initialiser runs on the first render only. Later renders do not parse again, and a changed
  // property.value is not picked up while the component stays mounted.
  const [bank] = useState(() => readCards(property.value));
  // 0 is this bank's tab and 1 is the other banks'; swipeEnd sets the same two numbers.
  const [tab, setTab] = useState(0);
  // One launcher for every card, so a second tap while an action starts is dropped.
  const launcher = useMemo(
    () =>
      new ItemLauncher({
        body: entityBody("EntityObject"),
        loading: false,
        confirmDelete: {
          key: "RemoveOther",
          // Matches by substring, so both Process_Card_RemoveOther and an own key such as
          // Own_RemoveOther fit. That is why openSheet sends own cards through the method that
          // does not ask.
          matches: (k) => k.includes("RemoveOther"),
          question: REMOVE_QUESTION,
          yesLabel: "بله",
        },
        noDefinition: NO_DEFINITION_MESSAGE,
        startFailure: NO_DEFINITION_MESSAGE,
        noTask: "closeHost",
      }),
    [],
  );
  // Where the current press began, or null when there is none. It is a ref because nothing on the
  // screen depends on it, so a press need not cause a render.
  const swipe = useRef<{ x: number; y: number } | null>(null);

  // Placed after the hooks, since React requires the same hooks in the same order on each render.
  // Below this point `bank` is known to be present.
  if (!bank)
    return <Typography sx={{ p: `${sc(16)}px`, textAlign: "center" }}>{UNREADABLE_CARDS}</Typography>;
  const own = bank.mayCards.orluBankCards;
  const other = bank.mayCards.otherBanksCards;

  // Opens the action sheet for one card and ties its actions to that card and to the sheet's own
  // route.
  const openSheet = (card: CardsList, isOwn: boolean) => {
    // Declared before the sheet exists because onAction closes over it. The variable is read when
    // an action is tapped, and by then the last statement of openSheet has filled it in.
    let sheetId: number | undefined;
    const onAction = (a: CardsAction) => {
      // Built on each tap, not once beforehand, when sheetId would still be undefined. With
      // closeOnNoDefinition the launcher takes the sheet away if the key has no definition, so the
      // message stands over the form and not over the sheet.
      const ctx = { navigator, hostRouteId: sheetId, closeOnNoDefinition: sheetId };
      const key = a.processKey ?? "";
      // Only removing another bank's card is asked first.
      if (isOwn) void launcher.runProcess(cardEntity(card), key, ctx);
      else void launcher.runProcessForSelectedItem(cardEntity(card), key, ctx);
    };
    // Not awaited, because the statement after it has to run while the sheet is still open.
    void showModalDraggable(
      <ActionSheet
        card={card}
        own={isOwn}
        actions={isOwn ? own.cardsActions : other.cardsActions}
        onAction={onAction}
      />,
      { maxHeight: sc(600), midHeight: screenHeight() / 2, label: actionsTitle(isOwn), navigator },
    );
    // Takes the id of the route on top, which is the sheet only because its route has been pushed
    // by the time showModalDraggable returns. Opening anything else between these two statements
    // would make the actions close the wrong route.
    sheetId = navigator.top?.id;
  };

  const addCard = async () => {
    // A missing key is looked up as an empty string, so it takes the same path as a key the server
    // does not know.
    const definition = await newestOf(other.addCardActionProcessKey ?? "");
    // Without a definition there is nothing to start, so the user gets the no-access message and
    // the list stays where it is.
    if (!definition) {
      void showMessage(NO_ACCESS, navigator);
      return;
    }
    void navigator.push(createElement(StartTaskPage, { processDefinition: definition }), {
      name: "StartTaskPage",
    });
  };

  // Serves both tabs. `isOwn` travels on to openSheet, so a card is always paired with the actions
  // of its own group.
  const list = (cards: readonly CardsList[], isOwn: boolean) =>
    cards.length === 0 ? (
      <Typography sx={{ textAlign: "center", mt: `${sc(30)}px` }}>{EMPTY_CARDS}</Typography>
    ) : (
      cards.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server may list one card twice
        <CardFace key={`${c.id}-${i}`} card={c} own={isOwn} onMenu={() => openSheet(c, isOwn)} />
      ))
    );

  const swipeStart = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY };
  };
  const swipeEnd = (e: PointerEvent) => {
    const s = swipe.current;
    // Cleared before any early return, so each press is judged once and a release without a
    // recorded start does nothing.
    swipe.current = null;
    if (!s) return;
    const dx = e.clientX - s.x;
    // A swipe counts only if it covers at least sc(60) sideways and is no shorter sideways than
    // vertically. If sc(60) came to 60, a move of 80 across and 30 down would switch tabs, while
    // 50 across, or 80 across and 100 down, would not.
    if (Math.abs(dx) < sc(60) || Math.abs(dx) < Math.abs(e.clientY - s.y)) return;
    // Right to left: the second tab lies to the left, so a swipe to the right reaches it.
    setTab(dx > 0 ? 1 : 0);
  };

  // The panel takes the height left under the tabs and scrolls by itself. Its touchAction "pan-y"
  // leaves vertical scrolling to the browser but not sideways moves; otherwise the browser could
  // claim the gesture and cancel the pointer, and swipeEnd would never see the release. The add
  // button stands outside list(), so it also shows when there are no cards.
  return (
    <Box sx={{ height: screenHeight() * 0.8, display: "flex", flexDirection: "column" }}>
      <Tabs
        value={tab}
        onChange={(_, v) => setTab(v)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{
          indicator: { style: { backgroundColor: accent, height: 4, borderRadius: "8px 8px 0 0" } },
        }}
      >
        <Tab label="بانک داسک" />
        <Tab label="سایر بانک ها" />
      </Tabs>
      <Box
        role="tabpanel"
        onPointerDown={swipeStart}
        onPointerUp={swipeEnd}
        sx={{ flex: 1, overflowY: "auto", px: `${sc(4)}px`, touchAction: "pan-y" }}
      >
        {tab === 0 ? (
          list(own.cardsList, true)
        ) : (
          <>
            <ButtonBase
              onClick={() => void addCard()}
              sx={{
                mt: `${sc(12)}px`,
                width: "100%",
                height: sc(50),
                border: "1.5px dashed #9E9E9E",
                borderRadius: `${sc(12)}px`,
                gap: `${sc(8)}px`,
              }}
            >
              <AddCardIcon />
              <Typography sx={{ fontSize: sc(17) }}>افزودن کارت جدید</Typography>
            </ButtonBase>
            {list(other.cardsList, false)}
          </>
        )}
      </Box>
    </Box>
  );
}
