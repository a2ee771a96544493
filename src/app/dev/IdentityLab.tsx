/*
 * Puts a text field or button over the sign-in calls of S and over CreateSign, and prints each
 * outcome in one shared result line. Clicks on the action buttons go through run, which awaits the
 * call and turns its answer or failure into text. Meanwhile a biometric prompt can arrive from the
 * platform: the effect's handler stores it in state, the dialog shows it, and answer settles the
 * promise that the biometrics side is waiting on.
 */
import { Button, Dialog, DialogActions, DialogContent, Stack, TextField, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { CreateSign } from "../../core/CreateSign";
import { SecurityContextHolder as S } from "../../core/SecurityContextHolder";
import type { BiometricPrompt } from "../../platform/biometrics";
import { platform } from "../../platform/platform";

/**
 * A JSON string, because generateCsr is handed text and not an object. NationalCode is quoted so
 * that its leading zeros survive.
 */
const IDENTITY = JSON.stringify({
  Name: "سارا",
  LastName: "احمدی",
  EnName: "Sara",
  EnLastName: "Ahmadi",
  NationalCode: "0012345678",
  city: "تهران",
  provinceName: "تهران",
});

/** Development page that drives the sign-in methods and key making end to end. */
export default function IdentityLab() {
  const [pin, setPin] = useState("");
  const [pattern, setPattern] = useState("");
  const [signaturePass, setSignaturePass] = useState("");
  const [result, setResult] = useState("");
  // Holds the prompt on show together with the resolver of its pending promise. Null means that no
  // dialog is open.
  const [notice, setNotice] = useState<{ prompt: BiometricPrompt; answer: (ok: boolean) => void } | null>(
    null,
  );

  useEffect(() => {
    const bio = platform().biometrics;
    // The outer setNotice registers the handler with the platform, the inner one sets this page's
    // state. The promise stays pending until a dialog button or a dismissal calls answer.
    bio.setNotice((prompt) => new Promise<boolean>((answer) => setNotice({ prompt, answer })));
    // Unregisters on unmount, so that a later prompt is not sent to a page that can no longer show
    // it.
    return () => bio.setNotice(undefined);
  }, []);

  // Returns a click handler and does not start op itself. The label leads the text, so a check
  // that answers true reads "check-pin: true".
  const run = (label: string, op: () => Promise<unknown>) => async () => {
    // Clearing first keeps the previous outcome from being taken for the answer of a call still in
    // progress.
    setResult("");
    try {
      setResult(`${label}: ${String(await op())}`);
    } catch (e) {
      // A rejection is shown in the same line as a success, so the handler itself does not reject.
      setResult(`${label}: خطا ${(e as Error).message}`);
    }
  };

  // Resolves the waiting promise, then closes the dialog by clearing the state. Dismissing the
  // dialog also comes here with false, so the biometrics side is not left waiting.
  const answer = (ok: boolean) => {
    notice?.answer(ok);
    setNotice(null);
  };

  return (
    <Stack spacing={1.5} sx={{ p: 2 }}>
      <Typography variant="h6">آزمایشگاه هویت</Typography>
      <TextField
        label="رمز عددی"
        value={pin}
        onChange={(e) => setPin(e.target.value)}
        slotProps={{ htmlInput: { "data-testid": "pin" } }}
      />
      <Stack direction="row" spacing={1}>
        <Button variant="contained" onClick={run("set-pin", () => S.setAuthMethod("Pass", pin))}>
          ثبت رمز
        </Button>
        <Button variant="outlined" onClick={run("check-pin", () => S.checkPassAuthMethod("login", pin))}>
          بررسی رمز
        </Button>
      </Stack>
      <TextField
        label="الگو"
        value={pattern}
        onChange={(e) => setPattern(e.target.value)}
        slotProps={{ htmlInput: { "data-testid": "pattern" } }}
      />
      <Stack direction="row" spacing={1}>
        <Button variant="contained" onClick={run("set-pattern", () => S.setAuthMethod("Pattern", pattern))}>
          ثبت الگو
        </Button>
        <Button
          variant="outlined"
          onClick={run("check-pattern", () => S.checkPatternAuthMethod("login", pattern))}
        >
          بررسی الگو
        </Button>
      </Stack>
      <Stack direction="row" spacing={1}>
        <Button variant="outlined" onClick={run("bio-support", () => S.isBioSupport())}>
          پشتیبانی اثر انگشت
        </Button>
        <Button variant="contained" onClick={run("set-bio", () => S.setAuthMethod("Bio", "Bio"))}>
          ثبت اثر انگشت
        </Button>
        <Button variant="outlined" onClick={run("check-bio", () => S.authenticateWithBio())}>
          بررسی اثر انگشت
        </Button>
      </Stack>
      <TextField
        label="رمز امضا"
        value={signaturePass}
        onChange={(e) => setSignaturePass(e.target.value)}
        slotProps={{ htmlInput: { "data-testid": "signature-pass" } }}
      />
      <Stack direction="row" spacing={1}>
        <Button
          variant="contained"
          onClick={run("csr", async () => {
            // If saving the pass fails, the rejection goes to run and no request is generated.
            await S.saveDigitalSignaturePass(signaturePass);
            const body = await new CreateSign().generateCsr(IDENTITY);
            // Base64 of a DER sequence with a two-byte length under 16384 begins with "MII", so
            // such a body is shortened to "ok". Any other text is shown whole, so that it can be
            // read in the result line.
            return body.startsWith("MII") ? "ok" : body;
          })}
        >
          ساخت کلید و درخواست
        </Button>
        <Button variant="outlined" onClick={run("method", () => S.getDefaultLoginMethod())}>
          روش پیش‌فرض
        </Button>
      </Stack>
      <Typography data-testid="result" sx={{ direction: "ltr", textAlign: "left" }}>
        {result}
      </Typography>
      <Dialog open={notice !== null} onClose={() => answer(false)}>
        <DialogContent>
          <Typography variant="subtitle1">{notice?.prompt.title}</Typography>
          <Typography>{notice?.prompt.reason}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answer(false)}>{notice?.prompt.cancel}</Button>
          <Button variant="contained" onClick={() => answer(true)}>
            ادامه
          </Button>
        </DialogActions>
      </Dialog>
    </Stack>
  );
}
