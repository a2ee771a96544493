import { Box, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { operatorByCode, operatorCodeOf } from "../../core/mobileOperators";
import { stringifyJson } from "../../models/json";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { SwitchWidget } from "../../ui/fields/SwitchWidget";
import { SwitchWidget2 } from "../../ui/fields/SwitchWidget2";
import { sc } from "../../ui/scale";
import {
  innerProperty,
  instructionSx,
  MobileNumberInput,
  NOT_VALID_NUMBER,
  NumberRow,
  numberFailure,
  numberProblem,
  type OperatorNumber,
  SimCardButton,
  useOperatorNumber,
} from "../topUp/mobileNumberParts";
import { chosenAmount, topUpValue } from "../topUp/topUpValue";
import { MoneyListWidget } from "./MoneyListWidget";

// ChargeTypeWidget: picked for string ids starting with "_chargeData_" (and "_contactChargeData" for the
// contact variant); writes the top-up value (number, operator, amount, tax, total, charge) when the form is
// saved.

const CHARGE_INSTRUCTION =
  "شماره موبایلی که میخواهید برای آن شارژ خریداری کنید را وارد کنید، همچنین میتوانید با لمس آیکون سیمکارت برای شماره خودتان شارژ خریداری کنید.";
const ENTER_FULL_NUMBER = "شماره همراه را وارد نمایید";

/**
 * What both top-up fields share: the number with its operator, the amount the list reports, and the
 * save that writes the top-up value. Nothing is written while no amount is chosen.
 */
function useTopUp(
  property: FieldProps["property"],
  check: (number: OperatorNumber, amount: boolean) => string | null,
) {
  const number = useOperatorNumber();
  const amount = useRef("");
  const [amountProperty] = useState(() => innerProperty("_moneyList_operator", "مبلغ شارژ", null));
  // The list always takes the preset asset.
  amountProperty.value = null;
  const checked = useFormField({
    save: () => {
      const { mobileNo, operator } = number.atSave();
      const chosen = chosenAmount(amount.current);
      if (chosen) property.value = stringifyJson(topUpValue(mobileNo, operator, chosen));
    },
    validate: () => check(number, chosenAmount(amount.current) !== null),
  });
  const amountList = (
    <MoneyListWidget
      property={amountProperty}
      onChange={(text) => {
        amount.current = text ?? "";
      }}
    />
  );
  return { number, checked, amountList };
}

/** Top-up for a number the user types, picks or takes from the SIM-card icon. */
export function ChargeTypeWidget({ property }: FieldProps) {
  const { number, checked, amountList } = useTopUp(
    property,
    (n, hasAmount) => numberProblem(n) ?? (hasAmount ? null : ""),
  );
  return (
    <Box>
      <Typography sx={instructionSx}>{CHARGE_INSTRUCTION}</Typography>
      <Box sx={{ height: sc(40) }} />
      <SwitchWidget2 property={number.switchProperty} options={{ onChanged: number.onTile }} />
      <Box sx={{ height: sc(30) }} />
      <NumberRow
        number={number}
        input={
          <MobileNumberInput
            number={number}
            label="شماره همراه"
            suffix={<SimCardButton number={number} />}
            failure={numberFailure(number, checked)}
          />
        }
      />
      <Box sx={{ height: sc(30) }} />
      {amountList}
    </Box>
  );
}

/** The logo of the number's operator, beside the contact variant's input. */
function OperatorLogo({ text }: { text: string }) {
  const op = operatorByCode(operatorCodeOf(text));
  if (!op) return <Box sx={{ width: sc(50), height: sc(30) }} />;
  return (
    <img
      src={`/${op.logo}`}
      alt={op.caption}
      width={sc(50)}
      height={sc(30)}
      style={{ objectFit: "contain" }}
    />
  );
}

/** Top-up for a number the form already holds (a contact chosen earlier); the number stays editable. */
export function ChargeTypeContactWidget({ property }: FieldProps) {
  const [start] = useState(() => {
    if (property.name === null || property.name === undefined || property.name === "")
      property.name = "شماره همراه";
    return property.value ?? "";
  });
  const { number, checked, amountList } = useTopUp(
    property,
    (n, hasAmount) => numberProblem(n, ENTER_FULL_NUMBER) ?? (hasAmount ? null : ""),
  );
  const fill = useRef(number.fillWhole);
  fill.current = number.fillWhole;
  // After the first frame, as the number arrives with the form.
  useEffect(() => {
    if (start !== "") fill.current(start);
  }, [start]);

  const failure =
    !checked && !number.edited
      ? null
      : number.text.length < 11
        ? ENTER_FULL_NUMBER
        : number.operator.id === "0"
          ? NOT_VALID_NUMBER
          : null;
  return (
    <Box>
      <Box sx={{ mx: `${sc(10)}px` }}>
        <MobileNumberInput
          number={number}
          label={property.name ?? "شماره همراه"}
          suffix={<OperatorLogo text={number.text} />}
          failure={failure}
        />
      </Box>
      <Box sx={{ height: sc(30) }} />
      <Typography sx={{ textAlign: "start", px: `${sc(10)}px`, fontSize: sc(16) }}>اپراتور :</Typography>
      <Box sx={{ height: sc(14) }} />
      <SwitchWidget
        property={number.switchProperty}
        options={{ onChanged: number.onTile, followName: true }}
      />
      <Box sx={{ height: sc(16) }} />
      {number.operator.code !== "" ? amountList : <Box sx={{ width: 1 }} />}
    </Box>
  );
}
