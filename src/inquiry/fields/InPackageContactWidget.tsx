/*
 * Takes a mobile number, its operator and its SIM type, and joins the three into one JSON value on
 * save. The operator is worked out from the number when the property brings one and again when
 * typing reaches three characters; a tap on the operator switch replaces it. The two switches run
 * on properties made here, whose name and value are set afresh at every drawing from the widget's
 * state. That state is therefore the source, and the switches follow it.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import {
  type DetectedOperator,
  operatorAt,
  operatorByCode,
  operatorCodeOf,
  operatorIndexOf,
  operatorListJson,
} from "../../core/mobileOperators";
import { stringifyJson } from "../../models/json";
import { OrluTextField } from "../../ui/controls";
import { type FieldProps, useFailureShown, useFormField } from "../../ui/fields/fieldContract";
import { SwitchWidget } from "../../ui/fields/SwitchWidget";
import { sc } from "../../ui/scale";
import { ENTER_MOBILE, mobileValue, savedNumber, switchProperty } from "./phoneValue";
import { useDigitsText } from "./useDigitsText";

// InPackageContactWidget: picked for string ids starting with "_contactInpackage"; writes
// {"mobileNo","operatorId","operatorName","icon","simType"} on save.

const SIM_TYPES = JSON.stringify([
  { id: "0", caption: "دائمی", value: "true" },
  { id: "1", caption: "اعتباری", value: "true" },
  { id: "2", caption: "دیتا", value: "true" },
]);

export function InPackageContactWidget({ property }: FieldProps) {
  const { text, type, setText } = useDigitsText(11);
  const [code, setCode] = useState<DetectedOperator | "">("");
  // The number as it stood at the last detection. The logo is derived from it and not from code,
  // so tapping another operator leaves the logo as it was.
  const [logoText, setLogoText] = useState("");
  const [simType, setSimType] = useState(0);
  // Kept in state so that the same two property objects live through all drawings; they are
  // changed in place below.
  const [operators] = useState(() => switchProperty("_dynaBool_operator", "Operator", operatorListJson()));
  const [simTypes] = useState(() => switchProperty("_dynaBool_simType", "SimType", SIM_TYPES));

  const detect = (number: string) => {
    setCode(operatorCodeOf(number));
    setLogoText(number);
  };

  // Once drawn, the field takes the number the property brought.
  useEffect(() => {
    const incoming = property.value ?? "";
    setText(incoming);
    setCode(operatorCodeOf(incoming));
    setLogoText(incoming);
  }, [property, setText]);

  // Unlike a field that looks at property.required, this one fails validation for every number
  // under 11 characters.
  const short = text.length < 11;
  const checked = useFormField({
    validate: () => (short ? ENTER_MOBILE : null),
    save: () => {
      // Brings the number to its local form: a savedNumber result of "+989120000000" becomes
      // "09120000000".
      const n = savedNumber(text).replaceAll("+98", "0");
      // With no operator known, "NON" is written in place of the empty code.
      property.value = stringifyJson(
        mobileValue(n, code === "" ? "NON" : code, [["simType", String(simType)]]),
      );
    },
  });

  const failure = useFailureShown(checked);
  const shown = failure.shown && short;

  // The name carries the selected index as text, which the switches follow through followName. It
  // has to be set before they are drawn below, or they would show the previous choice.
  operators.name = String(operatorIndexOf(code));
  operators.value = operatorListJson();
  simTypes.name = String(simType);
  simTypes.value = SIM_TYPES;
  const logo = operatorByCode(operatorCodeOf(logoText))?.logo;
  return (
    <Box sx={{ mx: `${sc(10)}px`, display: "flex", flexDirection: "column", gap: `${sc(8)}px` }}>
      <img
        src="/assets/images/orlu/internetbanner.png"
        alt=""
        style={{ width: "100%", aspectRatio: "822 / 300", borderRadius: sc(16), objectFit: "cover" }}
      />
      <OrluTextField
        labelText="شماره همراه"
        value={text}
        textAlign="right"
        textInputType="tel"
        error={shown}
        helperText={shown ? ENTER_MOBILE : undefined}
        onChanged={(t) => {
          failure.changed();
          const next = type(t);
          // Detection runs at exactly three characters: "091" is looked up, "0912" is not, so an
          // operator tapped by hand survives the rest of the typing.
          if (next.length === 3) detect(next);
        }}
        inputProps={{ htmlInput: { inputMode: "tel", dir: "ltr", style: { textAlign: "right" } } }}
        suffixIcon={
          logo ? (
            <img src={`/${logo}`} alt="" width={sc(30)} height={sc(30)} data-testid="operator-logo" />
          ) : undefined
        }
      />
      <Typography variant="h6" component="p" sx={{ textAlign: "start", fontSize: sc(16) }}>
        اپراتور :
      </Typography>
      <SwitchWidget
        property={operators}
        options={{
          showPictures: true,
          followName: true,
          onChanged: (i) => {
            const op = operatorAt(i);
            // An index without an operator leaves the present choice in place.
            if (op) setCode(op.code);
          },
        }}
      />
      <Typography variant="h6" component="p" sx={{ textAlign: "start", fontSize: sc(16) }}>
        نوع سیم کارت :
      </Typography>
      <SwitchWidget property={simTypes} options={{ followName: true, onChanged: setSimType }} />
    </Box>
  );
}
