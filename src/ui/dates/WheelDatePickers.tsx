/*
 * Puts date wheels on a sheet at the bottom of the screen and hands the chosen date to a callback.
 * Each wheel is a scrolling list with snapping rows that reports a row number; the picker around
 * it turns rows into year, month and day, holds them as state and passes them on when confirm is
 * pressed. Sheets go up through pushSheet and take themselves down with pop. Closing a sheet
 * without confirming calls nothing back, so callers get no word of a cancel.
 */
import { Box, Button } from "@mui/material";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { DaskButton } from "../controls/DaskButton";
import { useNavigator } from "../navigation/NavigatorContext";
import { navigator as appNavigator, type StackNavigator } from "../navigation/StackNavigator";
import { sc, screenWidth } from "../scale";
import { ACCENT_BOY, ACCENT_GIRL, useColorPick } from "../theme/colorPick";
import { Gregorian, Jalali } from "./jalali";
import {
  birthDateResult,
  clampWheelStart,
  expireDateResult,
  rowAt,
  WHEEL_ROW,
  type WheelStart,
} from "./wheelModel";

/**
 * The start is a row number counted from 0, not a date value. A wheel that opens on row 0 need not
 * fire a scroll event, so the owner's own first value has to match the row given here.
 */
interface WheelProps {
  label: string;
  rows: number;
  start: number;
  height: number;
  onSelected: (row: number) => void;
  renderRow: (row: number) => ReactNode;
}

/** One snapping wheel; the row under its centre line is the chosen one. */
function Wheel({ label, rows, start, height, onSelected, renderRow }: WheelProps) {
  const box = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(start);
  // A layout effect runs before the browser paints, so the wheel isn't seen at row 0 first. It
  // depends on the number start alone, so redraws caused by turning don't throw the wheel back.
  useLayoutEffect(() => {
    if (box.current) box.current.scrollTop = start * WHEEL_ROW;
  }, [start]);
  // Padding above and below lets the first and last rows reach the centre. With five rows showing
  // it is two rows high, so a scrollTop of row * WHEEL_ROW puts exactly that row on the centre
  // line.
  const pad = Math.max(0, (height - WHEEL_ROW) / 2);
  if (rows <= 0) {
    return (
      // No options to offer: a named group, as a list box without options is no list box.
      <Box role="group" aria-label={label} sx={{ flex: 1, height, display: "flex", alignItems: "center" }}>
        <Box sx={{ flex: 1, textAlign: "center", color: "text.secondary" }}>موردی وجود ندارد</Box>
      </Box>
    );
  }
  // A tap on a visible row turns the wheel to it at once, so a confirm right after takes that row.
  const choose = (row: number) => {
    setCurrent(row);
    onSelected(row);
    if (box.current) box.current.scrollTop = row * WHEEL_ROW;
  };
  const items = [];
  for (let i = 0; i < rows; i++) {
    items.push(
      <Box
        key={i}
        role="option"
        aria-selected={i === current}
        onClick={() => choose(i)}
        sx={{
          height: WHEEL_ROW,
          scrollSnapAlign: "center",
          display: "flex",
          alignItems: "center",
          px: 0.5,
          cursor: "pointer",
        }}
      >
        {renderRow(i)}
      </Box>,
    );
  }
  return (
    <Box
      ref={box}
      role="listbox"
      aria-label={label}
      // Focusable, so the arrow keys turn the wheel too.
      tabIndex={0}
      onScroll={(e) => {
        // Runs for scroll events in mid-turn too, so onSelected hears rows that are only passing
        // and may hear the same row many times. The pickers here do no more in it than store the
        // value.
        const row = rowAt(e.currentTarget.scrollTop, rows);
        setCurrent(row);
        onSelected(row);
      }}
      sx={{
        flex: 1,
        height,
        overflowY: "auto",
        scrollSnapType: "y mandatory",
        bgcolor: "transparent",
        scrollbarWidth: "none",
        py: `${pad}px`,
        boxSizing: "border-box",
        overscrollBehavior: "contain",
      }}
    >
      {items}
    </Box>
  );
}

function Sheet({ height, children }: { height: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height,
        bgcolor: "white",
        color: "black",
        display: "flex",
        flexDirection: "column",
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        overflow: "hidden",
      }}
    >
      {children}
    </Box>
  );
}

/** Whole rows each wheel shows: odd, so one row sits on the centre line and none is cut at an edge. */
const VISIBLE_ROWS = 5;
/**
 * The band sits (5 - 1) / 2 = 2 rows down, the same as the padding a Wheel works out from this
 * height. A wheel given another height would have its chosen row beside the band.
 */
const WHEELS_HEIGHT = VISIBLE_ROWS * WHEEL_ROW;

