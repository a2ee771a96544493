/**
 * The home tab: the child's account in a coloured header, the sections the server's page
 * configuration lists, the monthly-limit card with the instant recharge, and two tiles to come.
 */
import { Box, Typography } from "@mui/material";
import { Suspense, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { Configuration } from "../../core/Configuration";
import { AccountCard } from "../../ui/cards/AccountCard";
import { FlareLoading2 } from "../../ui/controls";
import { AssetIcon } from "../../ui/controls/AssetIcon";
import { preloadLottie } from "../../ui/controls/LottieView";
import { showMessage } from "../../ui/dialogs";
import { showDialog, useIsTopPage, useNavigator, useRoute } from "../../ui/navigation";
import { preloadableExport } from "../../ui/preloadable";
import { sc, screenHeight } from "../../ui/scale";
import { useAccent, useIsDark } from "../../ui/theme/colorPick";
import { Toast } from "../../ui/toast/Toast";
import { useProvider } from "../../ui/useProvider";
import { HomeTutorial } from "../home/HomeTutorial";
import { instantRechargeFor } from "../home/instantRecharge";
import {
  autoTransferEnabled,
  CARD_QUERY,
  getMoneyWithSeperator,
  numberOf,
  textOf,
} from "../home/monthlyData";
import { waitForWidgetRender } from "../home/tutorialSteps";
import { useMonthlyData } from "../home/useMonthlyData";
import { QUESTION_DIALOG, QuestionDialog } from "../questions/QuestionDialog";
import { QuestionFlow } from "../questions/questionFlow";
import { preloadSections, renderSections, shellServices } from "../shellServices";
import { BalanceHeader } from "../widgets/BalanceHeader";
import { CircularChartCard } from "../widgets/CircularChartCard";

/**
 * Starts with a space because the child's name is put directly in front of it; the card keeps
 * white space as written.
 */
export const ACTIVATION_HINT = " عزیز برای دسترسی به حساب بانکی و کارتت اول حساب کاربریت رو فعال کن ";
const COMING_SOON = "به زودی فعال میشود";
const RECHARGE_HOLD_MS = 5000;

/**
 * Loaded apart from this page, yet able to be fetched ahead by `preloadHomeParts`. Until it is
 * there, its place in the page stays empty.
 */
const BannerUrl = preloadableExport(
  () => import("../../forms/home/BannerUrl"),
  (m) => m.BannerUrl,
);

/** What the home tab draws at once, fetched ahead with its own code: the sections, banner and loading view. */
export async function preloadHomeParts(): Promise<void> {
  // Leaves out the first configured element just as HomePage does; the two slices must agree, or
  // the wrong sections are fetched ahead. The three fetches run side by side, and one that fails
  // rejects the whole promise.
  await Promise.all([
    preloadSections(Configuration.config.homePageWidgetGenerator().slice(1)),
    BannerUrl.preload(),
    preloadLottie(),
  ]);
}

/**
 * Kept outside the component so that `useProvider` is given the same function at every draw.
 */
const homeItems = (c: Configuration) => c.homePageItems;

/**
 * A place for a feature to come: a tap only shows the coming-soon message.
 */
function Tile({ src }: { src: string }) {
  return (
    <Box
      role="button"
      aria-label={COMING_SOON}
      onClick={() => Toast.showToaster(COMING_SOON, false)}
      sx={{
        flex: 1,
        minHeight: sc(90),
        borderRadius: `${sc(16)}px`,
        bgcolor: "#F2F2F2",
        overflow: "hidden",
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <AssetIcon src={src} height={sc(90)} fallback="🎁" />
    </Box>
  );
}

/**
 * One summary record feeds the header, the banner, the limit card and the saved name, while the
 * sections come from the configuration and do not wait for it. The recharge and the quiz live in
 * objects of their own, made here once and given callbacks into the page.
 */
export function HomePage() {
  const _accent = useAccent();
  const isDark = useIsDark();
  const { state, refresh, reload } = useMonthlyData();
  const items = useProvider(Configuration.config, homeItems);
  // Kept between draws because the object holds the state of the recharge; making it anew at each
  // draw would lose track of a request under way. It is rebuilt only if `reload` changes.
  const recharge = useMemo(
    () =>
      instantRechargeFor({
        services: shellServices(),
        variablesJson: CARD_QUERY,
        toast: (text, ok) => Toast.showToaster(text, ok),
        // Read again behind what is shown, so the ring card and its button stay in place.
        refresh: reload,
        holdMs: RECHARGE_HOLD_MS,
      }),
    [reload],
  );
  // The state lies outside React, so the page subscribes to it and is drawn again when
  // `recharge.state` has a different value after a notice.
  const rechargeState = useSyncExternalStore(recharge.subscribe, () => recharge.state);

  // The quiz of this home tab; what it opens lies over the dashboard and closes down to it.
  const navigator = useNavigator();
  // Marks how far down the quiz may close: everything above this page goes, the page itself stays.
  const routeId = useRoute()?.id;
  const shown = useRef(true);
  useEffect(() => {
    // Set at each mount because a repeated effect run has just cleared it in its cleanup; left at
    // false, it would suppress all questions and error messages.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const flow = useMemo(() => {
    const closeAllDialogs = () => navigator.popUntil((r) => r.id === routeId);
    // The type is written out because the initializer refers to the constant itself, and
    // TypeScript cannot infer it then. The callbacks may use `questions` only once the constructor
    // has returned, so they must not be called from inside it.
    const questions: QuestionFlow = new QuestionFlow(shellServices(), {
      closeAllDialogs,
      showQuestionDialog: (question) => {
        // A question may arrive after the page has been left; it is then dropped instead of
        // opening over another page.
        if (!shown.current) return;
        // Closes the previous question first, so that dialogs do not pile up: when "next" brings a
        // second question, the first is gone before the second opens.
        closeAllDialogs();
        void showDialog(
          <QuestionDialog
            question={question}
            actions={{
              saveCorrectAnswer: (q) => void questions.saveCorrectAnswer(q),
              postpone: () => questions.postpone(),
              next: () => void questions.handleQuestions(),
            }}
          />,
          { navigator, barrierDismissible: false, name: "QuestionDialog", label: QUESTION_DIALOG },
        );
      },
      notice: (text) => Toast.showToaster(text, false),
      // An error opens a dialog and so needs the page still to be there; the notice above is only
      // a toast and is not checked.
      error: (text) => {
        if (shown.current) void showMessage(text, navigator);
      },
    });
    return questions;
  }, [navigator, routeId]);

  // A change of look reads the summary again.
  const look = useRef(isDark);
  // The ref starts with the current look, so the first run returns at once and does not repeat the
  // summary read that the page makes anyway. Only a real change gets past the check.
  useEffect(() => {
    if (look.current === isDark) return;
    look.current = isDark;
    refresh();
  }, [isDark, refresh]);

  // Null while loading and after a failure alike; the parts that need the summary check this value
  // and not the state's kind.
  const record = state.kind === "data" ? state.value : null;

  // The first-run tour over the question button, the activation hint and the banner.
  const helpIconKey = useRef<HTMLButtonElement | null>(null);
  // Filled only while the account is not active, because the hint card is drawn only then. The
  // banner's ref below is filled once there is a record.
  const accountPromptKey = useRef<HTMLDivElement | null>(null);
  const activationBannerKey = useRef<HTMLDivElement | null>(null);
  // The order is the order of the tour's marks. The array is kept because the effect below depends
  // on it: a new one at each draw would cancel the wait for the targets and begin it again.
  const targets = useMemo(() => [helpIconKey, accountPromptKey, activationBannerKey], []);
  const [touring, setTouring] = useState(false);
  // The dashboard is built under the sign-in method list on a first run: the tour waits until
  // its page is on top, where its targets have their places.
  const onTop = useIsTopPage();
  // The start of each home tab: the tour once per installation, afterwards the quiz.
  const started = useRef(false);
  // Each run has its own `alive`, which the cleanup clears, so a run still waiting when another
  // page comes on top stops there. When this page is on top again, a new run begins from the first
  // target.
  useEffect(() => {
    if (!onTop) return;
    let alive = true;
    const checkAndShowTutorial = async () => {
      if (started.current) return;
      // With the tour already shown, the start goes straight to the quiz. `started` is set before
      // the call, so coming back on top later does not ask again.
      if (shellServices().tutorialShown()) {
        started.current = true;
        await flow.hasFirstTimeQuestions();
        return;
      }
      // Each mark brings its own target on screen when it is shown: scrolling to all three here
      // would leave the first one above the screen.
      for (const key of targets) {
        // For an active account the hint card is missing and this wait ends without a target; the
        // tour still starts and ends when it reaches that mark.
        await waitForWidgetRender(() => key.current);
        if (!alive) return;
      }
      if (alive) {
        // Set only now and not before the waiting: a run cancelled halfway must leave it false, or
        // the tour would not start when the page returns to the top.
        started.current = true;
        setTouring(true);
      }
    };
    void checkAndShowTutorial();
    return () => {
      alive = false;
    };
  }, [targets, onTop, flow]);
  // Used both when the tour is finished and when it is skipped. It stores the tour as shown and
  // then goes on to the quiz, which was held back on this start.
  const endTour = useCallback(() => {
    setTouring(false);
    shellServices().markTutorialShown();
    void flow.getQuestion();
  }, [flow]);
  // Runs for each new record, so the stored name follows the latest summary. A failed save is
  // passed over without a message, and nothing on the page depends on it.
  useEffect(() => {
    if (record)
      void shellServices()
        .saveName(textOf(record, "Name"))
        .catch(() => undefined);
  }, [record]);

  // Every configured element but the first one built.
  const sections = useMemo(() => {
    // The generator reads the configuration itself, so `items` is not needed for the result.
    // Naming it ties the memo to the configured list; without the dependency a changed
    // configuration would leave the old sections standing.
    void items;
    return renderSections(Configuration.config.homePageWidgetGenerator().slice(1));
  }, [items]);

  // Only the exact text "Activated" counts. Any other value, or none, shows the hint card in place
  // of the account card and leaves the balance out.
  const activated = record !== null && textOf(record, "Active_Account") === "Activated";
  const enabled = record !== null && autoTransferEnabled(record);

  // The header has three cases: no card without a record, the account card when active, the hint
  // otherwise. The limit card takes the limit as `total` and what is left as `value`, so a limit
  // of 5,000,000 with 3,750,000 left goes in as those two numbers. The tour is drawn last and only
  // while `touring` is set.
  return (
    <Box
      data-screen="HomePage"
      sx={{ bgcolor: "white", color: "#0D0D0F", minHeight: "100%", pb: `${sc(8)}px` }}
    >
      <BalanceHeader
        picture={
          <AssetIcon
            src={
              isDark ? "/assets/images/plimo/boy-card-home.png" : "/assets/images/plimo/girl-card-home.png"
            }
            height={screenHeight() / 5}
          />
        }
        actions={
          <Box
            component="button"
            type="button"
            ref={helpIconKey}
            aria-label="سوالات"
            onClick={() => void flow.questionButton()}
            sx={{
              width: sc(40),
              height: sc(40),
              borderRadius: `${sc(16)}px`,
              border: 0,
              bgcolor: "rgba(255,255,255,0.35)",
              backdropFilter: "blur(6px)",
              fontSize: sc(20),
              fontWeight: 700,
              cursor: "pointer",
            }}
          >
            ?
          </Box>
        }
        title="موجودی حساب من"
        amount={activated && record ? getMoneyWithSeperator(textOf(record, "Deposit_Balance")) : null}
        amountWeight={600}
        loading={state.kind === "loading" ? <FlareLoading2 /> : null}
        card={
          record === null ? null : activated ? (
            <AccountCard
              withdrawal={getMoneyWithSeperator(textOf(record, "Withdrawal"))}
              deposit={getMoneyWithSeperator(textOf(record, "Deposit"))}
              accountName="حساب"
            />
          ) : (
            <Box
              ref={accountPromptKey}
              data-part="activation-hint"
              // The shadow falls right and down: inline, so the right-to-left style pass does not throw it left.
              style={{ boxShadow: "2px 2px 4px 0.3px rgba(128,128,128,0.2)" }}
              sx={{
                bgcolor: "white",
                borderRadius: `${sc(20)}px`,
                minHeight: screenHeight() * 0.1,
                width: "min(100%, 80vw)",
                mx: "auto",
                p: `${sc(15)}px`,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <Typography variant="h6" sx={{ textAlign: "center", whiteSpace: "pre-wrap" }}>
                {textOf(record, "Name") + ACTIVATION_HINT}
              </Typography>
            </Box>
          )
        }
      />
      <Box sx={{ height: screenHeight() * 0.04 }} />
      <Box data-part="sections" sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        {sections}
      </Box>
      {record && (
        <Box ref={activationBannerKey} data-part="activation-banner">
          <Suspense fallback={null}>
            <BannerUrl processKey={textOf(record, "Process_key")} imageUrl={textOf(record, "Banner_url")} />
          </Suspense>
        </Box>
      )}
      <Box sx={{ mx: `${sc(24)}px`, mt: `${sc(8)}px` }}>
        {state.kind === "loading" && (
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <FlareLoading2 />
          </Box>
        )}
        {record && (
          <CircularChartCard
            icon="/assets/images/plimo/mycard-icon.svg"
            title=" حساب من"
            total={numberOf(record, "Account_Monthly_Limit")}
            value={numberOf(record, "Account_monthly_remain")}
            recharge={{ enabled, state: rechargeState, onRequest: () => void recharge.request() }}
          />
        )}
      </Box>
      <Box
        sx={{ display: "flex", gap: `${sc(24)}px`, px: `${sc(24)}px`, pt: `${sc(20)}px`, pb: `${sc(24)}px` }}
      >
        <Tile src="/assets/images/plimo/group-travel.png" />
        <Tile src="/assets/images/plimo/mygiftcard.png" />
      </Box>
      {touring && <HomeTutorial targets={targets} onDone={endTour} />}
    </Box>
  );
}

export default HomePage;
