/*
 * Signs a form value on the device after a password check. The typed password is compared with the
 * stored one, the value's "data" member is signed, and the result is written into the same
 * property before the caller is told. Failures share one dialog and leave the property as it was,
 * so the user can try again.
 */
import { Box, Button, TextField } from "@mui/material";
import { useRef, useState } from "react";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { openLoading } from "../../forms/loadingDialog";
import { JsonObject, parseJson, stringifyJson } from "../../models/json";
import type { FormProperty } from "../../models/process";
import { showCustomDialogBox } from "../../ui/dialogs";
import { useNavigator } from "../../ui/navigation";
import { whitePageFieldSx } from "../fields/whitePageField";

export const SIGN_PASS_WRONG =
  "رمز امضای دیجیتالی وارد نشده است ، در صورتی که برای این دستگاه امضای دیجیتالی ثبت نشده در بخش سایر خدمات نسبت به تهیه امضای دیجیتالی اقدام کنید";

/**
 * The security calls can report failure by returning one of these words instead of throwing, so
 * both the stored password and the signature are tested against them.
 */
const FAILED_MARKS = ["DigitalSignaturePassError", "DigitalSignatureSignDataError"];

/**
 * The signing step: the typed signing password must be the device's; then the value's "data" is
 * signed with the device's key and the signature and public key are written back into the value.
 */
export function DigitalSignatureWidget({ property, onDone }: { property: FormProperty; onDone(): void }) {
  const navigator = useNavigator();
  const [pass, setPass] = useState("");
  const busy = useRef(false);

  const sign = async () => {
    if (busy.current) return;
    busy.current = true;
    const close = openLoading(navigator);
    let signed = false;
    try {
      const stored = await SecurityContextHolder.getDigitalSignaturePass();
      if (pass !== "" && stored !== null && !FAILED_MARKS.includes(stored) && stored === pass) {
        const value = parseJson(property.value ?? "{}");
        const o = value instanceof JsonObject ? value : new JsonObject();
        const data = o.get("data") ?? new JsonObject();
        // The signature covers the text of "data" alone, not the members around it.
        const signature = await SecurityContextHolder.digitalSignatureSignData(stringifyJson(data));
        if (!FAILED_MARKS.includes(signature)) {
          o.set("signedData", signature);
          o.set("publicKey", (await SecurityContextHolder.getDigitalSignaturePublicKey()) ?? "");
          // Assigned last, after the signature and the key are both in: a throw before this point
          // changes only the parsed copy, never the property.
          property.value = stringifyJson(o);
          signed = true;
        }
      }
    } catch {
      signed = false;
    } finally {
      // The loading dialog goes away before the caller continues or the message opens, whichever
      // way the attempt ended.
      close();
      busy.current = false;
    }
    if (signed) onDone();
    else
      void showCustomDialogBox({ title: "پیام", text: SIGN_PASS_WRONG, type: "message", closeLabel: "بستن" });
  };

  return (
    <Box sx={{ width: "100%" }}>
      <TextField
        label="رمز امضای دیجیتال"
        type="password"
        value={pass}
        onChange={(e) => setPass(e.target.value)}
        fullWidth
        margin="normal"
        sx={whitePageFieldSx}
        slotProps={{ htmlInput: { dir: "ltr", "aria-label": "رمز امضای دیجیتال" } }}
      />
      <Button fullWidth variant="contained" onClick={() => void sign()} sx={{ mt: 1, height: 50 }}>
        ثبت امضا و ارسال اطلاعات
      </Button>
    </Box>
  );
}