/** The wheels side by side under a header naming each one, with a band across the centre row. */
function WheelSet({ labels, children }: { labels: string[]; children: ReactNode }) {
  // Labels and wheels are matched by order alone: both rows run right to left in equal shares, so
  // the first label stands over the first child. The labels are also the React keys and must
  // differ.
  return (
    <Box sx={{ flexShrink: 0 }}>
      <Box
        dir="rtl"
        data-testid="wheel-header"
        sx={{ display: "flex", height: sc(28), alignItems: "flex-end" }}
      >
        {labels.map((l) => (
          <Box key={l} sx={{ flex: 1, textAlign: "center", fontSize: sc(14), color: "rgba(0, 0, 0, 0.55)" }}>
            {l}
          </Box>
        ))}
      </Box>
      <Box sx={{ position: "relative", height: WHEELS_HEIGHT }}>
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            insetInline: 8,
            top: ((VISIBLE_ROWS - 1) / 2) * WHEEL_ROW,
            height: WHEEL_ROW,
            borderRadius: "10px",
            bgcolor: "rgba(0, 0, 0, 0.05)",
            pointerEvents: "none",
          }}
        />
        <Box dir="rtl" sx={{ display: "flex", height: "100%" }}>
          {children}
        </Box>
      </Box>
    </Box>
  );
}

/** `label` names the sheet: the label of the date field it fills, never its buttons. */
function pushSheet(content: ReactNode, navigator: StackNavigator, label: string): void {
  // What push returns is dropped; the answer travels through the callbacks that content already
  // holds.
  void navigator.push(content, {
    kind: "sheet",
    barrierColor: "rgba(0, 0, 0, 0.54)",
    barrierDismissible: true,
    label,
  });
}

/**
 * The tile is 4 less than the row, and the row centres it, which leaves a gap of 4 between
 * neighbouring tiles.
 */
const tile = (bg: string, size: number, text: string) => (
  <Box
    sx={{
      flex: 1,
      height: WHEEL_ROW - 4,
      borderRadius: "8px",
      bgcolor: bg,
      color: "#000046",
      fontSize: size,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
    }}
  >
    {text}
  </Box>
);

const plain = (text: string) => (
  <Box sx={{ flex: 1, textAlign: "center", fontSize: sc(24), color: "black" }}>{text}</Box>
);

/**
 * Both ends are on the wheel: 1420 - 1300 + 1 = 121 rows, with 1300 at row 0.
 */
const FIXED_MIN_YEAR = 1300;
const FIXED_MAX_YEAR = 1420;

function FixedRangePicker({ onConfirm }: { onConfirm?: (year: number, month: number, day: number) => void }) {
  const navigator = useNavigator();
  // These first values must match the starts given to the wheels below: 1400 is row 1400 - 1300 =
  // 100, and month 1 and day 1 are row 0. Confirming without turning a wheel hands out 1400, 1, 1.
  const [year, setYear] = useState(1400);
  const [month, setMonth] = useState(1);
  const [day, setDay] = useState(1);
  const barButton = { fontSize: sc(16), color: "black", minWidth: 0 };
  return (
    <Sheet height={254}>
      <Box sx={{ height: 44, display: "flex", alignItems: "center", px: 1 }}>
        <Button aria-label="بستن" sx={barButton} onClick={() => navigator.pop()}>
          {""}
        </Button>
        <Box sx={{ flex: 1 }} />
        <Button
          sx={{ ...barButton, bgcolor: "grey.300" }}
          onClick={() => {
            // The callback runs before the pop, so the sheet stays up if it throws.
            onConfirm?.(year, month, day);
            navigator.pop();
          }}
        >
          تایید
        </Button>
        <Box sx={{ width: 5 }} />
        <Button
          sx={{ ...barButton, bgcolor: "grey.300" }}
          onClick={() => {
            // Today's date goes straight to the callback; the wheels aren't turned to it, and what
            // they show is ignored.
            const today = Gregorian.now().toJalali();
            onConfirm?.(today.year, today.month, today.day);
            navigator.pop();
          }}
        >
          امروز
        </Button>
      </Box>
      <WheelSet labels={["روز", "ماه", "سال"]}>
        <Wheel
          label="روز"
          rows={31}
          start={0}
          height={WHEELS_HEIGHT}
          onSelected={(r) => setDay(r + 1)}
          renderRow={(r) => tile("rgba(255, 235, 59, 0.3)", sc(18), String(r + 1))}
        />
        <Wheel
          label="ماه"
          rows={12}
          start={0}
          height={WHEELS_HEIGHT}
          onSelected={(r) => setMonth(r + 1)}
          renderRow={(r) => tile("#4CAF50", sc(16), String(r + 1))}
        />
        <Wheel
          label="سال"
          rows={FIXED_MAX_YEAR - FIXED_MIN_YEAR + 1}
          start={1400 - FIXED_MIN_YEAR}
          height={WHEELS_HEIGHT}
          onSelected={(r) => setYear(FIXED_MIN_YEAR + r)}
          renderRow={(r) => tile("rgba(33, 150, 243, 0.3)", sc(18), String(FIXED_MIN_YEAR + r))}
        />
      </WheelSet>
    </Sheet>
  );
}

