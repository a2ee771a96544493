/*
 * Shows a list of credit checks read from the property's value, with a button that asks the server
 * for current results. The value is read once into state, as either the parsed result or a fault
 * message, and the drawing follows that state. A refresh builds its request from the result on
 * screen and replaces the state with the answer. The property itself is not written here, so a
 * saved form keeps what it was given.
 */
import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import { useState } from "react";
import { failureMessage } from "../../core/failureMessage";
import { safeImageSrc } from "../../core/pictureAddress";
import { formServices } from "../../forms/formServices";
import { openLoading } from "../../forms/loadingDialog";
import type { validateLoanModel } from "../../models/loans";
import { BadValue } from "../../ui/fields/BadValue";
import { AccentStrip } from "../../ui/fields/DividerLabel";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { MaskIcon } from "../../ui/tiles/MaskIcon";
import { Toast } from "../../ui/toast/Toast";
import { readCreditCheck, refreshBody, refreshedCheck } from "../creditCheck";
import { useLoanLook } from "./loanLook";

const IMG = "/assets/images/dask/";
const REFRESH_FAILED = "بروزرسانی نتیجه استعلام ها انجام نشد";

/**
 * Turns a throw into its message, so the caller can tell a result from a fault by a plain typeof
 * test.
 */
function read(value: string | null): validateLoanModel.ValidateLoanModel | string {
  try {
    return readCreditCheck(value);
  } catch (e) {
    return failureMessage(e);
  }
}

/** The server's credit checks; a refresh shows the current ones, the value stays as delivered. */
export function ValidateLoanWidget({ property }: FieldProps) {
  const navigator = useNavigator();
  const look = useLoanLook();
  const [result, setResult] = useState(() => read(property.value));
  // Also narrows the type: refresh and the markup below can use the result as an object.
  if (typeof result === "string") return <BadValue text={result} />;

  // Each refresh starts from the result on screen, so a second one sends the key and body of the
  // first one's answer. If an answer has no key_, an empty process name is sent.
  const refresh = async () => {
    const close = openLoading(navigator);
    try {
      // The list names the variable wanted back from the process.
      const answer = await formServices().startProcessWithReturn(
        result.key_ ?? "",
        ["CreditScoreStatus"],
        refreshBody(result),
      );
      // Inside the try on purpose: if the answer cannot be turned into a result, the throw reaches
      // the catch before any state is set, and the old rows remain.
      setResult(refreshedCheck(answer));
    } catch {
      // The rows shown stay; the user learns the refresh did not happen.
      Toast.showToaster(REFRESH_FAILED, false);
    } finally {
      // Runs after success and failure alike; otherwise a failed refresh would leave the loading
      // dialog over the form.
      close();
    }
  };

  // Cards are light in both looks, so the result icons are dark in both.
  const iconTint = "#424242";
  // A missing actionList gives an empty list, and a row whose icon address safeImageSrc turns down
  // gets no icon. A null resultDesc leaves just the label, while an empty text still goes through
  // ServerValue.
  return (
    <Box sx={{ mx: `${sc(6)}px` }}>
      <Divider />
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", my: `${sc(8)}px` }}>
        <Typography component="h3" sx={{ fontSize: sc(18), fontWeight: 700 }}>
          {property.name ?? ""}
        </Typography>
        <ButtonBase
          onClick={() => void refresh()}
          sx={{ gap: `${sc(6)}px`, borderRadius: `${sc(8)}px`, p: `${sc(4)}px`, font: "inherit" }}
        >
          <Typography sx={{ fontWeight: 700, fontSize: sc(15) }}>بروزرسانی</Typography>
          <Box component="img" src={`${IMG}refresh-icon.svg`} alt="" sx={{ width: sc(22), height: sc(22) }} />
        </ButtonBase>
      </Box>
      <Typography sx={{ fontSize: sc(16), mb: `${sc(8)}px` }}>
        <ServerValue text={result.desc} />
      </Typography>
      <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
        {(result.actionList ?? []).map((row, i) => (
          <Box
            component="li"
            // biome-ignore lint/suspicious/noArrayIndexKey: checks keep the server's order
            key={i}
            data-testid="credit-check"
            sx={{ display: "flex", gap: `${sc(6)}px`, mb: `${sc(8)}px`, minHeight: sc(90) }}
          >
            <AccentStrip height="auto" />
            <Box
              sx={{
                flex: 1,
                position: "relative",
                p: `${sc(10)}px`,
                borderRadius: `${sc(10)}px`,
                bgcolor: look.card,
                color: look.text,
              }}
            >
              <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(6)}px` }}>
                <Box
                  component="img"
                  src={`${IMG}file-search.svg`}
                  alt=""
                  sx={{ width: sc(20), height: sc(20) }}
                />
                <Typography sx={{ fontSize: sc(14) }}>نوع استعلام :</Typography>
                <Typography sx={{ fontSize: sc(14), fontWeight: 700 }}>{row.actionListName ?? ""}</Typography>
              </Box>
              {safeImageSrc(row.resultIcon) !== null && (
                <Box sx={{ position: "absolute", insetInlineEnd: sc(10), top: "35%" }}>
                  <MaskIcon src={row.resultIcon ?? ""} tint={iconTint} width={sc(28)} height={sc(28)} />
                </Box>
              )}
              <Typography sx={{ fontSize: sc(14), mt: `${sc(24)}px` }}>
                {row.resultDesc === null ? "نتیجه :" : <ServerValue text={`نتیجه : ${row.resultDesc}`} />}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
