/**
 * The chart library, fetched with the first chart drawn and run piece by piece, each piece in a
 * task of its own: run at once it would be one long task of the screen it is drawn on.
 */
import type * as Echarts from "echarts/core";

export type ChartLibrary = typeof Echarts;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
