import { Box } from "@mui/material";
import { useState } from "react";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { orderedObject, stringifyJson } from "../../models/json";
import { FormProperty } from "../../models/process";
import { DigitalSignatureWidget } from "./DigitalSignatureWidget";
import { PaneLoading, PanePrompt } from "./PaneLoading";
import { usePaneRead } from "./usePaneRead";

/** The property the signing step fills; its signed value stays on the device. */
export function newSignProperty(): FormProperty {
  return new FormProperty({
    id: "sign",
    name: "sign",
    value: stringifyJson(
      orderedObject([
        ["data", orderedObject([])],
        ["needSign", true],
        ["publicKey", ""],
        ["ServiceId", 20],
        ["signature", ""],
        ["needFullSign", false],
        ["signedData", ""],
      ]),
    ),
  });
}

/** Approval by the device's digital signature: only a finished signing step approves. */
export function SignApprovePane({ onApproved }: { onApproved(): void }) {
  const stored = usePaneRead(() => SecurityContextHolder.getSignatureAuthMethod());
  const [signProperty] = useState(newSignProperty);
  return (
    <Box
      data-testid="approval-sign"
      sx={{ minHeight: 330, display: "flex", flexDirection: "column", alignItems: "center", px: 3 }}
    >
      {stored === undefined ? (
        <PaneLoading />
      ) : (
        <PanePrompt
          centred
          text={stored === "NULL" ? "امضای دیجیتال برای تایید تراکنش فعال نیست" : "این روش برای شما فعال است"}
        />
      )}
      <DigitalSignatureWidget property={signProperty} onDone={onApproved} />
    </Box>
  );
}