interface RangePickerProps extends WheelStart {
  /**
   * When false, only the day wheel is left out: onConfirm still gets a day, the one the picker
   * started with.
   */
  withDay: boolean;
  onConfirm: (year: number, month: number, day: number) => void;
}

function RangePicker(props: RangePickerProps) {
  const navigator = useNavigator();
  const pick = useColorPick();
  // State and wheels start from the same clamped values, so confirming without a turn gives what
  // the centre rows show. This runs on every render, but useState keeps its first value, and the
  // wheels get plain numbers, so an equal result moves nothing.
  const start = clampWheelStart(props);
  const [year, setYear] = useState(start.year);
  const [month, setMonth] = useState(start.month);
  const [day, setDay] = useState(start.day);
  const button = screenWidth() / 2 - sc(30);
  // Pads the month on the wheel only; the text handed back is built by birthDateResult or
  // expireDateResult.
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return (
    <Sheet height={294}>
      <WheelSet labels={props.withDay ? ["روز", "ماه", "سال"] : ["ماه", "سال"]}>
        {props.withDay && (
          <Wheel
            label="روز"
            rows={31}
            start={start.day - 1}
            height={WHEELS_HEIGHT}
            onSelected={(r) => setDay(r + 1)}
            renderRow={(r) => plain(String(r + 1))}
          />
        )}
        <Wheel
          label="ماه"
          rows={12}
          start={start.month - 1}
          height={WHEELS_HEIGHT}
          onSelected={(r) => setMonth(r + 1)}
          renderRow={(r) => plain(two(r + 1))}
        />
        <Wheel
          label="سال"
          rows={props.maxYear - props.minYear + 1}
          start={start.year - props.minYear}
          height={WHEELS_HEIGHT}
          onSelected={(r) => setYear(props.minYear + r)}
          renderRow={(r) => plain(String(props.minYear + r))}
        />
      </WheelSet>
      <Box sx={{ flex: 3, display: "flex", alignItems: "center", justifyContent: "center", gap: 1 }}>
        <DaskButton
          text="بستن"
          textColor="black"
          width={button}
          height={sc(42)}
          onPressed={() => navigator.pop()}
        />
        <DaskButton
          text="تایید"
          color={pick(ACCENT_BOY, ACCENT_GIRL)}
          borderColor="transparent"
          textColor="black"
          width={button}
          height={sc(42)}
          onPressed={() => {
            props.onConfirm(year, month, day);
            navigator.pop();
          }}
        />
      </Box>
    </Sheet>
  );
}

interface RangePickerOptions extends WheelStart {
  navigator?: StackNavigator;
  /** The label of the date field the picker fills. */
  label: string;
}

/** Year, month and day wheels over the Jalali years 1300 to 1420, with a today button. */
export class DatePicker {
  /**
   * Without a navigator the sheet goes on the app's own one. Without onConfirm, confirming just
   * closes the sheet.
   */
  static showDatePicker(
    onConfirm?: (year: number, month: number, day: number) => void,
    navigator: StackNavigator = appNavigator,
    label = "تاریخ",
  ): void {
    pushSheet(<FixedRangePicker onConfirm={onConfirm} />, navigator, label);
  }
}

/** Year, month and day wheels over a given year range; the answer is text. */
export class BirthDatePicker {
  static showDatePicker(
    options: RangePickerOptions & { onConfirm?: (year: string, month: string, day: string) => void },
  ): void {
    // What is left in start are the year range and opening date, ready to spread into RangePicker.
    // The caller's onConfirm is taken out because it wants text while the picker passes numbers;
    // the wrapper below converts them.
    const { navigator = appNavigator, onConfirm, label, ...start } = options;
    pushSheet(
      <RangePicker {...start} withDay onConfirm={(y, m, d) => onConfirm?.(...birthDateResult(y, m, d))} />,
      navigator,
      label,
    );
  }
}

/** Year and month wheels for card expiry dates; the answer is two-digit text. */
export class ExpireDatePicker {
  static showDatePicker(
    options: RangePickerOptions & { onConfirm?: (year: string, month: string) => void },
  ): void {
    const { navigator = appNavigator, onConfirm, label, ...start } = options;
    // The picker also passes a day as third argument, which this wrapper lets go.
    pushSheet(
      <RangePicker {...start} withDay={false} onConfirm={(y, m) => onConfirm?.(...expireDateResult(y, m))} />,
      navigator,
      label,
    );
  }
}

/** The card expiry wheel, from this Jalali year to ten years on; answers "yy/mm". */
export function pickCardExpiry(navigator: StackNavigator, onPicked: (text: string) => void): void {
  // When today is in 1403, the year wheel runs from 1403 to 1413, which is 11 rows. The initialDay
  // has no wheel here and doesn't reach the answer.
  const today = Jalali.now();
  ExpireDatePicker.showDatePicker({
    minYear: today.year,
    maxYear: today.year + 10,
    initialYear: today.year,
    initialMonth: today.month,
    initialDay: today.day,
    navigator,
    label: "تاریخ انقضا",
    onConfirm: (yy, mm) => onPicked(`${yy}/${mm}`),
  });
}
