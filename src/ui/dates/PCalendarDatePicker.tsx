/*
 * Draws a Jalali calendar that switches between a month's day grid and a grid of years. The outer
 * component holds the mode, the month on show, the chosen date and the text to be read aloud; the
 * pickers below it get these as props and report taps through callbacks. Choosing a year only
 * moves the month on show and goes back to the days, so the caller hears of a date when a day is
 * tapped and at no other time.
 */
import { Box, IconButton, Tooltip, Typography } from "@mui/material";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { sc } from "../scale";
import { useColorPick } from "../theme/colorPick";
import {
  clampPage,
  isDayEnabled,
  monthAtPage,
  monthForYearTap,
  monthPageCount,
  monthPageIndex,
  YEAR_ROW_HEIGHT,
  yearAtCell,
  yearGrid,
  yearScrollOffset,
} from "./calendarModel";
import {
  firstDayOffset,
  formatDecimal,
  formatYear,
  getDaysInMonth,
  JALALI_MONTH_NAMES,
  Jalali,
  narrowWeekdays,
} from "./jalali";

export enum PDatePickerMode {
  day = "day",
  year = "year",
}

const NO_DATES_TEXT = "تاریخی برای انتخاب وجود ندارد";

/** A short vibration on tap, except on Apple devices, which have no web vibration anyway. */
function haptic(): void {
  // There is no window when this runs outside a browser, and some browsers lack vibrate, hence the
  // optional call. The 10 is in milliseconds.
  const nav = typeof window === "undefined" ? undefined : window.navigator;
  if (!nav || /iPhone|iPad|iPod/.test(nav.userAgent)) return;
  nav.vibrate?.(10);
}

/** The month as a reader hears it: by its name, then the year ("دی 1405"). */
function spokenMonth(date: Jalali): string {
  return `${JALALI_MONTH_NAMES[date.month - 1]} ${date.year}`;
}

/**
 * The text has to stay in the accessibility tree to be read out, so it is clipped to nothing
 * rather than hidden with display none. In sx a width or height of 1 means 100%, not one pixel.
 */
function Announcer({ text }: { text: string }) {
  return (
    <Box
      aria-live="polite"
      sx={{ position: "absolute", width: 1, height: 1, overflow: "hidden", clipPath: "inset(50%)" }}
    >
      {text}
    </Box>
  );
}

interface PCalendarDatePickerProps {
  initialDate: Jalali;
  firstDate: Jalali;
  lastDate: Jalali;
  onDateChanged: (date: Jalali) => void;
}

/** The calendar: month pages with a day grid, and a year grid. */
export function PCalendarDatePicker({
  initialDate,
  firstDate,
  lastDate,
  onDateChanged,
}: PCalendarDatePickerProps) {
  const [mode, setMode] = useState(PDatePickerMode.day);
  // The month on show is kept apart from the chosen date, so paging leaves the choice alone. Both
  // take initialDate at mount only; a later initialDate changes the announcement but neither of
  // them.
  const [displayed, setDisplayed] = useState(() => new Jalali(initialDate.year, initialDate.month));
  const [selected, setSelected] = useState(initialDate);
  const [announcement, setAnnouncement] = useState("");

  useEffect(() => {
    setAnnouncement(initialDate.formatFullDate());
  }, [initialDate]);

  const toggleMode = () => {
    haptic();
    const next = mode === PDatePickerMode.day ? PDatePickerMode.year : PDatePickerMode.day;
    setMode(next);
    setAnnouncement(next === PDatePickerMode.day ? spokenMonth(selected) : formatYear(selected));
  };

  const onDayTap = (date: Jalali) => {
    haptic();
    setSelected(date);
    onDateChanged(date);
  };

  const onYearTap = (year: number) => {
    haptic();
    // Only the month on show changes here: selected keeps its date, and onDateChanged isn't
    // called, until a day is tapped.
    setDisplayed(monthForYearTap(year, displayed, firstDate, lastDate));
    setMode(PDatePickerMode.day);
  };

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (lastDate.isBefore(firstDate)) {
    return (
      <Box sx={{ p: 3, textAlign: "center" }}>
        <Typography>{NO_DATES_TEXT}</Typography>
      </Box>
    );
  }

  // The toggle comes last and is positioned absolutely, so it lies over the top row; the year grid
  // is pushed down by 52 to clear it. That padding is a px string because sx multiplies bare
  // numbers by the theme's spacing.
  return (
    <Box sx={{ position: "relative", height: sc(294), maxHeight: "100%", overflowY: "auto" }}>
      <Announcer text={announcement} />
      {mode === PDatePickerMode.day ? (
        <MonthPicker
          displayed={displayed}
          firstDate={firstDate}
          lastDate={lastDate}
          selected={selected}
          onDayTap={onDayTap}
          onMonthChanged={setDisplayed}
          onAnnounce={setAnnouncement}
        />
      ) : (
        <Box sx={{ pt: `${sc(52)}px` }}>
          <YearPicker firstDate={firstDate} lastDate={lastDate} selected={selected} onYearTap={onYearTap} />
        </Box>
      )}
      <DatePickerModeToggleButton mode={mode} title={String(displayed.year)} onTitlePressed={toggleMode} />
    </Box>
  );
}

