/** The method switches sit on white: both states need a visible track and thumb. */
export const methodSwitchSx = {
  "& .MuiSwitch-track": { bgcolor: "#9E9E9E", opacity: 1 },
  "& .MuiSwitch-switchBase.Mui-checked": { color: "#0D0D0F" },
  "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { bgcolor: "#0D0D0F", opacity: 0.45 },
} as const;
