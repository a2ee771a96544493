/**
 * The home of the digital-cheque service inside a task form: the certificate and profile states
 * with their processes, and two tabs for the cheque books and the cartable. It never writes the
 * property's value and never submits the form; its buttons run processes of their own.
 */
import { Box, Tab, Tabs, Typography } from "@mui/material";
import { lazy, Suspense, useMemo, useState } from "react";
import { formServices } from "../../forms/formServices";
import { DigitalChequeModel, type DigitalChequeSection } from "../../models/digitalCheque";
import { DaskButton, FlareLoading } from "../../ui/controls";
import { AssetIcon } from "../../ui/controls/AssetIcon";
import { showModalDraggable } from "../../ui/dialogs";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { useNavigator } from "../../ui/navigation";
import { sc, screenHeight } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { ACCENT_LIME, useAccent } from "../../ui/theme/colorPick";
import { FieldNotice } from "../FieldNotice";
import { readObjectValue } from "../readObjectValue";
import { type ModuleAction, ModuleActions } from "./moduleActions";
import { type CertificateState, profileStateOf, reloadOnTabTap } from "./moduleStates";
import { useCertificateState } from "./useCertificateState";
import { type Load, useLatestLoad } from "./useLatestLoad";

const ChequeBooksListWidget = lazy(() =>
  import("../screens/ChequeBooksListWidget").then((m) => ({ default: m.ChequeBooksListWidget })),
);
const CartableChequeWidget = lazy(() =>
  import("../screens/CartableChequeWidget").then((m) => ({ default: m.CartableChequeWidget })),
);

export const MODULE_TEXTS = {
  unreadable: "اطلاعات چک دیجیتال قابل نمایش نیست",
  certificateTrouble: "مشکلی در گواهی امضای دیجیتال شما به وجود آمده است",
  booksTab: "دسته چک های من",
  cartableTab: "کارتابل چک های من",
  issueBook: "صدور دسته چک دیجیتال",
  profileInactive:
    "پروفایل چک دیجیتال شما فعال نیست .برای دریافت دسته چک دیجیتال یا مشاهده دسته چک های دیجیتال پروفایل خود را فعال نمایید.",
  activate: "فعال سازی",
  booksFailed: "دسترسی به دسته چک های این بخش امکان پذیر نیست",
  booksEmpty: "لیست دسته چک های شما خالی است",
  cartableFailed: "دسترسی به کارتابل چک شما امکان پذیر نیست",
  cartableEmpty: "لیست کارتابل شما خالی است",
  details: "توضیحات : ",
  explanation:
    "استفاده از خدمات دسته چک دیجیتال نیازمند داشتن گواهی دیجیتال و فعال بودن پروفایل چک دیجیتال است.",
  receiving: "در حال دریافت اطلاعات ",
  revoke: "ابطال امضای دیجیتال",
  requestCertificate: "درخواست امضای دیجیتال",
  deactivate: "غیرفعال کردن پروفایل",
} as const;

const STATUS_SHEET = "وضعیت گواهی دیجیتال";
const INK = "#0A0A0A";
const MUTED = "#474A5E";
const GREEN = "#2E7D32";
const ORANGE = "#B34700";
const RED = "#C62828";

/**
 * A variable that holds JSON text; a missing variable or a wrong kind fails the load. The lists
 * read the text themselves, a few records at a time, so a long one does not hold the page.
 */
async function variableText(key: string | null, name: string): Promise<string> {
  if (!key) throw new Error("no process key");
  const answer = await formServices().startProcessWithReturn(key, [name], "{}");
  const text = answer.get(name);
  if (typeof text !== "string") throw new Error(`no ${name}`);
  return text;
}

async function loadBooks(section: DigitalChequeSection | null): Promise<string | null> {
  const text = await variableText(section?.getDigitalChequeBooksProcessKey ?? null, "ChequeBooks");
  return text.trim() === "null" ? null : text;
}

const loadCartable = (section: DigitalChequeSection | null): Promise<string> =>
  variableText(section?.getDigitalChequesCartableProcessKey ?? null, "DigitalChequesCartableList");

export function DigitalChequeScreen({ property }: FieldProps) {
  const [model] = useState(() => readObjectValue(property.value, (o) => DigitalChequeModel.fromJson(o)));
  if (!model) return <FieldNotice text={MODULE_TEXTS.unreadable} />;
  return <ChequeModule model={model} />;
}

