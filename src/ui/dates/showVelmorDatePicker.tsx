/*
 * Shows a Jalali date picker as a modal sheet and hands the chosen date back through a promise.
 * The dialog owns the selection: the calendar sets it directly, while the typed-entry field
 * reports its text into a ref, from which confirming or switching back to the calendar reads a
 * date. Typed text becomes the selection only when it is readable and inside the range. Confirming
 * pops the sheet with the date, cancelling pops it without one. The switch between calendar and
 * typed entry is drawn only in landscape.
 */
import { Box, IconButton, TextField, Tooltip, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { DaskButton } from "../controls/DaskButton";
import { CalendarIcon, EditIcon } from "../controls/icons";
import { showModalDraggable } from "../dialogs/showModalDraggable";
import { useNavigator } from "../navigation/NavigatorContext";
import { navigator as appNavigator, type StackNavigator } from "../navigation/StackNavigator";
import { sc, screenHeight, screenWidth } from "../scale";
import { ACCENT_BOY, ACCENT_GIRL, useColorPick } from "../theme/colorPick";
import { applyMask, readTypedDate, typedDateError } from "./calendarModel";
import { dateOnly, type Jalali } from "./jalali";
import { PCalendarDatePicker } from "./PCalendarDatePicker";

/**
 * Serves as both the field's placeholder and the mask given to applyMask, so the hint and the
 * enforced shape cannot drift apart.
 */
const DATE_HINT = "####/##/##";
/**
 * Carries a leading space for the field's label; showVelmorDatePicker trims it before using it as
 * the sheet's name.
 */
export const DATE_LABEL = " تاریخ";

/**
 * Opens the Jalali calendar sheet; completes with the confirmed date, or undefined when it is
 * cancelled or dismissed. `label` names the sheet: the label of the field it fills.
 */
export function showVelmorDatePicker(
  firstDate: Jalali,
  initialDate: Jalali,
  lastDate: Jalali,
  navigator: StackNavigator = appNavigator,
  label: string = DATE_LABEL.trim(),
): Promise<Jalali | undefined> {
  const h = screenHeight();
  // Half the screen plus a scaled 100. With a screen height of 800 that is 400 + sc(100), under a
  // ceiling of 640 from maxHeight.
  const minHeight = h / 2 + sc(100);
  return showModalDraggable<Jalali>(
    <DatePickerDialog
      initialDate={dateOnly(initialDate)}
      firstDate={dateOnly(firstDate)}
      lastDate={dateOnly(lastDate)}
    />,
    {
      navigator,
      label,
      maxHeight: 0.8 * h,
      // The sheet cannot be dragged, so it stays at the height it opens at: it opens at its minimum,
      // never at the generic middle height, which is too low for a month and the buttons.
      midHeight: minHeight,
      minHeight,
      borderRadius: sc(12),
      isDraggable: false,
      snapOffset: 0,
      touchPadHeight: 0,
    },
  );
}

type EntryMode = "calendar" | "input";

/**
 * The comparison is strict, so a square window counts as portrait. Without a window object the
 * answer is false instead of a ReferenceError.
 */
const isLandscape = () => typeof window !== "undefined" && window.innerWidth > window.innerHeight;

/**
 * Re-renders the caller when a resize changes the orientation. Resizes that leave the boolean as
 * it was set the same state value, so React has nothing new to draw.
 */
function useLandscape(): boolean {
  const [landscape, setLandscape] = useState(isLandscape);
  useEffect(() => {
    const on = () => setLandscape(isLandscape());
    window.addEventListener("resize", on);
    // Must be given the same function object that was added, otherwise the listener would outlive
    // the sheet.
    return () => window.removeEventListener("resize", on);
  }, []);
  return landscape;
}

interface DatePickerDialogProps {
  initialDate: Jalali;
  firstDate: Jalali;
  lastDate: Jalali;
}

/** The sheet's content: header, calendar or typed entry, and the confirm and cancel buttons. */
export function DatePickerDialog({ initialDate, firstDate, lastDate }: DatePickerDialogProps) {
  const navigator = useNavigator();
  const pick = useColorPick();
  const landscape = useLandscape();
  const [entryMode, setEntryMode] = useState<EntryMode>("calendar");
  // The answer in calendar mode and the date in the header. Typed text gets here only after
  // passing the range check.
  const [selected, setSelected] = useState(initialDate);
  // Starts false so that a half-typed date is not marked as an error; a refused confirm turns it
  // on, and entering typed mode turns it off again.
  const [autovalidate, setAutovalidate] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  // Bumped when the user returns from typed entry, so the calendar is rebuilt from the selection.
  const [calendarKey, setCalendarKey] = useState(0);
  // A ref, not state: the field draws its own text, so the dialog need not render on each
  // keystroke. It starts with the initial date's text, so it can be read before anything was
  // typed.
  const typed = useRef(initialDate.formatCompactDate());

  /** Saving the typed entry: a readable date within the range becomes the selection. */
  const saveTyped = (): Jalali => {
    const date = readTypedDate(typed.current);
    if (date && typedDateError(typed.current, firstDate, lastDate) === null) {
      setSelected(date);
      return date;
    }
    // Unreadable or out-of-range text is dropped and the earlier selection stands.
    return selected;
  };

  // In calendar mode the selection is returned as it is. In typed mode a failing text keeps the
  // sheet open and turns the error display on, so the promise stays pending until a later confirm
  // or cancel.
  const confirm = () => {
    let result = selected;
    if (entryMode === "input") {
      if (typedDateError(typed.current, firstDate, lastDate) !== null) {
        setAutovalidate(true);
        setShowErrors(true);
        return;
      }
      // Uses the returned date because setSelected changes `selected` only at the next render;
      // reading the state here would return the date from before the typing.
      result = saveTyped();
    }
    navigator.pop(result);
  };

  // Leaving typed mode never blocks: a valid text is taken over, a failing one is discarded
  // without a message and the calendar shows the previous selection.
  const toggleEntry = () => {
    if (entryMode === "calendar") {
      // The field calls onText only on a change. Without this reset, text left from an earlier
      // visit could be confirmed although the newly opened field shows the selected date.
      typed.current = selected.formatCompactDate();
      setAutovalidate(false);
      setShowErrors(false);
      setEntryMode("input");
    } else {
      saveTyped();
      setCalendarKey((k) => k + 1);
      setEntryMode("calendar");
    }
  };

  // Two such buttons take the screen width less sc(40). In a row as wide as the screen, the side
  // padding uses sc(20) of that and sc(20) remains as the gap between them.
  const half = screenWidth() / 2 - sc(20);
  const picker =
    entryMode === "calendar" ? (
      <PCalendarDatePicker
        key={calendarKey}
        initialDate={selected}
        firstDate={firstDate}
        lastDate={lastDate}
        onDateChanged={setSelected}
      />
    ) : (
      <PInputDatePickerFormField
        initialDate={selected}
        firstDate={firstDate}
        lastDate={lastDate}
        autovalidate={autovalidate || showErrors}
        landscape={landscape}
        onText={(t) => {
          typed.current = t;
        }}
        onDateSubmitted={setSelected}
      />
    );

  const buttons = (
    <Box sx={{ display: "flex", justifyContent: "space-between", px: `${sc(10)}px` }}>
      <DaskButton
        text="تایید"
        color={pick(ACCENT_BOY, ACCENT_GIRL)}
        borderColor="transparent"
        textColor="black"
        width={half}
        height={sc(42)}
        onPressed={confirm}
      />
      <DaskButton
        text="لغو"
        borderColor="grey"
        textColor="black"
        width={half}
        height={sc(42)}
        onPressed={() => navigator.pop()}
      />
    </Box>
  );

  const header = (
    <VelmorDatePickerHeader
      // Numbers in the ASCII digits of the grid and the year, one style for the whole sheet; the
      // short day names ("۱شنبه") are words and keep their own letters.
      title={selected.formatMediumDate()}
      landscape={landscape}
      entryMode={entryMode}
      onIconPressed={toggleEntry}
    />
  );

  if (landscape) {
    return (
      <Box dir="rtl" sx={{ display: "flex", height: "100%" }}>
        {header}
        <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minWidth: 0 }}>
          <Box sx={{ flex: 1, minHeight: 0 }}>{picker}</Box>
          {buttons}
          <Box sx={{ height: sc(16) }} />
        </Box>
      </Box>
    );
  }
  // Only the middle part scrolls, so the title and the buttons keep their places when the calendar
  // is taller than the room left.
  return (
    <Box dir="rtl" sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {header}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{picker}</Box>
      <Box sx={{ height: sc(8) }} />
      {buttons}
      <Box sx={{ height: sc(16), flexShrink: 0 }} />
    </Box>
  );
}

