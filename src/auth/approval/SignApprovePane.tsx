import { Box } from "@mui/material";
import { useState } from "react";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { KeyReadTexts } from "../../core/security/keyPairs";
import { SignatureReadTexts } from "../../core/security/signatureProfiles";
import { FieldSlot, UnavailableField } from "../../forms/FieldSlot";
import { useFieldRegistry } from "../../forms/fieldRegistry";
import { JsonObject, orderedObject, parseJson, stringifyJson } from "../../models/json";
import { FormProperty } from "../../models/process";
import { showMessage } from "../../ui/dialogs/CustomDialogBox";
import { useNavigator } from "../../ui/navigation";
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

export const NOT_SIGNED =
  "برای این دستگاه امضای دیجیتالی برای شما ثبت نشده است ، در بخش سایر خدمات نسبت به تهیه امضای دیجیتالی اقدام کنید";

const FAILURE_MARKERS: readonly string[] = [
  SignatureReadTexts.signDataError,
  KeyReadTexts.publicNotFound,
  KeyReadTexts.publicError,
];

/**
 * Whether the step's value carries a real signature and public key. No server judges this
 * approval, so a failure text in either place must not pass for a signing.
 */
export function signedForApproval(value: string | null): boolean {
  try {
    const o = parseJson(value ?? "");
    if (!(o instanceof JsonObject)) return false;
    return ["signedData", "publicKey"].every((key) => {
      const v = o.get(key);
      return typeof v === "string" && v !== "" && !FAILURE_MARKERS.includes(v);
    });
  } catch {
    return false;
  }
}

/** Approval by the device's digital signature: only a finished signing step approves. */
export function SignApprovePane({ onApproved }: { onApproved(): void }) {
  const navigator = useNavigator();
  const stored = usePaneRead(() => SecurityContextHolder.getSignatureAuthMethod());
  const [signProperty] = useState(newSignProperty);
  const Step = useFieldRegistry().DigitalSignatureWidget;
  const signed = () => {
    if (signedForApproval(signProperty.value)) onApproved();
    else void showMessage(NOT_SIGNED, navigator);
  };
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
      {Step ? (
        <FieldSlot property={signProperty}>
          <Step property={signProperty} submit={signed} />
        </FieldSlot>
      ) : (
        <UnavailableField property={signProperty} />
      )}
    </Box>
  );
}
