/*
 * Collects the CVV2 and second PIN for one card and writes them with the card's number and expiry
 * into the form property. The card is read from that same property once, at mount, because the
 * first write replaces it. A press on the button asks the server for a dynamic PIN; only if that
 * succeeds do the countdown and the wait for an SMS start. The two end together: when the
 * countdown stops or the field unmounts, the abort controller in sms cancels the wait.
 */
import { Box, Button, IconButton, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { formServices } from "../../forms/formServices";
import { CardsListModel } from "../../models/deposits";
import { JsonObject, parseJson, stringifyJson } from "../../models/json";
import { passCodeOfSms } from "../../platform/sms/passCodeOfSms";
import { smsCodeReader } from "../../platform/sms/smsCode";
import { OrluTextField } from "../../ui/controls/OrluTextField";
import { useCountdown } from "../../ui/countdown";
import { showMessage } from "../../ui/dialogs";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { EyeIcon, EyeOffIcon } from "../../ui/fields/fieldIcons";
import { useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { ServerNumber } from "../../ui/text/ServerNumber";
import { useColorPick } from "../../ui/theme/colorPick";
import { failureText } from "../failureText";
import { showCardNumber } from "./cardDisplay";

// SingleCardInfo: picked for string ids starting with "GetSingleCardInformation"; writes
// {"Cvv2","Pin","Pan","ExpDate"} at each PIN change and on save.

const PIN_WAIT_SECONDS = 120;
/**
 * Returned by validate for an empty PIN.
 */
const PIN_REQUIRED = "لطفا اطلاعات را وارد کنید";
/**
 * Replaces the whole field when the property holds no readable card.
 */
const CARD_UNREADABLE = "اطلاعات کارت خوانده نشد";

/**
 * Strips first and cuts afterwards, so other characters don't use up the limit: "12a345" with max
 * 4 gives "1234".
 */
const digits = (t: string, max: number) => t.replace(/[^0-9]/g, "").slice(0, max);

/**
 * A failure in parsing or in building the model becomes null, which the component turns into an
 * alert instead of a crash while rendering.
 */
function readCard(value: string | null): CardsListModel | null {
  try {
    return CardsListModel.fromJson(parseJson(value ?? ""));
  } catch {
    return null;
  }
}

/**
 * JsonObject is built from pairs, which sets the key order to Cvv2, Pin, Pan, ExpDate.
 */
function singleCardValue(card: CardsListModel, cvv2: string, pin: string): string {
  return stringifyJson(
    new JsonObject([
      ["Cvv2", cvv2],
      ["Pin", pin],
      ["Pan", card.cardNumber],
      ["ExpDate", card.expireDate],
    ]),
  );
}

/**
 * The body of the PIN request, passed as a string. It leaves out Pin and adds the process type the
 * card came with.
 */
function pinRequestBody(card: CardsListModel, cvv2: string): string {
  return stringifyJson(
    new JsonObject([
      ["Cvv2", cvv2],
      ["Pan", card.cardNumber],
      ["ExpDate", card.expireDate],
      ["dynamicPinProcessType", card.dynamicPinProcessType],
    ]),
  );
}

/** One card the server names: its CVV2 and second PIN, with a dynamic PIN sent by SMS on request. */
export function SingleCardInfo({ property }: FieldProps) {
  const navigator = useNavigator();
  const pick = useColorPick();
  // Must not be read again later: after a write the property has only the four answer keys,
  // without the bank, the customer or the PIN process.
  const [card] = useState(() => readCard(property.value));
  const [cvv2, setCvv2] = useState("");
  const [pin, setPin] = useState("");
  const [hidden, setHidden] = useState(true);
  const pinWait = useCountdown(PIN_WAIT_SECONDS);
  const left = pinWait.left;
  // Covers the time the call is in flight, when the countdown hasn't started and left is still 0.
  // Without it a second press could send a second request.
  const [asking, setAsking] = useState(false);
  // Set by validate. The PIN box shows an error only while the PIN is also empty, so the first
  // digit clears the mark.
  const [failed, setFailed] = useState(false);
  // Controls the current SMS wait. A ref fits because changing it needs no render and the effects
  // must see the newest one.
  const sms = useRef<AbortController | null>(null);

  useEffect(() => () => sms.current?.abort(), []);
  // At mount there is nothing to abort yet, so the first run does nothing. Later runs cancel the
  // wait once the countdown is over.
  useEffect(() => {
    // The code is taken only while the request just made is waiting for it.
    if (!pinWait.running) sms.current?.abort();
  }, [pinWait.running]);

  // Takes both values as arguments, so a caller can pass a PIN that React hasn't yet put into
  // state.
  const write = (c: string, p: string) => {
    if (card) property.value = singleCardValue(card, c, p);
  };

  useFormField({
    validate: () => {
      setFailed(pin === "");
      return pin === "" ? PIN_REQUIRED : null;
    },
    save: () => write(cvv2, pin),
  });

  const listen = () => {
    let reader: ReturnType<typeof smsCodeReader>;
    try {
      // If no reader can be had, the PIN is simply typed by hand; the countdown runs on.
      reader = smsCodeReader();
    } catch {
      return;
    }
    // Ends an earlier wait before replacing its controller, so at most one wait can still fill the
    // PIN.
    sms.current?.abort();
    const abort = new AbortController();
    sms.current = abort;
    // A code supplied by the reader wins; otherwise it is searched for in the message text.
    // Neither gives null, and the PIN stays as it is.
    reader
      .nextMessage(abort.signal)
      .then((m) => m.code || (m.text !== undefined ? passCodeOfSms(m.text) : null))
      .catch(() => passCodeOfSms("خطا در گرفتن پیغام"))
      .then((code) => {
        // A promise can still settle after an abort, so the signal is checked again to keep a late
        // code from overwriting the PIN. The code goes into state, and save writes it to the
        // property.
        if (!abort.signal.aborted && code) setPin(code);
      });
  };

  const request = async () => {
    // Repeats the button's disabled conditions, as a press may arrive before the disabled button
    // is drawn.
    if (!card || left > 0 || asking) return;
    setAsking(true);
    try {
      await formServices().startProcessWithReturnReported(
        card.dynamicPasswordCodeProcess ?? "",
        [],
        pinRequestBody(card, cvv2),
      );
    } catch (e) {
      // The return skips the countdown and the SMS wait, so the user can ask again at once.
      // finally still runs and clears asking.
      void showMessage(failureText(e), navigator);
      return;
    } finally {
      setAsking(false);
    }
    // Reached only after the server accepted the request. The wait belongs to this countdown,
    // which aborts it at zero.
    pinWait.start();
    listen();
  };

  // Stands below the hooks, since React needs them to run on each render, with or without a card.
  if (!card)
    return (
      <Typography role="alert" sx={{ textAlign: "center" }}>
        {CARD_UNREADABLE}
      </Typography>
    );
  const ink = pick("#FFFFFF", "#0A0A0A");
  return (
    <Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ height: sc(250) }}>
        <Box
          sx={{
            height: sc(180),
            p: "8px",
            boxSizing: "border-box",
            borderRadius: `${sc(15)}px`,
            border: "1px solid #607D8B",
            bgcolor: pick("#1C1C1E", "#FAFAFA"),
            color: ink,
            position: "relative",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Typography
            sx={{ position: "absolute", top: 4, fontSize: sc(24), color: ink }}
            style={{ right: 8 }}
          >
            {card.bankName ?? ""}
          </Typography>
          <Typography
            dir="ltr"
            sx={{
              fontFamily: "Anjoman, Vazirmatn, sans-serif",
              fontSize: sc(28),
              whiteSpace: "pre",
              color: ink,
            }}
          >
            {showCardNumber(card.cardNumber)}
          </Typography>
          <Box
            sx={{
              position: "absolute",
              bottom: 8,
              left: 8,
              right: 8,
              display: "flex",
              justifyContent: "space-between",
            }}
          >
            <Typography sx={{ fontSize: sc(22), color: ink }}>{card.customerName ?? ""}</Typography>
            <Typography sx={{ fontSize: sc(18), color: ink }}>
              {"تاریخ انقضا : "}
              <ServerNumber gap={5} text={card.expireDate} />
            </Typography>
          </Box>
        </Box>
        <Box sx={{ height: 5 }} />
      </Box>
      <Box sx={{ height: 20 }} />
      <OrluTextField
        labelText="cvv2"
        value={cvv2}
        textInputType="numeric"
        obscureText
        autoComplete="off"
        onChanged={(t) => setCvv2(digits(t, 4))}
      />
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
        <Box sx={{ flex: 2 }}>
          <OrluTextField
            labelText="رمز دوم"
            value={pin}
            textInputType="numeric"
            obscureText={hidden}
            autoComplete="one-time-code"
            error={failed && pin === ""}
            onChanged={(t) => {
              // pin in this closure is still the old text, so the new one is passed on directly;
              // write(cvv2, pin) would store the PIN one key behind.
              const p = digits(t, 12);
              setPin(p);
              write(cvv2, p);
            }}
            suffixIcon={
              <IconButton
                aria-label={hidden ? "نمایش رمز" : "پنهان کردن رمز"}
                onClick={() => setHidden((h) => !h)}
              >
                {hidden ? <EyeOffIcon /> : <EyeIcon />}
              </IconButton>
            }
          />
        </Box>
        <Button
          onClick={() => void request()}
          disabled={left > 0 || asking}
          sx={{
            flex: 1,
            height: sc(45),
            borderRadius: `${sc(10)}px`,
            bgcolor: pick("#424242", "#E0E0E0"),
            color: pick("#FFFFFF", "#0A0A0A"),
            fontSize: sc(14),
            "&.Mui-disabled": { color: pick("#FFFFFF", "#0A0A0A"), bgcolor: pick("#424242", "#E0E0E0") },
          }}
        >
          {left > 0 ? `ارسال شد | ${left}` : "درخواست رمز"}
        </Button>
      </Box>
      <Box sx={{ height: 10 }} />
    </Box>
  );
}
