import { Box } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import type { ApprovalMethod } from "../../core/security/authMethods";
import { useNavigator, useRoute } from "../../ui/navigation";
import { Toast } from "../../ui/toast/Toast";
import { AuthHeader, CloseButton } from "../fields/AuthHeader";
import { NO_APPROVAL_METHOD } from "./approvalTexts";
import { BioApprovePane } from "./BioApprovePane";
import { OtpApprovePane } from "./OtpApprovePane";
import { PaneLoading } from "./PaneLoading";
import { PassApprovePane } from "./PassApprovePane";
import { PatternApprovePane } from "./PatternApprovePane";
import { SignApprovePane } from "./SignApprovePane";

interface CheckAuthProps {
  /** The form engine gives "ConfirmApprove"; the texts are the transaction's in every case. */
  purpose: string;
}

/**
 * The check before a task is committed. It closes once: with "true" after a proof by the stored
 * approval method, or with no result when the user leaves; only "true" lets the form commit.
 */
export default function CheckAuth({ purpose }: CheckAuthProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [method, setMethod] = useState<ApprovalMethod | undefined>(undefined);
  const closed = useRef(false);

  const close = (result?: "true") => {
    if (closed.current) return;
    closed.current = true;
    if (route) navigator.removeRoute(route.id, result);
    else navigator.pop(result);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the method is read when the page opens
  useEffect(() => {
    let live = true;
    SecurityContextHolder.getApprovalMethod()
      .then((found) => {
        if (!live) return;
        if (found) setMethod(found);
        else {
          // No method to prove presence with: the task is not approved, so nothing is sent.
          Toast.showToaster(NO_APPROVAL_METHOD, false);
          close();
        }
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const approved = () => close("true");
  const code = method?.code;
  const scope = method?.scope ?? "approve";
  const pane =
    code === "PASS" ? (
      <PassApprovePane scope={scope} onApproved={approved} />
    ) : code === "PATTERN" ? (
      <PatternApprovePane scope={scope} onApproved={approved} />
    ) : code === "BIO" ? (
      <BioApprovePane scope={scope} onApproved={approved} />
    ) : code === "SIGN" ? (
      <SignApprovePane onApproved={approved} />
    ) : code === "OTP" ? (
      <OtpApprovePane onApproved={approved} />
    ) : (
      <PaneLoading />
    );

  return (
    <Box
      data-testid="check-auth"
      data-purpose={purpose}
      data-method={code ?? "loading"}
      data-scope={method?.scope}
      sx={{ bgcolor: "#FFFFFF", minHeight: "100%" }}
    >
      <AuthHeader leading={<CloseButton onClick={() => close()} />} bandHeight={120} />
      {pane}
    </Box>
  );
}