interface HeaderProps {
  title: string;
  landscape: boolean;
  entryMode: EntryMode;
  onIconPressed: () => void;
}

/** The selected date; in landscape also the switch between calendar and typed entry. */
export function VelmorDatePickerHeader({ title, landscape, entryMode, onIconPressed }: HeaderProps) {
  const titleText = (
    <Typography
      data-testid="picker-title"
      noWrap
      sx={{
        fontSize: sc(20),
        color: "black",
        fontFamily: "Anjoman, Vazirmatn, sans-serif",
        textAlign: "center",
      }}
    >
      {title}
    </Typography>
  );
  // Portrait gets the title alone; entryMode and onIconPressed are used only below this line.
  if (!landscape) return <Box sx={{ py: `${sc(10)}px`, flexShrink: 0 }}>{titleText}</Box>;
  const tooltip = entryMode === "calendar" ? "وارد کردن تاریخ دستی" : "Switch to calendar";
  // The typed-entry tooltip is an English text of its own; what a reader hears is Persian.
  const name = entryMode === "calendar" ? tooltip : "انتخاب از تقویم";
  return (
    <Box
      sx={{
        width: 152,
        bgcolor: (t) => (t.look === "dark" ? t.palette.background.paper : t.palette.primary.main),
        display: "flex",
        flexDirection: "column",
        p: "16px 8px",
      }}
    >
      <Box sx={{ height: 16 }} />
      {titleText}
      <Box sx={{ flex: 1 }} />
      <Tooltip title={tooltip}>
        <IconButton
          aria-label={name}
          onClick={onIconPressed}
          sx={{ color: "black", alignSelf: "flex-start" }}
        >
          {entryMode === "calendar" ? <EditIcon /> : <CalendarIcon />}
        </IconButton>
      </Tooltip>
    </Box>
  );
}

