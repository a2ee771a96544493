/**
 * How a payment step is paid, as tiles (wallet, deposit, card) with one pane for the selected
 * tile. The card is picked from a sheet or typed there, its expiry on a year and month wheel.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { formServices } from "../../forms/formServices";
import { parseJson } from "../../models/json";
import {
  type CardList,
  type DepositList,
  PaymentMethodModel,
  type PaymentType,
  type WalletList,
} from "../../models/paymentMethods";
import { Jalali } from "../../ui/dates/jalali";
import { ExpireDatePicker } from "../../ui/dates/WheelDatePickers";
import { showModalDraggable } from "../../ui/dialogs";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { useNavigator } from "../../ui/navigation/NavigatorContext";
import { sc } from "../../ui/scale";
import { ServerNumber, ServerValue } from "../../ui/text/ServerNumber";
import { shownAmount, shownNumber } from "../../ui/text/shownText";
import { useAccent, useIsDark } from "../../ui/theme/colorPick";
import { Toast } from "../../ui/toast/Toast";
import { depositChoice, holdsNull, mpgChoice, pinRequestBody, walletChoice } from "../paymentChoice";
import {
  ENTER_CARD,
  ENTER_DATA,
  ENTER_EXPIRY,
  NO_PAYMENT_WAY,
  PAYMENT_INCOMPLETE,
  PIN_LABEL,
} from "../paymentTexts";
import { RequestTimerButton, useLockedRequest } from "../RequestTimerButton";
import { useSmsWait } from "../useSmsWait";
import {
  CARD_MASK,
  type CardPick,
  CardSheet,
  cardSheetTitle,
  DEPOSIT_SHEET_TITLE,
  DepositSheet,
} from "./CardSheet";
import { PaymentInput, usePaymentInput } from "./PaymentInput";

export const paymentMethodWidgetInfo = {
  name: "PaymentMethodWidget",
  picks: 'string ids starting with "PaymentMethod" (given the instance id and business key)',
  writes:
    '{"paymentType","paymentData"}: the card and deposit panes on save, the wallet pane on every change',
};

export const CARD_DISPLAY = "شماره کارت";
export const DEPOSIT_DISPLAY = "سپرده های من";
export const ENTER_PIN2 = "لطفا رمز دوم را وارد نمایید";
export const ENTER_CVV2 = "لطفا cvv2 را وارد نمایید";
export const ENTER_DEPOSIT = "لطفا سپرده مبدا خود را وارد نمایید";
export const PIGGY_PASSWORD_EMPTY = "رمز قلک نمی تواند خالی باشد";
export const NO_PANE = "پرداخت از این روش در این نسخه ممکن نیست";

type PinInput = ReturnType<typeof usePaymentInput>;

interface PaneProps {
  type: PaymentType;
  write: (value: string) => void;
  current: () => string | null;
}

/** A choice the server cannot take (a member missing from the offer) is said under the pane. */
function Incomplete({ shown }: { shown: boolean }) {
  return shown ? (
    <Typography role="alert" sx={{ color: "#D32F2F", fontSize: sc(15), mt: `${sc(8)}px` }}>
      {PAYMENT_INCOMPLETE}
    </Typography>
  ) : null;
}

/** The pane's check after its save: a notice already told what was missing; a null member is said here. */
function paneCheck(missing: boolean, value: string | null, show: (on: boolean) => void): string | null {
  const incomplete = !missing && holdsNull(value);
  show(incomplete);
  if (missing) return "";
  return incomplete ? PAYMENT_INCOMPLETE : null;
}

function entriesOf<T>(type: PaymentType): T[] {
  return Array.isArray(type.data) ? (type.data as T[]) : [];
}

const rowSx = {
  width: "100%",
  minHeight: sc(56),
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: `${sc(8)}px`,
  px: `${sc(16)}px`,
  border: "1px solid #E6E6E6",
  borderRadius: `${sc(24)}px`,
  boxSizing: "border-box",
} as const;

