/**
 * The shared list picker: reads a table's rows once, shows the field as one row, lists the rows in a
 * bottom sheet and hands a pick to its variant. The preset amounts, deposits, cards, branches, cities,
 * server lists and loans are variants; each gives its table, its rows and its few hooks.
 */
import { Box, Divider, ListItemButton, Typography } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { failureMessage } from "../../core/failureMessage";
import { type JsonValue, parseJson } from "../../models/json";
import type { BaseModel } from "../../models/pickerItems";
import type { FormProperty } from "../../models/process";
import { showModalDraggable } from "../dialogs/showModalDraggable";
import { VirtualList } from "../lists/VirtualList";
import { useNavigator } from "../navigation/NavigatorContext";
import { sc } from "../scale";
import { ChooserBox } from "./ChooserBox";
import { TextWidget, type TextWidgetOptions } from "./TextWidget";

export interface BaseModelTexts {
  /** The row's text until a pick. */
  field: string;
  sheetTitle: string;
  /** Shown for the row whose id is "0" (the amount the user types). */
  custom: string;
  /** Follows every other id in the sheet; null for none. */
  unit: string | null;
}

/** The preset amounts' texts, the base's own. */
const PRESET_AMOUNT_TEXTS: BaseModelTexts = {
  field: "مبلغ شارژ",
  sheetTitle: "مبلغ شارژ",
  custom: "مبلغ دلخواه",
  unit: "ریال",
};

export const UNREADABLE_LIST = "اطلاعات این فهرست معتبر نیست";

export interface BaseModelVariant<T extends BaseModel> {
  getTableName(): string;
  /** The table's JSON text; null or undefined when there is none. */
  getItems(tableName: string): Promise<string | null | undefined>;
  /** The rows of the decoded array; throws on a wrong shape. */
  buildItemList(decoded: JsonValue): T[];
  /** Shown under the row while the selected id is "0". */
  getEditWidget?(): ReactNode;
  /** Called at each pick with the row's id and description. */
  setFirstItemValue?(id: string | null, desc: string | null): void;
  /** Options of the text field shown when there is no table (its input formatters). */
  fallbackOptions?: TextWidgetOptions;
  texts?: Partial<BaseModelTexts>;
  /** A row of the sheet; by default its id in bold and the unit. */
  rowContent?(item: T): ReactNode;
  /** The field's text after a pick; by default the picked id. */
  labelOf?(item: T): string;
}

export type PickerSource =
  | { state: "waiting" }
  | { state: "failed"; message: string }
  | { state: "arrived"; text: string | null | undefined };

type PickerDisplay = "plainNumber" | "signedNumber" | "failure" | "rows";

/** What the field shows for its property and the state of its table's read. */
export function pickerDisplay(writable: boolean, source: PickerSource): PickerDisplay {
  if (!writable) return "plainNumber";
  if (source.state === "failed") return "failure";
  if (source.state === "waiting" || source.text === null || source.text === undefined || source.text === "[]")
    return "signedNumber";
  return "rows";
}

/** The rows of a table's text, or null when it is not the list the variant reads. */
function rowsOf<T extends BaseModel>(text: string, variant: Pick<BaseModelVariant<T>, "buildItemList">) {
  try {
    return variant.buildItemList(parseJson(text));
  } catch {
    return null;
  }
}

const messageOf = (e: unknown) => failureMessage(e, UNREADABLE_LIST);