function ChequeModule({ model }: { model: DigitalChequeModel }) {
  const navigator = useNavigator();
  const actions = useMemo(() => new ModuleActions(navigator), [navigator]);
  const cheque = model.digitalChequeSection;
  const [books, reloadBooks] = useLatestLoad(() => loadBooks(cheque));
  const [cartable, reloadCartable] = useLatestLoad(() => loadCartable(cheque));
  const [tab, setTab] = useState<0 | 1>(0);
  const profile = profileStateOf(cheque);
  const run = (a: ModuleAction) => void actions.run(a);
  const openStatus = () =>
    void showModalDraggable(<StatusSheet model={model} run={run} />, {
      maxHeight: sc(400),
      midHeight: sc(350),
      // The status it details, as the box that opens it is titled.
      label: model.statusViewSectionText || STATUS_SHEET,
      navigator,
    });

  const tapTab = (t: 0 | 1) => {
    setTab(t);
    if (reloadOnTabTap(t, profile) === "books") reloadBooks();
    else reloadCartable();
  };

  return (
    <Box data-testid="digital-cheque-module" sx={{ color: INK }}>
      <StatusBox model={model} onOpen={openStatus} />
      <Box sx={{ height: screenHeight() * 0.7, display: "flex", flexDirection: "column", mt: `${sc(10)}px` }}>
        <ModuleTabs tab={tab} onTap={tapTab} />
        <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflow: "hidden" }}>
          {tab === 0 ? (
            profile === true ? (
              <>
                <IssueBookButton
                  onTap={() => run({ key: cheque?.issueChequeBookRequestProcessKey, wholeLoading: true })}
                />
                <ListArea load={books} failed={MODULE_TEXTS.booksFailed} empty={MODULE_TEXTS.booksEmpty}>
                  {(text) => <ChequeBooksListWidget text={text} failed={MODULE_TEXTS.booksFailed} />}
                </ListArea>
              </>
            ) : (
              <ProfileInactive onActivate={openStatus} />
            )
          ) : (
            <ListArea load={cartable} failed={MODULE_TEXTS.cartableFailed} empty={MODULE_TEXTS.cartableEmpty}>
              {(text) => <CartableChequeWidget text={text} failed={MODULE_TEXTS.cartableFailed} />}
            </ListArea>
          )}
        </Box>
      </Box>
    </Box>
  );
}

function ModuleTabs({ tab, onTap }: { tab: 0 | 1; onTap(t: 0 | 1): void }) {
  const accent = useAccent();
  const tabSx = { fontSize: sc(16), color: MUTED, "&.Mui-selected": { color: INK, fontWeight: 700 } };
  // Every tap reloads a list, the selected tab's too, so taps are taken from the tabs themselves.
  return (
    <Tabs
      value={tab}
      variant="fullWidth"
      slotProps={{ indicator: { style: { backgroundColor: accent, height: sc(3) } } }}
      sx={{ borderBottom: "1px solid #E3E5EA", minHeight: sc(44) }}
    >
      <Tab label={MODULE_TEXTS.booksTab} onClick={() => onTap(0)} sx={tabSx} />
      <Tab label={MODULE_TEXTS.cartableTab} onClick={() => onTap(1)} sx={tabSx} />
    </Tabs>
  );
}

function ListArea<M>({
  load,
  failed,
  empty,
  children,
}: {
  load: Load<M>;
  failed: string;
  empty: string;
  children: (model: M) => React.ReactNode;
}) {
  const centred = (node: React.ReactNode) => (
    <Box
      sx={{
        display: "flex",
        justifyContent: "center",
        pt: `${sc(30)}px`,
        px: `${sc(16)}px`,
        textAlign: "center",
      }}
    >
      {node}
    </Box>
  );
  if (load.state === "loading") return centred(<FlareLoading />);
  if (load.state === "failed")
    return centred(<Typography sx={{ color: INK, fontSize: sc(16) }}>{failed}</Typography>);
  if (load.model === null)
    return centred(<Typography sx={{ color: INK, fontSize: sc(16) }}>{empty}</Typography>);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", pt: `${sc(6)}px` }}>
      <Suspense fallback={centred(<FlareLoading />)}>{children(load.model)}</Suspense>
    </Box>
  );
}

function IssueBookButton({ onTap }: { onTap(): void }) {
  const accent = useAccent();
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: `${sc(8)}px`,
        mx: `${sc(10)}px`,
        mt: `${sc(10)}px`,
        minHeight: sc(46),
        border: `1px solid ${accent}`,
        borderRadius: `${sc(23)}px`,
        bgcolor: "#FFFFFF",
        color: INK,
        font: "inherit",
        fontSize: sc(16),
        fontWeight: 700,
        cursor: "pointer",
        flexShrink: 0,
      }}
    >
      <AssetIcon src="/assets/images/dask/digitalcheque.svg" height={sc(24)} />
      {MODULE_TEXTS.issueBook}
    </Box>
  );
}

function ProfileInactive({ onActivate }: { onActivate(): void }) {
  return (
    <Box sx={{ px: `${sc(16)}px`, pt: `${sc(30)}px`, textAlign: "center" }}>
      <Typography sx={{ color: INK, fontSize: sc(16), mb: `${sc(20)}px` }}>
        {MODULE_TEXTS.profileInactive}
      </Typography>
      <DaskButton text={MODULE_TEXTS.activate} color={ACCENT_LIME} textColor={INK} onPressed={onActivate} />
    </Box>
  );
}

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

function StatusBox({ model, onOpen }: { model: DigitalChequeModel; onOpen(): void }) {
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

function StatusSheet({ model, run }: { model: DigitalChequeModel; run(a: ModuleAction): void }) {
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