function DatePickerModeToggleButton(props: {
  mode: PDatePickerMode;
  title: string;
  onTitlePressed: () => void;
}) {
  return (
    <Box
      sx={{
        position: "absolute",
        top: 0,
        insetInlineStart: 0,
        height: sc(52),
        display: "flex",
        alignItems: "center",
        px: `${sc(16)}px`,
      }}
    >
      <Typography sx={{ fontSize: sc(25), color: "black" }}>{props.title}</Typography>
      <IconButton aria-label="انتخاب سال" onClick={props.onTitlePressed} sx={{ color: "black" }}>
        <Box
          component="span"
          sx={{
            fontSize: sc(40),
            lineHeight: 1,
            display: "inline-block",
            transition: "transform 200ms",
            transform: props.mode === PDatePickerMode.year ? "rotate(180deg)" : "none",
          }}
        >
          ▾
        </Box>
      </IconButton>
    </Box>
  );
}

interface MonthPickerProps {
  displayed: Jalali;
  firstDate: Jalali;
  lastDate: Jalali;
  selected: Jalali;
  onDayTap: (date: Jalali) => void;
  onMonthChanged: (month: Jalali) => void;
  onAnnounce: (text: string) => void;
}

function MonthPicker({
  displayed,
  firstDate,
  lastDate,
  selected,
  onDayTap,
  onMonthChanged,
  onAnnounce,
}: MonthPickerProps) {
  // Pages run from 0 to count - 1. The page is worked out from displayed on every render instead
  // of being kept as state, so the two can't drift apart.
  const count = monthPageCount(firstDate, lastDate);
  // An opening month outside the range shows the nearest page of it.
  const page = clampPage(monthPageIndex(firstDate, displayed), count);
  // Taken from the clamped page, not from displayed, so the heading, the grid and the arrows agree
  // even when displayed lies outside the range.
  const month = monthAtPage(firstDate, page);
  const swipe = useRef<{ x: number; id: number } | null>(null);

  const goTo = (target: number) => {
    // The arrows are disabled at the ends, but a swipe can still ask for page -1 or page count,
    // and stops here.
    if (target < 0 || target >= count) return;
    const next = monthAtPage(firstDate, target);
    onAnnounce(spokenMonth(next));
    onMonthChanged(next);
  };

  const hasPrevious = page > 0;
  const hasNext = page < count - 1;
  // Without a neighbour the tooltip title is empty text, for which MUI shows no tooltip. The span
  // around each arrow is needed because a disabled button fires no events for the tooltip to hear.
  const previous = hasPrevious ? monthAtPage(firstDate, page - 1) : null;
  const next = hasNext ? monthAtPage(firstDate, page + 1) : null;

  // In a right-to-left page a swipe to the right brings the next month.
  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, id: e.pointerId };
  };
  const onPointerUp = (e: PointerEvent) => {
    // The start is cleared before any check, so a press counts for one swipe at most. A second
    // finger going down replaces it; lifting the first finger then fails the id check and turns no
    // page.
    const s = swipe.current;
    swipe.current = null;
    if (!s || s.id !== e.pointerId) return;
    // With a threshold of 50, a press at 200 let go at 260 gives 60 and goes one page on, while
    // 200 to 160 gives -40 and does nothing. The pan-y on the grid leaves vertical scrolling to
    // the browser and sideways moves to this code.
    const dx = e.clientX - s.x;
    if (Math.abs(dx) < sc(50)) return;
    goTo(dx > 0 ? page + 1 : page - 1);
  };

  return (
    <Box>
      <Box sx={{ height: sc(52), display: "flex", alignItems: "center", justifyContent: "flex-end", px: 1 }}>
        <Box sx={{ width: sc(108) }} />
        <Box sx={{ flex: 1 }} />
        <Tooltip title={previous ? `ماه قبل ${previous.formatMonthYear()}` : ""}>
          <span>
            <IconButton aria-label="ماه قبل" disabled={!hasPrevious} onClick={() => goTo(page - 1)}>
              ›
            </IconButton>
          </span>
        </Tooltip>
        <Box sx={{ width: sc(50), textAlign: "center", fontSize: sc(15) }} data-testid="month-name">
          {JALALI_MONTH_NAMES[month.month - 1]}
        </Box>
        <Tooltip title={next ? `ماه بعد ${next.formatMonthYear()}` : ""}>
          <span>
            <IconButton aria-label="ماه بعد" disabled={!hasNext} onClick={() => goTo(page + 1)}>
              ‹
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <DayHeaders />
      <Box onPointerDown={onPointerDown} onPointerUp={onPointerUp} sx={{ touchAction: "pan-y" }}>
        <DayPicker
          month={month}
          firstDate={firstDate}
          lastDate={lastDate}
          selected={selected}
          onDayTap={onDayTap}
        />
      </Box>
    </Box>
  );
}

