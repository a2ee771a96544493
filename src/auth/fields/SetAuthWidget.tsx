import { Box, ButtonBase, Switch, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { RestConnection } from "../../core/RestConnection";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { showCustomDialogBox } from "../../ui/dialogs";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { useFormField } from "../../ui/fields/fieldContract";
import { useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { useAccent } from "../../ui/theme/colorPick";
import { Toast } from "../../ui/toast/Toast";
import { authRoad } from "../authRoad";
import { getApprovedBool } from "../startupRouting";
import { missingLine, readRequirement, requirementMissing } from "./authRequirement";
import { methodSwitchSx } from "./methodSwitch";

// SetAuthWidget: picked for string properties whose id contains "_setAuthMethod_"; writes nothing of its
// own: the value is cleared on save; the submit waits for the required methods.

const CERTIFICATE_HELD =
  "کاربر گرامی به دلیل فعال شدن خدمات بانکی غیرفعال کردن روش امنیتی ورود به اپلیکیشن امکانپذیر نیست";
const NEED_LOGIN_FIRST = "ابتدا روش امنیتی ورود به برنامه را فعال نمایید";
export const APPROVE_FROM_LOGIN = "روش امنیتی ورود به برنامه برای تایید تراکنش ها فعال شد";

/**
 * The sign-in methods field (also the body of the security settings page). As a form field it
 * holds the submit until the methods the server asks for are set.
 */
export function SetAuthWidget({ property }: FieldProps) {
  const accent = useAccent();
  const navigator = useNavigator();
  const [requirement] = useState(() => readRequirement(property.value));
  const [loginMethod, setLoginMethod] = useState("NONE");
  const [approveMethod, setApproveMethod] = useState("NONE");
  const [showMissing, setShowMissing] = useState(false);
  const alive = useRef(true);
  const busy = useRef(false);

  const getMethodPass = () => {
    SecurityContextHolder.getDefaultApproveMethod()
      .then((m) => alive.current && setApproveMethod(m))
      .catch(() => undefined);
    SecurityContextHolder.getDefaultLoginMethod()
      .then((m) => alive.current && setLoginMethod(m))
      .catch(() => undefined);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: read when the field is created
  useEffect(() => {
    alive.current = true;
    getMethodPass();
    return () => {
      alive.current = false;
    };
  }, []);

  useFormField({
    validate: () => {
      const missing = requirementMissing(requirement, loginMethod, approveMethod);
      setShowMissing(missing);
      return missing ? missingLine(requirement.scopeLabel) : null;
    },
    save: () => {
      property.value = null;
    },
  });

  const loginSet = getApprovedBool(loginMethod);
  const approveSet = getApprovedBool(approveMethod);

  // One navigation at a time: a second tap while a screen is opening opens nothing.
  const guarded = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };

  const openList = async () => {
    const result = await authRoad().pushMethodList();
    if (result !== "None") getMethodPass();
  };

  const changeLoginMethod = () =>
    guarded(async () => {
      if (loginSet) {
        if ((await authRoad().pushLoginCheck(navigator, "changeAuth")) === "true") await openList();
      } else await openList();
    });

  const disableLoginMethod = () =>
    guarded(async () => {
      if (RestConnection.userCetificate) {
        // Held until the box closes, so a second change meanwhile does not open a second box.
        await showCustomDialogBox({
          title: "پیام",
          text: CERTIFICATE_HELD,
          type: "message",
          closeLabel: "بستن",
          navigator,
        });
        return;
      }
      if ((await authRoad().pushLoginCheck(navigator, "deleteAuth")) !== "true") return;
      void showCustomDialogBox({
        title: "پیام",
        text: "آیا می خواهید روش ورود به اپلیکیشن را غیرفعال کنید ؟",
        type: "action",
        yesLabel: "بله",
        closeLabel: "خیر",
        navigator,
        onYes: async () => {
          await SecurityContextHolder.setDefaultMethod("login", "");
          Toast.showToaster("روش امنیتی پیش فرض ورود به اپلیکیشن غیرفعال شد", false);
          getMethodPass();
        },
      });
    });

  // The approval scope has no set-up screen: the sign-in method (already checked at sign-in,
  // stored as a hash) is taken over, so approving asks for the same secret.
  const takeLoginForApproval = () =>
    guarded(async () => {
      if (!loginSet) {
        Toast.showToaster(NEED_LOGIN_FIRST, false);
        return;
      }
      const code = await SecurityContextHolder.copyLoginMethodToApprove().catch(() => "NULL");
      if (code === "NULL") {
        Toast.showToaster(NEED_LOGIN_FIRST, false);
        return;
      }
      Toast.showToaster(APPROVE_FROM_LOGIN, true);
      getMethodPass();
    });

  const row = (
    text: string,
    checked: boolean,
    label: string,
    onRow: () => void,
    onSwitch: (on: boolean) => void,
  ) => (
    // The row's text and its switch are two controls side by side: one may not hold the other.
    <Box sx={{ display: "flex", alignItems: "center", py: 1 }}>
      <ButtonBase
        onClick={onRow}
        sx={{ flex: 1, justifyContent: "flex-start", textAlign: "start", py: 1, borderRadius: 1 }}
      >
        <Typography sx={{ color: "#0D0D0F" }}>{text}</Typography>
      </ButtonBase>
      <Switch
        checked={checked}
        sx={methodSwitchSx}
        onChange={(_, on) => onSwitch(on)}
        slotProps={{ input: { "aria-label": label } }}
      />
    </Box>
  );

  return (
    <Box
      data-testid="set-auth-widget"
      data-login={loginMethod}
      data-approve={approveMethod}
      sx={{ width: "100%" }}
    >
      <Box
        sx={{
          height: 100,
          bgcolor: accent,
          borderBottomLeftRadius: "50% 40%",
          borderBottomRightRadius: "50% 40%",
        }}
      />
      <Box sx={{ px: `${sc(20)}px`, pt: 2 }}>
        {requirement.desc !== "" && (
          <>
            {/* The dir attribute, not a style: the right-to-left style pass would flip a direction style. */}
            <Typography dir="rtl" sx={{ textAlign: "justify", color: "#0D0D0F" }}>
              {requirement.desc}
            </Typography>
            <Box sx={{ height: 25 }} />
          </>
        )}
        <Typography sx={{ color: "#0D0D0F" }}>
          برای تنظیم روش امنیتی ورود به برنامه گزینه زیر را انتخاب و فعال نمایید.
        </Typography>
        {row(
          "روش امنیتی پیش فرض ورود به برنامه ",
          loginSet,
          "روش امنیتی ورود",
          () => void changeLoginMethod(),
          (on) => void (on ? guarded(openList) : disableLoginMethod()),
        )}
        {requirement.approve &&
          row(
            "روش امنیتی پیش فرض تایید تراکنش ",
            approveSet,
            "روش امنیتی تایید تراکنش",
            () => void (approveSet ? undefined : takeLoginForApproval()),
            (on) => void (on ? takeLoginForApproval() : undefined),
          )}
        {showMissing && (
          <Typography role="alert" sx={{ color: "#D32F2F", mt: 1 }}>
            {missingLine(requirement.scopeLabel)}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

export default SetAuthWidget;
