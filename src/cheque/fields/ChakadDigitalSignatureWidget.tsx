/**
 * The digital-cheque signing step: shows the cheque or profile request the server prepared,
 * checks the second profile's password on the device (typed, or read after a fingerprint) and
 * submits the form, which then adds the profile's private key and certificate. Until the check
 * passes, the step refuses the form's validation, so no other button can send that material.
 */
import { Box, IconButton, SvgIcon, Typography } from "@mui/material";
import { useMemo, useRef, useState } from "react";
import { ValueNotifier } from "../../core/ChangeNotifier";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { KeyReadTexts } from "../../core/security/keyPairs";
import { openLoading } from "../../forms/loadingDialog";
import { ChakadDigitalSignatureModel } from "../../models/digitalCheque";
import { type JsonObject, stringifyJson } from "../../models/json";
import { OrluButton, OrluTextField } from "../../ui/controls";
import { AssetIcon } from "../../ui/controls/AssetIcon";
import { showMessage, showModalDraggable } from "../../ui/dialogs";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { EyeIcon, EyeOffIcon } from "../../ui/fields/fieldIcons";
import { useNavigator, useRoute } from "../../ui/navigation";
import { sc, screenHeight } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { useAccent } from "../../ui/theme/colorPick";
import { useProvider } from "../../ui/useProvider";
import { FieldNotice } from "../FieldNotice";
import { readObjectValue } from "../readObjectValue";

export const SIGN_TEXTS = {
  wrongPass:
    "رمز وارد شده اشتباه است.در صورت فراموشی رمز گواهی دیجیتال نسبت به دریافت مجدد گواهی دیجیتال و فعال سازی پروفایل چک دیجیتال اقدام نمایید",
  inactive:
    "وضعیت گواهی دیجیتال شما غیرفعال است ، نسبت به دریافت مجدد گواهی دیجیتال و فعال سازی پروفایل چک دیجیتال اقدام نمایید",
  active: "وضعیعت گواهی دیجیتال شما فعال است",
  noBio: "قابلیت بایومتریک در گوشی شما فعال نیست ، رمز گواهی دیجیتال خود را وارد نمایید",
  sheetTitle: "رمز امضای دیجیتال خود را وارد نمایید",
  hint: "رمز امضای دیجیتال ",
  send: "ثبت امضا و ارسال اطلاعات",
  signCheque: "امضاء چک",
  signProfile: "امضاء پروفایل چک دیجیتال",
  notChecked: "برای ارسال، ابتدا امضا را با رمز امضای دیجیتال تایید کنید",
  unreadable: "اطلاعات امضای چک دیجیتال قابل نمایش نیست",
} as const;

const PASS_READ_FAILED = "DigitalSignaturePassNemadError";
const NO_PUBLIC_KEY: readonly string[] = [KeyReadTexts.nemadPublicNotFound, KeyReadTexts.nemadPublicError];
const INK = "#0A0A0A";
const MUTED = "#474A5E";
const BUTTON_TEXT = { fontSize: sc(18), fontWeight: 700 };

interface Decoded {
  value: JsonObject;
  model: ChakadDigitalSignatureModel;
}

function decode(text: string | null): Decoded | null {
  const read = readObjectValue(text, (value) => ({
    value,
    model: ChakadDigitalSignatureModel.fromJson(value),
  }));
  return read?.model.actionData ? read : null;
}

function InfoIcon() {
  return (
    <SvgIcon>
      <path d="M12 2a10 10 0 100 20 10 10 0 000-20zm1 15h-2v-6h2zm0-8h-2V7h2z" />
    </SvgIcon>
  );
}

