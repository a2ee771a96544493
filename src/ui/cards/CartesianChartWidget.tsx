import { Box, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { sc } from "../scale";
import { type ChartLibrary, loadChartLibrary } from "./chartLibrary";
import { type ChartData, chartOption } from "./chartOption";

export interface CartesianChartWidgetProps {
  points: ChartData[];
  accent: string;
}

export function CartesianChartWidget({ points, accent }: CartesianChartWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const el = box.current;
    if (!el || points.length === 0) return;
    let chart: ReturnType<ChartLibrary["init"]> | undefined;
    let alive = true;
    let observer: ResizeObserver | null = null;
    const resize = () => chart?.resize();
    // The library comes with the first chart; the chart is made, then drawn, each in a task of its
    // own after the card's drawing: drawn with the screen it sits on (or one built out of sight) it
    // would hold that screen's task.
    let timer: ReturnType<typeof setTimeout> | undefined;
    loadChartLibrary().then(
      (echarts) => {
        if (!alive) return;
        timer = setTimeout(() => {
          try {
            chart = echarts.init(el, undefined, { renderer: "canvas" });
          } catch {
            setFailed(true);
            return;
          }
          timer = setTimeout(() => {
            try {
              chart?.setOption(chartOption(points, accent));
            } catch {
              setFailed(true);
              return;
            }
            // Drawn again at the box's size when it changes, also when the box first had none
            // (built on a page not yet shown); not at the size it was just drawn at.
            let size = `${el.clientWidth}x${el.clientHeight}`;
            window.addEventListener("resize", resize);
            if (typeof ResizeObserver !== "undefined") {
              observer = new ResizeObserver(() => {
                const now = `${el.clientWidth}x${el.clientHeight}`;
                if (now === size) return;
                size = now;
                resize();
              });
              observer.observe(el);
            }
          }, 0);
        }, 0);
      },
      () => {
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
      clearTimeout(timer);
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
