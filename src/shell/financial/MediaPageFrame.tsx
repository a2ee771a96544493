/** The frame of the media pages: the app bar with close and logo, the medium, the like heart, the text. */
import { Box, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { PlimoAppbar } from "../../ui/controls/PlimoAppbar";
import { sc } from "../../ui/scale";
import { PlimoCloseButton, PlimoLogo } from "../widgets/ScreenBarControls";
import { HeartIcon, HeartOutlineIcon } from "../widgets/shellIcons";

/** A like that lives on the screen only: it starts unliked on every page and is never sent. */
function LikeButton() {
  const [liked, setLiked] = useState(false);
  return (
    <Box
      component="button"
      type="button"
      aria-label="پسندیدم"
      aria-pressed={liked}
      onClick={() => setLiked((l) => !l)}
      // 8 on its right: inline, so the right-to-left style pass does not make it the left.
      style={{ paddingRight: sc(8) }}
      sx={{
        border: 0,
        background: "none",
        p: 0,
        cursor: "pointer",
        display: "flex",
        color: liked ? "#E53935" : "#616161",
        "& svg": { transition: "transform 300ms ease-out" },
        "&[aria-pressed=true] svg": { animation: "like-burst 1s ease-out" },
        "@keyframes like-burst": {
          "0%": { transform: "scale(0.6)", filter: "drop-shadow(0 0 0 #FF5722)" },
          "40%": { transform: "scale(1.3)", filter: "drop-shadow(0 0 6px #FFC107)" },
          "100%": { transform: "scale(1)", filter: "none" },
        },
      }}
    >
      {liked ? <HeartIcon size={sc(30)} /> : <HeartOutlineIcon size={sc(30)} />}
    </Box>
  );
}

export function MediaPageFrame({
  screen,
  description,
  children,
  gap = 8,
}: {
  screen: string;
  description: string;
  children: ReactNode;
  /** Space between the medium and the like heart. */
  gap?: number;
}) {
  return (
    <Box
      data-screen={screen}
      sx={{ bgcolor: "white", color: "#1B1E1F", height: "100%", display: "flex", flexDirection: "column" }}
    >
      <PlimoAppbar
        leadingChild={
          <Box sx={{ display: "flex" }}>
            <PlimoCloseButton />
          </Box>
        }
        actionsChild={[<PlimoLogo key="logo" paddingLeft={18} />]}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: `${sc(12)}px` }}>
        {children}
        <Box sx={{ height: sc(gap) }} />
        <LikeButton />
        <Box sx={{ height: sc(8) }} />
        <Typography sx={{ whiteSpace: "pre-wrap", fontSize: sc(16), lineHeight: 1.8 }}>
          {description}
        </Typography>
      </Box>
    </Box>
  );
}
