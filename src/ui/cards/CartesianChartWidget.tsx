import { Box, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { sc } from "../scale";
import { MUTED_INK } from "../theme/lookTheme";
import { type ChartLibrary, loadChartLibrary, measureAhead, nextTask } from "./chartLibrary";
import { type ChartData, chartOptionSteps, chartTexts } from "./chartOption";

interface CartesianChartWidgetProps {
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
    // A box with no size is one on a page out of sight (a form opened over the dashboard): no
    // drawing at 0×0, which would cost a redraw now and another on coming back.
    const shown = () => el.clientWidth > 0 && el.clientHeight > 0;
    const resize = () => {
      if (shown()) chart?.resize();
    };
    const options = chartOptionSteps(points, accent);
    (async () => {
      const echarts = await loadChartLibrary();
      // The first chart of a page runs most of the library's code for the first time: drawn at
      // once it is one long task of the screen it sits on (or of one built out of sight). So it
      // is drawn in steps, each in a task of its own after the card's drawing: its texts
      // measured a size at a time, the chart made, then its option piece by piece; shown once
      // complete.
      const steps = [
        ...chartTexts(points).map((size) => () => measureAhead(size)),
        () => {
          el.style.visibility = "hidden";
          chart = echarts.init(el, undefined, { renderer: "canvas" });
        },
        ...options.map((option) => () => chart?.setOption(option)),
        () => {
          el.style.visibility = "";
        },
      ];
      for (const step of steps) {
        await nextTask();
        if (!alive) return;
        step();
      }
      // Drawn again at the box's size when it changes, also when the box first had none
      // (built on a page not yet shown); not at the size it was last drawn at.
      let size = `${el.clientWidth}x${el.clientHeight}`;
      window.addEventListener("resize", resize);
      if (typeof ResizeObserver !== "undefined") {
        observer = new ResizeObserver(() => {
          const now = `${el.clientWidth}x${el.clientHeight}`;
          if (now === size || !shown()) return;
          size = now;
          resize();
        });
        observer.observe(el);
      }
    })().catch(() => {
      if (alive) setFailed(true);
    });
    return () => {
      alive = false;
      window.removeEventListener("resize", resize);
      observer?.disconnect();
      chart?.dispose();
    };
  }, [points, accent]);

  if (points.length === 0 || failed)
    return (
      <Box sx={{ height: sc(150), display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography sx={{ color: MUTED_INK, fontSize: sc(14) }}>اطلاعاتی برای نمایش وجود ندارد</Typography>
      </Box>
    );
  return <Box ref={box} data-testid="chart" sx={{ height: sc(150), width: "100%" }} />;
}
