/**
 * The table pickers over the shared list picker: a branch, a city, an entry of a list the server puts
 * in the property, a loan. A pick writes the row's id into the property's value.
 */
import { Box, Typography } from "@mui/material";
import { readAsset } from "../../core/assets";
import { secureStorage } from "../../core/security/store";
import { Keys, prefixed } from "../../core/security/storeKeys";
import type { JsonValue } from "../../models/json";
import {
  type BaseModel,
  type Branch,
  BranchList,
  type City,
  CityList,
  type DynaEnum,
  DynaEnumList,
  type Loan,
  LoanList,
} from "../../models/pickerItems";
import type { FormProperty } from "../../models/process";
import { BaseModelState, type BaseModelTexts, type BaseModelVariant } from "../../ui/fields/BaseModelState";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { sc } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";

// LoanWidget, BranchWidget, CityWidget, DynamicEnumWidget: picked for string ids starting with "_loan_",
// "_branch_", "_city_", "_dynEnum_"; writes the picked row's id into the value.

/** A read that fails shows this instead of the technical cause. */
async function readOr(read: () => Promise<string | null>, message: string): Promise<string | null> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection slip past this
    // catch. A null answer is no failure and passes through.
    return await read();
  } catch {
    throw new Error(message);
  }
}

/**
 * A detail that is null, undefined or empty leaves out the second line altogether.
 */
function TwoLines({ title, detail }: { title: string | null; detail?: string | null }) {
  return (
    <Box>
      <Typography sx={{ fontWeight: 700, fontSize: sc(15) }}>
        <ServerValue text={title} />
      </Typography>
      {detail ? (
        <Typography sx={{ fontSize: sc(13), color: "text.secondary" }}>
          <ServerValue text={detail} />
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * Builds what the four pickers share, so each supplies only its source, its decoder and how a row
 * reads. `title` serves both the row in the list and the label, which keeps the two in step.
 */
function variantFor<T extends BaseModel>(
  property: FormProperty,
  table: string,
  getItems: () => Promise<string | null>,
  buildItemList: (decoded: JsonValue) => T[],
  texts: Pick<BaseModelTexts, "field" | "sheetTitle">,
  title: (row: T) => string | null,
  detail?: (row: T) => string | null,
): BaseModelVariant<T> {
  return {
    getTableName: () => table,
    getItems,
    buildItemList,
    texts: { ...texts, unit: null },
    fallbackOptions: {},
    // Changes the property object directly and triggers no render here.
    setFirstItemValue: (id) => {
      property.value = id;
    },
    rowContent: (row) => <TwoLines title={title(row)} detail={detail?.(row)} />,
    // `??` skips only null and undefined: a row without a title falls back to its id, then to an
    // empty text, but an empty title stays empty.
    labelOf: (row) => title(row) ?? row.id ?? "",
  };
}

export function BranchWidget({ property }: FieldProps) {
  const variant = variantFor<Branch>(
    property,
    "branch",
    () => readOr(() => readAsset("assets/branches.json"), "فهرست شعبه ها در دسترس نیست"),
    (d) => BranchList.fromJson(d).branches,
    { field: "شعبه را انتخاب کنید", sheetTitle: "انتخاب شعبه" },
    (b) => b.name ?? b.branchCode,
    (b) => b.desc,
  );
  return <BaseModelState property={property} variant={variant} />;
}

/**
 * Passes no `detail`, so rows have one line: the city's name, or its id when the name is null.
 */
export function CityWidget({ property }: FieldProps) {
  const variant = variantFor<City>(
    property,
    "city",
    () => readOr(() => readAsset("assets/cities.json"), "فهرست شهرها در دسترس نیست"),
    (d) => CityList.fromJson(d).cities,
    { field: "شهر را انتخاب کنید", sheetTitle: "انتخاب شهر" },
    (c) => c.cityName ?? c.cityId,
  );
  return <BaseModelState property={property} variant={variant} />;
}

export function DynamicEnumWidget({ property }: FieldProps) {
  // The property's value is both the source of the list and the target of the pick. Holding it in
  // a constant means this variant's `getItems` still answers the list after `setFirstItemValue`
  // has put an id in the property. No `readOr` is needed, since nothing is fetched.
  const value = property.value;
  const variant = variantFor<DynaEnum>(
    property,
    "DynEnum",
    async () => value,
    (d) => DynaEnumList.fromJson(d).items,
    { field: "یک گزینه را انتخاب کنید", sheetTitle: "انتخاب کنید" },
    (e) => e.name ?? e.code,
  );
  return <BaseModelState property={property} variant={variant} />;
}

/**
 * Reads the loans from secure storage under the prefixed key, while the table name is the bare
 * key. The detail joins only the parts that are filled: number "12" with description "car" gives
 * "12 - car", with no description just "12", and with neither an empty text, which `TwoLines`
 * leaves out.
 */
export function LoanWidget({ property }: FieldProps) {
  const variant = variantFor<Loan>(
    property,
    Keys.loan,
    () => readOr(() => secureStorage().read(prefixed(Keys.loan)), "خواندن فهرست تسهیلات ممکن نشد"),
    (d) => LoanList.fromJson(d).loans,
    { field: "تسهیلات را انتخاب کنید", sheetTitle: "انتخاب تسهیلات" },
    (l) => l.name ?? l.loanNo,
    (l) => [l.loanNo, l.description].filter(Boolean).join(" - "),
  );
  return <BaseModelState property={property} variant={variant} />;
}
