/** The cheque card of a list and the sheet it opens, shared by a book's cheques and the cartable. */
import { Box, Typography } from "@mui/material";
import { NO_ACCESS } from "../../core/roadTexts";
import type { ItemLauncher } from "../../forms/itemLaunch";
import { AssetIcon } from "../../ui/controls/AssetIcon";
import { showMessage, showModalDraggable } from "../../ui/dialogs";
import { AccentStrip } from "../../ui/fields/DividerLabel";
import { type StackNavigator, useNavigator, useRoute } from "../../ui/navigation";
import { sc, screenHeight } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { shownNumber } from "../../ui/text/shownText";
import { copyText } from "../../ui/toast/copyText";
import { type ChequeAction, type ChequeView, chequeEntityMap } from "./chequeView";

export const INK = "#0A0A0A";
export const MUTED = "#474A5E";
const ICONS = "/assets/images/dask/";

/** What a list says in its place when its text cannot be read. */
export function ListFailure({ text }: { text: string }) {
  return (
    <Typography
      sx={{ textAlign: "center", pt: `${sc(30)}px`, px: `${sc(16)}px`, fontSize: sc(16), color: INK }}
    >
      {text}
    </Typography>
  );
}

/** A list row: the accent strip at the start edge, then the card. */
export function AccentRow({ children, height }: { children: React.ReactNode; height?: number }) {
  return (
    <Box sx={{ display: "flex", alignItems: "stretch", gap: `${sc(6)}px`, my: `${sc(6)}px` }}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <AccentStrip height={height ?? sc(110)} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

export const cardSx = {
  width: "100%",
  boxSizing: "border-box",
  bgcolor: "#FFFFFF",
  color: INK,
  border: "1px solid #E3E5EA",
  borderRadius: `${sc(12)}px`,
  boxShadow: "0 2px 6px rgba(0,0,0,0.06)",
  p: `${sc(12)}px`,
  font: "inherit",
} as const;

/** Lines aligned to the card's right: inline, so the right-to-left style pass does not make them left. */
export const cardStyle = { textAlign: "right" } as const;

/** One cheque; the whole card opens its sheet ("اقدامات " is a caption, not a control). */
export function ChequeCard({ view, onOpen }: { view: ChequeView; onOpen(): void }) {
  return (
    <AccentRow>
      <Box
        component="button"
        type="button"
        onClick={onOpen}
        sx={{ ...cardSx, cursor: "pointer", position: "relative" }}
        style={cardStyle}
      >
        {view.card.map(([label, value]) => (
          <Typography key={label} sx={{ fontSize: sc(15), lineHeight: 1.9, color: INK }}>
            {label}
            <Box component="span" sx={{ fontWeight: 700 }}>
              <ServerValue text={value} />
            </Box>
          </Typography>
        ))}
        <Box
          component="span"
          // The card's bottom-left corner, inline for the same reason.
          style={{ left: sc(12) }}
          sx={{
            position: "absolute",
            bottom: sc(12),
            px: `${sc(10)}px`,
            py: `${sc(2)}px`,
            border: `1px solid ${MUTED}`,
            borderRadius: `${sc(8)}px`,
            fontSize: sc(13),
            color: MUTED,
          }}
        >
          اقدامات{" "}
        </Box>
      </Box>
    </AccentRow>
  );
}

function SheetLine({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", py: `${sc(8)}px` }}>
      <Typography sx={{ fontSize: sc(16), color: MUTED }}>{label}</Typography>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: `${sc(6)}px`,
          fontWeight: 700,
          fontSize: sc(16),
          color: INK,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

function ActionButton({ action, onTap }: { action: ChequeAction; onTap(): void }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      data-dimmed={action.dimmed ? "true" : "false"}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: `${sc(10)}px`,
        width: "100%",
        minHeight: sc(50),
        my: `${sc(5)}px`,
        px: `${sc(14)}px`,
        border: "1px solid #D5D8DF",
        borderRadius: `${sc(25)}px`,
        bgcolor: "#F6F7F9",
        color: "#000000",
        opacity: action.dimmed ? 0.5 : 1,
        cursor: "pointer",
        font: "inherit",
        // Bold and large, so the dimmed caption still reads at half opacity.
        fontSize: sc(19),
        fontWeight: 700,
      }}
    >
      <AssetIcon src={`${ICONS}digitalcheque.svg`} height={sc(24)} />
      {action.title}
    </Box>
  );
}

function ChequeSheet({ view, launcher }: { view: ChequeView; launcher: ItemLauncher }) {
  const navigator = useNavigator();
  const route = useRoute();
  const run = (a: ChequeAction) => {
    // A missing key would look up every definition; it has none of its own.
    if (!a.key) return void showMessage(NO_ACCESS, navigator);
    void launcher.runProcess(chequeEntityMap(view), a.key, { navigator, hostRouteId: route?.id });
  };
  return (
    <Box sx={{ px: `${sc(18)}px`, pb: `${sc(20)}px`, color: INK }} data-testid="cheque-sheet">
      <SheetLine label="شماره صیاد :">
        <Box
          component="button"
          type="button"
          aria-label="کپی شماره صیاد"
          onClick={() => void copyText(shownNumber(view.sayadId), "کپی شد")}
          sx={{ border: 0, background: "none", p: `${sc(4)}px`, cursor: "pointer", display: "flex" }}
        >
          <AssetIcon src={`${ICONS}copy-icon.svg`} height={sc(22)} fallback="⧉" />
        </Box>
        <ServerValue text={view.sayadId} />
      </SheetLine>
      {view.sheet.map(([label, value]) => (
        <SheetLine key={label} label={label}>
          <ServerValue text={value} />
        </SheetLine>
      ))}
      <Box sx={{ borderTop: "1px solid #E3E5EA", my: `${sc(10)}px` }} />
      {view.actions.map((a, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: actions are fixed for the sheet's life and may repeat
        <ActionButton key={i} action={a} onTap={() => run(a)} />
      ))}
    </Box>
  );
}

/** The cheque's details and actions in the draggable sheet over the list. */
export function openChequeSheet(view: ChequeView, launcher: ItemLauncher, navigator: StackNavigator) {
  return showModalDraggable(<ChequeSheet view={view} launcher={launcher} />, {
    maxHeight: sc(500),
    midHeight: screenHeight() / 2,
    isFull: true,
    isDraggable: true,
    label: `چک ${shownNumber(view.sayadId)}`.trim(),
    navigator,
  });
}