function CardPane({
  type,
  write,
  current,
  pin2,
  amount,
  processInstanceId,
  businessKey,
}: PaneProps & {
  pin2: PinInput;
  amount: string | null;
  processInstanceId?: string | null;
  businessKey?: string | null;
}) {
  const navigator = useNavigator();
  const [display, setDisplay] = useState(CARD_DISPLAY);
  const [expiry, setExpiry] = useState("");
  const [customerName, setCustomerName] = useState<string | null>(null);
  // Set by the save that runs just before the check, in the same pass.
  const missing = useRef(false);
  const [messages, setMessages] = useState<{ cvv2?: string; pin2?: string }>({});
  const [incomplete, setIncomplete] = useState(false);
  const cvv2 = usePaymentInput(4);
  const request = useLockedRequest();
  const sms = useSmsWait((code) => pin2.setText(code));

  const openSheet = async () => {
    const pick = await showModalDraggable<CardPick>(
      <CardSheet cards={entriesOf<CardList>(type)} typedOffered={type.inputOtherBankCard} />,
      { isDraggable: false, midHeight: sc(500), label: cardSheetTitle(type.inputOtherBankCard), navigator },
    );
    if (!pick) return;
    if (pick.kind === "typed") {
      setDisplay(pick.display);
      cvv2.inputProps.ref.current?.focus();
      return;
    }
    const card = pick.card;
    setCustomerName(card.customerName);
    setDisplay(CARD_MASK.maskText(card.cardNumber));
    if (card.cvv2) cvv2.setText(card.cvv2);
    if (card.expireDate) setExpiry(`${card.expireDate.slice(0, 2)}/${card.expireDate.slice(-2)}`);
    if (!card.cvv2) cvv2.inputProps.ref.current?.focus();
  };

  const pickExpiry = () => {
    const today = Jalali.now();
    ExpireDatePicker.showDatePicker({
      minYear: today.year,
      maxYear: today.year + 10,
      initialYear: today.year,
      initialMonth: today.month,
      initialDay: today.day,
      onConfirm: (year, month) => setExpiry(`${year}/${month}`),
      label: "تاریخ انقضا",
      navigator,
    });
  };

  const askPin = () => {
    if (request.busy() || cvv2.text === "") return;
    if (display.length !== 19) {
      Toast.showToaster(ENTER_CARD, false);
      return;
    }
    const body = pinRequestBody({
      pan: display.replaceAll(" ", "").trim(),
      cvv2: cvv2.text.trim(),
      amount,
      dynamicPinProcessType: type.dynamicPinProcessType,
      instanceID: processInstanceId ?? null,
      businessKey: businessKey ?? null,
    });
    sms.start();
    request.run(
      () => formServices().startProcessWithReturnReported(type.dynamicPasswordCodeProcess ?? "", [], body),
      sms.stop,
    );
  };

  useFormField({
    save: () => {
      const notice =
        display.length < 19
          ? ENTER_CARD
          : pin2.text === ""
            ? ENTER_PIN2
            : cvv2.text === ""
              ? ENTER_CVV2
              : expiry === ""
                ? ENTER_EXPIRY
                : null;
      missing.current = notice !== null;
      if (notice !== null) {
        Toast.showToaster(notice, false);
        return;
      }
      write(
        mpgChoice({
          pan: display.replaceAll(" ", ""),
          pin2: pin2.text,
          cvv2: cvv2.text,
          expireDate: expiry.split("/").join(""),
          customerName: customerName ?? "",
        }),
      );
    },
    validate: () => {
      const found = {
        cvv2: cvv2.text === "" ? ENTER_DATA : undefined,
        pin2: pin2.text === "" ? ENTER_DATA : undefined,
      };
      setMessages(found);
      if (found.cvv2 || found.pin2) return ENTER_DATA;
      // The notice of the save already told what is missing.
      return paneCheck(missing.current, current(), setIncomplete);
    },
  });

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: `${sc(15)}px`, mt: `${sc(20)}px` }}>
      <ButtonBase onClick={() => void openSheet()} sx={rowSx} aria-label={`انتخاب کارت ${display}`}>
        <img src="/assets/images/dask/cart-payment.svg" alt="" width={sc(28)} height={sc(28)} />
        <Typography sx={{ fontSize: sc(17), fontWeight: 700 }}>
          <ServerNumber text={display} />
        </Typography>
      </ButtonBase>
      <PaymentInput
        label="cvv2"
        input={cvv2}
        hidden="toggle"
        message={messages.cvv2}
        onEdited={() => messages.cvv2 && setMessages((m) => ({ ...m, cvv2: undefined }))}
      />
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: `${sc(8)}px` }}>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <PaymentInput
            label="رمز دوم"
            input={pin2}
            hidden="toggle"
            autoComplete="one-time-code"
            message={messages.pin2}
            onEdited={() => messages.pin2 && setMessages((m) => ({ ...m, pin2: undefined }))}
          />
        </Box>
        <Box sx={{ pt: `${sc(8)}px` }}>
          <RequestTimerButton label={PIN_LABEL} left={request.left} onTap={askPin} height={40} width={70} />
        </Box>
      </Box>
      <ButtonBase onClick={pickExpiry} sx={rowSx} aria-label={`تاریخ انقضا ${expiry}`}>
        <Typography sx={{ fontSize: sc(16) }}>تاریخ انقضا</Typography>
        <Typography
          dir="ltr"
          sx={{ fontSize: sc(17), fontWeight: 700, color: expiry ? "#0D0D0F" : "#757575" }}
        >
          {expiry ? <ServerNumber text={expiry} /> : "ماه  /  سال"}
        </Typography>
      </ButtonBase>
      <Incomplete shown={incomplete} />
    </Box>
  );
}