/** The shared list picker: one row for the field, the table's rows in a sheet (see the file's note). */
export function BaseModelState<T extends BaseModel>({
  property,
  variant,
}: {
  property: FormProperty;
  variant: BaseModelVariant<T>;
}) {
  const navigator = useNavigator();
  const texts = { ...PRESET_AMOUNT_TEXTS, ...variant.texts };
  const writable = property.writable === true;
  const [source, setSource] = useState<PickerSource>({ state: "waiting" });
  const [selectedId, setSelectedId] = useState(() => property.value);
  const [fieldText, setFieldText] = useState(texts.field);
  // Parsed once, from the first text that arrives; kept for the field's life.
  const [rows, setRows] = useState<T[] | "unreadable" | null>(null);
  const first = useRef(variant);

  useEffect(() => {
    if (!writable) return;
    let live = true;
    const v = first.current;
    v.getItems(v.getTableName()).then(
      (text) => {
        if (!live) return;
        if (text !== null && text !== undefined && text !== "[]")
          setRows((had) => had ?? rowsOf(text, v) ?? "unreadable");
        setSource({ state: "arrived", text });
      },
      (e) => live && setSource({ state: "failed", message: messageOf(e) }),
    );
    return () => {
      live = false;
    };
  }, [writable]);

  const display = pickerDisplay(writable, source);
  if (display === "plainNumber" || display === "signedNumber")
    return (
      <TextWidget
        property={property}
        options={{
          ...variant.fallbackOptions,
          keyboardType: display === "plainNumber" ? "number" : "signed",
          // The property of a list field holds "[]" when the list is empty: that is no number.
          blankValue: "[]",
        }}
      />
    );
  if (display === "failure" || rows === "unreadable")
    return (
      <Typography role="alert" sx={{ px: `${sc(10)}px`, fontSize: sc(15) }}>
        {source.state === "failed" ? source.message : UNREADABLE_LIST}
      </Typography>
    );
  if (rows === null) return null;

  const open = async () => {
    const picked = await showModalDraggable<number>(
      <PickerSheet rows={rows} texts={texts} rowContent={variant.rowContent} />,
      {
        title: texts.sheetTitle,
        maxHeight: sc(450),
        midHeight: sc(350),
        isFull: false,
        isDraggable: true,
        navigator,
      },
    );
    if (picked === undefined) return;
    const row = rows[picked];
    if (!row) return;
    for (const r of rows) r.selected = false;
    row.selected = true;
    setSelectedId(row.id);
    variant.setFirstItemValue?.(row.id, row.desc);
    setFieldText(variant.labelOf ? variant.labelOf(row) : (row.id ?? ""));
  };

  const name = property.name ?? "";
  const shown = fieldText === "0" ? texts.custom : fieldText;
  return (
    <Box sx={{ mx: `${sc(10)}px` }}>
      {name !== "" && (
        <Typography sx={{ fontSize: sc(14), mb: `${sc(4)}px`, px: `${sc(8)}px` }}>{name}</Typography>
      )}
      <ChooserBox
        text={shown}
        label={name === "" ? shown : `${name}: ${shown}`}
        onOpen={open}
        testId="picker-text"
      />
      {selectedId === "0" && variant.getEditWidget?.()}
    </Box>
  );
}

function PickerSheet<T extends BaseModel>({
  rows,
  texts,
  rowContent,
}: {
  rows: T[];
  texts: BaseModelTexts;
  rowContent?: (item: T) => ReactNode;
}) {
  const navigator = useNavigator();
  // A long table (every branch, every city) draws only the rows near the sheet's view; the list's
  // own box fills the sheet and takes the focus, so End reaches the last row.
  return (
    <VirtualList
      count={rows.length}
      label={texts.sheetTitle}
      height="100%"
      estimateSize={() => sc(15) * 1.5 + sc(13) * 1.5 + 17}
      sx={{ px: `${sc(10)}px` }}
      renderRow={(i) => {
        const row = rows[i];
        return (
          <>
            <ListItemButton onClick={() => navigator.pop(i)} sx={{ gap: `${sc(6)}px` }}>
              {rowContent ? (
                rowContent(row)
              ) : row.id === "0" ? (
                <Typography sx={{ fontWeight: 700 }}>{texts.custom}</Typography>
              ) : (
                <>
                  <Typography sx={{ fontWeight: 700 }}>{row.id}</Typography>
                  {texts.unit !== null && <Typography>{texts.unit}</Typography>}
                </>
              )}
            </ListItemButton>
            <Divider />
          </>
        );
      }}
    />
  );
}
