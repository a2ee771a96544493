/*
 * Renders two kinds of document lists, promissory notes and signed items, from JSON in the field's
 * value. Both parse it once into items or an error text, draw the visible header rows over a faint
 * picture, and put the item's actions in a scrolling bar below. Pressing an action sends the
 * item's complete header and the action's key to the item launcher. Signed items add a button that
 * fetches the device's public key and opens it in a dialog. Nothing here writes to the field's
 * value.
 */
import { Box, ButtonBase, IconButton, Typography } from "@mui/material";
import { useState } from "react";
import { failureMessage } from "../../core/failureMessage";
import { safeImageSrc } from "../../core/pictureAddress";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { useItemLaunch } from "../../forms/useItemLaunch";
import { JsonObject, parseJson } from "../../models/json";
import { singatureModel } from "../../models/loans";
import { shareSheet } from "../../platform/share/shareSheet";
import { ReceiptRowWidget } from "../../ui/cards/ReceiptRows";
import { OrluButton } from "../../ui/controls";
import { showMessage } from "../../ui/dialogs";
import { BadValue } from "../../ui/fields/BadValue";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { KeyIcon } from "../../ui/fields/fieldIcons";
import { type StackNavigator, showDialog, useNavigator } from "../../ui/navigation";
import { sc, screenHeight } from "../../ui/scale";
import { MaskIcon } from "../../ui/tiles/MaskIcon";
import { ServerActionIcon } from "../../ui/tiles/ServerActionIcon";
import { HexColor } from "../HexColor";
import { headerItemsCopy } from "../launchCopies";
import { useLoanLook } from "./loanLook";

type Item = singatureModel.SingatureModel;

const ITEMS_UNREADABLE = "فهرست اسناد قابل نمایش نیست";
export const NO_SIGNATURE_KEY =
  "کاربر گرامی امضای دیجیتال شما برای این دستگاه معتبر نمی باشد لطفا نسبت به ابطال و دریافت مجدد امضای دیجیتال اقدام فرمایید";

/**
 * Parses a JSON array into items and throws on anything else. The catch also receives the
 * not-an-array error thrown just above it, so callers see one readable message whichever step
 * failed, and one bad element rejects the whole list.
 */
function readItems(value: string): Item[] {
  try {
    const decoded = parseJson(value);
    if (!Array.isArray(decoded)) throw new Error(ITEMS_UNREADABLE);
    return decoded.map((el) => singatureModel.SingatureModel.fromJson(el));
  } catch {
    throw new Error(ITEMS_UNREADABLE);
  }
}

/** Notes: no value, an empty one, or one holding "undefined" is no notes. */
function readNotes(value: string | null): Item[] {
  // The search covers the whole text, so "undefined" anywhere inside it, even within a note's
  // field, gives an empty list. The widget then draws an empty box instead of the error text.
  if (value === null || value === "" || value.includes("undefined")) return [];
  return readItems(value);
}

/** An action's entity: {"Header": every row of the item, shown or not}. */
function headerEntity(item: Item): JsonObject {
  // A missing header becomes an empty list, so the "Header" entry is present either way. Hidden
  // rows are included because the server receives the item's data, not what is on screen.
  return new JsonObject([["Header", (item.header ?? []).map((row) => row.toJson())]]);
}

/**
 * Runs read on the first render only and keeps the outcome; a later change of the field's value is
 * not picked up. A string result is the failure message and an array is the items, so callers must
 * test with typeof before mapping.
 */
function useItems(read: () => Item[]): Item[] | string {
  const [items] = useState(() => {
    try {
      return read();
    } catch (e) {
      return failureMessage(e);
    }
  });
  return items;
}

/**
 * Draws the rows whose show is exactly the text "true"; a null or another spelling hides the row.
 * The relative position is needed: the background picture is absolutely positioned and would
 * otherwise be painted over the text.
 */
function Rows({ item, color }: { item: Item; color: string }) {
  return (
    <Box sx={{ position: "relative" }}>
      {(item.header ?? [])
        .filter((row) => row.show === "true")
        .map((row, i) => (
          <ReceiptRowWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order
            key={i}
            label={row.headerName ?? ""}
            value={row.value ?? ""}
            fontSize={16}
            color={color}
            horizontal={15}
            vertical={8}
          />
        ))}
    </Box>
  );
}

