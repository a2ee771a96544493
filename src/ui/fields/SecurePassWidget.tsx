/*
 * Works out once, when the field mounts, how long the code in the value stays readable, and masks
 * it when that time is up. The same remaining time drives a countdown in whole seconds, which
 * decides the masking, and a CSS animation in milliseconds, which fills the ring. A later change
 * of the value is not picked up while the field stays mounted.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { useCountdown } from "../countdown";
import { sc } from "../scale";
import { ServerNumber } from "../text/ServerNumber";
import type { FieldProps } from "./fieldContract";
import { parseTimePass } from "./otpRules";

// SecurePassWidget: picked for string ids starting with "_timepass_"; writes nothing; shows the code of the
// value until its expiry, then "****".

const MASK = "****";

export function SecurePassWidget({ property }: FieldProps) {
  const [start] = useState(() => {
    const parsed = parseTimePass(property.value, Date.now());
    // No expiry gives 10, which the masking test below treats as already over, and a countdown
    // that is not started.
    return { code: parsed.code, initial: parsed.remainingMs ?? 10, counting: parsed.remainingMs !== null };
  });
  // Each second's tick takes 1000 ms off; the code goes at the tick that finds 1000 or less left.
  const expiry = useCountdown(Math.max(1, Math.ceil(start.initial / 1000)), {
    everySecond: false,
    startNow: start.counting,
  });
  // With 4500 ms left the countdown gets 5 seconds. With 10 or less it still gets 1, so the second
  // test is what keeps such a code masked from the start.
  const masked = !expiry.running || start.initial <= 10;
  const colour = masked ? "blue" : "green";
  const r = 90;
  // About 565.5 in viewBox units. One dash this long covers the whole ring, so moving its offset
  // from this length to 0 draws the ring from empty to full.
  const circumference = 2 * Math.PI * r;
  return (
    <Box sx={{ textAlign: "center" }}>
      <Box sx={{ position: "relative", width: sc(200), height: sc(200), mx: "auto" }}>
        <svg viewBox="0 0 200 200" width="100%" height="100%" aria-hidden="true">
          <circle
            cx="100"
            cy="100"
            r={r}
            fill="none"
            stroke={colour}
            strokeWidth="20"
            strokeLinecap="round"
            strokeDasharray={circumference}
            transform="rotate(-90 100 100)"
            style={{ animation: masked ? undefined : `secure-pass-ring ${start.initial}ms linear forwards` }}
          />
          <style>{`@keyframes secure-pass-ring { from { stroke-dashoffset: ${circumference}; } to { stroke-dashoffset: 0; } }`}</style>
        </svg>
        <Typography
          data-testid="secure-pass-code"
          data-ring={colour}
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontWeight: 700,
            fontSize: sc(20),
          }}
        >
          {masked ? MASK : <ServerNumber text={start.code} />}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: sc(18) }}>{property.name}</Typography>
    </Box>
  );
}
