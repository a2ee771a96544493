import { Box, Typography } from "@mui/material";
import { sc } from "../scale";
import { ServerValue } from "../text/ServerNumber";
import { readsLeftToRight } from "../text/shownText";

interface ReceiptRowProps {
  label: string;
  value: string;
  fontSize: number;
  color: string;
  horizontal: number;
  vertical: number;
  flag?: boolean;
}

const ellipsis = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

// A number too long for its row is cut at its end, so its first digits stay in sight.
const cutEnd = (value: string) => (readsLeftToRight(value) ? "ltr" : undefined);

/** A receipt line: its label and value at either end, on one line. */
export function ReceiptRowWidget({ label, value, fontSize, color, horizontal, vertical }: ReceiptRowProps) {
  const text = { fontSize: sc(fontSize), color, ...ellipsis };
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "space-between",
        px: `${sc(horizontal)}px`,
        py: `${sc(vertical)}px`,
        gap: 1,
      }}
    >
      <Typography sx={text}>{label}</Typography>
      <Typography dir={cutEnd(value)} sx={{ ...text, minWidth: 0 }}>
        <ServerValue text={value} />
      </Typography>
    </Box>
  );
}

export function ReceiptRowWidget2({ label, value, fontSize, color, horizontal, vertical }: ReceiptRowProps) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", px: `${sc(horizontal)}px`, py: `${sc(vertical)}px` }}>
      <Typography sx={{ width: sc(90), fontSize: sc(fontSize), color, ...ellipsis }}>{label}</Typography>
      <Typography sx={{ whiteSpace: "pre" }}>{"   :   "}</Typography>
      <Typography
        dir={cutEnd(value)}
        // Where a right-to-left value would start: "end" of a left-to-right box.
        sx={{
          flex: 2,
          fontWeight: 700,
          fontSize: sc(fontSize),
          ...ellipsis,
          textAlign: cutEnd(value) && "end",
        }}
      >
        <ServerValue text={value} />
      </Typography>
    </Box>
  );
}

interface ReceiptLine {
  key: string;
  value: string;
  ltr: boolean;
}

/**
 * The lines of a transaction row's receipt: the first object of the "reciept" JSON list, in order.
 * Dates and masked numbers read left to right. A missing or malformed receipt gives no lines.
 */
export function receiptLines(row: Record<string, unknown> | null | undefined): ReceiptLine[] {
  const raw = row?.reciept;
  if (typeof raw !== "string") return [];
  let first: unknown;
  try {
    const list: unknown = JSON.parse(raw);
    first = Array.isArray(list) ? list[0] : undefined;
  } catch {
    return [];
  }
  if (!first || typeof first !== "object" || Array.isArray(first)) return [];
  return Object.entries(first as Record<string, unknown>).map(([key, v]) => {
    const value = v === null || v === undefined ? "" : typeof v === "string" ? v : JSON.stringify(v);
    return { key, value, ltr: key.includes("تاریخ") || value.includes("**") || key.includes("تاريخ") };
  });
}

/** A transaction's receipt: its lines, one under another. */
export function ReceiptTransactionWidget({ row }: { row: Record<string, unknown>; flag?: boolean }) {
  const lines = receiptLines(row);
  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
      {lines.map((line) => (
        <Box
          component="li"
          key={line.key}
          sx={{
            display: "flex",
            alignItems: "flex-start",
            justifyContent: "space-between",
            py: `${sc(10)}px`,
          }}
        >
          <Typography
            sx={{
              flex: 3,
              fontSize: sc(16),
              fontFamily: "Anjoman, Vazirmatn, sans-serif",
              display: "-webkit-box",
              WebkitLineClamp: 5,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {`${line.key} : `}
          </Typography>
          <Typography
            dir={line.ltr ? "ltr" : "rtl"}
            sx={{
              flex: 7,
              fontSize: sc(18),
              fontWeight: 700,
              fontFamily: "Anjoman, Vazirmatn, sans-serif",
              textAlign: line.ltr ? "start" : "end",
            }}
          >
            <ServerValue text={line.value} />
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