function DepositPane({ type, write, current }: PaneProps) {
  const navigator = useNavigator();
  const [picked, setPicked] = useState<DepositList | null>(null);
  const missing = useRef(false);
  const [incomplete, setIncomplete] = useState(false);

  const openSheet = async () => {
    const d = await showModalDraggable<DepositList>(
      <DepositSheet deposits={entriesOf<DepositList>(type)} />,
      {
        isDraggable: false,
        midHeight: sc(500),
        label: DEPOSIT_SHEET_TITLE,
        navigator,
      },
    );
    if (!d) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    setPicked(d);
  };

  useFormField({
    save: () => {
      missing.current = picked === null;
      if (picked === null) {
        Toast.showToaster(ENTER_DEPOSIT, false);
        return;
      }
      write(
        depositChoice({
          depositNumber: picked.depositNumber,
          securityCode: type.dynamicPasswordCodeProcess,
          cif: picked.cif,
        }),
      );
    },
    validate: () => paneCheck(missing.current, current(), setIncomplete),
  });

  return (
    <Box sx={{ mt: `${sc(20)}px` }}>
      <ButtonBase
        onClick={() => void openSheet()}
        sx={rowSx}
        aria-label={`انتخاب سپرده ${shownNumber(picked?.depositNumber)}`}
      >
        <img src="/assets/images/dask/deposite-payment.svg" alt="" width={sc(28)} height={sc(28)} />
        <Typography dir="ltr" sx={{ fontSize: sc(17), fontWeight: 700 }}>
          {picked ? <ServerNumber text={picked.depositNumber} /> : DEPOSIT_DISPLAY}
        </Typography>
      </ButtonBase>
      {picked?.depositTitle && (
        <Typography sx={{ fontSize: sc(15), mt: `${sc(6)}px`, px: `${sc(16)}px` }}>
          <ServerValue text={picked.depositTitle} />
        </Typography>
      )}
      <Incomplete shown={incomplete} />
    </Box>
  );
}

function WalletPane({ type, write }: PaneProps) {
  const isDark = useIsDark();
  const wallet = entriesOf<WalletList>(type)[0];
  const password = usePaymentInput();
  const [message, setMessage] = useState<string | null>(null);

  useFormField({
    save: () => {},
    validate: () => {
      const m = !wallet ? NO_PAYMENT_WAY : password.text === "" ? PIGGY_PASSWORD_EMPTY : null;
      setMessage(m);
      return m;
    },
  });

  if (!wallet)
    return (
      <Typography role="alert" sx={{ mt: `${sc(20)}px`, fontSize: sc(15) }}>
        {message ?? NO_PAYMENT_WAY}
      </Typography>
    );
  const balance = shownAmount(wallet.balance);
  return (
    <Box sx={{ mt: `${sc(20)}px` }}>
      <Box
        sx={{
          height: sc(150),
          borderRadius: `${sc(20)}px`,
          backgroundImage: `url(/assets/images/plimo/${isDark ? "boycard" : "girlcard"}.png)`,
          backgroundSize: "100% 100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: `${sc(8)}px`,
          color: "#0D0D0F",
        }}
      >
        <Typography sx={{ fontSize: sc(17), fontWeight: 700 }}>موجودی قلک من</Typography>
        <Typography sx={{ fontSize: sc(22), fontWeight: 700 }}>
          <ServerNumber text={balance} /> ریال
        </Typography>
      </Box>
      <Typography sx={{ fontSize: sc(16), my: `${sc(12)}px` }}>رمز قلک خود را وارد کنید</Typography>
      <PaymentInput
        label="رمز قلک "
        input={password}
        hidden="always"
        message={message}
        onEdited={(t) => {
          if (message) setMessage(null);
          write(walletChoice({ pan: wallet.pan, password: t }));
        }}
      />
    </Box>
  );
}