/** One 120-wide slot per action; an action not enabled leaves its slot empty. */
function ActionBar({
  item,
  onAction,
  tile,
}: {
  item: Item;
  onAction: (entity: JsonObject, key: string) => void;
  /**
   * The colours come from the caller, as the two lists style their tiles differently. A null icon
   * means the server's picture is drawn by ServerActionIcon without a tint.
   */
  tile: { bg: string; border: string; text: string; icon: string | null };
}) {
  // An action counts as enabled only when enable is exactly "true". Its icon is tinted through
  // MaskIcon when the tile has an icon colour and the address passes safeImageSrc; otherwise
  // ServerActionIcon gets the raw address, null included. An action without a key is still
  // launched, with "" as its key.
  return (
    <Box
      sx={{ display: "flex", gap: `${sc(10)}px`, overflowX: "auto", height: sc(60), scrollbarWidth: "none" }}
    >
      {(item.actionList ?? []).map((a, i) =>
        a.enable === "true" ? (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: actions keep the server's order
            key={i}
            onClick={() => onAction(headerEntity(item), a.key_ ?? "")}
            sx={{
              width: sc(120),
              flexShrink: 0,
              flexDirection: "column",
              gap: `${sc(2)}px`,
              bgcolor: tile.bg,
              color: tile.text,
              border: `1px solid ${tile.border}`,
              borderRadius: `${sc(10)}px`,
            }}
          >
            {tile.icon !== null && safeImageSrc(a.icon) !== null ? (
              <MaskIcon src={a.icon ?? ""} tint={tile.icon} width={sc(24)} height={sc(24)} />
            ) : (
              <ServerActionIcon url={a.icon} size={sc(24)} />
            )}
            <Typography sx={{ fontSize: sc(12), color: "inherit" }} noWrap>
              {a.actionListName ?? ""}
            </Typography>
          </ButtonBase>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the empty slot keeps its place
          <Box key={i} data-testid="empty-action" sx={{ width: sc(120), flexShrink: 0 }} />
        ),
      )}
    </Box>
  );
}

