/**
 * The gateway page: asks the payment process for a gateway address and opens it in a new
 * browser window. It hands back a result only when the address came and the window opened;
 * otherwise the user is told so and goes back to the form with nothing reported as done.
 */
import { Box, Button, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { type JsonObject, type JsonValue, orderedObject, stringifyJson } from "../models/json";
import { FlareLoading2 } from "../ui/controls";
import { showMessage } from "../ui/dialogs";
import { useNavigator } from "../ui/navigation";
import type { GatewayRequest } from "./FormController";
import { formServices } from "./formServices";

export const GATEWAY_FAILED = "اتصال به درگاه پرداخت برقرار نشد ، لطفا دوباره تلاش کنید";

type Phase = { kind: "loading" } | { kind: "blocked"; url: string; result: JsonObject };

const asText = (v: JsonValue | undefined): string =>
  v === undefined || v === null ? "" : typeof v === "string" ? v : stringifyJson(v);

export function WebViewFormWidget({ amount, processDefinitionId, billId, payId }: GatewayRequest) {
  const navigator = useNavigator();
  const [phase, setPhase] = useState<Phase>({ kind: "loading" });
  const closed = useRef(false);

  const finish = (result: JsonObject | undefined) => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop(result ? stringifyJson(result) : undefined);
  };

  const open = (url: string, result: JsonObject): boolean => {
    const w = window.open(url, "_blank");
    if (!w) return false;
    if (!result.has("done")) result.set("done", true);
    finish(result);
    return true;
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
      .then((answer) => {
        const url = asText(answer.get("Url"));
        if (url === "") throw new Error("no gateway address");
        const result = orderedObject([
          ["OrderId", answer.get("OrderId") ?? null],
          ["token", answer.get("Token") ?? null],
          ["url", url],
          ["billId", billId],
          ["payId", payId],
        ]);
        // A window opened outside a tap may be blocked; then the user opens it with a tap.
        if (!open(url, result)) setPhase({ kind: "blocked", url, result });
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
      {phase.kind === "loading" ? (
        <>
          <Typography sx={{ color: "blue", fontSize: 12 }}>در حال انتقال به درگاه پرداخت ...</Typography>
          <FlareLoading2 />
        </>
      ) : (
        <Button
          variant="contained"
          onClick={() => {
            if (!open(phase.url, phase.result)) {
              finish(undefined);
              void showMessage(GATEWAY_FAILED);
            }
          }}
        >
          انتقال به درگاه پرداخت
        </Button>
      )}
    </Box>
  );
}
