import { Box, Button, Typography } from "@mui/material";
import { useState } from "react";
import { failureMessage } from "../../core/failureMessage";
import { useItemLaunch } from "../../forms/useItemLaunch";
import type { MyLoanModel } from "../../models/loans";
import { BadValue } from "../../ui/fields/BadValue";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { VirtualList } from "../../ui/lists/VirtualList";
import { sc } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { myLoanCopy } from "../launchCopies";
import { myLoanEntity, readMyLoans, shownActions } from "../myLoans";
import { useLoanLook } from "./loanLook";

const IMG = "/assets/images/svg/";

function read(value: string | null): MyLoanModel[] | string {
  try {
    return readMyLoans(value);
  } catch (e) {
    return failureMessage(e);
  }
}

function Badge({ count, word, color, bg }: { count: string; word: string; color: string; bg: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        gap: `${sc(4)}px`,
        px: `${sc(8)}px`,
        py: `${sc(2)}px`,
        borderRadius: `${sc(10)}px`,
        bgcolor: bg,
        color,
        fontSize: sc(12),
        fontWeight: 600,
      }}
    >
      <span>{count}</span>
      <span>{word}</span>
    </Box>
  );
}

const shown = (v: string | number | null) => (v === null ? "null" : String(v));

/** The user's loans, one card each, with the buttons of the actions the server allows. */
export function MyLoanWidget({ property }: FieldProps) {
  const [loans] = useState(() => read(property.value));
  const launch = useItemLaunch(myLoanCopy);
  const look = useLoanLook();
  if (typeof loans === "string") return <BadValue text={loans} />;
  const line = (icon: string, label: string, value: string | null) => (
    <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(6)}px`, mt: `${sc(6)}px` }}>
      <Box component="img" src={`${IMG}${icon}`} alt="" sx={{ width: sc(18), height: sc(18) }} />
      <Typography sx={{ fontSize: sc(13), color: look.muted }}>{label}</Typography>
      <Typography sx={{ fontSize: sc(13), fontWeight: 700 }}>{shown(value)}</Typography>
    </Box>
  );
  return (
    <VirtualList
      count={loans.length}
      label="تسهیلات من"
      estimateSize={() => sc(250)}
      rowProps={() => ({ "data-testid": "my-loan" })}
      renderRow={(i) => {
        const loan = loans[i];
        return (
          <Box
            sx={{
              mb: `${sc(12)}px`,
              p: `${sc(12)}px`,
              borderRadius: `${sc(15)}px`,
              bgcolor: look.card,
              color: look.text,
              border: `1px solid ${look.border}`,
            }}
          >
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: `${sc(6)}px`, alignItems: "center" }}>
              <Badge count={shown(loan.installmentCount)} word="قسط" color="#FFFFFF" bg="#616161" />
              <Badge count={shown(loan.countOfPaid)} word="قسط پرداخت شده" color="#1B5E20" bg="#DCF5E3" />
              {loan.countOfMaturedUnpaid !== 0 && (
                <Badge
                  count={shown(loan.countOfMaturedUnpaid)}
                  word="سررسید شده"
                  color="#B71C1C"
                  bg="#FDE4E4"
                />
              )}
              <Box sx={{ flex: 1 }} />
              <Badge count={shown(loan.loanStatus)} word="" color="#00695C" bg="#D7F5F1" />
            </Box>
            <Typography sx={{ fontSize: sc(12), color: look.muted, mt: `${sc(8)}px` }}>
              {`${shown(loan.branchName)} | `}
              <ServerValue text={shown(loan.loanNumber)} />
            </Typography>
            <Box sx={{ display: "flex", justifyContent: "space-between", mt: `${sc(6)}px`, gap: 1 }}>
              <Typography sx={{ fontSize: sc(15), fontWeight: 700 }}>{shown(loan.loanType)}</Typography>
              <Typography sx={{ fontSize: sc(13) }}>{`پایان اقساط : ${shown(loan.endDate)}`}</Typography>
            </Box>
            {line("amount_icon.svg", "کل تسهیلات :", loan.amount)}
            {line("amount_rem.svg", "باقیمانده اقساط تسهیلات :", loan.loanRemainder)}
            {line("amount_rem.svg", "میزان اقساط پرداخت شده: ", loan.totalPaidAmount)}
            <Box sx={{ display: "flex", gap: `${sc(8)}px`, overflowX: "auto", mt: `${sc(10)}px` }}>
              {shownActions(loan).map((a, j) => (
                <Button
                  // biome-ignore lint/suspicious/noArrayIndexKey: actions keep their sorted order
                  key={j}
                  variant="contained"
                  onClick={() => launch.run(myLoanEntity(loan), a.processKey ?? "")}
                  sx={{
                    flexShrink: 0,
                    bgcolor: "#1B5E20",
                    color: "#FFFFFF",
                    fontSize: sc(13),
                    borderRadius: `${sc(10)}px`,
                    "&:hover": { bgcolor: "#2E7D32" },
                  }}
                >
                  {a.title}
                </Button>
              ))}
            </Box>
          </Box>
        );
      }}
    />
  );
}
