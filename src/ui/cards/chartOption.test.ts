import { LineChart } from "echarts/charts";
import { GridComponent, TooltipComponent } from "echarts/components";
import * as echarts from "echarts/core";
import { SVGRenderer } from "echarts/renderers";
import fc from "fast-check";
import { expect, test } from "vitest";
import { chartOption, chartOptionSteps, chartTexts, faNumber } from "./chartOption";

echarts.use([LineChart, GridComponent, TooltipComponent, SVGRenderer]);

const points = [
  { time: "۰۷:۰۵", amount: "250,000" },
  { time: "۰۸:۰۵", amount: "1,400,000" },
  { time: "۰۹:۰۵", amount: "-180,000" },
  { time: "۱۰:۰۵", amount: "" },
];

/**
 * The chart as the library draws it, without a page: its SVG text, the instance's prefix and its
 * style classes' numbers (made in the order styles first occur) renumbered by first use.
 */
function drawn(options: Record<string, unknown>[]): string {
  const chart = echarts.init(null, undefined, { renderer: "svg", ssr: true, width: 366, height: 150 });
  for (const option of options) chart.setOption(option);
  const svg = chart.renderToSVGString();
  chart.dispose();
  const classes = new Map<string, number>();
  return svg.replace(/zr\d+-/g, "zr-").replace(/cls-(\d+)/g, (_, n: string) => {
    if (!classes.has(n)) classes.set(n, classes.size);
    return `cls-${classes.get(n)}`;
  });
}

test("the chart drawn step by step is the chart drawn at once", () => {
  const whole = drawn([chartOption(points, "#1FB5C9")]);
  expect(whole).toContain("<path");
  expect(drawn(chartOptionSteps(points, "#1FB5C9"))).toBe(whole);
});

test("the texts measured ahead are the ones the chart draws, by size", () => {
  const texts = chartTexts(points);
  const option = chartOption(points, "#1FB5C9");
  expect(texts.map((t) => t.size)).toEqual([
    option.xAxis.axisLabel.fontSize,
    option.series[0].label.fontSize,
  ]);
  expect(texts[0].texts).toEqual(points.map((p) => p.time));
  const [line] = option.series;
  expect(texts[1].texts).toEqual(line.data.map((value) => line.label.formatter({ value })));
});

test("a day label's month and day lines are drawn apart, both inside the chart", () => {
  const height = 150;
  const svg = drawn([chartOption([{ time: "۰۷\n۰۵", amount: "250" }], "#1FB5C9")]);
  // Each line of a label is a text of its own, placed by its box's offset and its own y.
  const lines = [
    ...svg.matchAll(/<text[^>]*y="([\d.-]+)" transform="translate\([\d.]+ ([\d.]+)\)"[^>]*>(۰۷|۰۵)</g),
  ].map((m) => ({ text: m[3], y: Number(m[2]) + Number(m[1]) }));
  expect(lines.map((l) => l.text)).toEqual(["۰۷", "۰۵"]);
  const [month, day] = lines;
  expect(day.y - month.y).toBeGreaterThanOrEqual(12);
  // The day's line, centred on its y, ends above the chart's lower edge.
  expect(day.y + 12 / 2).toBeLessThanOrEqual(height);
});

test("the chart writes numbers as the Persian number format does, whole ones without making it", () => {
  const persian = new Intl.NumberFormat("fa");
  fc.assert(
    fc.property(
      fc.oneof(fc.integer({ min: -1e12, max: 1e12 }), fc.maxSafeInteger(), fc.double({ noNaN: true })),
      (n) => faNumber(n) === persian.format(n),
    ),
  );
  expect(faNumber(-1234)).toBe("\u200E\u2212۱٬۲۳۴");
});
