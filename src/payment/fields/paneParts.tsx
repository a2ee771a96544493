/** What the panes of the payment-method field share: their props, the row look and the completeness check. */
import { Typography } from "@mui/material";
import type { PaymentType } from "../../models/paymentMethods";
import { sc } from "../../ui/scale";
import { holdsNull } from "../paymentChoice";
import { PAYMENT_INCOMPLETE } from "../paymentTexts";

export interface PaneProps {
  type: PaymentType;
  write: (value: string) => void;
  current: () => string | null;
}

/** A choice the server cannot take (a member missing from the offer) is said under the pane. */
export function Incomplete({ shown }: { shown: boolean }) {
  return shown ? (
    <Typography role="alert" sx={{ color: "#D32F2F", fontSize: sc(15), mt: `${sc(8)}px` }}>
      {PAYMENT_INCOMPLETE}
    </Typography>
  ) : null;
}

/** The pane's check after its save: a notice already told what was missing; a null member is said here. */
export function paneCheck(
  missing: boolean,
  value: string | null,
  show: (on: boolean) => void,
): string | null {
  const incomplete = !missing && holdsNull(value);
  show(incomplete);
  if (missing) return "";
  return incomplete ? PAYMENT_INCOMPLETE : null;
}

export function entriesOf<T>(type: PaymentType): T[] {
  return Array.isArray(type.data) ? (type.data as T[]) : [];
}

export const rowSx = {
  width: "100%",
  minHeight: sc(56),
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: `${sc(8)}px`,
  px: `${sc(16)}px`,
  border: "1px solid #E6E6E6",
  borderRadius: `${sc(24)}px`,
  boxSizing: "border-box",
} as const;
