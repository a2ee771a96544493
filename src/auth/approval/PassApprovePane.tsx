/*
 * Takes a PIN and approves when the security layer confirms it for the given scope. The pane first
 * reads whether a PIN is stored, which picks the prompt and gates the check; the button and the
 * Enter key both lead to that one check. A refusal shows a toast and keeps the typed text.
 */
import { Box, TextField } from "@mui/material";
import { useRef, useState } from "react";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { sc } from "../../ui/scale";
import { Toast } from "../../ui/toast/Toast";
import { AccentButton } from "../fields/AccentButton";
import { whitePageFieldSx } from "../fields/whitePageField";
import { APPROVAL_LEAD, APPROVAL_TITLE, type ApprovalScope } from "./approvalTexts";
import { PaneLoading, PanePrompt } from "./PaneLoading";
import { usePaneRead } from "./usePaneRead";

const PASS_MISMATCH = "رمز وارد نشده یا مطابقت ندارد";

// A sign-in PIN (4 to 8 digits) may stand for the approval PIN, so the field takes 8.
const PIN_MAX = 8;

/** The approval PIN, compared with the stored hash, never read back. */
export function PassApprovePane({ scope, onApproved }: { scope: ApprovalScope; onApproved(): void }) {
  // Undefined while the read is running, "NULL" when no PIN is stored for this scope.
  const stored = usePaneRead(() => SecurityContextHolder.getPassAuthMethod(scope));
  const [pass, setPass] = useState("");
  const checking = useRef(false);

  const check = async () => {
    // Enter and the button can come in quick succession; the second is dropped while the first is
    // being compared.
    if (checking.current) return;
    checking.current = true;
    try {
      // The tests run from left to right, so the hash comparison starts only with a typed PIN and
      // a stored one. An error in it counts as false: failure never approves.
      const ok =
        pass !== "" &&
        stored !== undefined &&
        stored !== "NULL" &&
        (await SecurityContextHolder.checkPassAuthMethod(scope, pass).catch(() => false));
      if (ok) onApproved();
      else Toast.showToaster(PASS_MISMATCH, false);
    } finally {
      checking.current = false;
    }
  };

  return (
    <Box sx={{ px: `${sc(24)}px` }} data-testid="approval-pass">
      {stored === undefined ? (
        <PaneLoading />
      ) : (
        <PanePrompt
          text={
            stored === "NULL"
              ? "رمز ثابت برای شما در سیستم تعریف نشده است"
              : `${APPROVAL_LEAD}  رمز خود را وارد نمایید.`
          }
        />
      )}
      <TextField
        label="رمز ثابت عددی"
        type="password"
        value={pass}
        onChange={(e) => setPass(e.target.value.slice(0, PIN_MAX))}
        onKeyDown={(e) => {
          if (e.key === "Enter") void check();
        }}
        fullWidth
        margin="normal"
        sx={whitePageFieldSx}
        slotProps={{
          htmlInput: { dir: "ltr", inputMode: "numeric", maxLength: PIN_MAX, "aria-label": "رمز ثابت عددی" },
        }}
      />
      <AccentButton onClick={() => void check()} sx={{ mt: 2 }}>
        {APPROVAL_TITLE}
      </AccentButton>
    </Box>
  );
}
