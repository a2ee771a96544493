/**
 * The chart library, fetched with the first chart drawn and run piece by piece, each piece in a
 * task of its own: run at once it would be one long task of the screen it is drawn on.
 */
import type * as Echarts from "echarts/core";
import { nextTask } from "../turns";

export type ChartLibrary = typeof Echarts;

// The chart's steps take their turns from here, so a test can run them at once.
export { nextTask };

let library: Promise<ChartLibrary> | undefined;

/** The library with the line chart, its grid and tooltip and the canvas drawing; once. */
export function loadChartLibrary(): Promise<ChartLibrary> {
  library ??= (async () => {
    const echarts = await import("echarts/core");
    await nextTask();
    const { CanvasRenderer } = await import("echarts/renderers");
    await nextTask();
    const { GridComponent, TooltipComponent } = await import("echarts/components");
    await nextTask();
    const { LineChart } = await import("echarts/charts");
    echarts.use([LineChart, GridComponent, TooltipComponent, CanvasRenderer]);
    return echarts;
  })().catch((e: unknown) => {
    library = undefined;
    throw e;
  });
  return library;
}

// The library's default face, and the wide character it measures every font by.
const CHART_FACE = "sans-serif";
const WIDE_CHARACTER = "国";

/**
 * Measures a chart's texts of one size ahead on a scratch canvas. The browser's first measure of
 * a face at a size looks up a font for each of its characters, several milliseconds a size; done
 * in a task of its own, the chart's first drawing finds them looked up.
 */
export function measureAhead({ size, texts }: { size: number; texts: readonly string[] }): void {
  const context = document.createElement("canvas").getContext("2d");
  if (!context) return;
  context.font = `${size}px ${CHART_FACE}`;
  context.measureText(`${WIDE_CHARACTER}a${texts.join("")}`);
}
