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

const faNumber = new Intl.NumberFormat("fa");

/**
 * The account chart: one smooth series over category labels, markers and data labels, no tooltip box,
 * and an axis pointer that follows the finger like a trackball.
 */
export function chartOption(points: ChartData[], accent: string) {
  return {
    animation: false,
    grid: { left: 10, right: 10, top: 24, bottom: 30, containLabel: false },
    xAxis: {
      type: "category",
      data: points.map((p) => p.time),
      axisLabel: { fontSize: 9, interval: 0 },
      axisLine: { lineStyle: { width: 3, color: "#474A5E" } },
      splitLine: { show: true, lineStyle: { width: 3, color: "transparent" } },
    },
    yAxis: {
      type: "value",
      show: false,
      axisLabel: { formatter: (v: number) => `\u200F${faNumber.format(v)}` },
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
          fontSize: 10.5,
          backgroundColor: "rgba(255,255,255,0.5)",
          padding: 5,
          borderRadius: 5,
          formatter: (p: { value: number }) => faNumber.format(p.value),
        },
        labelLayout: { hideOverlap: false, moveOverlap: "shiftY" },
      },
    ],
  };
}