interface PInputDatePickerFormFieldProps {
  initialDate: Jalali;
  firstDate: Jalali;
  lastDate: Jalali;
  autovalidate: boolean;
  landscape?: boolean;
  onText: (text: string) => void;
  onDateSubmitted: (date: Jalali) => void;
}

/** Typed entry of a date through the mask ####/##/##. */
export function PInputDatePickerFormField(props: PInputDatePickerFormFieldProps) {
  const { initialDate, firstDate, lastDate, autovalidate, onText, onDateSubmitted } = props;
  // The initialiser runs once per mount, so a later change of initialDate, such as the one Enter
  // causes, does not overwrite what the user typed.
  const [text, setText] = useState(() => initialDate.formatCompactDate());
  const input = useRef<HTMLInputElement>(null);
  const selectedOnce = useRef(false);

  // Focuses the field and selects its whole text on mount, so the first key replaces the old date.
  // The ref keeps a repeated run of the effect from selecting again over text being typed.
  useEffect(() => {
    if (!selectedOnce.current && input.current) {
      selectedOnce.current = true;
      input.current.focus();
      input.current.select();
    }
  }, []);

  // Recomputed on each render, so once validation is on the message follows the typing and
  // disappears when the text becomes valid. The blank helper text below holds the line's height
  // meanwhile.
  const error = autovalidate ? typedDateError(text, firstDate, lastDate) : null;
  return (
    <Box sx={{ px: "24px", height: props.landscape ? 108 : 98, display: "flex", alignItems: "center" }}>
      <TextField
        fullWidth
        variant="filled"
        inputRef={input}
        label={DATE_LABEL}
        placeholder={DATE_HINT}
        value={text}
        error={error !== null}
        helperText={error ?? " "}
        onChange={(e) => {
          // The masked value is kept in a constant because `text` still holds the old value in
          // this handler; state and parent must receive the same string.
          const masked = applyMask(DATE_HINT, e.target.value, "#");
          setText(masked);
          onText(masked);
        }}
        onKeyDown={(e) => {
          if (e.key !== "Enter") return;
          // Enter moves a valid date into the dialog's selection but does not close the sheet. A
          // failing text is ignored here; its message depends on autovalidate.
          const date = readTypedDate(text);
          if (date && typedDateError(text, firstDate, lastDate) === null) onDateSubmitted(date);
        }}
        slotProps={{ htmlInput: { dir: "ltr", inputMode: "text" } }}
      />
    </Box>
  );
}
