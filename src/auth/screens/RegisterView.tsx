/*
 * Takes the registration form from typing to the server's verdict. `submitForm` checks the fields,
 * builds the request, sends it, sets the theme from the answered gender and then goes by the
 * status: in progress opens activation, anything else shows a message and stays. The typed values
 * live in the component's state and are not cleared, so a refused attempt can be corrected and
 * sent again. The mount effect has to set the identity before a registration goes out.
 */
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { RestConnection } from "../../core/RestConnection";
import { MyTheme } from "../../core/themes/MyTheme";
import { UserContext, UserInServerStatus } from "../../core/UserContext";
import { RegisterInfo } from "../../models/userRecords";
import { Jalali } from "../../ui/dates/jalali";
import { BirthDatePicker } from "../../ui/dates/WheelDatePickers";
import { showMessage } from "../../ui/dialogs";
import { sc } from "../../ui/scale";
import { useAccent, useIsDark } from "../../ui/theme/colorPick";
import { authRoad } from "../authRoad";
import { authServices } from "../authServices";
import { errorText } from "../errorText";
import { LabeledField } from "../fields/LabeledField";
import {
  birthDateRange,
  checkValidateBirthDate,
  checkValidateChildMobileNumber,
  checkValidateMobileNumber,
  checkValidateNationCode,
  registrationErrorMessage,
} from "../registrationRules";

const BIRTH_DATE_LABEL = "تاریخ تولد خود را وارد کنید";

/**
 * One entry per field: a text is shown as its error, null or undefined means the field passed.
 */
interface Errors {
  parent?: string | null;
  nationCode?: string | null;
  birthDate?: string | null;
  child?: string | null;
}

