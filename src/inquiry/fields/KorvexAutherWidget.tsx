/**
 * The external authentication step: the server's order goes to the maker's native SDK once, when
 * the form first shows the step. Only a call that completed writes {"orderId"} and submits; a
 * refused or failed one says so and sends nothing, so the process never goes on unauthenticated.
 */
import { Box } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { JsonObject, type JsonValue, stringifyJson, textForm } from "../../models/json";
import {
  type NativeAuthRequest,
  NativeAuthUnavailableError,
  nativeAuthBridge,
} from "../../platform/nativeAuth/nativeAuth";
import { showCustomDialogBox } from "../../ui/dialogs/CustomDialogBox";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { jsonObjectOf } from "../../ui/fields/receiptEntries";
import { useNavigator } from "../../ui/navigation";

export const KORVEX_TEXTS = {
  title: "خطا",
  unavailable: "این روش احراز هویت در نسخه وب برنامه در دسترس نیست ، از نسخه نصبی برنامه استفاده کنید",
  failed: "احراز هویت انجام نشد ، دوباره تلاش کنید",
  unreadable: "اطلاعات احراز هویت قابل خواندن نیست",
} as const;

type Order = JsonObject | "unreadable" | null;

function readOrder(text: string | null): Order {
  if (text === null || text === "") return null;
  return jsonObjectOf(text) ?? "unreadable";
}

function textMember(o: JsonObject, key: string): string | null {
  const v: JsonValue | undefined = o.get(key);
  return v === undefined || v === null ? null : textForm(v);
}

/** What the SDK is given: the three members only, a missing one as null. */
function authRequest(order: JsonObject): NativeAuthRequest {
  return {
    initOrderId: textMember(order, "orderId"),
    initToken: textMember(order, "token"),
    mobile: textMember(order, "mobile"),
  };
}

/** The external authentication step: the maker's native SDK checks the order, then the form is submitted. */
export function KorvexAutherWidget({ property, submit }: FieldProps) {
  const navigator = useNavigator();
  const [order] = useState(() => readOrder(property.value));
  // One call for the step's life: a redraw of the form asks again for nothing.
  const called = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the order is read once and called once
  useEffect(() => {
    if (called.current || order === null) return;
    called.current = true;
    const fail = (text: string) =>
      void showCustomDialogBox({
        title: KORVEX_TEXTS.title,
        text,
        type: "error",
        closeLabel: "بستن",
        navigator,
      });
    if (order === "unreadable") return fail(KORVEX_TEXTS.unreadable);
    const callKorVexSdk = async () => {
      try {
        await nativeAuthBridge().doAuth(authRequest(order));
      } catch (error) {
        fail(error instanceof NativeAuthUnavailableError ? KORVEX_TEXTS.unavailable : KORVEX_TEXTS.failed);
        return;
      }
      property.value = stringifyJson(new JsonObject([["orderId", order.get("orderId") ?? null]]));
      submit?.();
    };
    void callKorVexSdk();
  }, []);

  return <Box data-testid="korvex-auth" sx={{ minHeight: 1 }} />;
}
