/**
 * The mobile-number row the top-up and package steps share: the input with its operator
 * recognition, the SIM-card icon that puts in the user's own number, and the contact button.
 */
import { Box, ButtonBase, IconButton } from "@mui/material";
import { type ReactNode, useMemo, useRef, useState } from "react";
import { operatorIndexOf, operatorListJson } from "../../core/mobileOperators";
import { RestConnection } from "../../core/RestConnection";
import { FormProperty, FormPropertyType } from "../../models/process";
import { normalizeContactNumber } from "../../platform/contacts/contactNumber";
import { EasyContactPicker, firstNumberOf } from "../../platform/contacts/easyContactPicker";
import { OrluTextField } from "../../ui/controls/OrluTextField";
import { showCustomDialogBox } from "../../ui/dialogs";
import { allowOnly, latinDigitsStep, lengthLimit } from "../../ui/fields/textEditing";
import { useFormattedInput } from "../../ui/fields/useFormattedInput";
import { useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { useAccent } from "../../ui/theme/colorPick";
import { Toast } from "../../ui/toast/Toast";
import { SimCardIcon } from "../paymentIcons";
import {
  NO_OPERATOR,
  type OperatorChoice,
  operatorAtSave,
  operatorOfNumber,
  operatorOfTile,
  operatorWhileTyping,
  ownNumber,
  savedNumber,
} from "./topUpValue";

export const NOT_VALID_NUMBER = "شماره همراه معتبر نیست";
const ENTER_NUMBER = "شماره همراه وارد کنید ";
const NO_NUMBER_PICKED = "شماره ای انتخاب نشد";
const NO_OWN_NUMBER = "شماره همراه شما در دسترس نیست";

const NUMBER_FORMATTERS = [latinDigitsStep, allowOnly(/[0-9]/), lengthLimit(11)];

/** The instruction over a number step. */
export const instructionSx = {
  textAlign: "center",
  fontFamily: "Anjoman, Vazirmatn, sans-serif",
  fontSize: sc(18),
  fontWeight: 500,
  px: `${sc(10)}px`,
} as const;

/** A property of the field's own, never part of the task form. */
export function innerProperty(id: string, name: string, value: string | null): FormProperty {
  return new FormProperty({
    id,
    name,
    value,
    required: true,
    writable: true,
    type: new FormPropertyType({ name: "string", value: "", expression: "" }),
  });
}

/** The number input's text and the operator it stands for, as typing, the icons and taps set them. */
export function useOperatorNumber() {
  const input = useFormattedInput(NUMBER_FORMATTERS, "");
  const [operator, setOperatorState] = useState<OperatorChoice>(NO_OPERATOR);
  // From the first change the input tells whether the number will do, not only after a submit.
  const [edited, setEdited] = useState(false);
  // Read by the save, which runs before the redraw of what it sets.
  const current = useRef(operator);
  const setOperator = (op: OperatorChoice) => {
    current.current = op;
    setOperatorState(op);
  };
  // The switch's own property: its name carries the tile to light.
  const [switchProperty] = useState(() =>
    innerProperty("_dynaBool_operator", "Operator", operatorListJson()),
  );
  switchProperty.name = String(operatorIndexOf(operator.code));
  switchProperty.value = operatorListJson();

  return {
    text: input.text,
    inputProps: input.inputProps,
    operator,
    switchProperty,
    edited,
    onChangeEvent: (e: Parameters<typeof input.inputProps.onChange>[0]) => {
      setEdited(true);
      const t = input.inputProps.onChange(e);
      setOperator(operatorWhileTyping(current.current, t));
    },
    /** A whole number from the SIM-card icon, a contact or the property: recognised at once. */
    fillWhole: (number: string) => {
      setEdited(true);
      input.setText(number);
      setOperator(operatorOfNumber(number));
    },
    onTile: (index: number) => setOperator(operatorOfTile(index)),
    /** The number as sent and its operator; an operator not yet set is recognised from the number now. */
    atSave: () => {
      const mobileNo = savedNumber(input.text);
      const op = operatorAtSave(current.current, mobileNo);
      if (op !== current.current) setOperator(op);
      return { mobileNo, operator: op };
    },
    /** The operator as the checks see it, right after a save. */
    operatorNow: () => current.current,
  };
}

export type OperatorNumber = ReturnType<typeof useOperatorNumber>;

export function MobileNumberInput({
  number,
  label,
  hint,
  suffix,
  failure,
}: {
  number: OperatorNumber;
  label?: string;
  hint?: string;
  suffix: ReactNode;
  /** A failed check's message; "" marks the input without a text. */
  failure: string | null;
}) {
  return (
    <OrluTextField
      labelText={label}
      hintText={hint}
      value={number.text}
      inputRef={number.inputProps.ref}
      onChangeEvent={number.onChangeEvent}
      textInputType="tel"
      textAlign="right"
      suffixIcon={suffix}
      error={failure !== null}
      helperText={failure ?? undefined}
      inputProps={
        hint !== undefined && label === undefined ? { htmlInput: { "aria-label": hint } } : undefined
      }
    />
  );
}

/** The mobile number of the current user context; none before one is current. */
function currentMobileNumber(): string | null {
  try {
    return RestConnection.userContext.mobileNumber;
  } catch {
    return null;
  }
}

/** Puts the signed-in user's own number into the input. */
export function SimCardButton({ number }: { number: OperatorNumber }) {
  return (
    <IconButton
      aria-label="شماره همراه خودم"
      onClick={() => {
        const own = ownNumber(currentMobileNumber());
        if (own === "") Toast.showToaster(NO_OWN_NUMBER, false);
        else number.fillWhole(own);
      }}
    >
      <SimCardIcon sx={{ color: "#424242" }} />
    </IconButton>
  );
}

/** The phone's contact picker: the first number of the contact, made local. */
function ContactButton({ number, picker }: { number: OperatorNumber; picker: EasyContactPicker }) {
  const navigator = useNavigator();
  const accent = useAccent();
  const nothing = () =>
    void showCustomDialogBox({
      title: "پیام",
      text: NO_NUMBER_PICKED,
      type: "message",
      closeLabel: "بستن",
      navigator,
    });
  const pick = async () => {
    let first: string | null = null;
    try {
      first = firstNumberOf(await picker.selectContactWithNative());
    } catch {
      first = null;
    }
    if (first === null) nothing();
    else number.fillWhole(normalizeContactNumber(first));
  };
  return (
    <ButtonBase
      aria-label="انتخاب از مخاطبین"
      onClick={() => void pick()}
      sx={{
        width: sc(50),
        height: sc(50),
        borderRadius: "50%",
        bgcolor: accent,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src="/assets/images/dask/users.svg" alt="" width={sc(24)} height={sc(24)} />
    </ButtonBase>
  );
}

/** The number's check on save: a short number asks for one (`short`), a number no operator owns is not valid. */
export function numberProblem(number: OperatorNumber, short: string = ENTER_NUMBER): string | null {
  if (number.text.length <= 10) return short;
  return number.operatorNow().id === "0" ? NOT_VALID_NUMBER : null;
}

/**
 * What the number's input shows once the form has checked or the number was changed: a short
 * number only its red frame, a full one no operator owns the message; nothing before either.
 */
export function numberFailure(number: OperatorNumber, checked: boolean): string | null {
  if (!checked && !number.edited) return null;
  if (number.text.length <= 10) return "";
  return number.operator.id === "0" ? NOT_VALID_NUMBER : null;
}

/**
 * The number row: the input (eight parts) and the contact button (two parts). Where the platform
 * has no contact picker there is no button, and the input takes the row.
 */
export function NumberRow({ input, number }: { input: ReactNode; number: OperatorNumber }) {
  const picker = useMemo(() => new EasyContactPicker(), []);
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: `${sc(8)}px`, mx: `${sc(10)}px` }}>
      <Box sx={{ flex: 8, minWidth: 0 }}>{input}</Box>
      {picker.available && (
        <Box sx={{ flex: 2, display: "flex", justifyContent: "center", pt: `${sc(3)}px` }}>
          <ContactButton number={number} picker={picker} />
        </Box>
      )}
    </Box>
  );
}