/** Registration of this phone as a child's device: parent's number, national code, birth date. */
export default function RegisterView() {
  const accent = useAccent();
  const isDark = useIsDark();
  const [parent, setParent] = useState("");
  const [nationCode, setNationCode] = useState("");
  // Filled only by the picker, as year/month/day joined by slashes; the field itself is read-only.
  const [birthDate, setBirthDate] = useState("");
  const [child, setChild] = useState("");
  const [errors, setErrors] = useState<Errors>({});
  // Drives the spinner only. State changes reach the handlers with the next render, too late to
  // stop a quick second tap, so the ref below does that.
  const [busy, setBusy] = useState(false);
  // Taps while a registration runs are ignored, so one press sends one request (and one SMS).
  const sending = useRef(false);

  useEffect(() => {
    // The registration travels under the bootstrap identity, whatever was current before.
    RestConnection.setCurrentUserContext(UserContext.adminContext(RestConnection.deviceInfo.deviceId));
  }, []);

  const pickBirthDate = () => {
    // Worked out at each opening, so the limits follow the current day.
    const range = birthDateRange(Jalali.now());
    BirthDatePicker.showDatePicker({
      ...range,
      label: BIRTH_DATE_LABEL,
      onConfirm: (y, m, d) => setBirthDate(`${y}/${m}/${d}`),
    });
  };

  const submitForm = async () => {
    // Takes the focus off the field being typed in, which also closes an on-screen keyboard. The
    // optional calls cover a page without a focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (sending.current) return;
    // All four are checked before any decision, so the user sees every mistake at once. An empty
    // child number passes, as that field is optional.
    const found: Errors = {
      parent: checkValidateMobileNumber(parent),
      nationCode: checkValidateNationCode(nationCode),
      birthDate: checkValidateBirthDate(birthDate),
      child: checkValidateChildMobileNumber(child),
    };
    // Replaces the whole record, so errors of fields corrected since the last press disappear.
    setErrors(found);
    if (Object.values(found).some((e) => e)) return;
    // Set before the first await; from here each way out has to release it or leave the screen.
    sending.current = true;
    setBusy(true);
    // The national code travels three times: as itself, as the extra field and, after a "K", as
    // the user name. 0012345678 becomes K0012345678; it stays text throughout, or its leading
    // zeros would be lost.
    const info = new RegisterInfo({
      nationCode,
      birthDate,
      deviceID: RestConnection.deviceInfo.deviceId,
      mobileNumber: child,
      mobileNumberParent: parent,
      extraField: nationCode,
      userName: `K${nationCode}`,
    });
    // Declared outside the try because the status is read after it; the type follows whatever
    // `registerUser` resolves to.
    let user: Awaited<ReturnType<ReturnType<typeof authServices>["registerUser"]>>;
    try {
      user = await authServices().registerUser(info);
      // Runs whatever the status is, and is awaited so the theme is set before activation opens.
      // As it stands inside the try, a failure here is reported like a failed request.
      await new MyTheme().setThemeBasedOnGender(user.gender);
    } catch (e) {
      // Released on failure, so the next press can send again with the values still in the form.
      sending.current = false;
      setBusy(false);
      void showMessage(registrationErrorMessage(errorText(e)));
      return;
    }
    sending.current = false;
    setBusy(false);
    if (user.status === UserInServerStatus.UserInfoIsNotValid) {
      void showMessage("کد ملی یا تاریخ تولد نامعتبر است");
    } else if (user.status === UserInServerStatus.RegistrationInProgress) {
      // Taken again on the way out: a tap while activation is opening must not send a second
      // registration.
      sending.current = true;
      authRoad().openActivate(user);
    } else {
      // Any other status ends the registration here; silence would leave the user guessing.
      void showMessage(registrationErrorMessage(String(user.status ?? "")));
    }
  };

  return (
    <Box data-testid="register" sx={{ bgcolor: "#FFFFFF", minHeight: "100%" }}>
      <Box
        component="img"
        src={isDark ? "/assets/images/plimo/vector-boy.svg" : "/assets/images/plimo/vector-girl.svg"}
        alt=""
        sx={{ width: "100%", height: sc(180), objectFit: "contain", display: "block" }}
      />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ px: `${sc(24)}px`, pt: 2, pb: 4 }}
      >
        <LabeledField
          name="mobileNumberParent"
          label="شماره موبایل پدر یا مادر خود را وارد کنید"
          required
          value={parent}
          onChange={setParent}
          hint="**** *** ***09"
          error={errors.parent}
          maxLength={11}
          inputMode="tel"
          type="tel"
        />
        <LabeledField
          name="nationCode"
          label="کد ملی خود را وارد کنید"
          required
          value={nationCode}
          onChange={setNationCode}
          hint="کد ملی خود را وارد کنید"
          error={errors.nationCode}
          maxLength={10}
          inputMode="numeric"
        />
        <LabeledField
          name="birthDate"
          label={BIRTH_DATE_LABEL}
          required
          value={birthDate}
          onClick={pickBirthDate}
          readOnly
          hint="روز / ماه/ سال"
          error={errors.birthDate}
          maxLength={10}
        />
        <Box sx={{ borderTop: "2px dashed #BDBDBD", my: 2 }} />
        <LabeledField
          name="mobileNumber"
          label="شماره موبایل خود را وارد کنید"
          value={child}
          onChange={setChild}
          hint="**** *** ***09"
          error={errors.child}
          maxLength={11}
          inputMode="tel"
          type="tel"
        />
        <Button
          fullWidth
          disableElevation
          aria-busy={busy}
          onClick={() => void submitForm()}
          sx={{ height: 50, borderRadius: "24px", bgcolor: accent, "&:hover": { bgcolor: accent }, mt: 2 }}
        >
          {busy ? (
            <CircularProgress size={25} sx={{ color: "black" }} aria-label="در حال ارسال" />
          ) : (
            <Typography variant="h4" sx={{ fontWeight: 700 }}>
              ثبت نام
            </Typography>
          )}
        </Button>
      </Box>
    </Box>
  );
}
