/**
 * The piggy-bank tab: the wallet's balance under the avatar's picture, the month's deposits and
 * withdrawals, the services the server's page configuration lists, the monthly-limit ring with the
 * instant recharge, and the last three transactions.
 */
import { Box, Typography } from "@mui/material";
import { type ReactNode, Suspense, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { Configuration } from "../../core/Configuration";
import { formatDecimal } from "../../core/formatDecimal";
import { safeImageSrc } from "../../core/pictureAddress";
import { recentHistory } from "../../forms/transactions/transactionHistory";
import { AccountCard } from "../../ui/cards/AccountCard";
import { FlareLoading } from "../../ui/controls";
import { AssetIcon } from "../../ui/controls/AssetIcon";
import { useNavigator } from "../../ui/navigation";
import { sc, screenHeight, screenWidth } from "../../ui/scale";
import { shownNumber } from "../../ui/text/shownText";
import { useAccent } from "../../ui/theme/colorPick";
import { Toast } from "../../ui/toast/Toast";
import { useProvider } from "../../ui/useProvider";
import { instantRechargeFor } from "../home/instantRecharge";
import {
  autoTransferEnabled,
  getMoneyWithSeperator,
  numberOf,
  textOf,
  WALLET_QUERY,
} from "../home/monthlyData";
import { useMonthlyData } from "../home/useMonthlyData";
import { fetchWalletHistory, HISTORY_FAILED } from "../piggy/walletHistory";
import { renderSections, shellServices } from "../shellServices";
import { useCachedRead } from "../useCachedRead";
import { BalanceHeader } from "../widgets/BalanceHeader";
import { CircularChartCard } from "../widgets/CircularChartCard";
import { PeopleOutlineIcon } from "../widgets/shellIcons";
import { TransactionCards } from "../widgets/TransactionCard";
import { AllTransactionScreen } from "./AllTransactionScreen";
import { Contactspage, Qrpage } from "./lazyPages";

const WALLET_RECHARGED = "قلک شارژ شد";
/**
 * Three seconds, in milliseconds, handed to instantRechargeFor as holdMs.
 */
const WALLET_RECHARGE_HOLD_MS = 3000;

/**
 * Defined outside the component so that useProvider receives the same function on every render.
 */
const paymentItems = (c: Configuration) => c.paymentPageItems;

/** The balance as the server sends it, grouped; nothing for a text that is not a whole number. */
function walletBalance(text: string): string {
  try {
    return formatDecimal(shownNumber(text));
  } catch {
    // PaymentPage calls this while rendering, so an exception let through here would break the
    // whole page; an empty text costs only the amount.
    return "";
  }
}

/**
 * The children are bare icons, so the label is the button's only accessible name.
 */
function RoundButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      onClick={onTap}
      sx={{
        width: sc(44),
        height: sc(44),
        borderRadius: "50%",
        border: 0,
        bgcolor: "rgba(255,255,255,0.4)",
        color: "#0D0D0F",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        p: 0,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Receives the history as the raw text that was read and turns it into rows itself. PaymentPage
 * mounts it only when that text is not null.
 */
function RecentTransactions({ history }: { history: string }) {
  const navigator = useNavigator();
  // Parsed again only when the text changes, not on each render of the page around it.
  const rows = useMemo(() => recentHistory(history), [history]);
  return (
    <Box component="section" aria-label="آخرین تراکنش های قلک">
      <Box
        sx={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          px: `${sc(24)}px`,
          mb: `${sc(6)}px`,
        }}
      >
        <Typography component="h2" sx={{ fontSize: sc(18), fontWeight: 700 }}>
          آخرین تراکنش های قلک
        </Typography>
        <Box
          component="button"
          type="button"
          onClick={() => void navigator.push(<AllTransactionScreen />, { name: "AllTransactionScreen" })}
          sx={{
            border: 0,
            background: "none",
            font: "inherit",
            fontSize: sc(15),
            color: "inherit",
            cursor: "pointer",
            display: "flex",
            alignItems: "center",
            gap: `${sc(3)}px`,
            p: 0,
          }}
        >
          همه تراکنش ها
          <Box component="span" aria-hidden sx={{ fontSize: sc(15) }}>
            ←
          </Box>
        </Box>
      </Box>
      <TransactionCards rows={rows} />
    </Box>
  );
}

/**
 * Three independent reads feed the page: the monthly record, the avatar and the wallet history.
 * Each has its own state, so a slow or failed one leaves the parts fed by the others in place. The
 * monthly record supplies the balance, the deposit and withdrawal card and the ring; the avatar
 * only the picture; the history only the last section. A recharge starts the first and the third
 * again.
 */
export function PaymentPage() {
  const _accent = useAccent();
  const navigator = useNavigator();
  const monthly = useMonthlyData(WALLET_QUERY);
  const avatar = useCachedRead(() => shellServices().getAvatar());
  const history = useCachedRead(() => fetchWalletHistory(shellServices()));
  // The value itself is not rendered; a change in it is the signal to build the sections again.
  const items = useProvider(Configuration.config, paymentItems);

  // Read again behind what is shown, so the ring card and its button stay in place.
  const refreshMonthly = monthly.reload;
  // Taken out of the result objects so that the recharge below depends on the two functions alone
  // and not on the read states around them.
  const refreshHistory = history.reload;
  // The recharge object holds state and subscribers, so it has to outlive a render: one made anew
  // each time would forget a request in progress and force a new subscription. Its refresh repeats
  // both reads, because a recharge changes the balance as well as the list of transactions.
  const recharge = useMemo(
    () =>
      instantRechargeFor({
        services: shellServices(),
        variablesJson: WALLET_QUERY,
        successText: WALLET_RECHARGED,
        toast: (text, ok) => Toast.showToaster(text, ok),
        refresh: () => {
          refreshMonthly();
          refreshHistory();
        },
        holdMs: WALLET_RECHARGE_HOLD_MS,
      }),
    [refreshMonthly, refreshHistory],
  );
  // subscribe is passed without its object, so it must work without "this". The snapshot function
  // must return the same value until something changes; a fresh object on each call would make
  // React render over and over.
  const rechargeState = useSyncExternalStore(recharge.subscribe, () => recharge.state);

  // Null both while loading and after a failure; the balance, the account card and the ring all
  // hang on it.
  const record = monthly.state.kind === "data" ? monthly.state.value : null;

  // The ring keeps the limits of the first answer; a later read changes the balance only.
  const [limits, setLimits] = useState<{ limit: number; remain: number } | null>(null);
  // The null check lets only the first record through. If the first answer has limit 500 and
  // remain 200 and a reload brings remain 150, the ring still shows 200 of 500, while the balance
  // follows the new record. The ring appears one render after the record, once this effect has
  // stored the limits.
  useEffect(() => {
    if (record && limits === null)
      setLimits({
        limit: numberOf(record, "Wallet_Monthly_Limit"),
        remain: numberOf(record, "Wallet_monthly_remain"),
      });
  }, [record, limits]);

  // The configured elements without the first and the last.
  const sections = useMemo(() => {
    // The memo reads the global configuration and not items. This line marks items as used, so
    // that it stays in the dependency list; without it there, a changed configuration would leave
    // the old sections on the page.
    void items;
    // Of four elements a, b, c, d the slice keeps b and c; a list of two or fewer gives no
    // sections at all.
    return renderSections(Configuration.config.paymentPageWidgetGenerator().slice(1, -1));
  }, [items]);

  // Stays false until a record has arrived, whatever the reason it is absent.
  const enabled = record !== null && autoTransferEnabled(record);
  // The address from the server goes through safeImageSrc before it reaches the img element; with
  // no usable result the picture is left out and its box keeps its height.
  const banner = avatar.state.kind === "data" ? safeImageSrc(avatar.state.value.urlPayment ?? "") : null;

  // The picture's box has a fixed share of the screen height, so the header does not jump when the
  // avatar arrives. The monthly read shows its loading picture in two places, the header and the
  // ring's place. The ring needs both record and limits: the record decides whether recharging is
  // enabled, the limits give the numbers. The three history blocks exclude one another, and an
  // answer whose value is null shows none of them.
  return (
    <Box
      data-screen="PaymentPage"
      sx={{ bgcolor: "white", color: "#0D0D0F", minHeight: "100%", pb: `${sc(8)}px` }}
    >
      <BalanceHeader
        pictureAtEdge
        picture={
          <Box sx={{ height: screenHeight() * 0.22, display: "flex", alignItems: "center" }}>
            {avatar.state.kind === "loading" && <FlareLoading />}
            {banner && (
              <Box
                component="img"
                src={banner}
                alt=""
                sx={{ height: screenHeight() * 0.22, maxWidth: screenWidth() * 0.5, objectFit: "contain" }}
              />
            )}
          </Box>
        }
        actions={
          <Box sx={{ display: "flex", gap: `${sc(24)}px` }}>
            <RoundButton
              label="مخاطبین"
              onTap={() =>
                void navigator.push(
                  <Suspense fallback={null}>
                    <Contactspage />
                  </Suspense>,
                  { name: "Contactspage" },
                )
              }
            >
              <PeopleOutlineIcon size={sc(26)} />
            </RoundButton>
            <RoundButton
              label="کیوآر من"
              onTap={() =>
                void navigator.push(
                  <Suspense fallback={null}>
                    <Qrpage />
                  </Suspense>,
                  { name: "Qrpage" },
                )
              }
            >
              <AssetIcon src="/assets/images/plimo/qr-icon.svg" width={sc(28)} height={sc(28)} fallback="▦" />
            </RoundButton>
          </Box>
        }
        title="موجودی قلک من"
        amount={record ? walletBalance(textOf(record, "Wallet_Balance")) : null}
        amountWeight={700}
        loading={monthly.state.kind === "loading" ? <FlareLoading /> : null}
        ltrBalance
        card={
          record ? (
            <AccountCard
              withdrawal={getMoneyWithSeperator(textOf(record, "Withdrawal"))}
              deposit={getMoneyWithSeperator(textOf(record, "Deposit"))}
              accountName="قلک"
            />
          ) : null
        }
      />
      <Box sx={{ height: screenHeight() * 0.01 }} />
      <Box data-part="sections" sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        {sections}
      </Box>
      <Box sx={{ mx: `${sc(24)}px`, mb: `${sc(24)}px`, mt: `${sc(8)}px` }}>
        {monthly.state.kind === "loading" && (
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <FlareLoading />
          </Box>
        )}
        {record && limits && (
          <CircularChartCard
            icon="/assets/images/plimo/wallets-icon.svg"
            title=" قلک من "
            total={limits.limit}
            value={limits.remain}
            recharge={{ enabled, state: rechargeState, onRequest: () => void recharge.request() }}
          />
        )}
      </Box>
      {history.state.kind === "loading" && (
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <FlareLoading />
        </Box>
      )}
      {history.state.kind === "failed" && (
        <Typography role="alert" sx={{ textAlign: "center", px: `${sc(24)}px` }}>
          {HISTORY_FAILED}
        </Typography>
      )}
      {history.state.kind === "data" && history.state.value !== null && (
        <RecentTransactions history={history.state.value} />
      )}
    </Box>
  );
}

/**
 * The default export is the form that React's lazy loading needs.
 */
export default PaymentPage;