/** Promissory notes over a contract picture tinted in each note's colour, with their actions. */
export function PromissoryNoteWidget({ property }: FieldProps) {
  // Notes may be absent, so this goes through readNotes, where a null or empty value is an empty
  // list and not an error.
  const items = useItems(() => readNotes(property.value));
  const launch = useItemLaunch(headerItemsCopy);
  const look = useLoanLook();
  // Placed after the hooks, because React needs them to run on each render, the error case
  // included.
  if (typeof items === "string") return <BadValue text={items} />;
  const cardBg = look.card;
  const text = look.text;
  const green = look.green;
  // The action bar depends on actionList being non-null, so a note with an empty list still
  // reserves the bar's height.
  return (
    <Box sx={{ maxHeight: screenHeight() - 200, overflowY: "auto" }}>
      {items.map((item, i) => {
        // Null means the note's colour gave no usable tint. The picture is then drawn in its own
        // colours at opacity 0.3, the same strength the tint would have had.
        const tint = HexColor.css(item.color, 0.3);
        // Counts hidden rows too: a note with six header rows, two of them shown, gets the taller
        // card. Four rows give 190 and five give 210 before scaling. It is a minimum height, so
        // longer content can still stretch the card.
        const rows = (item.header ?? []).length;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: notes keep the server's order
          <Box key={i} data-testid="promissory-note" sx={{ mb: `${sc(14)}px` }}>
            <Box
              sx={{
                position: "relative",
                minHeight: sc(rows < 5 ? 190 : 210),
                borderRadius: `${sc(15)}px`,
                bgcolor: cardBg,
                overflow: "hidden",
                py: `${sc(8)}px`,
              }}
            >
              <Box
                sx={{
                  position: "absolute",
                  inset: 0,
                  display: "flex",
                  justifyContent: "center",
                  alignItems: "center",
                }}
              >
                {tint !== null ? (
                  <MaskIcon src="/assets/images/dask/contract.svg" tint={tint} width="60%" height="80%" />
                ) : (
                  <Box
                    component="img"
                    src="/assets/images/dask/contract.svg"
                    alt=""
                    sx={{ width: "60%", height: "80%", opacity: 0.3 }}
                  />
                )}
              </Box>
              <Rows item={item} color={text} />
            </Box>
            {item.actionList !== null && (
              <Box sx={{ mt: `${sc(6)}px` }}>
                <ActionBar
                  item={item}
                  onAction={launch.run}
                  tile={{ bg: cardBg, border: look.border, text, icon: green }}
                />
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
}

const PUBLIC_KEY_TITLE = "کلید عمومی شما";

/**
 * Fetches the key at the moment of the tap, then shows either the key or advice to renew the
 * signature. The promise settles after the message or dialog is done, and callers here do not wait
 * for it.
 */
async function showPublicKey(navigator: StackNavigator): Promise<void> {
  const key = await SecurityContextHolder.getDigitalSignaturePublicKey();
  // The lookup reports these failures as ordinary strings, not by throwing. They must be caught
  // before the dialog, or the marker text would be displayed as if it were the key.
  if (key === "DigitalSignaturePublicKeyNotFound" || key === "DigitalSignaturePublicKeyError") {
    await showMessage(NO_SIGNATURE_KEY, navigator);
    return;
  }
  await showDialog(<PublicKeyDialog publicKey={key} />, {
    navigator,
    name: "PublicKeyDialog",
    label: PUBLIC_KEY_TITLE,
  });
}

/**
 * Both buttons close the dialog through the navigator. One pops with true and the other with
 * nothing, but showPublicKey ignores the result, so the difference has no effect there.
 */
function PublicKeyDialog({ publicKey }: { publicKey: string }) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        bgcolor: "#FFFFFF",
        color: "#212121",
        borderRadius: `${sc(12)}px`,
        p: `${sc(16)}px`,
        mx: `${sc(16)}px`,
        mt: "20vh",
        display: "flex",
        flexDirection: "column",
        gap: `${sc(10)}px`,
      }}
    >
      <Typography
        data-dialog-title
        sx={{ color: "#1B5E20", fontSize: sc(18), fontWeight: 700, textAlign: "center" }}
      >
        {`${PUBLIC_KEY_TITLE} `}
      </Typography>
      <Typography
        dir="ltr"
        data-testid="public-key"
        // Inline, so the right-to-left style pass does not turn it into "right": a PEM key reads from the left.
        style={{ textAlign: "left" }}
        sx={{
          fontSize: sc(12),
          wordBreak: "break-all",
          // A PEM key keeps its lines.
          whiteSpace: "pre-wrap",
          maxHeight: sc(260),
          overflowY: "auto",
        }}
      >
        {publicKey}
      </Typography>
      <Box sx={{ display: "flex", gap: `${sc(10)}px` }}>
        <OrluButton
          text="کپی"
          height={sc(40)}
          onPressed={() => {
            // Nobody awaits this promise, so the catch keeps a failed or cancelled share from
            // surfacing as an unhandled rejection. The user gets no notice of it.
            void shareSheet()
              .shareText(publicKey)
              .catch(() => undefined);
            // The key dialog closes at once, without waiting for the share sheet.
            navigator.pop();
          }}
        />
        <OrluButton
          text="بستن"
          height={sc(40)}
          color="#1B5E20"
          textStyle={{ color: "#FFFFFF" }}
          onPressed={() => navigator.pop(true)}
        />
      </Box>
    </Box>
  );
}

/** The user's signed items, each under the line that shows the device's signature public key. */
export function SignItemsWidget({ property }: FieldProps) {
  // Unlike the notes, signed items are required: a null value is parsed as empty text, which is no
  // array, and ends in the error text.
  const items = useItems(() => readItems(property.value ?? ""));
  const launch = useItemLaunch(headerItemsCopy);
  const navigator = useNavigator();
  const look = useLoanLook();
  if (typeof items === "string") return <BadValue text={items} />;
  const text = look.text;
  // The key button repeats on each card, yet it takes nothing from the item, so all of them open
  // the same key. The card's minimum height is fixed here whatever the number of rows, and the
  // action bar appears only when the list has at least one action.
  return (
    <Box sx={{ maxHeight: screenHeight() - 250, overflowY: "auto" }}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items keep the server's order
        <Box key={i} data-testid="signature-item" sx={{ mb: `${sc(16)}px` }}>
          <Box sx={{ display: "flex", alignItems: "center" }}>
            <Typography sx={{ color: "#1B5E20", fontSize: sc(16), fontWeight: 700, whiteSpace: "pre" }}>
              {" کلید عمومی امضای دیجیتال شما  :  "}
            </Typography>
            <IconButton
              aria-label="کلید عمومی"
              onClick={() => void showPublicKey(navigator)}
              sx={{ color: "#1B5E20" }}
            >
              <KeyIcon sx={{ fontSize: sc(28) }} />
            </IconButton>
          </Box>
          <Box
            sx={{
              position: "relative",
              minHeight: sc(270),
              borderRadius: `${sc(15)}px`,
              bgcolor: look.card,
              overflow: "hidden",
              py: `${sc(8)}px`,
            }}
          >
            <Box
              sx={{
                position: "absolute",
                inset: 0,
                display: "flex",
                justifyContent: "center",
                alignItems: "center",
              }}
            >
              <MaskIcon
                src="/assets/images/dask/digital-signature.svg"
                tint="rgba(46, 125, 50, 0.1)"
                width="60%"
                height="80%"
              />
            </Box>
            <Rows item={item} color={text} />
          </Box>
          {(item.actionList ?? []).length > 0 && (
            <Box sx={{ mt: `${sc(6)}px`, display: "flex", justifyContent: "center" }}>
              <ActionBar
                item={item}
                onAction={launch.run}
                tile={{ bg: "#FFFFFF", border: "#9E9E9E", text: "#212121", icon: "#424242" }}
              />
            </Box>
          )}
        </Box>
      ))}
    </Box>
  );
}