/**
 * Used for the header's height and in DayPicker's cell height, so both follow one number. With sc
 * leaving numbers as they are, a week row gets (294 - 52 - 20) / 6 = 37, which is under the cap of
 * 42.
 */
const DAY_HEADERS_HEIGHT = 20;

function DayHeaders() {
  return (
    <Box
      sx={{
        display: "grid",
        gridTemplateColumns: "repeat(7, 1fr)",
        height: sc(DAY_HEADERS_HEIGHT),
        alignItems: "center",
      }}
    >
      {narrowWeekdays.map((d) => (
        <Typography
          key={d}
          variant="body2"
          sx={{ textAlign: "center", color: "text.secondary", opacity: 0.6 }}
        >
          {d}
        </Typography>
      ))}
    </Box>
  );
}

interface DayPickerProps {
  month: Jalali;
  firstDate: Jalali;
  lastDate: Jalali;
  selected: Jalali;
  onDayTap: (date: Jalali) => void;
}

function DayPicker({ month, firstDate, lastDate, selected, onDayTap }: DayPickerProps) {
  const pick = useColorPick();
  const today = Jalali.now();
  // Blank cells push day 1 under its weekday: an offset of 3 puts it in the fourth column. With an
  // offset of 6 and 31 days the grid has 37 cells and needs its sixth row.
  const offset = firstDayOffset(month.year, month.month);
  const days = getDaysInMonth(month.year, month.month);
  // Six weeks share what the calendar area leaves below its month row and the day headers, so the
  // last week of a long month stays inside the area.
  const cellHeight = Math.min(sc(42), sc(294 - 52 - DAY_HEADERS_HEIGHT) / 6);
  const cells = [];
  for (let i = 0; i < offset; i++) cells.push(<Box key={`e${i}`} />);
  for (let d = 1; d <= days; d++) {
    const date = new Jalali(month.year, month.month, d);
    // A day outside the range is still drawn, to keep the grid whole, but gets no click handler
    // and no button role and is hidden from screen readers.
    const enabled = isDayEnabled(date, firstDate, lastDate);
    const isSelected = date.equals(selected);
    // The ring for today gives way to the filled circle when today is the chosen day.
    const isToday = enabled && !isSelected && date.equals(today);
    cells.push(
      <Box
        key={d}
        role={enabled ? "button" : undefined}
        aria-hidden={enabled ? undefined : true}
        aria-label={enabled ? `${formatDecimal(d)}, ${date.formatFullDate()}` : undefined}
        aria-pressed={enabled ? isSelected : undefined}
        aria-disabled={enabled ? undefined : true}
        onClick={enabled ? () => onDayTap(date) : undefined}
        sx={{
          height: cellHeight,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: enabled ? "pointer" : "default",
        }}
      >
        <Box
          data-selected={isSelected || undefined}
          sx={{
            width: cellHeight * 0.9,
            height: cellHeight * 0.9,
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: isSelected ? pick("#31E1F7", "#FFB4EA") : "transparent",
            border: isToday ? 1 : 0,
            borderColor: "primary.main",
            fontSize: sc(20),
            color: "black",
          }}
        >
          {formatDecimal(d)}
        </Box>
      </Box>,
    );
  }
  return (
    <Box data-testid="day-grid" sx={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)" }}>
      {cells}
    </Box>
  );
}

