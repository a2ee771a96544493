/**
 * The digital-signature step: shows the operation the server prepared, takes the signing password
 * (typed, or read from the secure store after a fingerprint), signs what the value asks for with
 * this device's keys, writes the signatures and the public key back and submits at once. The
 * password itself never leaves the secure store and this input. Until a run has signed, the step
 * refuses the form's check, so no other button commits the operation unsigned (or, when the value
 * could not be read, the raw value).
 */
import { Box, IconButton, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { KeyReadTexts } from "../../core/security/keyPairs";
import { SignatureReadTexts } from "../../core/security/signatureProfiles";
import { OrluButton, OrluTextField } from "../../ui/controls";
import { showCustomDialogBox } from "../../ui/dialogs/CustomDialogBox";
import { ProgressBarDialog } from "../../ui/dialogs/ProgressBarDialog";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { FingerprintIcon, KeyIcon } from "../../ui/fields/fieldIcons";
import {
  detailProperty,
  InquiryReceiptView,
  ReceiptAmount,
  ReceiptBadge,
  ReceiptLineRow,
  ReceiptPicture,
  receiptEdge,
} from "../../ui/fields/InquiryReceipt";
import { useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { coreSigningServices, readSignRequest, SIGN_TEXTS, signingRun } from "./signingRun";

const INK = "#0D0D0F";
const MUTED = "#474A5E";
const NO_PUBLIC_KEY: readonly string[] = [KeyReadTexts.publicNotFound, KeyReadTexts.publicError];

export function DigitalSignatureWidget({ property, submit }: FieldProps) {
  const navigator = useNavigator();
  const [request] = useState(() => readSignRequest(property.value));
  const [password, setPassword] = useState("");
  const input = useRef<HTMLInputElement>(null);
  const busy = useRef(false);
  const signed = useRef(false);
  const [refused, setRefused] = useState(false);
  const services = coreSigningServices;

  useFormField({
    validate: () => {
      if (request === null) return SIGN_TEXTS.inputError;
      if (signed.current) return null;
      setRefused(true);
      // The message asks for the signing password: the focus goes to its field.
      input.current?.focus();
      return SIGN_TEXTS.notSigned;
    },
    save: () => {},
  });

  useEffect(() => {
    input.current?.focus();
  }, []);

  if (request === null)
    return (
      <Typography role="alert" sx={{ fontSize: sc(16), color: INK, textAlign: "center", py: `${sc(16)}px` }}>
        {SIGN_TEXTS.inputError}
      </Typography>
    );

  const message = (text: string) =>
    showCustomDialogBox({ title: "پیام", text, type: "message", closeLabel: "بستن", navigator });

  const run = async (typed: string) => {
    if (busy.current) return;
    busy.current = true;
    const closeLoading = ProgressBarDialog.open(navigator);
    const outcome = await signingRun(request, typed, services).catch(() => ({ kind: "signFailed" }) as const);
    closeLoading();
    busy.current = false;
    if (outcome.kind === "wrongPassword") {
      // The box gives the focus back to what had it; the password it asks for is typed in its field.
      await message(SIGN_TEXTS.wrongPass);
      input.current?.focus();
      return;
    }
    if (outcome.kind === "badFlags") return void message(SIGN_TEXTS.inputError);
    if (outcome.kind === "signFailed") return void message(SIGN_TEXTS.signFailed);
    // A later run sets the same members again on what this run wrote.
    request.object = outcome.object;
    property.value = outcome.value;
    signed.current = true;
    setRefused(false);
    submit?.();
  };

  const fingerprint = async () => {
    if (busy.current) return;
    if (!(await SecurityContextHolder.isBioSupport())) return void message(SIGN_TEXTS.noBio);
    if (!(await SecurityContextHolder.authenticateWithBio())) return;
    const stored = await services.getDigitalSignaturePass().catch(() => null);
    const typed = stored === null || stored === SignatureReadTexts.passError ? "" : stored;
    setPassword(typed);
    await run(typed);
  };

  const showPublicKey = async () => {
    const key = await SecurityContextHolder.getDigitalSignaturePublicKey();
    void message(NO_PUBLIC_KEY.includes(key) ? SIGN_TEXTS.noPublicKey : key);
  };

  const { entries } = request;
  const empty = entries.lines.length === 0 && entries.amount === null && entries.imageUrl === null;
  const round = { width: sc(50), height: sc(50), border: "1px solid #C5C9D3", color: INK, flexShrink: 0 };
  return (
    <Box data-testid="digital-signature" sx={{ overflowY: "auto", color: INK }}>
      {/* The approval's own step signs an empty operation: there is nothing to show then. */}
      {!empty && (
        <>
          <ReceiptBadge src="/assets/images/dask/Logo.svg" background="#FFFFFF" />
          <Box
            sx={{
              bgcolor: "#EEEFF2",
              px: `${sc(16)}px`,
              pt: `${sc(44)}px`,
              pb: `${sc(22)}px`,
              ...receiptEdge(sc(7)),
            }}
          >
            <ReceiptPicture url={entries.imageUrl} />
            {entries.lines.map((line) => {
              if (line.shape === "hidden") return null;
              if (line.shape === "detail")
                return (
                  <Box key={line.key} sx={{ my: `${sc(8)}px` }}>
                    <InquiryReceiptView property={detailProperty(line.text)} variant="InqueryWidget" nested />
                  </Box>
                );
              return <ReceiptLineRow key={line.key} line={line} caption ink={INK} muted={MUTED} />;
            })}
            <ReceiptAmount amount={entries.amount} ink={INK} />
          </Box>
        </>
      )}
      <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(8)}px`, mt: `${sc(18)}px` }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OrluTextField
            labelText={SIGN_TEXTS.label}
            value={password}
            onChanged={setPassword}
            obscureText
            textAlign="center"
            autoComplete="off"
            inputRef={input}
            error={refused}
            onEditingComplete={() => void run(password)}
          />
        </Box>
        <IconButton aria-label="تایید با اثر انگشت" onClick={() => void fingerprint()} sx={round}>
          <FingerprintIcon />
        </IconButton>
        <IconButton aria-label="کلید عمومی امضای دیجیتال" onClick={() => void showPublicKey()} sx={round}>
          <KeyIcon />
        </IconButton>
      </Box>
      {refused && (
        <Typography role="alert" sx={{ color: "#B71C1C", fontSize: sc(14), mt: `${sc(10)}px` }}>
          {SIGN_TEXTS.notSigned}
        </Typography>
      )}
      <Box sx={{ mt: `${sc(18)}px` }}>
        <OrluButton
          text={SIGN_TEXTS.send}
          textStyle={{ fontSize: sc(18), fontWeight: 700 }}
          onPressed={() => void run(password)}
        />
      </Box>
    </Box>
  );
}
