/*
 * Compares a drawn pattern with the stored one for the given scope and approves on a match. The
 * stored marker turns the pad on and picks the prompt, and a finished drawing is turned into text
 * and checked by the security layer.
 */
import { Box } from "@mui/material";
import { useRef } from "react";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { screenHeight, screenWidth } from "../../ui/scale";
import { useAccent } from "../../ui/theme/colorPick";
import { Toast } from "../../ui/toast/Toast";
import { PatternPad } from "../fields/PatternPad";
import { patternText } from "../fields/patternGeometry";
import { APPROVAL_LEAD, type ApprovalScope } from "./approvalTexts";
import { PaneLoading, PanePrompt } from "./PaneLoading";
import { usePaneRead } from "./usePaneRead";

/** The approval pattern; without a stored pattern the pad takes no drawing. */
export function PatternApprovePane({ scope, onApproved }: { scope: ApprovalScope; onApproved(): void }) {
  const accent = useAccent();
  const stored = usePaneRead(() => SecurityContextHolder.getPatternAuthMethod(scope));
  // False both while the read is running and when nothing is stored, so the pad stays off until a
  // pattern is known to exist.
  const methodActive = stored !== undefined && stored !== "NULL";
  const checking = useRef(false);

  const onPattern = async (points: number[]) => {
    // Drops a drawing finished while the previous one is still being checked.
    if (!methodActive || checking.current) return;
    checking.current = true;
    try {
      // The order of the points counts, as the drawing is compared as text; an error in the check
      // is treated as a mismatch.
      const ok = await SecurityContextHolder.checkPatternAuthMethod(scope, patternText(points)).catch(
        () => false,
      );
      if (ok) onApproved();
      else Toast.showToaster("الگوی وارد شده با الگوی ذخیره شده مطابقت ندارد", false);
    } finally {
      checking.current = false;
    }
  };

  return (
    <Box data-testid="approval-pattern">
      {stored === undefined ? (
        <PaneLoading />
      ) : (
        <PanePrompt
          centred
          text={methodActive ? ` ${APPROVAL_LEAD}  \nالگوی خود را رسم نمایید.` : "این روش فعال نیست "}
        />
      )}
      <PatternPad
        width={screenWidth()}
        height={screenHeight() / 1.9}
        marginRatio={0.7}
        color={accent}
        enabled={methodActive}
        onComplete={(p) => void onPattern(p)}
      />
    </Box>
  );
}
