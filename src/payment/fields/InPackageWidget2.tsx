/*
 * Collects a mobile number, its operator and a SIM type, and turns them into the property's JSON
 * when the form saves. The number and operator live in the handle from useOperatorNumber, which
 * the operator switch, the number row and the SIM card button share. The SIM type is local state
 * fed by SimTypeWidget through a property of its own.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { stringifyJson } from "../../models/json";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { SimTypeWidget } from "../../ui/fields/SimTypeWidget";
import { SwitchWidget2 } from "../../ui/fields/SwitchWidget2";
import { sc } from "../../ui/scale";
import {
  innerProperty,
  instructionSx,
  MobileNumberInput,
  NumberRow,
  numberFailure,
  numberProblem,
  SimCardButton,
  useOperatorNumber,
} from "../topUp/mobileNumberParts";
import { numberStepValue, SIM_TYPES } from "../topUp/topUpValue";

// InPackageWidget2: picked for string ids starting with "_inpackage_" (after "_inpackagedatas_"); writes
// {"mobileNo","operatorId","operatorName","icon","simType"} when the form is saved.

const PACKAGE_INSTRUCTION =
  "شماره موبایلی که میخواهید برای آن بسته خریداری کنید را وارد کنید، همچنین میتوانید با لمس آیکون سیمکارت برای شماره خودتان بسته خریداری کنید.";

/** The number, operator and SIM type an internet package is bought for. */
export function InPackageWidget2({ property }: FieldProps) {
  const number = useOperatorNumber();
  const [simType, setSimType] = useState(-1);
  // The lazy initializer keeps one property object for the component's lifetime; building it
  // during render would give SimTypeWidget a new one each time.
  const [simProperty] = useState(() =>
    innerProperty("_dynaBool2_simType", "SimType", JSON.stringify(SIM_TYPES)),
  );
  // Runs on every render, so the inner property carries the current choice before SimTypeWidget is
  // rendered. Until a type is reported, this is "-1".
  simProperty.name = String(simType);
  const checked = useFormField({
    save: () => {
      // Number and operator are taken at the moment of saving, so the written pair belongs
      // together.
      const { mobileNo, operator } = number.atSave();
      property.value = stringifyJson(numberStepValue(mobileNo, operator, simType));
    },
    validate: () => numberProblem(number),
  });
  return (
    <Box>
      <Typography sx={instructionSx}>{PACKAGE_INSTRUCTION}</Typography>
      <Box sx={{ height: sc(50) }} />
      <SwitchWidget2 property={number.switchProperty} options={{ onChanged: number.onTile }} />
      <Box sx={{ height: sc(30) }} />
      <Typography sx={{ textAlign: "start", px: `${sc(10)}px`, fontSize: sc(16) }}>
        شماره همراه مورد نظر را وارد کنید
      </Typography>
      <Box sx={{ height: sc(3) }} />
      <NumberRow
        number={number}
        input={
          <MobileNumberInput
            number={number}
            hint="شماره همراه"
            suffix={<SimCardButton number={number} />}
            failure={numberFailure(number, checked)}
          />
        }
      />
      <Box sx={{ height: sc(30) }} />
      <SimTypeWidget property={simProperty} options={{ onChanged: setSimType }} />
    </Box>
  );
}
