/*
 * Shows release notes as a scrolling timeline with a dot and a line on the left and the version
 * with its changes on the right. The property's text goes through releasesOf once, and the markup
 * then relies purely on position: index 0 is the highlighted release. Nothing is written back, and
 * no submit is taken from the props.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { BadValue } from "../../ui/fields/BadValue";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { sc } from "../../ui/scale";
import { ACCENT_LIME } from "../../ui/theme/colorPick";
import { releasesOf } from "./contentLists";

// ChangeListWidget: picked for string ids starting with "ChangeList"; writes nothing.

const BAD_RELEASES = "فهرست تغییرات نسخه ها معتبر نیست";

/** The release notes as a timeline, the last release received first and drawn at full strength. */
export function ChangeListWidget({ property }: FieldProps) {
  // The parsed releases are held in state, so a re-render neither parses again nor changes the
  // order. Sorting is left to releasesOf; this component draws the array as it receives it.
  const [releases] = useState(() => releasesOf(property.value));
  // Null means the value could not be read. An empty array is not an error: it passes this check
  // and draws an empty box.
  if (releases === null) return <BadValue text={BAD_RELEASES} />;
  // With three releases, index 0 gets opacity 1 and a filled dot, while 1 and 2 get 0.7 and a
  // hollow one. The line under each dot stretches with the text beside it, so it reaches the next
  // dot however many changes are listed.
  return (
    <Box sx={{ mx: `${sc(10)}px`, maxHeight: "70vh", overflowY: "auto" }}>
      {releases.map((r, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: releases are positional
          key={i}
          data-testid="release"
          sx={{ display: "flex", gap: `${sc(12)}px`, opacity: i === 0 ? 1 : 0.7 }}
        >
          <Box
            sx={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              width: sc(20),
              flexShrink: 0,
            }}
          >
            <Box
              data-testid="release-dot"
              data-filled={i === 0}
              sx={{
                width: sc(16),
                height: sc(16),
                mt: `${sc(6)}px`,
                borderRadius: "50%",
                border: "2px solid #9E9E9E",
                bgcolor: i === 0 ? ACCENT_LIME : "transparent",
                boxSizing: "border-box",
              }}
            />
            <Box sx={{ flex: 1, width: "1px", bgcolor: "#9E9E9E", minHeight: sc(20) }} />
          </Box>
          <Box sx={{ flex: 1, textAlign: "start", pb: `${sc(16)}px` }}>
            <Typography sx={{ fontWeight: 700, fontSize: sc(20) }}>{`نسخه  ${r.version ?? ""}`}</Typography>
            <Typography sx={{ fontSize: sc(14) }}>:تغییرات مربوط به نسخه </Typography>
            {r.changeList.map((c, j) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: changes keep their order
                key={j}
                sx={{ display: "flex", alignItems: "baseline", gap: `${sc(8)}px`, mt: `${sc(4)}px` }}
              >
                <Box
                  sx={{
                    width: sc(6),
                    height: sc(6),
                    borderRadius: "50%",
                    bgcolor: "text.primary",
                    flexShrink: 0,
                  }}
                />
                <Typography sx={{ fontSize: sc(14) }}>{c}</Typography>
              </Box>
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
