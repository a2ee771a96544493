import LinearProgress from "@mui/material/LinearProgress";

const BAR = { position: "absolute", top: 0, left: 0, right: 0, height: 3, zIndex: 1 } as const;

/**
 * A thin bar along the top of what is shown while the rest of it is still coming (the first rows
 * of a long answer); its box is the nearest positioned one around it.
 */
export function MoreComingBar() {
  return <LinearProgress aria-label="در حال بارگذاری" sx={BAR} />;
}
