import { Box } from "@mui/material";
import { createElement, Suspense, useMemo, useRef } from "react";
import { readAsset } from "../../core/assets";
import { DigitToWord } from "../../core/DigitToWord";
import { formatDecimal } from "../../core/formatDecimal";
import { useFieldRegistry } from "../../forms/fieldRegistry";
import { expectArray, expectObject, JsonObject, stringifyJson } from "../../models/json";
import { Amount } from "../../models/pickerItems";
import { BaseModelState, type BaseModelVariant } from "../../ui/fields/BaseModelState";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { sc } from "../../ui/scale";

// MoneyListWidget: picked for string ids starting with "_moneyList_"; the top-up fields build one over a
// property of their own; writes {"digit","letter","digitC"} of the chosen or typed amount, at once, and
// reports it.

const AMOUNT_LIST_ASSET = "assets/images/amountList.json";
const AMOUNTS_UNREADABLE = "فهرست مبلغ ها دریافت نشد";

/** The money value of a choice; null when the amount is no whole number. */
function amountValue(amount: string, desc: string | null): string | null {
  const digit = amount.replaceAll(",", "");
  try {
    return stringifyJson(
      new JsonObject([
        ["digit", digit],
        ["letter", desc],
        ["digitC", formatDecimal(digit)],
      ]),
    );
  } catch {
    return null;
  }
}

function amountsOf(decoded: Parameters<BaseModelVariant<Amount>["buildItemList"]>[0]): Amount[] {
  return expectArray(decoded, "amounts").map((el, i) => Amount.fromJson(expectObject(el, `amounts[${i}]`)));
}

/** The preset amounts, or the custom amount typed under them (the entry "0"). */
export function MoneyListWidget({ property, onChange }: FieldProps) {
  const registry = useFieldRegistry();
  const selected = useRef<Amount | null>(null);
  const report = useRef(onChange);
  report.current = onChange;

  const setFirstItemValue = (id: string | null, desc: string | null) => {
    const value = amountValue(id ?? "", desc);
    if (value === null) return;
    property.value = value;
    report.current?.(value);
  };

  // A typed amount reports at each change of the input; emptied, it falls back to the entry "0".
  const typed = (text: string | null) => {
    const t = text ?? "";
    if (t === "") {
      const row = selected.current;
      if (row) setFirstItemValue(row.amount, row.description);
      return;
    }
    setFirstItemValue(t, DigitToWord.toWord(t));
  };

  const variant = useMemo<BaseModelVariant<Amount>>(
    () => ({
      getTableName: () => "MoneyList",
      getItems: async () => {
        const own = property.value;
        if (own !== null && own !== undefined && own !== "") return own;
        try {
          return await readAsset(AMOUNT_LIST_ASSET);
        } catch {
          throw new Error(AMOUNTS_UNREADABLE);
        }
      },
      buildItemList: amountsOf,
      setFirstItemValue: () => {},
    }),
    [property],
  );

  const Money = registry.MoneyWidget;
  return (
    <BaseModelState
      property={property}
      variant={{
        ...variant,
        setFirstItemValue: (id, desc) => {
          selected.current = new Amount({ amount: id, desc });
          setFirstItemValue(id, desc);
        },
        getEditWidget: () => {
          property.required = false;
          // Its own boundary: while the input's code loads, the chosen row stays on screen.
          return Money ? (
            <Box sx={{ mt: `${sc(12)}px` }}>
              <Suspense fallback={null}>{createElement(Money, { property, onChange: typed })}</Suspense>
            </Box>
          ) : null;
        },
      }}
    />
  );
}