interface YearPickerProps {
  firstDate: Jalali;
  lastDate: Jalali;
  selected: Jalali;
  onYearTap: (year: number) => void;
}

function YearPicker({ firstDate, lastDate, selected, onYearTap }: YearPickerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const { cells } = yearGrid(firstDate, lastDate);
  const thisYear = Jalali.now().year;

  useEffect(() => {
    // Switching to the years mounts this component anew, so the list is scrolled for the chosen
    // year each time. The effect compares the dates by identity: a new Jalali object for the same
    // day sets the scroll position again.
    if (scroller.current) scroller.current.scrollTop = yearScrollOffset(firstDate, lastDate, selected);
  }, [firstDate, lastDate, selected]);

  const items = [];
  for (let i = 0; i < cells; i++) {
    const year = yearAtCell(firstDate, lastDate, i);
    // A cell without a year still takes its place in the grid, so the years after it stay in their
    // columns.
    if (year === null) {
      items.push(<Box key={`e${i}`} data-testid="year-empty" />);
      continue;
    }
    const isSelected = year === selected.year;
    const isCurrent = year === thisYear && !isSelected;
    items.push(
      <Box
        key={year}
        sx={{ height: YEAR_ROW_HEIGHT, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <Box
          role="button"
          data-testid="year"
          aria-pressed={isSelected}
          onClick={() => onYearTap(year)}
          sx={{
            width: 72,
            height: 36,
            borderRadius: "18px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
            bgcolor: isSelected ? "primary.main" : "transparent",
            color: isSelected ? "primary.contrastText" : isCurrent ? "primary.main" : "rgba(0, 0, 0, 0.87)",
            border: isCurrent ? 1 : 0,
            borderColor: "primary.main",
          }}
        >
          {year}
        </Box>
      </Box>,
    );
  }
  // The scroller's height, the two 1-pixel borders and the 52 of padding above add up to the 294
  // of the calendar box.
  return (
    <Box sx={{ borderTop: 1, borderBottom: 1, borderColor: "divider" }}>
      <Box
        ref={scroller}
        sx={{
          maxHeight: sc(294) - sc(52) - 2,
          overflowY: "auto",
          display: "grid",
          gridTemplateColumns: "repeat(3, 1fr)",
          columnGap: "8px",
          px: "16px",
        }}
      >
        {items}
      </Box>
    </Box>
  );
}
