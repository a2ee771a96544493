/*
 * Lets the user tick deposits, pick a start and an end date, and ask the server for the average
 * balance over them. The field's value arrives as the deposit list, is parsed once, and is
 * replaced by the user's choice on save. Ticks, dates and the average live in one mutable
 * AverageChoice: ticking and picking write to it, calculating builds the request from it and
 * stores the answer back, and saving turns it into the value. React does not watch that object, so
 * a handler that changes it must also cause a render.
 */
import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import { useReducer, useRef, useState } from "react";
import { failureMessage } from "../../core/failureMessage";
import { formServices } from "../../forms/formServices";
import { openLoading } from "../../forms/loadingDialog";
import type { Calculate } from "../../models/loans";
import { AccentCheckbox, DaskButton } from "../../ui/controls";
import { dateFieldRange } from "../../ui/dates/dateFieldRange";
import { FormDate } from "../../ui/dates/FormDate";
import { Gregorian } from "../../ui/dates/jalali";
import { showVelmorDatePicker } from "../../ui/dates/showVelmorDatePicker";
import { showMessage } from "../../ui/dialogs";
import { BadValue } from "../../ui/fields/BadValue";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { ServerNumber, ServerValue } from "../../ui/text/ServerNumber";
import { shownNumber } from "../../ui/text/shownText";
import { ACCENT_LIME } from "../../ui/theme/colorPick";
import { AverageChoice, groupAverage, NO_DATE, readDeposits } from "../average";
import { useLoanLook } from "./loanLook";

const NOT_SELECTED = "NotSelected";
const AVERAGE_FAILED = "محاسبه معدل انجام نشد";
const dateLabel = (which: "startDate" | "endDate") => (which === "startDate" ? "از تاریخ" : "تا تاریخ");
const INSTRUCTION =
  "برای محاسبه معدل موجودی، ابتدا از سپرده های مورد نظر را انتخاب نموده و سپس بازه تاریخی محاسبه معدل را مشخص کنید و بر روی دکمه محاسبه معدل کلیک کنید.";

