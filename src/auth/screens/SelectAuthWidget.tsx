/*
 * Lists the sign-in methods, marks the one in force and lets the user set up, change or switch off
 * the login method. `read` fetches two facts, whether biometrics work here and which method is the
 * default, when the screen opens and again after a set-up screen returns. Rows and switch are
 * drawn from these two states. Switching off goes through a dialog, and is refused once the user
 * has a certificate.
 */
import { Box, Button, ButtonBase, Switch, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { RestConnection } from "../../core/RestConnection";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { showCustomDialogBox } from "../../ui/dialogs";
import { useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { Toast } from "../../ui/toast/Toast";
import { authRoad } from "../authRoad";
import { AuthHeader, CloseButton } from "../fields/AuthHeader";
import { methodSwitchSx } from "../fields/methodSwitch";
import { getApprovedBool } from "../startupRouting";

/** A sign-in method as the list shows it: its code and its label. */
export interface ListAuthMethode {
  /**
   * Compared with the stored default method and handed to the set-up screen, so it has to match
   * the codes used there; the label is for display only.
   */
  code: string;
  label: string;
}

/** The sign-in methods a user can set up here, in the order offered. */
const METHOD_LIST: readonly ListAuthMethode[] = [
  { code: "PASS", label: "رمز عبور" },
  { code: "BIO", label: "بایومتریک (اثرانگشت یا تشخیص چهره)" },
  { code: "PATTERN", label: "الگو" },
];

const NOT_SUPPORTED = "دستگاه شما از این قابلیت پشتیبانی نمی کند";

/** The list of sign-in methods; a row opens the method's set-up screen. */
export default function SelectAuthWidget({ scope }: { scope: string }) {
  const navigator = useNavigator();
  // False until the check answers, so the biometric row starts out faint.
  const [bioUsable, setBioUsable] = useState(false);
  // "NONE" stands for the time before the first answer and for a failed read. It equals no code in
  // METHOD_LIST, so no row is marked.
  const [selected, setSelected] = useState<string>("NONE");

  // The two questions are independent: each has its own fallback, and a failure of one leaves the
  // other's answer standing. The braces matter, because React would take a returned value as the
  // effect's cleanup.
  const read = () => {
    SecurityContextHolder.isBioSupport()
      .then(setBioUsable)
      .catch(() => setBioUsable(false));
    SecurityContextHolder.getDefaultLoginMethod()
      .then(setSelected)
      .catch(() => setSelected("NONE"));
  };
  useEffect(read, []);

  const open = async (entry: ListAuthMethode, mode: "submit" | "change") => {
    // An unusable biometric row stays pressable, so a tap can explain the reason instead of doing
    // nothing.
    if (entry.code === "BIO" && !bioUsable) {
      Toast.showToaster(mode === "change" ? "گوشی شما از این قابلیت پشتیبانی نمی کند" : NOT_SUPPORTED, false);
      return;
    }
    // Awaited, so the reading that follows comes after the set-up call has settled and can show a
    // newly stored method.
    await authRoad().pushMethodSetUp(entry.code, mode);
    read();
  };

  const disableLoginMethod = () => {
    // With a certificate the method may not be removed, only the notice appears. `selected` is
    // untouched, so the switch stays as it was.
    if (RestConnection.userCetificate) {
      void showCustomDialogBox({
        title: "پیام",
        text: "کاربر گرامی به دلیل فعال شدن خدمات بانکی غیرفعال کردن روش امنیتی ورود به اپلیکیشن امکانپذیر نیست",
        type: "message",
        closeLabel: "بستن",
      });
      return;
    }
    void showCustomDialogBox({
      title: "پیام",
      text: "آیا می خواهید روش ورود به اپلیکیشن را غیرفعال کنید ؟",
      type: "action",
      yesLabel: "بله",
      closeLabel: "خیر",
      // The change happens only on "yes". The toast and the local state come after the awaited
      // write, so neither reports a removal whose write failed.
      onYes: async () => {
        SecurityContextHolder.removeCurrentAuthMethodLogin();
        await SecurityContextHolder.setDefaultMethod("login", "");
        Toast.showToaster("روش امنیتی پیش فرض ورود به اپلیکیشن غیرفعال شد", false);
        setSelected("");
      },
    });
  };

  // Derived from `selected` on each render, not held as its own state, so the switch cannot drift
  // from the stored method.
  const isSet = getApprovedBool(selected);
  return (
    <Box data-testid="method-list" data-scope={scope} sx={{ bgcolor: "#FFFFFF", minHeight: "100%" }}>
      <AuthHeader leading={<CloseButton onClick={() => navigator.pop()} />} bandHeight={100} />
      <Box sx={{ px: `${sc(20)}px`, pt: 2 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography sx={{ flex: 1, color: "#0D0D0F" }}>
            برای امنیت بیشتر جهت ورود به اپلیکیشن میتوانید، یکی از روش های زیر را انتخاب نمایید.{" "}
          </Typography>
          <Switch
            checked={isSet}
            sx={methodSwitchSx}
            slotProps={{ input: { "aria-label": "روش امنیتی ورود" } }}
            onChange={(_, on) => {
              // Turning the switch on sets nothing by itself: it asks the user to pick a row, and
              // being controlled it stays off until a method has been read as set.
              if (on) Toast.showToaster("برای فعال شدن یکی از گزینه های زیر را انتخاب نمایید.", false);
              else disableLoginMethod();
            }}
          />
        </Box>
        {METHOD_LIST.map((entry) => {
          const isSelected = entry.code === selected;
          // The same condition that makes `open` refuse the row, so its look and its behaviour
          // agree.
          const faint = entry.code === "BIO" && !bioUsable;
          return (
            <Box key={entry.code} sx={{ display: "flex", alignItems: "center", opacity: faint ? 0.5 : 1 }}>
              {/* The row is one control; its radio mark is drawn, not a second control inside it. */}
              <ButtonBase
                aria-label={entry.label}
                aria-pressed={isSelected}
                onClick={() => void open(entry, "submit")}
                sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "flex-start", py: 1 }}
              >
                <RadioMark checked={isSelected} />
                <Typography
                  sx={{ flex: 1, color: "#0D0D0F", fontWeight: isSelected ? 700 : 400, textAlign: "start" }}
                >
                  {entry.label}
                </Typography>
              </ButtonBase>
              {isSelected && (
                <Button
                  size="small"
                  onClick={(e) => {
                    e.stopPropagation();
                    // Only the method in force has this button. The mode travels to the set-up
                    // screen and also picks the wording of the toast when biometrics are
                    // unavailable.
                    void open(entry, "change");
                  }}
                >
                  تغییر
                </Button>
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Hidden from screen readers, because the row already tells its state through aria-pressed. With
 * border-box sizing the 2-pixel border stays inside the 20, so the mark takes 20 + 2 × 11 = 42
 * pixels of the row, checked or not.
 */
function RadioMark({ checked }: { checked: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 20,
        height: 20,
        m: "11px",
        flexShrink: 0,
        borderRadius: "50%",
        border: "2px solid",
        borderColor: checked ? "#0D0D0F" : "#757575",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
      }}
    >
      {checked && <Box sx={{ width: 10, height: 10, borderRadius: "50%", bgcolor: "#0D0D0F" }} />}
    </Box>
  );
}
