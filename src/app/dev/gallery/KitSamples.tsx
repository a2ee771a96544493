/*
 * Lets a developer open the dialogs, sheets, date pickers and controls by hand and see what they
 * give back. The openers pass the navigator from useNavigator to the dialog and picker helpers,
 * then put the outcome into local state, which a ResultLine prints. Closing goes through the
 * navigator as well: the sheet's button pops with an answer, and the loading sample pops from a
 * timer. Outcomes arrive in two ways, as a promise that the opener waits on or through a callback
 * such as onYes or onConfirm.
 */
import { Box, Button, Slider, Stack, Typography } from "@mui/material";
import { useState } from "react";
import { DaskButton } from "../../../ui/controls/DaskButton";
import { FlareLoading } from "../../../ui/controls/FlareLoading";
import { LoadingInnerWidget } from "../../../ui/controls/LoadingInnerWidget";
import { OrluButton } from "../../../ui/controls/OrluButton";
import { OrluTextField } from "../../../ui/controls/OrluTextField";
import { StackedAppBar } from "../../../ui/controls/StackedAppBar";
import { WaveView } from "../../../ui/controls/WaveView";
import { Jalali } from "../../../ui/dates/jalali";
import { showVelmorDatePicker } from "../../../ui/dates/showVelmorDatePicker";
import { BirthDatePicker, DatePicker, ExpireDatePicker } from "../../../ui/dates/WheelDatePickers";
import { AUTH_MARKER, showCustomDialogBox } from "../../../ui/dialogs/CustomDialogBox";
import { ProgressBarDialog } from "../../../ui/dialogs/ProgressBarDialog";
import { showModalDraggable } from "../../../ui/dialogs/showModalDraggable";
import { useNavigator } from "../../../ui/navigation/NavigatorContext";
import { sc } from "../../../ui/scale";
import { Toast } from "../../../ui/toast/Toast";
import { Group, ResultLine, Sample } from "./Sample";

/**
 * The label does three jobs: it is the React key, it starts the result text, and openDialog
 * compares it to choose the title. It must therefore be unique, which type is not, since two rows
 * are of type "message". The second of them differs by carrying AUTH_MARKER inside its text.
 */
const DIALOG_KINDS: [label: string, type: string, text: string][] = [
  ["پیام", "message", "درخواست شما با موفقیت ثبت شد"],
  ["پیام احراز هویت", "message", `برای ادامه ${AUTH_MARKER} لازم است`],
  ["خطا", "error", "ارتباط با سرور برقرار نشد"],
  ["پرسش", "action", "آیا از انجام این کار اطمینان دارید؟"],
  ["هشدار", "danger", "این کار قابل بازگشت نیست"],
];

/**
 * The three results are independent and null until their sample is first used. Each opener writes
 * the open state before it shows anything and the outcome afterwards, so a box that fails to
 * report its closing leaves the open text standing. The toast buttons record nothing.
 */
