import { Box, TextField } from "@mui/material";
import { useRef, useState } from "react";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { sc } from "../../ui/scale";
import { Toast } from "../../ui/toast/Toast";
import { AccentButton } from "../fields/AccentButton";
import { whitePageFieldSx } from "../fields/whitePageField";
import { APPROVAL_LEAD, APPROVAL_TITLE } from "./approvalTexts";
import { PaneLoading, PanePrompt } from "./PaneLoading";
import { usePaneRead } from "./usePaneRead";

export const PASS_MISMATCH = "رمز وارد نشده یا مطابقت ندارد";

/** The approval PIN: at most 6 digits, compared with the stored hash, never read back. */
export function PassApprovePane({ onApproved }: { onApproved(): void }) {
  const stored = usePaneRead(() => SecurityContextHolder.getPassAuthMethod("approve"));
  const [pass, setPass] = useState("");
  const checking = useRef(false);

  const check = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      const ok =
        pass !== "" &&
        stored !== undefined &&
        stored !== "NULL" &&
        (await SecurityContextHolder.checkPassAuthMethod("approve", pass).catch(() => false));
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
        onChange={(e) => setPass(e.target.value.slice(0, 6))}
        onKeyDown={(e) => {
          if (e.key === "Enter") void check();
        }}
        fullWidth
        margin="normal"
        sx={whitePageFieldSx}
        slotProps={{
          htmlInput: { dir: "ltr", inputMode: "numeric", maxLength: 6, "aria-label": "رمز ثابت عددی" },
        }}
      />
      <AccentButton onClick={() => void check()} sx={{ mt: 2 }}>
        {APPROVAL_TITLE}
      </AccentButton>
    </Box>
  );
}
