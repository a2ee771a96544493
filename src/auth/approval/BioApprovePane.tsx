/*
 * Asks the device for a biometric check and reports approval only when it answers true. The stored
 * marker, read for the given scope, decides the text and whether the check opens by itself; the
 * icon starts the same check by hand. A refused check shows nothing and leaves the pane ready for
 * another tap.
 */
import { Box } from "@mui/material";
import { useEffect, useRef } from "react";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { APPROVAL_LEAD, type ApprovalScope } from "./approvalTexts";
import { PaneLoading, PanePrompt } from "./PaneLoading";
import { usePaneRead } from "./usePaneRead";

/** The device's biometric check; it starts by itself once when an approval marker is stored. */
export function BioApprovePane({ scope, onApproved }: { scope: ApprovalScope; onApproved(): void }) {
  const stored = usePaneRead(() => SecurityContextHolder.getBioAuthMethod(scope));
  const prompting = useRef(false);
  const started = useRef(false);

  const prompt = async () => {
    // A tap while the device's prompt is open is dropped, so two prompts never run together; the
    // finally below frees the flag even when the check throws.
    if (prompting.current) return;
    prompting.current = true;
    try {
      if (await SecurityContextHolder.authenticateWithBio()) onApproved();
    } finally {
      prompting.current = false;
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the automatic prompt runs once
  useEffect(() => {
    // An undefined marker means the read is still running, so the effect waits for its next value;
    // "NULL" means the method is not enabled and nothing opens by itself.
    if (stored === undefined || stored === "NULL" || started.current) return;
    started.current = true;
    void prompt();
  }, [stored]);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }} data-testid="approval-bio">
      {stored === undefined ? (
        <PaneLoading />
      ) : (
        <PanePrompt
          centred
          text={
            stored === "NULL"
              ? "این روش در گوشی شما فعال نیست"
              : `${APPROVAL_LEAD} آیکون زیر را انتخاب نمایید.`
          }
        />
      )}
      <Box
        component="img"
        role="button"
        aria-label="اثر انگشت"
        src="/assets/images/dask/finger4print.svg"
        alt="اثر انگشت"
        onClick={() => void prompt()}
        sx={{ width: 90, height: 90, cursor: "pointer", filter: "brightness(0.3)" }}
      />
    </Box>
  );
}
