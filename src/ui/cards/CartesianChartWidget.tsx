import { Box, Typography } from "@mui/material";
import { LineChart } from "echarts/charts";
import { GridComponent, TooltipComponent } from "echarts/components";
import * as echarts from "echarts/core";
import { CanvasRenderer } from "echarts/renderers";
import { useEffect, useRef, useState } from "react";
import { sc } from "../scale";
import { type ChartData, chartOption } from "./chartOption";

echarts.use([LineChart, GridComponent, TooltipComponent, CanvasRenderer]);

export interface CartesianChartWidgetProps {
  points: ChartData[];
  accent: string;
}

export function CartesianChartWidget({ points, accent }: CartesianChartWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!box.current || points.length === 0) return;
    let chart: echarts.ECharts | undefined;
    try {
      chart = echarts.init(box.current, undefined, { renderer: "canvas" });
      chart.setOption(chartOption(points, accent));
    } catch {
      setFailed(true);
      return;
    }
    // Drawn at the box's size, also when the box first had none (built on a page not yet shown).
    const resize = () => chart?.resize();
    window.addEventListener("resize", resize);
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(resize);
    observer?.observe(box.current);
    return () => {
      window.removeEventListener("resize", resize);
      observer?.disconnect();
      chart?.dispose();
    };
  }, [points, accent]);

  if (points.length === 0 || failed)
    return (
      <Box sx={{ height: sc(150), display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography sx={{ color: "grey", fontSize: sc(14) }}>اطلاعاتی برای نمایش وجود ندارد</Typography>
      </Box>
    );
  return <Box ref={box} data-testid="chart" sx={{ height: sc(150), width: "100%" }} />;
}
