/**
 * The method switches sit on white. On and off differ by the thumb's place and by the track's colour
 * (dark green on, mid grey off), both readable against white; the thumb stays white with a rim.
 */
export const methodSwitchSx = {
  "& .MuiSwitch-thumb": { bgcolor: "#FFFFFF", boxShadow: "0 0 0 1px #616161, 0 1px 3px rgba(0,0,0,0.4)" },
  "& .MuiSwitch-track": { bgcolor: "#757575", opacity: 1 },
  "& .MuiSwitch-switchBase.Mui-checked": { color: "#FFFFFF" },
  "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { bgcolor: "#1B5E20", opacity: 1 },
} as const;
