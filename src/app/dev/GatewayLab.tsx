/** Stands in for the bank's web payment gateway in development: shows the order and "pays" it. */
import { Box, Button, Typography } from "@mui/material";
import { useState } from "react";

export default function GatewayLab() {
  // The order details come from the part of the hash after its first "?", so
  // "#/dev/gateway?order=12&amount=5000" shows order 12 and amount 5000. Without a "?" the
  // parameters are empty and both lines show no value.
  const params = new URLSearchParams(window.location.hash.split("?")[1] ?? "");
  // Payment is only this local flag; reloading the page brings the button back.
  const [paid, setPaid] = useState(false);
  return (
    <Box sx={{ p: 3, textAlign: "center" }} data-testid="gateway-lab">
      <Typography variant="h6">درگاه پرداخت آزمایشی</Typography>
      <Typography>{`سفارش ${params.get("order") ?? ""}`}</Typography>
      <Typography>{`مبلغ ${params.get("amount") ?? ""} ریال`}</Typography>
      {paid ? (
        <Typography sx={{ color: "green", mt: 2 }}>پرداخت انجام شد ، به برنامه برگردید</Typography>
      ) : (
        <Button variant="contained" sx={{ mt: 2 }} onClick={() => setPaid(true)}>
          پرداخت
        </Button>
      )}
    </Box>
  );
}
