/**
 * How a payment step is paid: a swiper of pages (card, wallet, deposit, credit line), each a
 * column of card faces, and under it the pane of the selected page with its inputs.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { detectPaymentTypes, PaymentTypes } from "../../core/enums";
import { formServices } from "../../forms/formServices";
import { PageCarousel } from "../../ui/cards/PageCarousel";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { sc } from "../../ui/scale";
import { Toast } from "../../ui/toast/Toast";
import { holdsNull, pinRequestBody } from "../paymentChoice";
import {
  buildPaymentPages,
  cardChangeChoice,
  cardCvv2,
  cardPan,
  choiceOf,
  itemsOf,
  kindOf,
  type PaneInputs,
  type TypedCard,
} from "../paymentPages";
import {
  EMPTY_PAYMENT_WAY,
  ENTER_CARD,
  ENTER_DATA,
  ENTER_EXPIRY,
  NO_PAYMENT_WAY,
  PAYMENT_INCOMPLETE,
  PIN_LABEL,
} from "../paymentTexts";
import { RequestTimerButton, useLockedRequest } from "../RequestTimerButton";
import { useSmsWait } from "../useSmsWait";
import { PaymentInput, usePaymentInput } from "./PaymentInput";
import { PaymentTypeCard } from "./PaymentTypeCard";

// PaymentTypeListWidget: picked for string ids starting with "payment_type_list" (given the instance id and
// business key); writes {"paymentType","paymentData"} of the selected card: when its pane is drawn, on each
// input change and on save.

/** What a page is called for assistive technology. */
const PAGE_TITLES: Partial<Record<PaymentTypes, string>> = {
  [PaymentTypes.mpg]: "کارت بانکی",
  [PaymentTypes.wallet]: "کیف پول",
  [PaymentTypes.deposit]: "سپرده",
  [PaymentTypes.digitalCredit]: "اعتبار",
};

const WALLET_PASSWORD_EMPTY = "رمز کیف پول نمی تواند خالی باشد";
const TICKET_EMPTY = "بلیط امنیتی را وارد کنید";
/**
 * Used for both the input and the button beside it.
 */
const TICKET_LABEL = "بلیط امنیتی";

/**
 * The first four keys belong to one input each and show under it; "field" concerns the whole
 * choice and shows between swiper and pane.
 */
type MessageKey = "cvv2" | "pin2" | "wallet" | "ticket" | "field";
type Messages = Partial<Record<MessageKey, string>>;

// The ways' pages hold the card inputs; they settle centred, a little slower than the kit's default.
const PAYMENT_FEEL = { holdsControls: true, trimEnds: false, duration: 30, gap: 4 } as const;

/**
 * The selection decides everything below: h picks the page, v the card in its column. The choice
 * reaches the property by three routes: the effect when a pane is drawn, edited() on typing, and
 * save().
 */
