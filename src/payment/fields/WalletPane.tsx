/** The piggy-bank pane: the wallet's balance on the look's card and its password. */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import type { WalletList } from "../../models/paymentMethods";
import { useFormField } from "../../ui/fields/fieldContract";
import { sc } from "../../ui/scale";
import { ServerNumber } from "../../ui/text/ServerNumber";
import { shownAmount } from "../../ui/text/shownText";
import { useIsDark } from "../../ui/theme/colorPick";
import { walletChoice } from "../paymentChoice";
import { NO_PAYMENT_WAY } from "../paymentTexts";
import { PaymentInput, usePaymentInput } from "./PaymentInput";
import { entriesOf, type PaneProps } from "./paneParts";

const PIGGY_PASSWORD_EMPTY = "رمز قلک نمی تواند خالی باشد";

/**
 * Draws the first wallet of the payment type and passes the choice up through write on each
 * password edit. The form's save therefore has nothing left to do here, while validate still holds
 * the form back until there is a wallet and a password.
 */
export function WalletPane({ type, write }: PaneProps) {
  const isDark = useIsDark();
  // Only the first entry is used; an empty list gives undefined, which the checks below handle.
  const wallet = entriesOf<WalletList>(type)[0];
  const password = usePaymentInput();
  const [message, setMessage] = useState<string | null>(null);

  useFormField({
    save: () => {},
    validate: () => {
      // The missing wallet is tested first, since without one no password input is drawn and
      // asking for a password would make no sense.
      const m = !wallet ? NO_PAYMENT_WAY : password.text === "" ? PIGGY_PASSWORD_EMPTY : null;
      setMessage(m);
      return m;
    },
  });

  // This return stands after the hooks, so their order stays the same and validate is registered
  // even without a wallet.
  if (!wallet)
    return (
      <Typography role="alert" sx={{ mt: `${sc(20)}px`, fontSize: sc(15) }}>
        {message ?? NO_PAYMENT_WAY}
      </Typography>
    );
  const balance = shownAmount(wallet.balance);
  return (
    <Box sx={{ mt: `${sc(20)}px` }}>
      <Box
        sx={{
          height: sc(150),
          borderRadius: `${sc(20)}px`,
          backgroundImage: `url(/assets/images/plimo/${isDark ? "boycard" : "girlcard"}.png)`,
          backgroundSize: "100% 100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: `${sc(8)}px`,
          color: "#0D0D0F",
        }}
      >
        <Typography sx={{ fontSize: sc(17), fontWeight: 700 }}>موجودی قلک من</Typography>
        <Typography sx={{ fontSize: sc(22), fontWeight: 700 }}>
          <ServerNumber text={balance} /> ریال
        </Typography>
      </Box>
      <Typography sx={{ fontSize: sc(16), my: `${sc(12)}px` }}>رمز قلک خود را وارد کنید</Typography>
      <PaymentInput
        label="رمز قلک "
        input={password}
        hidden="always"
        message={message}
        onEdited={(t) => {
          if (message) setMessage(null);
          // Uses the text handed over by this edit, so the choice matches what was just typed,
          // including an emptied password.
          write(walletChoice({ pan: wallet.pan, password: t }));
        }}
      />
    </Box>
  );
}
