/**
 * How a payment step is paid, as tiles (wallet, deposit, card) with one pane for the selected
 * tile: the card pane (`CardPane.tsx`), the deposit pane and the piggy-bank pane, each in a file
 * of its own.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { parseJson } from "../../models/json";
import { PaymentMethodModel, type PaymentType } from "../../models/paymentMethods";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { sc } from "../../ui/scale";
import { useAccent, useIsDark } from "../../ui/theme/colorPick";
import { NO_PAYMENT_WAY } from "../paymentTexts";
import { CardPane } from "./CardPane";
import { DepositPane } from "./DepositPane";
import { usePaymentInput } from "./PaymentInput";
import { WalletPane } from "./WalletPane";

// PaymentMethodWidget: picked for string ids starting with "PaymentMethod" (given the instance id and
// business key); writes {"paymentType","paymentData"}: the card and deposit panes on save, the wallet pane
// on every change.

const NO_PANE = "پرداخت از این روش در این نسخه ممکن نیست";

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