export function PaymentTypeListWidget({ property, processInstanceId, businessKey }: FieldProps) {
  // Built once, at mount. The property holds the offer at first and is then overwritten with the
  // choice, so reading it again later would find no offer.
  const [pages] = useState(() => buildPaymentPages(property.value));
  // Both indexes sit in one state, so a page turn never draws with the new page and the old card
  // index.
  const [sel, setSel] = useState({ h: 0, v: 0 });
  // What is typed on a card face is kept here, because the choice and the PIN request need it as
  // well as the face.
  const [typed, setTyped] = useState<TypedCard>({ pan: null, expire: null });
  // Redraws of the pane that the eye buttons and the SMS fill cause; each writes the choice again.
  const [drawn, redraw] = useState(0);
  const [messages, setMessages] = useState<Messages>({});

  // Starts with a value from the pages, since select(), which fills it afterwards, does not run
  // for the initial selection.
  const cvv2 = usePaymentInput(4, pages.firstCvv2 ?? "");
  const pin2 = usePaymentInput();
  const walletPassword = usePaymentInput();
  const ticket = usePaymentInput();
  // Two separate locks: a running PIN countdown does not hold up a ticket request.
  const pinRequest = useLockedRequest();
  const ticketRequest = useLockedRequest();

  // Setting the text from here does not pass through edited(), so the redraw count is raised to
  // make the effect below write the choice with the new code.
  const sms = useSmsWait((code) => {
    pin2.setText(code);
    redraw((n) => n + 1);
  });

  // With no page, or a page without cards, item is undefined. The pane, the edits and the PIN
  // request all check for that.
  const entry = pages.entries[sel.h];
  const items = itemsOf(entry);
  const item = items[sel.v];
  const kind = kindOf(entry);
  const deposit = pages.config?.paymentType?.deposit ?? null;
  const ticketAsked = deposit?.securityCodeActive === "true";
  // While an input reports an edit, its state still holds the previous text. The override puts the
  // new text in its place; without it, each write would lag one keystroke behind.
  const inputs = (over: Partial<PaneInputs> = {}): PaneInputs => ({
    cvv2: cvv2.text,
    pin2: pin2.text,
    walletPassword: walletPassword.text,
    securityCode: ticket.text,
    ...over,
  });
  // May be null when there is nothing to write; callers then leave the property as it is.
  const choice = (over?: Partial<PaneInputs>) => choiceOf(pages, sel.h, sel.v, inputs(over), typed);

  // The pane, each time it is drawn for a selection, writes that card's choice.
  // biome-ignore lint/correctness/useExhaustiveDependencies: written when the pane is drawn anew, not on each keystroke
  useEffect(() => {
    const c = choice();
    if (c !== null) property.value = c;
  }, [sel.h, sel.v, drawn]);

  const select = (h: number, v: number) => {
    // A repeated report of the current position must not wipe a second password already typed.
    if (h === sel.h && v === sel.v) return;
    setSel({ h, v });
    // The CVV2 and the second password belong to one card, so the first is replaced by the new
    // card's and the second emptied. Stopping the SMS wait keeps a late code for the old card out
    // of the new one. Wallet password and ticket are left alone, so they are still there on
    // return.
    cvv2.setText(cardCvv2(itemsOf(pages.entries[h])[v]));
    pin2.setText("");
    sms.stop();
    setMessages({});
  };

  const edited = (key: MessageKey, over: Partial<PaneInputs>) => {
    // Clears the message of the edited input and the general one; messages under other inputs stay
    // until the next validation. The test avoids a needless redraw.
    if (messages[key] || messages.field) setMessages((m) => ({ ...m, [key]: undefined, field: undefined }));
    if (!item) return;
    // Edits on a card page write a shorter form than save(), so the two strings differ for the
    // same card until the form is saved.
    if (kind === PaymentTypes.mpg) property.value = cardChangeChoice(item, inputs(over));
    else {
      const c = choice(over);
      if (c !== null) property.value = c;
    }
  };

  // Called when the saved choice still holds a null, to name the likeliest gap. The number is
  // asked for before the expiry, so a card lacking both gets the message about the number first.
  const incomplete = (): string => {
    if (kind !== PaymentTypes.mpg || !item) return PAYMENT_INCOMPLETE;
    if (cardPan(item, typed) === null) return ENTER_CARD;
    // The listed expiry is missing as the text "null", the typed one as a real null; only when
    // both are missing is the user asked for it.
    if (item.expireDate === "null" && typed.expire === null) return ENTER_EXPIRY;
    return PAYMENT_INCOMPLETE;
  };

  useFormField({
    // Has to run before validate(), which looks for nulls in the property and would otherwise
    // judge an older choice.
    save: () => {
      const c = choice();
      if (c !== null) property.value = c;
    },
    // Collects all messages for display but returns just one. Object.values follows the order of
    // assignment, so with CVV2 and second password both empty, both are marked and the CVV2
    // message is returned. The check of the whole choice comes last, so an input's own message
    // wins over it.
    validate: () => {
      const found: Messages = {};
      if (pages.entries.length === 0) found.field = NO_PAYMENT_WAY;
      else if (!item) found.field = EMPTY_PAYMENT_WAY;
      else {
        if (kind === PaymentTypes.mpg) {
          if (cvv2.text === "") found.cvv2 = ENTER_DATA;
          if (pin2.text === "") found.pin2 = ENTER_DATA;
        }
        if (kind === PaymentTypes.wallet && walletPassword.text === "") found.wallet = WALLET_PASSWORD_EMPTY;
        if (kind === PaymentTypes.deposit && ticketAsked && ticket.text === "") found.ticket = TICKET_EMPTY;
        if (holdsNull(property.value)) found.field = incomplete();
      }
      setMessages(found);
      const first = Object.values(found).find((m) => m !== undefined);
      return first ?? null;
    },
  });

  // The focus moves before any check, so even a tap that sends nothing takes the user to the
  // second password.
  const askPin = () => {
    pin2.inputProps.ref.current?.focus();
    // An empty CVV2 ends the tap without a notice, while a missing card number is told in a toast.
    if (pinRequest.busy() || cvv2.text === "" || !item) return;
    const pan = cardPan(item, typed);
    if (pan === null) {
      Toast.showToaster(ENTER_CARD, false);
      return;
    }
    const mpg = pages.config?.paymentType?.mpg;
    // Values that are absent go in as null, which leaves their handling to pinRequestBody.
    const body = pinRequestBody({
      pan,
      cvv2: cvv2.text,
      amount: pages.config?.amount ?? null,
      dynamicPinProcessType: mpg?.dynamicPinProcessType ?? null,
      instanceID: processInstanceId ?? null,
      businessKey: businessKey ?? null,
    });
    // Listening starts before the request goes out, so a quickly delivered message is not missed.
    // The same wait's stop is handed to the request to end it on failure.
    sms.start();
    pinRequest.run(
      () =>
        formServices().startProcessWithReturnReported(
          mpg?.dynamicPasswordCodeProcess ?? "",
          ["dynamicPasswordCodeProcess"],
          body,
        ),
      sms.stop,
    );
  };

  // Nothing is taken from the result here: the user types the ticket, and that edit writes the
  // choice.
  const askTicket = () => {
    if (ticketRequest.busy()) return;
    ticketRequest.run(() => formServices().startProcessWithResult(deposit?.securityCodeProcess ?? "", ""));
  };

  // Each input passes its message key and its new text to edited(), so a new input needs a key, a
  // member in PaneInputs and a check in validate().
  const pane = (() => {
    if (!item) return null;
    switch (kind) {
      case PaymentTypes.mpg:
        // Toggling an eye raises the redraw count, which writes the choice again in its full form.
        return (
          <Box>
            <Box sx={{ height: sc(15) }} />
            <PaymentInput
              label="cvv2"
              input={cvv2}
              hidden="toggle"
              message={messages.cvv2}
              onEdited={(t) => edited("cvv2", { cvv2: t })}
              onEye={() => redraw((n) => n + 1)}
            />
            <Box sx={{ height: sc(15) }} />
            <Box sx={{ display: "flex", alignItems: "flex-start", gap: `${sc(8)}px` }}>
              <Box sx={{ flex: 2, minWidth: 0 }}>
                <PaymentInput
                  label="رمز دوم"
                  input={pin2}
                  hidden="toggle"
                  autoComplete="one-time-code"
                  message={messages.pin2}
                  onEdited={(t) => edited("pin2", { pin2: t })}
                  onEye={() => redraw((n) => n + 1)}
                />
              </Box>
              <Box sx={{ pt: `${sc(8)}px` }}>
                <RequestTimerButton
                  label={PIN_LABEL}
                  left={pinRequest.left}
                  onTap={askPin}
                  height={40}
                  width={70}
                />
              </Box>
            </Box>
          </Box>
        );
      case PaymentTypes.deposit:
        // Without a ticket to ask for, the deposit has no pane; its choice is still written by the
        // effect.
        return ticketAsked ? (
          <Box sx={{ display: "flex", alignItems: "flex-start", gap: `${sc(10)}px`, mt: `${sc(15)}px` }}>
            <Box sx={{ flex: 2, minWidth: 0 }}>
              <PaymentInput
                label={TICKET_LABEL}
                input={ticket}
                hidden="always"
                message={messages.ticket}
                onEdited={(t) => edited("ticket", { securityCode: t })}
              />
            </Box>
            <Box sx={{ pt: `${sc(3)}px` }}>
              <RequestTimerButton
                label={TICKET_LABEL}
                left={ticketRequest.left}
                onTap={askTicket}
                height={50}
                width={80}
              />
            </Box>
          </Box>
        ) : null;
      case PaymentTypes.wallet:
        return (
          <Box sx={{ mt: `${sc(50)}px` }}>
            <PaymentInput
              label="رمز کیف پول"
              input={walletPassword}
              hidden="always"
              message={messages.wallet}
              onEdited={(t) => edited("wallet", { walletPassword: t })}
            />
          </Box>
        );
      // Kinds without inputs, such as the credit line, end here and are paid with the choice
      // written on selection.
      default:
        return null;
    }
  })();

  // The outer swiper turns pages sideways and each page holds an upright one for its cards.
  // Turning a page goes to its first card: from h 0, v 1 to h 1, v 0.
  const carousel =
    pages.entries.length === 0 ? null : (
      <PageCarousel
        axis="x"
        count={pages.entries.length}
        page={sel.h}
        onPageChanged={(h) => select(h, 0)}
        viewportFraction={0.8}
        neighbourScale={0.95}
        height={sc(180)}
        label={property.name ?? "روش پرداخت"}
        {...PAYMENT_FEEL}
        pageLabel={(h) =>
          `${PAGE_TITLES[kindOf(pages.entries[h])] ?? ""} ${h + 1} از ${pages.entries.length}`
        }
        renderPage={(h, current) => {
          // Read from the drawn page h, not the selected one, because neighbouring pages are
          // visible at the sides.
          const pageItems = itemsOf(pages.entries[h]);
          const type = detectPaymentTypes(pages.entries[h].paymentTypeState);
          // A page that is not current stays on its first card and its reports are ignored, so a
          // column at the side cannot move the selection. Typed changes are merged through the
          // updater form, so the number and the expiry do not overwrite each other.
          return (
            <PageCarousel
              axis="y"
              count={pageItems.length}
              page={current ? sel.v : 0}
              onPageChanged={(v) => current && select(h, v)}
              viewportFraction={0.8}
              neighbourScale={0.9}
              height={sc(180)}
              label={PAGE_TITLES[kindOf(pages.entries[h])] ?? ""}
              {...PAYMENT_FEEL}
              pageLabel={(v) => `${v + 1} از ${pageItems.length}`}
              renderPage={(v) => (
                <PaymentTypeCard
                  type={type}
                  item={pageItems[v]}
                  onTyped={(change) => setTyped((t) => ({ ...t, ...change }))}
                />
              )}
            />
          );
        }}
      />
    );

  // The general message stands above the pane, so it still shows when there is no pane, as with an
  // offer without any way to pay.
  return (
    <Box role="group" aria-label={property.name ?? undefined} sx={{ width: "100%" }}>
      {carousel && <Box sx={{ height: sc(20) }} />}
      {carousel}
      {messages.field && (
        <Typography
          role="alert"
          sx={{ color: "#D32F2F", fontSize: sc(15), mt: `${sc(8)}px`, px: `${sc(8)}px` }}
        >
          {messages.field}
        </Typography>
      )}
      {pane}
    </Box>
  );
}
