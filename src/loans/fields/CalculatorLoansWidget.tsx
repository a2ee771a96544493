/*
 * Collects an amount and four other figures, has the server estimate the deposit and the
 * installment, and saves that estimate as the field's value. The amount goes through a chain of
 * text formatters while the other four are kept as typed in one record. An estimate belongs to the
 * exact numbers it was asked for: an edit clears it and makes a pending answer stale. The form
 * therefore validates only when the figures are filled in and an estimate for them is present.
 */
import { Box, Divider, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { failureMessage } from "../../core/failureMessage";
import { formServices } from "../../forms/formServices";
import { getMoneyWithSeperator } from "../../forms/transactions/getMoneyWithSeperator";
import type { CalculatorLoansRequest } from "../../models/loans";
import { OrluButton, OrluTextField } from "../../ui/controls";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import {
  allowOnly,
  latinDigitsStep,
  lengthLimit,
  type TextInputFormatter,
  ThousandsSeparatorInputFormatter,
} from "../../ui/fields/textEditing";
import { useFormattedInput } from "../../ui/fields/useFormattedInput";
import { sc } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { Toast } from "../../ui/toast/Toast";
import {
  type CalculatorInputs,
  estimateBody,
  firstMissing,
  readEstimate,
  savedEstimate,
} from "../calculator";

/**
 * The order matters. Digits are turned into Latin ones first, or the 0-9 filter would drop Persian
 * ones, and the filter removes old separators before new ones are placed. The length limit comes
 * last and so counts separators too: 99,999,999,999 is 11 digits and 3 separators, exactly 14.
 */
const AMOUNT_STEPS: readonly TextInputFormatter[] = [
  latinDigitsStep,
  allowOnly(/[0-9]/),
  ThousandsSeparatorInputFormatter,
  lengthLimit(14),
];

const REQUIRED = "این فیلد الزامی است";
export const NO_ESTIMATE = "برآورده تسهیلات انجام نشده است";
const ESTIMATE_FAILED = "برآورد تسهیلات دریافت نشد";

/**
 * Derived from CalculatorInputs, so a key in the list below that is not one of its fields fails to
 * compile.
 */
type Other = Exclude<keyof CalculatorInputs, "amount">;

const OTHER_INPUTS: readonly [Other, string][] = [
  ["months", "مدت بازپرداخت تسهیلات(تعداد اقساط به ماه)"],
  ["loanRate", "نرخ سود تسهیلات (به درصد)"],
  ["depositRate", "نرخ سود سپرده (به درصد)"],
  ["depositMonths", "مدت ماندگاری سپرده (به ماه)"],
];

const required = (text: string) => (text === "" ? REQUIRED : null);

/** Five numbers in, the server's installment and deposit out; the estimate is saved as the value. */
export function CalculatorLoansWidget({ property }: FieldProps) {
  // The estimate process is named by the value as delivered; a save later replaces the value.
  const processKey = useRef(property.value ?? "");
  const amount = useFormattedInput(AMOUNT_STEPS);
  const [others, setOthers] = useState<Record<Other, string>>({
    months: "",
    loanRate: "",
    depositRate: "",
    depositMonths: "",
  });
  const [estimate, setEstimate] = useState<CalculatorLoansRequest | null>(null);
  // A late answer for numbers the user has since changed is not taken.
  const asked = useRef(0);
  // Rebuilt on each render, so validation and ask work with the numbers now on screen.
  const inputs: CalculatorInputs = { amount: amount.text, ...others };

  const checked = useFormField({
    validate: () => {
      // Empty figures are reported before a missing estimate, since no estimate can be requested
      // until they are filled.
      if (Object.values(inputs).some((t) => t === "")) return REQUIRED;
      return estimate === null ? NO_ESTIMATE : null;
    },
    save: () => {
      if (estimate !== null) property.value = savedEstimate(estimate);
    },
  });

  // Call this whenever a figure changes. Clearing the estimate stops old results from being saved
  // with new numbers, and raising the counter invalidates a request still on its way: asked with
  // ticket 1, edited to 2, the answer finds 1 !== 2 and is dropped.
  const changed = () => {
    asked.current++;
    setEstimate(null);
  };

  const ask = async () => {
    // Incomplete input stops here with a toast and takes no ticket, so no request is sent.
    const missing = firstMissing(inputs);
    if (missing !== null) {
      Toast.showToaster(missing, false);
      return;
    }
    // Taken before the await. A second press also raises the counter, so only the latest request
    // can set the estimate.
    const ticket = ++asked.current;
    try {
      const answer = await formServices().startProcessWithReturnReported(
        processKey.current,
        ["result"],
        estimateBody(inputs),
      );
      const next = readEstimate(answer.get("result") as string | undefined);
      // Checked before the result is used, so a stale answer shows neither figures nor an error.
      if (ticket !== asked.current) return;
      if (next === null) Toast.showToaster(ESTIMATE_FAILED, false);
      else setEstimate(next);
    } catch (e) {
      // A failure of an outdated request is silent as well.
      if (ticket === asked.current) Toast.showToaster(failureMessage(e), false);
    }
  };

  // A figure the server left out is shown as a dash rather than as an amount.
  const money = (v: string | null) => (v === null ? "—" : `${getMoneyWithSeperator(v)} ریال`);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: `${sc(12)}px`, mx: `${sc(6)}px` }}>
      <OrluTextField
        labelText="مبلغ تسهیلات (به ریال)"
        value={amount.text}
        inputRef={amount.inputProps.ref}
        onChangeEvent={(e) => {
          // onChange returns the text after formatting. If the formatters threw the keystroke
          // away, such as a letter, the text is unchanged and the current estimate stays valid.
          const before = amount.text;
          if (amount.inputProps.onChange(e) !== before) changed();
        }}
        textInputType="numeric"
        textAlign="left"
        validator={required}
      />
      {OTHER_INPUTS.map(([key, label]) => (
        <OrluTextField
          key={key}
          labelText={label}
          value={others[key]}
          onChanged={(text) => {
            setOthers((o) => ({ ...o, [key]: text }));
            changed();
          }}
          textInputType="decimal"
          textAlign="left"
          validator={required}
        />
      ))}
      <OrluButton
        text="برآورد تسهیلات"
        color="#2E7D32"
        textStyle={{ color: "#FFFFFF" }}
        onPressed={() => void ask()}
      />
      {estimate !== null && (
        <Box data-testid="loan-estimate">
          <Divider sx={{ borderColor: "#2E7D32", mb: `${sc(8)}px` }} />
          <Box sx={{ display: "flex", justifyContent: "space-between" }}>
            <Typography sx={{ fontSize: sc(15) }}>مبلغ سپرده گذاری: </Typography>
            <Typography sx={{ fontSize: sc(15), fontWeight: 700 }}>
              <ServerValue text={money(estimate.amountDeposit)} />
            </Typography>
          </Box>
          <Box sx={{ display: "flex", justifyContent: "space-between" }}>
            <Typography sx={{ fontSize: sc(15) }}>مبلغ هر قسط: </Typography>
            <Typography sx={{ fontSize: sc(15), fontWeight: 700 }}>
              <ServerValue text={money(estimate.amountInstallments)} />
            </Typography>
          </Box>
        </Box>
      )}
      {checked && estimate === null && !Object.values(inputs).some((t) => t === "") && (
        <Typography role="alert" sx={{ fontSize: sc(14), color: "#B71C1C" }}>
          {NO_ESTIMATE}
        </Typography>
      )}
    </Box>
  );
}
