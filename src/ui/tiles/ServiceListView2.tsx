import { Box, Typography } from "@mui/material";
import type { ProcessDefinition } from "../../models/process";
import { useNavigator } from "../navigation/NavigatorContext";
import { sc, screenWidth } from "../scale";
import { useAccent, useIsDark } from "../theme/colorPick";
import { GetUrlIconWidget2 } from "./GetUrlIconWidget";
import { startTaskPage } from "./startTaskPage";

export { setStartTaskPage } from "./startTaskPage";

interface ServiceTileProps {
  processDefinition: ProcessDefinition;
  tileCount: number;
}

/** A service tile's side: a third of the screen's width. */
export function getCardSize(): number {
  return screenWidth() / 3;
}

/** The name as shown: at most its first 25 characters. */
export function tileName(name: string): string {
  const chars = Array.from(name);
  return chars.length > 25 ? chars.slice(0, 25).join("") : name;
}

/** One service tile: a process's icon and name, opening its start page. */
export function ServiceListView2({ processDefinition }: ServiceTileProps) {
  const navigator = useNavigator();
  const isDark = useIsDark();
  const accent = useAccent();
  const s = getCardSize();
  const background = isDark ? "/assets/images/plimo/pathboy.png" : "/assets/images/plimo/pathgirl.png";
  const open = () => {
    const startPage = startTaskPage();
    if (startPage) void navigator.push(startPage(processDefinition), { name: "StartTaskPage" });
  };
  return (
    <Box
      role="button"
      // Reachable by keyboard, so the strip that scrolls these tiles can be scrolled without a pointer.
      tabIndex={0}
      aria-label={processDefinition.name}
      data-background={background}
      onClick={open}
      onKeyDown={(e) => (e.key === "Enter" || e.key === " ") && open()}
      // 4 on the tile's left and 8 on its right: inline, so the right-to-left style pass does not swap them.
      style={{ marginLeft: sc(4), marginRight: sc(8) }}
      sx={{
        flex: "none",
        width: s - sc(20),
        height: sc(142),
        borderRadius: `${sc(12)}px`,
        bgcolor: "black",
        position: "relative",
        overflow: "hidden",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <Box
        component="img"
        src={background}
        alt=""
        sx={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "fill",
          mixBlendMode: "difference",
          opacity: 0.5,
        }}
      />
      <Box
        sx={{
          position: "relative",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "space-evenly",
        }}
      >
        <Box
          sx={{
            width: sc(46),
            height: sc(46),
            borderRadius: `${sc(12)}px`,
            bgcolor: accent,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <GetUrlIconWidget2 iconKey={processDefinition.key} />
        </Box>
        <Typography sx={{ color: "white", textAlign: "center", fontSize: sc(16), fontWeight: 700, px: 0.5 }}>
          {tileName(processDefinition.name)}
        </Typography>
      </Box>
    </Box>
  );
}

/** The wallet page's tile: the same look and behaviour. */
export const PlimoServiceList = ServiceListView2;
