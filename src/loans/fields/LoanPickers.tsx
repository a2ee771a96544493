/*
 * Lets the user pick a loan type or one of their loans from a column of cards. Both pickers parse
 * the property's text once, on their first render, and keep either the list or an error message in
 * state; a string there means the reading failed. A tap writes the choice over the same property
 * as JSON text and then submits. Because the answer replaces the text that the list came from, the
 * parsed list has to live in state and not be read again.
 */
import { Box, ButtonBase, Chip, Typography } from "@mui/material";
import { useState } from "react";
import { failureMessage } from "../../core/failureMessage";
import { stringifyJson } from "../../models/json";
import type { LoansModel, loanTypeModel } from "../../models/loans";
import { ReceiptRowWidget2 } from "../../ui/cards/ReceiptRows";
import { BadValue } from "../../ui/fields/BadValue";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { sc } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { ACCENT_LIME } from "../../ui/theme/colorPick";
import { chipLabels, loanTypeAnswer, readLoans, readLoanTypes, typesOfChip } from "../loanTypes";
import { useLoanLook } from "./loanLook";

/**
 * Folds a throw into the return value, so a caller tells failure from success by typeof. This
 * works only while T is not itself a string: a reader returning text would have its good result
 * shown as an error.
 */
function attempt<T>(read: () => T): T | string {
  try {
    return read();
  } catch (e) {
    return failureMessage(e);
  }
}

/**
 * Shared by the cards of both pickers. The colours come from the caller's look, because a plain
 * function cannot call the hook itself.
 */
const cardSx = (look: ReturnType<typeof useLoanLook>) => ({
  display: "block",
  width: "100%",
  textAlign: "start",
  font: "inherit",
  mb: `${sc(10)}px`,
  p: `${sc(10)}px`,
  borderRadius: `${sc(15)}px`,
  bgcolor: look.card,
  color: look.text,
  border: `1px solid ${look.border}`,
});

/** Loan types with guarantor chips; a tap on a type answers with its rows and submits. */
export function LoanListWidget({ property, submit }: FieldProps) {
  // The initializer runs on mount only. Reading during each render would, after a tap, try to
  // parse the answer as a list of types.
  const [types] = useState(() => attempt(() => readLoanTypes(property.value)));
  // Null means no chip has been tapped yet. A label is never an index, so the chip stays tied to
  // its text.
  const [chip, setChip] = useState<string | null>(null);
  const look = useLoanLook();
  if (typeof types === "string") return <BadValue text={types} />;
  // With no chip chosen the full list is shown; with one, typesOfChip narrows it. The chips
  // themselves are built from the full list, so choosing one does not make the others vanish.
  const shown: loanTypeModel.LoanType[] = chip === null ? types : typesOfChip(types, chip);
  // The answer is what loanTypeAnswer builds from the type, unlike the loan picker below, which
  // writes the loan's own toJson.
  const choose = (type: loanTypeModel.LoanType) => {
    property.value = stringifyJson(loanTypeAnswer(type));
    submit?.();
  };
  // A header row is drawn only when its show field is the text "true". A type with no header still
  // gets a card that can be tapped, just without rows.
  return (
    <Box>
      <Box role="group" sx={{ display: "flex", gap: `${sc(6)}px`, overflowX: "auto", pb: `${sc(8)}px` }}>
        {chipLabels(types).map((label) => (
          <Chip
            key={label}
            label={label}
            aria-pressed={chip === label}
            onClick={() => setChip(label)}
            sx={{
              flexShrink: 0,
              fontSize: sc(13),
              bgcolor: chip === label ? ACCENT_LIME : "#E0E0E0",
              color: "#212121",
              "&:hover": { bgcolor: chip === label ? ACCENT_LIME : "#D5D5D5" },
            }}
          />
        ))}
      </Box>
      {shown.map((type, i) => (
        <ButtonBase
          // biome-ignore lint/suspicious/noArrayIndexKey: types keep the server's order
          key={i}
          data-testid="loan-type"
          onClick={() => choose(type)}
          sx={cardSx(look)}
        >
          {(type.header ?? [])
            .filter((row) => row.show === "true")
            .map((row, j) => (
              <ReceiptRowWidget2
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order
                key={j}
                label={row.headerName ?? ""}
                value={row.value ?? ""}
                fontSize={14}
                color={look.text}
                horizontal={4}
                vertical={3}
              />
            ))}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The user's loans; a tap answers with the loan's six members and submits. */
export function LoansSelect({ property, submit }: FieldProps) {
  // Read once for the same reason as the types above: choose overwrites property.value.
  const [loans] = useState(() => attempt(() => readLoans(property.value)));
  const look = useLoanLook();
  if (typeof loans === "string") return <BadValue text={loans} />;
  const choose = (loan: LoansModel) => {
    property.value = stringifyJson(loan.toJson());
    submit?.();
  };
  // A missing member is printed as the word null, so a loan with no currency still keeps its
  // currency line, ending in "null".
  const t = (v: string | null) => v ?? "null";
  const between = { display: "flex", justifyContent: "space-between", gap: `${sc(8)}px` };
  return (
    <Box>
      {loans.map((loan, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: loans keep the server's order
        <ButtonBase key={i} data-testid="loan-choice" onClick={() => choose(loan)} sx={cardSx(look)}>
          <Typography sx={{ fontSize: sc(17), fontWeight: 700 }}>
            <ServerValue text={`مانده تسهیلات :  ${t(loan.remained)}`} />
          </Typography>
          <Typography sx={{ fontSize: sc(14) }}>
            <ServerValue text={`نوع تسهیلات :  ${t(loan.loanType)}`} />
          </Typography>
          <Box sx={between}>
            <Typography sx={{ fontSize: sc(14) }}>
              {"شماره تسهیلات :  "}
              <ServerValue text={t(loan.loanNumber)} />
            </Typography>
            <Typography sx={{ fontSize: sc(14) }}>
              <ServerValue text={`ارز :  ${t(loan.currency)}`} />
            </Typography>
          </Box>
          <Box sx={between}>
            <Typography sx={{ fontSize: sc(13) }}>
              <ServerValue text={`کد شعبه :${t(loan.branchCode)}`} />
            </Typography>
            <Typography sx={{ fontSize: sc(13) }}>
              <ServerValue text={`نام شعبه :${t(loan.branchName)}`} />
            </Typography>
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}
