/** One chart point: a time label and an amount text of a whole number. */
export interface ChartData {
  time: string;
  amount: string;
}

/** The card's title record; absent keys give empty texts. */
export interface CardInformation {
  card_type: string;
  card_id: string;
}

const toNumber = (t: string) => {
  const n = Number.parseInt(t.replace(/,/g, ""), 10);
  return Number.isFinite(n) ? n : 0;
};

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";
let persianFormat: Intl.NumberFormat | undefined;

/**
 * A number as `Intl.NumberFormat("fa")` writes it: Persian digits in groups of three. Whole
 * numbers are written here; the first Persian format a page makes reads its locale's data, some
 * 15 ms that would land in the task that draws the chart, so it is made only for other numbers.
 */
export function faNumber(n: number): string {
  if (!Number.isSafeInteger(n) || Object.is(n, -0)) {
    persianFormat ??= new Intl.NumberFormat("fa");
    return persianFormat.format(n);
  }
  const digits = String(Math.abs(n));
  let out = "";
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += "\u066C";
    out += PERSIAN_DIGITS[digits.charCodeAt(i) - 48];
  }
  return n < 0 ? `\u200E\u2212${out}` : out;
}

const AXIS_LABEL_SIZE = 9;
// The day labels are two lines (month over day). Left to itself the library spaces lines by the
// width of one wide character in its face, which a phone without such a face measures narrow
// enough to draw the lines over each other.
const AXIS_LABEL_LINE = 12;
const AXIS_LABEL_MARGIN = 8;
const POINT_LABEL_SIZE = 10.5;

/** The texts the chart measures on its canvas, by font size: the axis labels and the point labels. */
export function chartTexts(points: ChartData[]): { size: number; texts: string[] }[] {
  return [
    { size: AXIS_LABEL_SIZE, texts: points.map((p) => p.time) },
    { size: POINT_LABEL_SIZE, texts: points.map((p) => faNumber(toNumber(p.amount))) },
  ];
}

/**
 * The account chart: one smooth series over category labels, markers and data labels, no tooltip box,
 * and an axis pointer that follows the finger like a trackball.
 */
export function chartOption(points: ChartData[], accent: string) {
  return {
    animation: false,
    // Room below the axis for its two-line labels.
    grid: {
      left: 10,
      right: 10,
      top: 24,
      bottom: AXIS_LABEL_MARGIN + 2 * AXIS_LABEL_LINE + 2,
      containLabel: false,
    },
    xAxis: {
      type: "category",
      data: points.map((p) => p.time),
      axisLabel: {
        fontSize: AXIS_LABEL_SIZE,
        lineHeight: AXIS_LABEL_LINE,
        margin: AXIS_LABEL_MARGIN,
        interval: 0,
      },
      axisLine: { lineStyle: { width: 3, color: "#474A5E" } },
      splitLine: { show: true, lineStyle: { width: 3, color: "transparent" } },
    },
    yAxis: {
      type: "value",
      show: false,
      axisLabel: { formatter: (v: number) => `\u200F${faNumber(v)}` },
    },
    tooltip: {
      show: true,
      trigger: "axis",
      triggerOn: "mousemove|click",
      showContent: true,
      backgroundColor: "transparent",
      borderWidth: 0,
      textStyle: { color: "white", fontSize: 10 },
      axisPointer: { type: "line", lineStyle: { width: 1, color: accent, opacity: 0.7 } },
    },
    series: [
      {
        type: "line",
        smooth: true,
        data: points.map((p) => toNumber(p.amount)),
        symbol: "circle",
        symbolSize: 10,
        itemStyle: { borderWidth: 2, color: accent },
        lineStyle: { color: accent },
        label: {
          show: true,
          fontSize: POINT_LABEL_SIZE,
          backgroundColor: "rgba(255,255,255,0.5)",
          padding: 5,
          borderRadius: 5,
          formatter: (p: { value: number }) => faNumber(p.value),
        },
        labelLayout: { hideOverlap: false, moveOverlap: "shiftY" },
      },
    ],
  };
}

/**
 * The chart of `chartOption` as options that, merged one after another, give it: the grid and the
 * hidden value axis, the category axis without its labels and then with them, the line without
 * its points, with its points, with their labels, and the axis pointer. Each runs its own part of
 * the chart library's code; the first chart of a page, drawn one of them per task, holds no task
 * long. (A label hidden once stays hidden through later merges unless shown again by name. The
 * points' labels come before the axis pointer: shown after it, the point under the pointer would
 * lose its label.)
 */
export function chartOptionSteps(points: ChartData[], accent: string): Record<string, unknown>[] {
  const { xAxis, series, tooltip, ...frame } = chartOption(points, accent);
  const [line] = series;
  return [
    frame,
    { xAxis: { ...xAxis, axisLabel: { ...xAxis.axisLabel, show: false } } },
    { xAxis: { ...xAxis, axisLabel: { ...xAxis.axisLabel, show: true } } },
    { series: [{ ...line, data: [] }] },
    { series: [{ ...line, label: { ...line.label, show: false } }] },
    { series },
    { tooltip },
  ];
}
