/**
 * The forms lab's host of the security-ticket field while no inquiry field of the app hosts it:
 * the value's key holding "SecurityCode" names the ticket, and the code goes out as "SecurityCode".
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { OneTimePassSingleWidget } from "../../ui/fields/OneTimePassSingleWidget";

function ticketReference(value: string | null): string | null {
  try {
    const o = JSON.parse(value ?? "") as Record<string, unknown>;
    const key = Object.keys(o ?? {}).find((k) => k.includes("SecurityCode"));
    return key === undefined ? null : String(o[key] ?? "");
  } catch {
    return null;
  }
}

export function LabTicketHost({ property }: FieldProps) {
  const [reference] = useState(() => ticketReference(property.value));
  return (
    <Box sx={{ py: 1 }}>
      <Typography sx={{ mb: 1 }}>{property.name}</Typography>
      {reference !== null && (
        <OneTimePassSingleWidget
          processId={reference}
          issuer="InqueryWidget"
          onChange={(code) => {
            property.fileName = "SecurityCode";
            property.filter = code;
          }}
        />
      )}
    </Box>
  );
}