export function DialogSamples() {
  const navigator = useNavigator();
  const [dialog, setDialog] = useState<string | null>(null);
  const [sheet, setSheet] = useState<string | null>(null);
  const [loading, setLoading] = useState<string | null>(null);

  // For the "action" row the title is "پیام", the close button reads "انصراف", and the result goes
  // from "پرسش: باز" to "پرسش: تایید" or "پرسش: بسته". The title depends on the label and not on
  // the type, so renaming the error row also changes its title.
  const openDialog = async (label: string, type: string, text: string) => {
    setDialog(`${label}: باز`);
    // A local variable and not state, because the code after the await would still see the state
    // value from the render in which the click happened.
    let yes = false;
    await showCustomDialogBox({
      title: label === "خطا" ? "خطا" : "پیام",
      text,
      type,
      closeLabel: type === "action" || type === "danger" ? "انصراف" : "بستن",
      yesLabel: "تایید",
      onYes: () => {
        yes = true;
      },
      navigator,
    });
    // Relies on the awaited promise settling once the box is closed. Any closing that did not call
    // onYes counts as "بسته".
    setDialog(`${label}: ${yes ? "تایید" : "بسته"}`);
  };

  const openSheet = async () => {
    setSheet("باز");
    // The type argument is the type of the value SheetContent pops with, and must change along
    // with it.
    const answer = await showModalDraggable<string>(<SheetContent />, { title: "برگه نمونه", navigator });
    // A sheet closed without an answer falls back to "بسته"; the button inside it gives "انتخاب
    // شد".
    setSheet(answer ?? "بسته");
  };

  // Must not wait for the dialog before setting the timer: the timer is what closes the dialog, so
  // awaiting first would never reach it.
  const openLoading = () => {
    setLoading("باز");
    // The callback runs when the timer's pop has ended the dialog, and only then does the result
    // turn to closed.
    void ProgressBarDialog.showLoadingDialog({ textLoading: "لطفا صبر کنید", navigator }).then(() =>
      setLoading("بسته"),
    );
    // The loading box has no close of its own: the caller pops it once its work answers.
    window.setTimeout(() => navigator.pop(), 8000);
  };

  return (
    <Group title="پنجره ها">
      <Sample title="جعبه پیام">
        <Stack direction="row" sx={{ flexWrap: "wrap", gap: 1 }}>
          {DIALOG_KINDS.map(([label, type, text]) => (
            <Button
              key={label}
              variant="outlined"
              size="small"
              onClick={() => void openDialog(label, type, text)}
            >
              {label}
            </Button>
          ))}
        </Stack>
        <ResultLine testId="dialog-result" text={dialog} />
      </Sample>
      <Sample title="برگه کشویی">
        <Button variant="outlined" size="small" onClick={() => void openSheet()}>
          باز کردن برگه
        </Button>
        <ResultLine testId="sheet-result" text={sheet} />
      </Sample>
      <Sample title="پنجره بارگذاری">
        <Button variant="outlined" size="small" onClick={openLoading}>
          نمایش بارگذاری
        </Button>
        <ResultLine testId="loading-result" text={loading} />
      </Sample>
      <Sample title="پیام کوتاه">
        <Stack direction="row" sx={{ gap: 1 }}>
          <Button
            variant="outlined"
            size="small"
            onClick={() => Toast.showToaster("با موفقیت ذخیره شد", true)}
          >
            موفق
          </Button>
          <Button variant="outlined" size="small" onClick={() => Toast.showToaster("ذخیره نشد", false)}>
            ناموفق
          </Button>
        </Stack>
      </Sample>
    </Group>
  );
}

/**
 * The texts are also the React keys of the rows, so they have to differ.
 */
const SHEET_ROWS = ["ردیف ۱", "ردیف ۲", "ردیف ۳", "ردیف ۴", "ردیف ۵", "ردیف ۶"];

/**
 * Rendered inside the sheet, so it gets no callback from the opener. The value given to pop
 * travels through the navigator and becomes the answer that openSheet awaits.
 */
function SheetContent() {
  const navigator = useNavigator();
  return (
    <Box sx={{ p: 2 }}>
      <Typography sx={{ fontSize: sc(16), mb: 2 }}>برگه را با دستگیره بالا یا پایین بکشید.</Typography>
      {SHEET_ROWS.map((row) => (
        <Typography key={row} sx={{ fontSize: sc(14), py: 1, borderBottom: 1, borderColor: "divider" }}>
          {row}
        </Typography>
      ))}
      <Box sx={{ mt: 2 }}>
        <DaskButton text="انتخاب" onPressed={() => navigator.pop("انتخاب شد")} />
      </Box>
    </Box>
  );
}

/**
 * The slider and the wave share percent, which starts at 40 and stays between 0 and 100, so
 * dragging the slider moves the wave at once. The text field is controlled: it shows typed and
 * reports changes through setTyped, and would not keep its input without that pair. The slider's
 * value is cast because its handler type also allows an array, which occurs only for range
 * sliders. Both loading samples sit in positioned boxes of fixed height, which bound whatever is
 * placed absolutely within them.
 */
