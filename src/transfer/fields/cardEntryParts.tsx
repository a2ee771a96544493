/*
 * Two presentational pieces for entering a bank card: a framed preview and an expiry field.
 * Neither holds state; what they show comes from their props, and the expiry field reports a tap
 * or Enter through its callback.
 */
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { OrluTextField } from "../../ui/controls/OrluTextField";
import { sc } from "../../ui/scale";
import { ServerNumber } from "../../ui/text/ServerNumber";

/** The framed card preview above the add and edit inputs. */
export function CardPreview({
  number,
  expiry,
  topRight,
  topLeft,
}: {
  /**
   * Drawn as given, with blanks preserved, so the caller does the grouping: double blanks between
   * groups stay double.
   */
  number: string;
  expiry: string;
  /**
   * Both top corners are optional. Their row keeps a minimum height, so the number does not shift
   * when they are empty.
   */
  topRight?: ReactNode;
  topLeft?: ReactNode;
}) {
  return (
    <Box
      sx={{
        height: sc(150),
        border: "1.5px solid #BDBDBD",
        borderRadius: `${sc(16)}px`,
        p: `${sc(12)}px`,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
      }}
    >
      <Box sx={{ display: "flex", justifyContent: "space-between", minHeight: sc(24) }}>
        <Typography sx={{ fontSize: sc(16), fontWeight: 600 }}>{topRight}</Typography>
        <Typography sx={{ fontSize: sc(16) }}>{topLeft}</Typography>
      </Box>
      <Typography
        dir="ltr"
        sx={{
          textAlign: "center",
          whiteSpace: "pre",
          fontSize: sc(24),
          fontWeight: 700,
          fontFamily: "Anjoman, Vazirmatn, sans-serif",
        }}
      >
        {number}
      </Typography>
      <Typography sx={{ fontSize: sc(15), textAlign: "start" }}>
        {"تاریخ انقضا  : "}
        <ServerNumber text={expiry} />
      </Typography>
    </Box>
  );
}

/** The expiry input: it takes no typing; a tap (or Enter) opens the wheel picker. */
export function ExpiryInput({
  value,
  failed,
  onOpen,
}: {
  value: string;
  /**
   * Puts the field in its error look; the check itself is the caller's.
   */
  failed: boolean;
  /**
   * Wired to both click and editing-complete, so the picker opens by keyboard as well.
   */
  onOpen: () => void;
}) {
  return (
    <OrluTextField
      labelText="تاریخ انقضا"
      value={value}
      readOnly
      textInputType="numeric"
      textAlign="left"
      error={failed}
      onClick={onOpen}
      onEditingComplete={onOpen}
    />
  );
}
