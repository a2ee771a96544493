/*
 * Draws each gift card in the property's JSON value as a list entry: a face with its texts, then a
 * sideways scrolling row of action buttons. readGiftCards supplies either the cards or a failure
 * to display, and giftCardFace prepares the texts of one card, which FaceText pins to the corners.
 * A tap passes the card's entity and the action's key to the shared launcher, whose behaviour is
 * set by giftCardsCopy.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { entityBody, type ItemLaunchCopy, NO_DEFINITION_MESSAGE } from "../../forms/itemLaunch";
import { useItemLaunch } from "../../forms/useItemLaunch";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { sc, screenHeight } from "../../ui/scale";
import { ServerNumber, ServerValue } from "../../ui/text/ServerNumber";
import { useColorPick } from "../../ui/theme/colorPick";
import { ServerActionIcon } from "../../ui/tiles/ServerActionIcon";
import { giftCardEntity, giftCardFace, readGiftCards } from "../giftCards/giftCardFace";
import { ListFailure, useListOnce } from "./listOnce";

// GiftCardListWidget: picked for string ids starting with "_GiftsItems_GiftItems"; writes nothing; its
// actions run the server's processes for a card.

/** One launcher for every card: a second tap while an action starts is dropped. */
const giftCardsCopy: ItemLaunchCopy = {
  body: entityBody("EntityObject"),
  loading: false,
  noDefinition: NO_DEFINITION_MESSAGE,
  startFailure: NO_DEFINITION_MESSAGE,
  noTask: "closeHost",
};

/** The user's gift cards, each face with the actions the server offers for it. */
export function GiftCardListWidget({ property }: FieldProps) {
  // Created once here and not inside the map: a launcher per card would not know that another
  // card's action is already starting. It also keeps the hook call independent of how many cards
  // there are.
  const launch = useItemLaunch(giftCardsCopy);
  const pick = useColorPick();
  // The result is either an array of cards or an object with a failure text, so unreadable input
  // becomes a message in the field instead of an exception during rendering.
  const cards = useListOnce(() => readGiftCards(property.value));
  // This return must stay below the three hooks above, because React needs the same hooks in the
  // same order on each render.
  if (!Array.isArray(cards)) return <ListFailure text={cards.failure} />;

  // Picked once for the whole list and spread into every face. The rule inside the face that makes
  // texts inherit their colour relies on the color given here.
  const faceColours = { bgcolor: pick("#16324F", "#FFE3F2"), color: pick("#FFFFFF", "#212121") };
  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, minHeight: screenHeight() - 250 }}>
      {cards.map((card, i) => {
        // Texts that a card lacks arrive as empty strings. For a card without a recipient, forName
        // and forValue join to a single space, which trim turns into an empty text.
        const face = giftCardFace(card);
        // The comparison is exact: "true" passes, while "True", "false" and a missing value drop
        // the button. A card without an action list gets an empty row of the same height, so the
        // spacing between cards does not change.
        const actions = (card.actionList ?? []).filter((a) => a.enable === "true");
        // The card number keeps dir="ltr" so its groups read left to right on a right-to-left
        // page, and whiteSpace "pre" so the two spaces between groups, as in "6037  9912", do not
        // collapse into one. The button row is a group named after the card's title, with a
        // general name when the title is empty, so buttons with the same label on different cards
        // can be told apart.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: cards keep the server's order
          <Box component="li" key={i} sx={{ mb: `${sc(20)}px`, px: `${sc(10)}px` }}>
            <Box
              data-testid="gift-card-face"
              sx={{
                position: "relative",
                height: sc(170),
                border: "1px solid #BDBDBD",
                borderRadius: `${sc(15)}px`,
                overflow: "hidden",
                ...faceColours,
                // The look gives texts their own ink; on the face they take the face's.
                "& .MuiTypography-root": { color: "inherit" },
              }}
            >
              <FaceText at={{ top: sc(10), insetInlineStart: sc(14) }}>
                <ServerValue text={face.title} />
              </FaceText>
              <FaceText at={{ top: sc(30), insetInlineStart: sc(14) }}>
                <ServerValue text={`${face.forName} ${face.forValue}`.trim()} />
              </FaceText>
              <FaceText at={{ top: sc(10), insetInlineEnd: sc(14) }}>
                {face.dateName}
                <ServerValue text={face.dateValue} />
              </FaceText>
              <Typography
                dir="ltr"
                sx={{
                  position: "absolute",
                  top: sc(60),
                  left: 0,
                  right: 0,
                  textAlign: "center",
                  fontSize: sc(24),
                  fontWeight: 700,
                  whiteSpace: "pre",
                }}
              >
                <ServerNumber text={face.cardNumber} />
              </Typography>
              <Box sx={{ position: "absolute", top: sc(100), left: 0, right: 0, textAlign: "center" }}>
                <Typography component="span" sx={{ fontSize: sc(16) }}>
                  {face.amountName}
                </Typography>
                <Typography component="span" sx={{ fontSize: sc(18), fontWeight: 500 }}>
                  <ServerValue text={face.amountValue} />
                </Typography>
              </Box>
              <FaceText at={{ bottom: sc(10), insetInlineStart: sc(14) }}>
                <ServerValue text={face.code} />
              </FaceText>
              <FaceText at={{ bottom: sc(10), insetInlineEnd: sc(14) }}>
                <ServerValue text={face.visit} />
              </FaceText>
            </Box>
            <Box sx={{ height: sc(5) }} />
            <Box
              role="group"
              aria-label={face.title === "" ? "کارت هدیه" : face.title}
              sx={{
                height: sc(50),
                display: "flex",
                gap: `${sc(8)}px`,
                overflowX: "auto",
                scrollbarWidth: "none",
              }}
            >
              {actions.map((action, j) => (
                <ButtonBase
                  // biome-ignore lint/suspicious/noArrayIndexKey: actions keep the server's order
                  key={j}
                  onClick={() => launch.select(giftCardEntity(card), action.key_ ?? "")}
                  sx={{
                    height: sc(40),
                    flexShrink: 0,
                    px: `${sc(12)}px`,
                    gap: `${sc(5)}px`,
                    borderRadius: `${sc(12)}px`,
                    border: "1px solid #BDBDBD",
                    bgcolor: "#FFFFFF",
                    color: "#212121",
                  }}
                >
                  <ServerActionIcon url={action.icon} size={sc(22)} />
                  <Typography sx={{ fontSize: sc(16), fontWeight: 500 }}>{action.actionListName}</Typography>
                </ButtonBase>
              ))}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/** A text in a corner of the face; the corners are logical, so the title sits at the start of the line. */
function FaceText({ at, children }: { at: Record<string, number>; children: ReactNode }) {
  // The spread supplies two offsets, such as top and insetInlineStart. The width limit together
  // with noWrap cuts a long text with an ellipsis instead of letting it run over several lines of
  // the face.
  return (
    <Typography sx={{ position: "absolute", ...at, fontSize: sc(16), maxWidth: "60%" }} noWrap>
      {children}
    </Typography>
  );
}
