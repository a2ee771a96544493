/**
 * The gateway page: asks the payment process for a gateway address and opens it in a new
 * browser window. It hands back a result only when the address came, was one the app may open
 * and was opened; otherwise the user is told so and goes back to the form with nothing reported as done.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useRef } from "react";
import { type JsonObject, type JsonValue, orderedObject, stringifyJson } from "../models/json";
import { fileFacility } from "../platform/files/files";
import { FlareLoading2 } from "../ui/controls";
import { showMessage } from "../ui/dialogs";
import { useNavigator } from "../ui/navigation";
import type { GatewayRequest } from "./featureRules";
import { formServices } from "./formServices";

const GATEWAY_FAILED = "اتصال به درگاه پرداخت برقرار نشد ، لطفا دوباره تلاش کنید";

const asText = (v: JsonValue | undefined): string =>
  v === undefined || v === null ? "" : typeof v === "string" ? v : stringifyJson(v);

/** The payment gateway's page (see the file's note). */
export function WebViewFormWidget({ amount, processDefinitionId, billId, payId }: GatewayRequest) {
  const navigator = useNavigator();
  const closed = useRef(false);

  const finish = (result: JsonObject | undefined) => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop(result ? stringifyJson(result) : undefined);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one gateway call per page
  useEffect(() => {
    const body = orderedObject([
      ["amount", amount],
      ["insntanceId", processDefinitionId],
      ["billId", billId],
      ["payId", payId],
    ]);
    formServices()
      .startProcessWithReturn("MP_IpgPayment", ["Token", "OrderId", "Url"], stringifyJson(body))
      .then(async (answer) => {
        const url = asText(answer.get("Url"));
        // Only an https address (or the app's own site) opens, and without a handle on this window.
        if (url === "" || !(await fileFacility().openUrl(url))) throw new Error("gateway address refused");
        finish(
          orderedObject([
            ["OrderId", answer.get("OrderId") ?? null],
            ["token", answer.get("Token") ?? null],
            ["url", url],
            ["billId", billId],
            ["payId", payId],
            ["done", true],
          ]),
        );
      })
      .catch(() => {
        if (closed.current) return;
        finish(undefined);
        void showMessage(GATEWAY_FAILED);
      });
  }, []);

  return (
    <Box
      sx={{
        bgcolor: "#FFFFFF",
        minHeight: "100vh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
      }}
    >
      <Box component="img" src="/assets/images/app-icon.svg" alt="" sx={{ width: 120, height: 100 }} />
      <Typography sx={{ color: "blue", fontSize: 12 }}>در حال انتقال به درگاه پرداخت ...</Typography>
      <FlareLoading2 />
    </Box>
  );
}
