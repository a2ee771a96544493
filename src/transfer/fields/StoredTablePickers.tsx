import { Typography } from "@mui/material";
import { useMemo } from "react";
import { type CardItem, CardList, type Deposit, DepositList } from "../../models/pickerItems";
import { BaseModelState, type BaseModelVariant } from "../../ui/fields/BaseModelState";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { sc } from "../../ui/scale";
import { ServerNumber } from "../../ui/text/ServerNumber";
import { transferServices } from "../transferServices";

// DepositWidget: picked for string ids starting with "_deposit_"; writes the picked deposit's number; the
// stored table "deposit" lists them.

// CardWidget: picked for string ids starting with "_card_"; writes the picked card's number; the stored
// table "card" lists them.

const line = (bold: string | null, rest: string | null) => (
  <>
    <Typography dir="ltr" sx={{ fontWeight: 700, fontSize: sc(16) }}>
      <ServerNumber text={bold} />
    </Typography>
    <Typography sx={{ fontSize: sc(15) }}>{rest ?? ""}</Typography>
  </>
);

/** One of the user's deposits from the stored table "deposit"; with no table, the plain text field. */
export function DepositWidget({ property }: FieldProps) {
  const variant = useMemo<BaseModelVariant<Deposit>>(
    () => ({
      getTableName: () => "deposit",
      getItems: (table) => transferServices().readStore(table),
      buildItemList: (decoded) => DepositList.fromJson(decoded).deposits,
      setFirstItemValue: (id) => {
        property.value = id;
      },
      texts: { unit: null },
      rowContent: (d) => line(d.depositNo, d.title ?? d.depositName),
      labelOf: (d) => d.depositNo ?? "",
    }),
    [property],
  );
  return <BaseModelState property={property} variant={variant} />;
}

/** One of the user's cards from the stored table "card"; its CVV2, if stored, is never written. */
export function CardWidget({ property }: FieldProps) {
  const variant = useMemo<BaseModelVariant<CardItem>>(
    () => ({
      getTableName: () => "card",
      getItems: (table) => transferServices().readStore(table),
      buildItemList: (decoded) => CardList.fromJson(decoded).cards,
      setFirstItemValue: (id) => {
        property.value = id;
      },
      texts: { unit: null },
      rowContent: (c) => line(c.cardNo, c.owner),
      labelOf: (c) => c.cardNo ?? "",
    }),
    [property],
  );
  return <BaseModelState property={property} variant={variant} />;
}
