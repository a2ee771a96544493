/*
 * Lets the user choose a paying card by swiping a carousel, and asks for a password under cards
 * whose state calls for one. Each page change reports the card now in view to the parent.
 * Validation and saving are registered with the surrounding form: validation requires the password
 * when it is asked for, and saving stores it on the card and reports that card again.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { type CardInfo, InputState } from "../../models/wallet";
import { PageCarousel } from "../../ui/cards/PageCarousel";
import { OrluTextField } from "../../ui/controls/OrluTextField";
import { useFormField } from "../../ui/fields/fieldContract";
import { sc } from "../../ui/scale";
import { ServerNumber } from "../../ui/text/ServerNumber";
import { shownAmount } from "../../ui/text/shownText";

const white = { color: "#FFFFFF", fontWeight: 700, letterSpacing: 1 };

/** One card's face: the wallet with its balance, or a card of the national network. */
export function FrontCardView({ card }: { card: CardInfo }) {
  // Only cardType 1 gets the wallet face, with its balance taken from `pass`. Any other type shows
  // one fixed caption and none of the card's own data.
  return (
    <Box
      sx={{
        height: sc(150),
        mb: "5px",
        borderRadius: `${sc(12)}px`,
        background: "linear-gradient(135deg, rgba(13,33,94,1) 0%, rgba(13,33,94,0.5) 100%)",
        boxShadow: "0 6px 12px rgba(255,255,255,0.35)",
        position: "relative",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {card.cardType === 1 ? (
        <>
          <Typography sx={{ position: "absolute", top: sc(10), color: "#FFFFFF", fontSize: sc(18) }}>
            کیف پول
          </Typography>
          <Box
            sx={{
              height: sc(50),
              width: "100%",
              bgcolor: "rgba(255,255,255,0.18)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Typography dir="ltr" sx={{ ...white, fontSize: sc(18) }}>
              <ServerNumber text={shownAmount(card.pass)} />
            </Typography>
          </Box>
          <Typography sx={{ ...white, position: "absolute", bottom: sc(20), fontSize: sc(12) }}>
            {card.name ?? ""}
          </Typography>
        </>
      ) : (
        <Typography sx={{ color: "#FFFFFF", fontSize: sc(18) }}>کارت بانکی عضو شتاب</Typography>
      )}
    </Box>
  );
}

interface CreditCardInputFormProps {
  cardInfo: CardInfo;
  /**
   * In carousel order. The objects are not copied: saving writes the password into the chosen one.
   */
  cards: readonly CardInfo[];
  captions: Record<string, string>;
  /**
   * Called after a page change and again on save. The state passed is the one fixed at the first
   * render, not that of the card passed with it.
   */
  onStateChange(state: InputState, card: CardInfo): void;
  /** Offered by the parent; this form has no control for them. */
  onRemove?(card: CardInfo): void;
  onAdd?(card: CardInfo, number: string): void;
  showWallet: boolean;
}

/** The paying cards as a carousel; the wallet asks for its transfer password. */
export function CreditCardInputForm({ cardInfo, cards, onStateChange }: CreditCardInputFormProps) {
  const [index, setIndex] = useState(0);
  // Fixed when first shown: the state of the card the form was made with.
  const [state] = useState<InputState>(() => cardInfo.state);
  // Kept for the whole form and not per card, so it survives a swipe to another card and back.
  const [password, setPassword] = useState("");
  // Set by validation. The field shows an error only while the password is also empty, so the
  // first digit typed removes the mark without validating again.
  const [failed, setFailed] = useState(false);
  // If the list has become shorter than the remembered page, the first card is used: index 2 with
  // two cards gives cards[0]. An empty list gives undefined, which the checks below allow for.
  const current = cards[index < cards.length ? index : 0];
  const asksPassword = current?.state === InputState.PASS;

  useFormField({
    validate: () => {
      // A card without a password must not block the form, even if the form was marked as failed
      // earlier.
      if (!asksPassword) return null;
      setFailed(password === "");
      // The empty string is a failure without words, as opposed to null for a pass; the red field
      // is the only sign the user gets.
      return password === "" ? "" : null;
    },
    save: () => {
      if (!asksPassword || !current) return;
      // Must come before the report, so that the parent receives the card with its password
      // already in place.
      current.pass2 = password;
      onStateChange(state, current);
    },
  });

  // What is typed is reduced to the digits 0 to 9 and cut to ten, so "12a34" is kept as "1234".
  return (
    <Box>
      <PageCarousel
        label="کارت های پرداخت"
        count={cards.length}
        viewportFraction={0.8}
        height={sc(170)}
        onPageChanged={(i) => {
          setIndex(i);
          const card = cards[i];
          if (card) onStateChange(state, card);
        }}
        renderPage={(i) => (
          <Box sx={{ px: "8px" }}>
            <FrontCardView card={cards[i]} />
          </Box>
        )}
      />
      {asksPassword ? (
        <Box sx={{ mx: `${sc(10)}px`, mt: `${sc(8)}px` }}>
          <OrluTextField
            labelText="رمز انتقال کیف پول"
            value={password}
            obscureText
            textInputType="numeric"
            textAlign="left"
            fillColor="#FFFFFF"
            autoComplete="off"
            error={failed && password === ""}
            onChanged={(t) => setPassword(t.replace(/[^0-9]/g, "").slice(0, 10))}
          />
        </Box>
      ) : (
        <Box sx={{ height: 1 }} />
      )}
    </Box>
  );
}