/** Deposits and a Jalali range; the server's average for them is shown and, with the choice, saved. */
export function CalculateAverageWidget({ property }: FieldProps) {
  // Parsed only on the first render, because property.value is overwritten later by a save or a
  // dismissed picker and then no longer holds the deposit list. A parse failure is kept as its
  // message, so a string here means failure and an array means success.
  const [deposits] = useState<Calculate[] | string>(() => {
    try {
      return readDeposits(property.value);
    } catch (e) {
      return failureMessage(e);
    }
  });
  // The first render's instance is kept for the widget's whole life. Its methods change it in
  // place, which React cannot see, so callers follow them with redraw() or a state update.
  const choice = useRef(new AverageChoice()).current;
  // The labels are a copy for display; the dates sent to the server are the ones held in choice.
  const [labels, setLabels] = useState({ startDate: NO_DATE, endDate: NO_DATE });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const navigator = useNavigator();
  const look = useLoanLook();

  const checked = useFormField({
    // An empty choice.map counts as nothing selected and fails validation. A missing average does
    // not fail it here.
    validate: () => (choice.map.size === 0 ? NOT_SELECTED : null),
    save: () => {
      property.value = choice.value();
    },
  });

  // This return has to stay below the hooks, which must run in the same order on each render. It
  // also narrows deposits to an array for the code that follows.
  if (typeof deposits === "string") return <BadValue text={deposits} />;

  const pickDate = async (which: "startDate" | "endDate") => {
    const today = Gregorian.now().toJalali();
    // Both pickers get the same range, worked out from today; neither is limited by the date
    // chosen in the other.
    const { first, last } = dateFieldRange(today);
    const date = await showVelmorDatePicker(first, today, last, navigator, dateLabel(which));
    // A dismissed picker leaves the dates in choice and the labels as they were; just the field's
    // value changes.
    if (date === undefined) {
      // As the server's client does: a dismissed picker empties the value until the next save.
      property.value = "";
      return;
    }
    // One formatted text goes to both the request and the button, so what the user reads is what
    // is sent. Setting the labels also triggers the render that the change to choice needs.
    const text = FormDate.createDate(date.year, date.month, date.day).toString();
    choice.setDate(which, text);
    setLabels((l) => ({ ...l, [which]: text }));
  };

  const calculate = async () => {
    // The first deposit in the list supplies the process key, whether or not it is ticked. An
    // empty list or a null key gives "".
    const key = deposits[0]?.key_ ?? "";
    const close = openLoading(navigator);
    try {
      // Thrown inside the try so that a missing key takes the same path as a server failure:
      // average reset, loading closed, message shown.
      if (key === "") throw new Error(AVERAGE_FAILED);
      const answer = await formServices().startProcessWithReturnReported(
        key,
        ["GetAverage"],
        choice.requestBody(),
      );
      const average = answer.get("GetAverage");
      // A missing or non-text answer is treated as a failure, so only a string reaches setAverage.
      if (typeof average !== "string") throw new Error(AVERAGE_FAILED);
      choice.setAverage(average);
    } catch (e) {
      // Resetting to "0" keeps an average from an earlier calculation from staying on screen after
      // a failed one.
      choice.setAverage("0");
      // The loading dialog is closed before the message opens. The finally block calls close
      // again, so it must tolerate a second call.
      close();
      void showMessage(failureMessage(e, AVERAGE_FAILED), navigator);
    } finally {
      close();
      // The average was written into choice, not into state, so without this the new figure would
      // not appear.
      redraw();
    }
  };

  return (
    <Box sx={{ mx: `${sc(6)}px` }}>
      <Typography sx={{ fontWeight: 700, fontSize: sc(14), textAlign: "start" }}>{INSTRUCTION}</Typography>
      <Divider sx={{ my: `${sc(8)}px` }} />
      <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, maxHeight: sc(300), overflowY: "auto" }}>
        {deposits.map((d, i) => {
          const on = choice.isChosen(i);
          // Shared by the row button and the checkbox. They are siblings; with the checkbox inside
          // the button, one tap could bubble and toggle twice, cancelling itself. The row index
          // identifies the deposit, so the list must keep its order while the widget is mounted.
          const toggle = () => {
            choice.toggle(i, d.depositNumber ?? "");
            redraw();
          };
          return (
            <Box
              component="li"
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order
              key={i}
              data-testid="average-deposit"
              sx={{
                display: "flex",
                alignItems: "center",
                gap: `${sc(8)}px`,
                mb: `${sc(8)}px`,
                p: `${sc(8)}px`,
                borderRadius: `${sc(12)}px`,
                bgcolor: look.card,
                color: look.text,
              }}
            >
              <ButtonBase
                onClick={toggle}
                sx={{ flex: 1, minWidth: 0, display: "block", textAlign: "start", font: "inherit" }}
              >
                <Typography noWrap sx={{ fontWeight: 700, fontSize: sc(15) }}>
                  <ServerValue text={d.depositTitle} />
                </Typography>
                <Typography dir="ltr" sx={{ fontSize: sc(13), textAlign: "end" }}>
                  <ServerNumber text={d.depositNumber} />
                </Typography>
                <Typography sx={{ fontSize: sc(13) }}>
                  <ServerValue text={`موجودی :  ${d.balance ?? ""} ریال`} />
                </Typography>
              </ButtonBase>
              <AccentCheckbox
                checked={on}
                onChange={toggle}
                slotProps={{
                  input: { "aria-label": `انتخاب ${shownNumber(d.depositTitle ?? d.depositNumber)}` },
                }}
              />
            </Box>
          );
        })}
      </Box>
      <Box sx={{ display: "flex", gap: `${sc(8)}px`, my: `${sc(10)}px` }}>
        {(["startDate", "endDate"] as const).map((which) => (
          <ButtonBase
            key={which}
            onClick={() => void pickDate(which)}
            sx={{
              flex: 1,
              p: `${sc(12)}px`,
              border: "1px solid #9E9E9E",
              borderRadius: `${sc(12)}px`,
              font: "inherit",
              fontSize: sc(14),
              whiteSpace: "pre",
              color: "#212121",
            }}
          >
            {` ${dateLabel(which)}  ${labels[which]}`}
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ display: "flex", gap: `${sc(8)}px`, alignItems: "center" }}>
        <DaskButton
          text="محاسبه معدل"
          color={ACCENT_LIME}
          borderColor="transparent"
          textColor="black"
          width={sc(150)}
          height={sc(46)}
          onPressed={() => void calculate()}
        />
        <Typography
          data-testid="average"
          sx={{ flex: 1, fontSize: sc(16), fontWeight: 700, whiteSpace: "pre", color: "#212121" }}
        >
          <ServerValue text={` معدل:  ${groupAverage(choice.average)}`} />
        </Typography>
      </Box>
      {checked && choice.map.size === 0 && (
        <Typography role="alert" sx={{ color: "#B71C1C", fontSize: sc(14), mt: `${sc(6)}px` }}>
          سپرده یا بازه ای انتخاب نشده است
        </Typography>
      )}
    </Box>
  );
}
