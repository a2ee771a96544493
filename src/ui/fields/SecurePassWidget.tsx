import { Box, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { sc } from "../scale";
import { ServerNumber } from "../text/ServerNumber";
import type { FieldProps } from "./fieldContract";
import { parseTimePass } from "./otpRules";

export const securePassWidgetInfo = {
  name: "SecurePassWidget",
  picks: 'string ids starting with "_timepass_"',
  writes: 'nothing; shows the code of the value until its expiry, then "****"',
};

const MASK = "****";

export function SecurePassWidget({ property }: FieldProps) {
  const [start] = useState(() => {
    const parsed = parseTimePass(property.value, Date.now());
    return { code: parsed.code, initial: parsed.remainingMs ?? 10, counting: parsed.remainingMs !== null };
  });
  const [remaining, setRemaining] = useState(start.initial);
  const left = useRef(start.initial);

  useEffect(() => {
    if (!start.counting) return;
    const timer = setInterval(() => {
      const before = left.current;
      left.current -= 1000;
      if (before <= 1000) {
        clearInterval(timer);
        left.current = 0;
        setRemaining(0);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [start.counting]);

  const masked = remaining <= 10;
  const colour = masked ? "blue" : "green";
  const r = 90;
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
