import { IconButton, InputAdornment } from "@mui/material";
import { useRef, useState } from "react";
import { CalendarIcon } from "../controls/icons";
import { applyMask } from "../dates/calendarModel";
import { dateFieldOpening, dateFieldRange } from "../dates/dateFieldRange";
import { FormDate } from "../dates/FormDate";
import { Jalali } from "../dates/jalali";
import { DATE_LABEL, showVelmorDatePicker } from "../dates/showVelmorDatePicker";
import { pickerName } from "../dialogs/pickerName";
import { useNavigator } from "../navigation/NavigatorContext";
import { sc } from "../scale";
import { staticClasses, useStaticClasses } from "../theme/staticClasses";
import { type FieldProps, useFormField } from "./fieldContract";
import { OutlinedTextField } from "./OutlinedTextField";

/** "YMDate_" ids hold year and month only. */
function getMask(id: string): string {
  if (id.includes("YMDateTime_")) return "0000/00/00";
  if (id.includes("YMDate_")) return "0000/00";
  return "0000/00/00";
}

/** The field's date from the stored value: Jalali text for "_per_" ids, server (Gregorian) text otherwise. */
function readStoredDate(id: string, value: string | null): FormDate | null {
  try {
    if (id.includes("_per_")) return FormDate.fromShamsiString(value);
    if (value) return FormDate.fromMiladi(value);
    return FormDate.getCurrentShamsiDate();
  } catch {
    // Text the rules cannot read leaves the field empty rather than breaking the form.
    return null;
  }
}

const sheet = staticClasses(() => ({
  field: { paddingTop: `${sc(6)}px`, paddingBottom: `${sc(6)}px` },
  frame: {
    "& .MuiOutlinedInput-root": { borderRadius: `${sc(24)}px`, cursor: "pointer" },
    "& input": { cursor: "pointer" },
  },
}));

/**
 * Date field: shows a Jalali date, opens the calendar sheet on a tap and writes the chosen date
 * (1402/05/07) or, on save, the text shown into the property's value.
 */
export function DateWidget({ property, onChange }: FieldProps) {
  const navigator = useNavigator();
  const id = property.id ?? "";
  const mask = getMask(id);
  const [current, setCurrent] = useState<FormDate | null>(() => readStoredDate(id, property.value));
  const [text, setText] = useState(() => (current ? applyMask(mask, current.toString()) : ""));
  const textRef = useRef(text);
  textRef.current = text;
  const classes = useStaticClasses(sheet);

  const write = (value: string) => {
    property.value = value;
    onChange?.(value);
  };

  /** The sheet's answer: a date is written at once; no date empties the value but keeps the text. */
  const setValueNew = (date: Jalali | undefined) => {
    if (date) {
      const chosen = FormDate.createDate(date.year, date.month, date.day);
      setCurrent(chosen);
      write(chosen.toString());
      setText(applyMask(mask, chosen.toString()));
    } else {
      setCurrent(null);
      write("");
    }
  };

  /** Save: the text shown becomes the value. */
  const setValue = (value: string | null) => {
    if (!value || value === "0000/00/00") {
      setCurrent(null);
      write("");
      return;
    }
    try {
      setCurrent(FormDate.parse(value.split(" ")[0]));
    } catch {
      // The text is still what the user sees, so it is what is sent.
    }
    write(value);
  };

  useFormField({ validate: () => null, save: () => setValue(textRef.current) });

  const showDatePicker = async () => {
    const today = Jalali.now();
    const { first, last } = dateFieldRange(today);
    setValueNew(
      await showVelmorDatePicker(
        first,
        dateFieldOpening(current, today),
        last,
        navigator,
        pickerName(property.name, DATE_LABEL.trim()),
      ),
    );
  };

  return (
    <div className={classes.field} onClick={() => void showDatePicker()}>
      <OutlinedTextField
        label={property.name ?? ""}
        shrink
        value={text}
        readOnly
        inputProps={{ dir: "ltr", "aria-readonly": true }}
        className={classes.frame}
        endAdornment={
          <InputAdornment position="end">
            <IconButton aria-label="انتخاب تاریخ" edge="end">
              <CalendarIcon />
            </IconButton>
          </InputAdornment>
        }
      />
    </div>
  );
}