export function ControlSamples() {
  const [percent, setPercent] = useState(40);
  const [typed, setTyped] = useState("");
  const [pressed, setPressed] = useState<string | null>(null);
  return (
    <Group title="کنترل ها">
      <Sample title="نوار بالای صفحه">
        <Box sx={{ mx: -2 }}>
          <StackedAppBar title="عنوان صفحه" />
        </Box>
      </Sample>
      <Sample title="دکمه ها">
        <Stack sx={{ gap: 1.5 }}>
          <OrluButton text="ادامه" onPressed={() => setPressed("ادامه")} />
          <DaskButton text="بستن" onPressed={() => setPressed("بستن")} />
        </Stack>
        <ResultLine testId="button-result" text={pressed} />
      </Sample>
      <Sample title="فیلد متن">
        <OrluTextField labelText="نام" hintText="نام خود را وارد کنید" value={typed} onChanged={setTyped} />
        <ResultLine testId="orlu-text" text={typed} />
      </Sample>
      <Sample title="موج">
        <Stack direction="row" sx={{ alignItems: "center", gap: 2 }}>
          <Box sx={{ width: sc(70), height: sc(220) }}>
            <WaveView percentage={percent} />
          </Box>
          <Slider
            aria-label="درصد"
            value={percent}
            min={0}
            max={100}
            onChange={(_, v) => setPercent(v as number)}
            sx={{ flex: 1 }}
          />
        </Stack>
      </Sample>
      <Sample title="بارگذاری درون صفحه">
        <Box sx={{ height: sc(80), position: "relative" }}>
          <LoadingInnerWidget />
        </Box>
      </Sample>
      <Sample title="پویانمایی بارگذاری">
        <Box sx={{ height: sc(160), position: "relative" }}>
          <FlareLoading />
        </Box>
      </Sample>
    </Group>
  );
}

/**
 * The calendar answers through a promise, the wheel pickers through callbacks. All three wheel
 * buttons write to the same wheel state, so the line shows the latest confirmed date, whichever
 * picker it came from, and a picker that does not call back leaves the former text.
 */
export function DatePickerSamples() {
  const navigator = useNavigator();
  const [calendar, setCalendar] = useState<string | null>(null);
  const [wheel, setWheel] = useState<string | null>(null);

  const openCalendar = async () => {
    // Read at the click and kept, so the second date and the end of the range come from the same
    // moment.
    const today = Jalali.now();
    // With today in 1403 the last date is 1413/12/29. Day 29 is used because month 12 has a 30th
    // day only in leap years, so this date exists whatever the year.
    const picked = await showVelmorDatePicker(
      new Jalali(1300, 1, 1),
      today,
      new Jalali(today.year + 10, 12, 29),
      navigator,
    );
    // No picked date means the calendar was closed without a choice, which is shown as "لغو".
    setCalendar(picked ? picked.formatCompactDate() : "لغو");
  };

  return (
    <Group title="انتخاب تاریخ">
      <Sample title="تقویم شمسی">
        <Button variant="outlined" size="small" onClick={() => void openCalendar()}>
          باز کردن تقویم
        </Button>
        <ResultLine testId="calendar-result" text={calendar} />
      </Sample>
      <Sample title="چرخ های تاریخ">
        <Stack direction="row" sx={{ flexWrap: "wrap", gap: 1 }}>
          <Button
            variant="outlined"
            size="small"
            onClick={() => DatePicker.showDatePicker((y, m, d) => setWheel(`${y}/${m}/${d}`), navigator)}
          >
            تاریخ
          </Button>
          <Button
            variant="outlined"
            size="small"
            onClick={() =>
              BirthDatePicker.showDatePicker({
                minYear: 1380,
                maxYear: 1403,
                initialYear: 1394,
                initialMonth: 3,
                initialDay: 12,
                navigator,
                label: "تاریخ تولد",
                // The parts are joined without padding, so the initial values confirmed unchanged
                // read "1394/3/12".
                onConfirm: (y, m, d) => setWheel(`${y}/${m}/${d}`),
              })
            }
          >
            تاریخ تولد
          </Button>
          <Button
            variant="outlined"
            size="small"
            onClick={() =>
              ExpireDatePicker.showDatePicker({
                minYear: 1403,
                maxYear: 1410,
                initialYear: -1,
                initialMonth: -1,
                initialDay: -1,
                navigator,
                label: "تاریخ انقضا",
                // An expiry has no day here: the handler takes year and month alone, so the
                // seventh month of 1405 reads "1405/7".
                onConfirm: (y, m) => setWheel(`${y}/${m}`),
              })
            }
          >
            تاریخ انقضا
          </Button>
        </Stack>
        <ResultLine testId="wheel-result" text={wheel} />
      </Sample>
    </Group>
  );
}
