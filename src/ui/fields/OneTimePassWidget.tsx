/*
 * Fetches a one-time password when the button is tapped and keeps it readable for a limited time.
 * Opening the field only makes sure a verification process is set; the tap starts that process,
 * reads the instance's variables and takes the password from them. The countdown then starts, and
 * both the text and the bar are drawn from whether it is running. Failed calls show no message.
 */
import { Box, IconButton, LinearProgress, TextField, Tooltip } from "@mui/material";
import { useEffect, useState } from "react";
import { notchFor } from "../controls/notch";
import { useCountdown } from "../countdown";
import { sc, screenWidth } from "../scale";
import type { FieldProps } from "./fieldContract";
import { LockOpenIcon } from "./fieldIcons";
import { fieldServices } from "./fieldServices";
import { oneTimePassSettings, verificationRequest } from "./otpRules";

// OneTimePassWidget: picked for string ids starting with "OneTimePass_" (given the definition id); writes
// nothing; shows the fetched one-time password for the id's seconds (30 by default).

export function OneTimePassWidget({ property, processDefinitionId }: FieldProps) {
  const { codeType, seconds } = oneTimePassSettings(property.id ?? "");
  const [code, setCode] = useState("");
  // The code shows for its seconds; no new one is asked for meanwhile.
  const shown = useCountdown(seconds, { everySecond: false });
  // The bar has two targets, 0 and 100, and the CSS transition does the movement: for 30 seconds
  // it slides over 30000 ms. At 0 the transition is off, so the bar empties at once.
  const progress = shown.running ? 1 : 0;

  useEffect(() => {
    if (fieldServices().verificationProcess() === "")
      void fieldServices()
        .setSpecificProcess()
        .catch(() => {});
  }, []);

  const request = async () => {
    // Read again at each tap, since the name may have been empty when the field opened; while it
    // is empty a tap does nothing.
    const process = fieldServices().verificationProcess();
    if (shown.busy() || process === "") return;
    let instanceId = "";
    try {
      const body = verificationRequest(processDefinitionId ?? "", fieldServices().userDeviceId(), codeType);
      const answer = await fieldServices().startProcess(process, body);
      instanceId = typeof answer?.processInstanceId === "string" ? answer.processInstanceId : "";
    } catch {
      instanceId = "";
    }
    let variables: Record<string, unknown>;
    try {
      variables = await fieldServices().getProcessVariables(instanceId);
    } catch {
      return; // Nothing to show; the button stays usable.
    }
    const pass = variables.v_oneTimePass;
    // A number becomes text, so 48213 shows as "48213"; a missing or null variable shows as an
    // empty field.
    setCode(typeof pass === "string" ? pass : pass == null ? "" : String(pass));
    // Started only once the code is here, so waiting for the two calls takes nothing off its
    // display time.
    shown.start();
  };

  return (
    <Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <TextField
          fullWidth
          label={`  ${property.name ?? ""}`}
          value={shown.running ? code : ""}
          slotProps={{
            htmlInput: {
              readOnly: true,
              dir: "ltr",
              style: { textAlign: "center" },
              "data-testid": "otp-code",
            },
            inputLabel: { style: { color: "black", fontSize: sc(16) } },
          }}
          sx={{ ...notchFor(sc(16)), "& .MuiOutlinedInput-root": { borderRadius: `${sc(5)}px` } }}
        />
        <Tooltip title="دریافت رمز">
          <IconButton
            aria-label="دریافت رمز"
            onClick={request}
            sx={{ width: sc(65), bgcolor: "white", border: "1px solid #607D8B", borderRadius: `${sc(10)}px` }}
          >
            <LockOpenIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <LinearProgress
        variant="determinate"
        value={progress * 100}
        aria-label="زمان نمایش رمز"
        sx={{
          mt: 1,
          height: sc(20),
          width: screenWidth() - sc(110),
          "& .MuiLinearProgress-bar": {
            transition: progress === 0 ? "none" : `transform ${seconds * 1000}ms linear`,
          },
        }}
      />
    </Box>
  );
}