/** A tile whose kind has no pane: nothing to fill in, and nothing it could pay with. */
function NoPane() {
  const [message, setMessage] = useState<string | null>(null);
  useFormField({
    save: () => {},
    validate: () => {
      setMessage(NO_PANE);
      return NO_PANE;
    },
  });
  return message ? (
    <Typography role="alert" sx={{ mt: `${sc(20)}px`, fontSize: sc(15), color: "#D32F2F" }}>
      {message}
    </Typography>
  ) : null;
}

function readModel(value: string | null): PaymentMethodModel | null {
  try {
    return PaymentMethodModel.fromJson(parseJson(value ?? ""));
  } catch {
    return null;
  }
}

const PANES: Record<string, boolean> = { wallet: true, deposit: true, mpg: true };

export function PaymentMethodWidget({ property, processInstanceId, businessKey }: FieldProps) {
  const accent = useAccent();
  const isDark = useIsDark();
  const [{ model, active }] = useState(() => {
    const m = readModel(property.value);
    return { model: m, active: (m?.paymentTypes ?? []).filter((t) => t.active === "true") };
  });
  const [selected, setSelected] = useState<string>(active[0]?.id ?? "");
  // A new pane (its inputs empty) for every tile tap and for a change of look.
  const [paneKey, setPaneKey] = useState(0);
  const pin2 = usePaymentInput();
  const firstLook = useRef(isDark);

  useEffect(() => {
    if (firstLook.current === isDark) return;
    firstLook.current = isDark;
    setSelected(active[0]?.id ?? "");
    setPaneKey((k) => k + 1);
    pin2.setText("");
  }, [isDark, active, pin2]);

  const [nothing, setNothing] = useState(false);
  useFormField({
    save: () => {},
    validate: () => {
      setNothing(active.length === 0);
      return active.length === 0 ? NO_PAYMENT_WAY : null;
    },
  });

  const tap = (t: PaymentType) => {
    setSelected(t.id ?? "");
    setPaneKey((k) => k + 1);
    pin2.setText("");
  };

  const selectedType = active.find((t) => t.id === selected);
  const paneProps = {
    write: (v: string) => {
      property.value = v;
    },
    current: () => property.value,
  };
  let pane = null;
  if (selectedType && PANES[selectedType.id ?? ""]) {
    if (selectedType.id === "wallet") pane = <WalletPane key={paneKey} type={selectedType} {...paneProps} />;
    if (selectedType.id === "deposit")
      pane = <DepositPane key={paneKey} type={selectedType} {...paneProps} />;
    if (selectedType.id === "mpg")
      pane = (
        <CardPane
          key={paneKey}
          type={selectedType}
          {...paneProps}
          pin2={pin2}
          amount={model?.amount ?? null}
          processInstanceId={processInstanceId}
          businessKey={businessKey}
        />
      );
  } else if (selectedType) pane = <NoPane key={paneKey} />;

  if (active.length === 0)
    return (
      <Typography
        role={nothing ? "alert" : undefined}
        sx={{ fontSize: sc(15), color: nothing ? "#D32F2F" : undefined }}
      >
        {NO_PAYMENT_WAY}
      </Typography>
    );

  return (
    <Box role="group" aria-label={property.name ?? undefined}>
      <Box role="tablist" sx={{ display: "flex", gap: `${sc(10)}px`, overflowX: "auto", py: `${sc(4)}px` }}>
        {active.map((t) => {
          const on = t.id === selected;
          return (
            <ButtonBase
              key={t.id}
              role="tab"
              aria-selected={on}
              onClick={() => tap(t)}
              sx={{
                flexShrink: 0,
                width: sc(96),
                height: sc(90),
                borderRadius: `${sc(15)}px`,
                display: "flex",
                flexDirection: "column",
                gap: `${sc(6)}px`,
                bgcolor: on ? accent : "#F2F2F2",
                color: on ? "#0D0D0F" : "#5F6368",
              }}
            >
              {t.icon && (
                <img
                  src={`/${t.icon}`}
                  alt=""
                  width={sc(36)}
                  height={sc(36)}
                  style={{ opacity: on ? 1 : 0.55 }}
                />
              )}
              <Typography sx={{ fontSize: sc(15), fontWeight: on ? 700 : 400 }}>{t.title}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
      {pane}
    </Box>
  );
}
