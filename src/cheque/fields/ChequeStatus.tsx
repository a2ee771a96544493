/**
 * The status parts of the digital-cheque module: the box that sums up the certificate and the
 * profile, and the sheet it opens with a card for each and the process each card's button runs.
 */
import { Box, Typography } from "@mui/material";
import type { DigitalChequeModel, DigitalChequeSection } from "../../models/digitalCheque";
import { FlareLoading } from "../../ui/controls";
import { sc } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { ACCENT_LIME, useAccent } from "../../ui/theme/colorPick";
import type { ModuleAction } from "./moduleActions";
import { type CertificateState, profileStateOf } from "./moduleStates";
import { GREEN, INK, MODULE_TEXTS, MUTED, ORANGE, RED } from "./moduleTexts";
import { useCertificateState } from "./useCertificateState";

function Dot({ color }: { color: string }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        display: "inline-block",
        width: sc(12),
        height: sc(12),
        borderRadius: "50%",
        bgcolor: color,
        flexShrink: 0,
      }}
    />
  );
}

export function StatusBox({ model, onOpen }: { model: DigitalChequeModel; onOpen(): void }) {
  const certificate = useCertificateState(model.digitalCertificateSection);
  const profile = profileStateOf(model.digitalChequeSection);
  const accent = useAccent();
  const line = certificate === "trySignature" ? MODULE_TEXTS.certificateTrouble : model.certificateStatusText;
  const chip = profile === true ? "مشاهده جزئیات" : profile === false ? MODULE_TEXTS.activate : "نامشخص";
  const chipColor = profile === true ? GREEN : profile === false ? RED : MUTED;
  return (
    <Box
      component="button"
      type="button"
      onClick={onOpen}
      data-testid="cheque-status-box"
      data-certificate={certificate ?? "none"}
      // Its lines start on the reading side: inline, so the right-to-left style pass does not make it left.
      style={{ textAlign: "right" }}
      sx={{
        width: "100%",
        display: "block",
        font: "inherit",
        color: INK,
        bgcolor: "#FFFFFF",
        border: `1px solid ${accent}`,
        borderRadius: `${sc(14)}px`,
        p: `${sc(12)}px`,
        cursor: "pointer",
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: sc(16), color: INK }}>
        <ServerValue text={model.statusViewSectionText} />
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", mt: `${sc(8)}px`, gap: `${sc(8)}px` }}>
        <Typography
          sx={{
            flex: "0 1 70%",
            minWidth: 0,
            fontSize: sc(14),
            color: certificate === "trySignature" ? ORANGE : MUTED,
          }}
        >
          <ServerValue text={line} />
        </Typography>
        <Box
          component="span"
          sx={{
            ms: "auto",
            flexShrink: 0,
            display: "inline-flex",
            alignItems: "center",
            gap: `${sc(5)}px`,
            px: `${sc(10)}px`,
            py: `${sc(3)}px`,
            border: `1px solid ${chipColor}`,
            borderRadius: `${sc(12)}px`,
            fontSize: sc(13),
            color: INK,
            whiteSpace: "nowrap",
          }}
        >
          <Dot color={chipColor} />
          {chip}
        </Box>
      </Box>
    </Box>
  );
}

interface CardFace {
  title: string;
  color: string;
  status: string;
  button: { text: string; bg: string; ink: string; action: ModuleAction };
}

function certificateFace(model: DigitalChequeModel, state: CertificateState): CardFace {
  const s = model.digitalCertificateSection;
  const revoke = s?.revokeDigitalCertificateProcessKey;
  const grey = { bg: "#E0E0E0", ink: "#424242" };
  if (state === "hasSignature")
    return {
      title: s?.title ?? "",
      color: GREEN,
      status: s?.statusInfo ?? "",
      button: { text: MODULE_TEXTS.revoke, ...grey, action: { key: revoke } },
    };
  if (state === "trySignature")
    return {
      title: s?.title ?? "",
      color: ORANGE,
      status: MODULE_TEXTS.certificateTrouble,
      button: { text: MODULE_TEXTS.revoke, ...grey, action: { key: revoke, clearSignature: true } },
    };
  return {
    title: s?.title ?? "",
    color: RED,
    status: s?.statusInfo ?? "",
    button: {
      text: MODULE_TEXTS.requestCertificate,
      bg: ACCENT_LIME,
      ink: INK,
      action: { key: s?.issueDigitalCertificateProcessKey },
    },
  };
}

