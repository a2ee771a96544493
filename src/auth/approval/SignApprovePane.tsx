import { Box } from "@mui/material";
import { useState } from "react";
import { verifyText } from "../../core/rsaSigner";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { FieldSlot, UnavailableField } from "../../forms/FieldSlot";
import { useFieldRegistry } from "../../forms/fieldRegistry";
import { JsonObject, orderedObject, parseJson, stringifyJson } from "../../models/json";
import { FormProperty } from "../../models/process";
import { showMessage } from "../../ui/dialogs/CustomDialogBox";
import { useNavigator } from "../../ui/navigation";
import { PaneLoading, PanePrompt } from "./PaneLoading";
import { usePaneRead } from "./usePaneRead";

/** The property the signing step fills; its signed value stays on the device. */
function newSignProperty(): FormProperty {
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

/**
 * Whether the step's value carries a signature of its "data", as the step signs it, that the
 * profile's public key read from the store verifies. No server judges this approval, so a failure
 * text, or a signature by any other key (even one that brings its own public key in the value),
 * must not pass for a signing.
 */
export async function signedForApproval(value: string | null, storedPublicKey: string): Promise<boolean> {
  let o: unknown;
  try {
    o = parseJson(value ?? "");
  } catch {
    return false;
  }
  if (!(o instanceof JsonObject)) return false;
  const data = o.get("data");
  const signedData = o.get("signedData");
  if (!(data instanceof JsonObject) || typeof signedData !== "string") return false;
  // The read's fixed texts are no PEM key, so they verify nothing.
  return verifyText(storedPublicKey, stringifyJson(data), signedData);
}

/** Approval by the device's digital signature: only a signing the stored public key verifies approves. */
export function SignApprovePane({ onApproved }: { onApproved(): void }) {
  const navigator = useNavigator();
  const stored = usePaneRead(() => SecurityContextHolder.getSignatureAuthMethod());
  const [signProperty] = useState(newSignProperty);
  const Step = useFieldRegistry().DigitalSignatureWidget;
  const signed = async () => {
    const key = await SecurityContextHolder.getDigitalSignaturePublicKey().catch(() => "");
    if (await signedForApproval(signProperty.value, key)) onApproved();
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
          <Step property={signProperty} submit={() => void signed()} />
        </FieldSlot>
      ) : (
        <UnavailableField property={signProperty} />
      )}
    </Box>
  );
}