/** The digital-cheque signing step: the prepared request, the second profile's password check, the submit. */
export function ChakadDigitalSignatureWidget({ property, submit }: FieldProps) {
  const navigator = useNavigator();
  const accent = useAccent();
  const [decoded] = useState(() => decode(property.value));
  const obscure = useMemo(() => new ValueNotifier(true), []);
  const passed = useRef(false);
  const [refused, setRefused] = useState(false);

  useFormField({
    validate: () => {
      if (passed.current) return null;
      setRefused(true);
      return SIGN_TEXTS.notChecked;
    },
    save: () => {},
  });

  if (!decoded) return <FieldNotice text={SIGN_TEXTS.unreadable} />;

  /** The check: the typed text must be the stored password itself; nothing stored matches nothing. */
  const singData = async (typed: string, sheetRouteId: number | undefined) => {
    const closeLoading = openLoading(navigator);
    let stored: string | null;
    try {
      stored = await SecurityContextHolder.getDigitalSignaturePassNamad();
    } catch {
      stored = PASS_READ_FAILED;
    }
    if (stored !== null && stored !== PASS_READ_FAILED && typed === stored) {
      property.value = stringifyJson(decoded.value);
      passed.current = true;
      setRefused(false);
      closeLoading();
      if (sheetRouteId !== undefined) navigator.removeRoute(sheetRouteId);
      submit?.();
      return;
    }
    closeLoading();
    void showMessage(stored === PASS_READ_FAILED ? SIGN_TEXTS.inactive : SIGN_TEXTS.wrongPass, navigator);
  };

  const openSheet = () =>
    void showModalDraggable(<PasswordSheet obscure={obscure} check={singData} />, {
      title: SIGN_TEXTS.sheetTitle,
      isDraggable: true,
      isFull: true,
      maxHeight: screenHeight() * 0.8,
      midHeight: screenHeight() * 0.65,
      navigator,
    });

  const { model } = decoded;
  const data = model.actionData!;
  const isCheque = model.signAction === "DRAW";
  const rows: [string, string | null][] = isCheque
    ? [
        ["نام و نام خانوادگی دریافت کننده", data.receiver],
        ["شماره سری", data.checkNumber],
        ["تاریخ سر رسید ", data.dueDate],
        ["مبلغ چک", data.amount],
        ["شناسه صیاد", data.sayadId],
      ]
    : [
        ["کدملی :", data.nationalCode],
        ["تاریخ فعال سازی :", data.signDateTime],
        ["نوع درخواست :", data.requestType],
      ];

  return (
    <Box data-testid="chakad-signature" data-view={isCheque ? "cheque" : "profile"} sx={{ color: INK }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: `${sc(8)}px` }}>
        <AssetIcon src="/assets/images/dask/digitalcheque.svg" height={sc(26)} />
        <Typography sx={{ fontWeight: 700, fontSize: sc(18), color: INK, textAlign: "center" }}>
          {data.signActionTitle}
        </Typography>
        <AssetIcon src="/assets/images/dask/digitalcheque.svg" height={sc(26)} />
      </Box>
      <Box
        sx={{
          position: "relative",
          mt: `${sc(14)}px`,
          p: `${sc(14)}px`,
          border: "1px solid #E3E5EA",
          borderRadius: `${sc(16)}px`,
          bgcolor: "#FFFFFF",
        }}
      >
        {!isCheque && (
          <>
            <Box
              aria-hidden
              sx={{
                position: "absolute",
                top: -sc(14),
                left: -sc(6),
                width: sc(34),
                height: sc(34),
                borderRadius: "50%",
                bgcolor: accent,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <AssetIcon src="/assets/images/dask/check.svg" height={sc(22)} />
            </Box>
            <Typography sx={{ fontWeight: 700, fontSize: sc(16), color: INK, mb: `${sc(6)}px` }}>
              {data.fullName}
            </Typography>
          </>
        )}
        {rows.map(([label, value]) => (
          <Box
            key={label}
            sx={{ display: "flex", justifyContent: "space-between", gap: `${sc(10)}px`, py: `${sc(6)}px` }}
          >
            <Typography sx={{ fontSize: sc(14), color: MUTED }}>{label}</Typography>
            <Typography sx={{ fontSize: sc(15), fontWeight: 700, color: INK }}>
              <ServerValue text={value} />
            </Typography>
          </Box>
        ))}
        {!isCheque && (
          <Typography sx={{ fontSize: sc(14), color: INK, mt: `${sc(6)}px` }}>{data.description}</Typography>
        )}
      </Box>
      {refused && (
        <Typography role="alert" sx={{ color: "#B71C1C", fontSize: sc(14), mt: `${sc(10)}px` }}>
          {SIGN_TEXTS.notChecked}
        </Typography>
      )}
      <Box sx={{ mt: `${sc(16)}px` }}>
        <OrluButton
          text={isCheque ? SIGN_TEXTS.signCheque : SIGN_TEXTS.signProfile}
          textStyle={BUTTON_TEXT}
          onPressed={openSheet}
        />
      </Box>
    </Box>
  );
}

const readObscure = (n: ValueNotifier<boolean>) => n.value;

function PasswordSheet({
  obscure,
  check,
}: {
  obscure: ValueNotifier<boolean>;
  check(typed: string, sheetRouteId: number | undefined): Promise<void>;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const hidden = useProvider(obscure, readObscure);
  // Each opening starts empty: the text lives only in this sheet's input.
  const [text, setText] = useState("");
  const busy = useRef(false);

  const run = async (typed: string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await check(typed, route?.id);
    } finally {
      busy.current = false;
    }
  };

  const fingerprint = async () => {
    if (!(await SecurityContextHolder.isBioSupport())) return void showMessage(SIGN_TEXTS.noBio, navigator);
    if (!(await SecurityContextHolder.authenticateWithBio())) return;
    const stored = await SecurityContextHolder.getDigitalSignaturePassNamad().catch(() => null);
    const typed = stored === null || stored === PASS_READ_FAILED ? "" : stored;
    setText(typed);
    await run(typed);
  };

  const info = async () => {
    const key = await SecurityContextHolder.getDigitalSignaturePublicKeyNamad();
    void showMessage(NO_PUBLIC_KEY.includes(key) ? SIGN_TEXTS.inactive : SIGN_TEXTS.active, navigator);
  };

  const round = { width: sc(48), height: sc(48), border: "1px solid #D5D8DF", color: MUTED, flexShrink: 0 };
  return (
    <Box
      sx={{
        px: `${sc(16)}px`,
        pb: `${sc(20)}px`,
        display: "flex",
        flexDirection: "column",
        minHeight: "100%",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(8)}px`, mt: `${sc(10)}px` }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OrluTextField
            value={text}
            onChanged={setText}
            hintText={SIGN_TEXTS.hint}
            textAlign="right"
            obscureText={hidden}
            onEditingComplete={() => void run(text)}
            inputProps={{
              htmlInput: {
                dir: "ltr",
                autoComplete: "off",
                "aria-label": "رمز امضای دیجیتال",
                style: { textAlign: "right" },
              },
            }}
            suffixIcon={
              <IconButton
                aria-label={hidden ? "نمایش رمز" : "پنهان کردن رمز"}
                onClick={() => (obscure.value = !obscure.value)}
                edge="end"
              >
                {hidden ? <EyeIcon /> : <EyeOffIcon />}
              </IconButton>
            }
          />
        </Box>
        <IconButton aria-label="اثر انگشت" onClick={() => void fingerprint()} sx={round}>
          <AssetIcon src="/assets/images/dask/finger4print.svg" height={sc(26)} fallback="☝" />
        </IconButton>
        <IconButton aria-label="وضعیت گواهی دیجیتال" onClick={() => void info()} sx={round}>
          <InfoIcon />
        </IconButton>
      </Box>
      <Box sx={{ mt: "auto", pt: `${sc(30)}px` }}>
        <OrluButton text={SIGN_TEXTS.send} textStyle={BUTTON_TEXT} onPressed={() => void run(text)} />
      </Box>
    </Box>
  );
}