function profileFace(section: DigitalChequeSection, active: boolean): CardFace {
  return active
    ? {
        title: section.title ?? "",
        color: GREEN,
        status: section.statusInfo ?? "",
        button: {
          text: MODULE_TEXTS.deactivate,
          bg: "#FDECEA",
          ink: RED,
          action: { key: section.deactivationProcessKey },
        },
      }
    : {
        title: section.title ?? "",
        color: RED,
        status: section.statusInfo ?? "",
        button: {
          text: MODULE_TEXTS.activate,
          bg: ACCENT_LIME,
          ink: INK,
          action: { key: section.activationProcessKey },
        },
      };
}

function StatusCard({
  face,
  receiving,
  testId,
  run,
}: {
  face: CardFace | null;
  receiving: string;
  testId: string;
  run(a: ModuleAction): void;
}) {
  return (
    <Box
      data-testid={testId}
      data-tone={face ? face.color : "none"}
      sx={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        border: "1px solid #E3E5EA",
        borderRadius: `${sc(12)}px`,
        p: `${sc(10)}px`,
        bgcolor: "#FFFFFF",
      }}
    >
      {face ? (
        <>
          <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(6)}px` }}>
            <Dot color={face.color} />
            <Typography sx={{ fontWeight: 700, fontSize: sc(15), color: INK }}>
              <ServerValue text={face.title} />
            </Typography>
          </Box>
          <Typography
            sx={{
              fontSize: sc(13),
              color: face.color === ORANGE ? ORANGE : MUTED,
              my: `${sc(8)}px`,
              flex: 1,
            }}
          >
            <ServerValue text={face.status} />
          </Typography>
          <Box
            component="button"
            type="button"
            onClick={() => run(face.button.action)}
            sx={{
              minHeight: sc(40),
              border: 0,
              borderRadius: `${sc(20)}px`,
              bgcolor: face.button.bg,
              color: face.button.ink,
              font: "inherit",
              fontSize: sc(14),
              fontWeight: 700,
              cursor: "pointer",
            }}
          >
            {face.button.text}
          </Box>
        </>
      ) : (
        <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(6)}px` }}>
          <Box
            sx={{
              transform: "scale(0.5)",
              transformOrigin: "center",
              width: sc(26),
              height: sc(26),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <FlareLoading />
          </Box>
          <Typography sx={{ fontSize: sc(13), color: MUTED }}>{receiving}</Typography>
        </Box>
      )}
    </Box>
  );
}

export function StatusSheet({ model, run }: { model: DigitalChequeModel; run(a: ModuleAction): void }) {
  const state = useCertificateState(model.digitalCertificateSection);
  const cert = model.digitalCertificateSection;
  const cheque = model.digitalChequeSection;
  const profile = profileStateOf(cheque);
  const certificate = state === null || state === "pending" ? null : certificateFace(model, state);
  const profileCard = cheque && profile !== null ? profileFace(cheque, profile) : null;
  return (
    <Box sx={{ px: `${sc(14)}px`, pb: `${sc(16)}px`, color: INK }} data-testid="cheque-status-sheet">
      <Typography sx={{ fontWeight: 700, fontSize: sc(16), color: INK }}>{MODULE_TEXTS.details}</Typography>
      <Typography sx={{ fontSize: sc(14), color: INK, my: `${sc(8)}px` }}>
        {MODULE_TEXTS.explanation}
      </Typography>
      <Box sx={{ display: "flex", gap: `${sc(10)}px`, alignItems: "stretch" }}>
        <StatusCard
          face={certificate}
          receiving={`${MODULE_TEXTS.receiving}${cert?.title ?? ""}`}
          testId="certificate-card"
          run={run}
        />
        <StatusCard
          face={profileCard}
          receiving={`${MODULE_TEXTS.receiving}${cheque?.title ?? ""}`}
          testId="profile-card"
          run={run}
        />
      </Box>
    </Box>
  );
}
