/*
 * Lists the user's loans as cards and starts a server process when one of a card's buttons is
 * pressed. The property's text is read in steps, so the list can be drawn while reading goes on.
 * Styling is set up once for the list as global class rules, and the small components and the row
 * renderer only attach the matching class names. A button press passes the loan, turned into an
 * entity, and the action's process key to the shared launcher; the property itself is not changed.
 */
import { Button, GlobalStyles, useTheme } from "@mui/material";
import { failureMessage } from "../../core/failureMessage";
import { useItemLaunch } from "../../forms/useItemLaunch";
import { BadValue } from "../../ui/fields/BadValue";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { useListInSteps } from "../../ui/lists/useListInSteps";
import { VirtualList } from "../../ui/lists/VirtualList";
import { sc } from "../../ui/scale";
import { ServerNumber, ServerValue } from "../../ui/text/ServerNumber";
import { myLoanCopy } from "../launchCopies";
import { MyLoansSteps, myLoanEntity, shownActions } from "../myLoans";
import { type LoanLook, useLoanLook } from "./loanLook";

/**
 * Folder of the two line icons, joined with a file name in the background rules below.
 */
const IMG = "/assets/images/svg/";

/**
 * Null becomes the word null, while a zero stays "0"; a plain truthiness test would lose that
 * difference.
 */
const shown = (v: string | number | null) => (v === null ? "null" : String(v));

// The cards scroll in by the dozen at once: each is plain elements under classes made once per
// list, with no styling worked out per card; only the buttons are the kit's (ripple, focus).
const C = "my-loan";

/**
 * Order matters here. The text rule spreads the kit's body style, font size included, and the
 * branch, type, end, label and value rules after it have equal weight, so they win only by coming
 * later. The action rule names the button's own class as well, which makes it more specific than
 * the kit's single-class styles.
 */
function cardRules(look: LoanLook, text: object) {
  // For places that need a unit inside a string, such as paddings of two values. Bare numbers
  // elsewhere get px added by the styling library, except for unitless properties like flex and
  // fontWeight.
  const px = (n: number) => `${sc(n)}px`;
  const badge = (color: string, bg: string) => ({ color, backgroundColor: bg });
  return {
    [`.${C}-card`]: {
      marginBottom: px(12),
      padding: px(12),
      borderRadius: px(15),
      backgroundColor: look.card,
      color: look.text,
      border: `1px solid ${look.border}`,
    },
    [`.${C}-badges`]: { display: "flex", flexWrap: "wrap", gap: px(6), alignItems: "center" },
    [`.${C}-badge`]: {
      display: "inline-flex",
      gap: px(4),
      padding: `${px(2)} ${px(8)}`,
      borderRadius: px(10),
      fontSize: sc(12),
      fontWeight: 600,
    },
    [`.${C}-count`]: badge("#FFFFFF", "#616161"),
    [`.${C}-paid`]: badge("#1B5E20", "#DCF5E3"),
    [`.${C}-due`]: badge("#B71C1C", "#FDE4E4"),
    [`.${C}-status`]: badge("#00695C", "#D7F5F1"),
    [`.${C}-gap`]: { flex: 1 },
    // The kit's body text, as its text component draws it.
    [`.${C}-text`]: { margin: 0, ...text },
    [`.${C}-branch`]: { fontSize: sc(12), color: look.muted, marginTop: px(8) },
    [`.${C}-head`]: { display: "flex", justifyContent: "space-between", marginTop: px(6), gap: 8 },
    [`.${C}-type`]: { fontSize: sc(15), fontWeight: 700 },
    [`.${C}-end`]: { fontSize: sc(13) },
    [`.${C}-line`]: { display: "flex", alignItems: "center", gap: px(6), marginTop: px(6) },
    // A picture as a background: no element of its own to load and announce per card.
    [`.${C}-icon`]: {
      flexShrink: 0,
      width: sc(18),
      height: sc(18),
      backgroundSize: "100% 100%",
      backgroundRepeat: "no-repeat",
    },
    [`.${C}-icon-amount`]: { backgroundImage: `url(${IMG}amount_icon.svg)` },
    [`.${C}-icon-rest`]: { backgroundImage: `url(${IMG}amount_rem.svg)` },
    [`.${C}-label`]: { fontSize: sc(13), color: look.muted },
    [`.${C}-value`]: { fontSize: sc(13), fontWeight: 700 },
    [`.${C}-actions`]: { display: "flex", gap: px(8), overflowX: "auto", marginTop: px(10) },
    [`.${C}-action.MuiButton-root`]: {
      flexShrink: 0,
      backgroundColor: "#1B5E20",
      color: "#FFFFFF",
      fontSize: sc(13),
      borderRadius: px(10),
      "&:hover": { backgroundColor: "#2E7D32" },
    },
  };
}

/**
 * The kind completes a class name, so it must match a rule in cardRules: "paid" gives
 * "my-loan-badge my-loan-paid". It is typed as a plain string, and a misspelt kind would only lose
 * its colours without an error.
 */
function Badge({ count, word, kind }: { count: string; word: string; kind: string }) {
  return (
    <span className={`${C}-badge ${C}-${kind}`}>
      <span>
        <ServerValue text={count} />
      </span>
      <span>{word}</span>
    </span>
  );
}

/**
 * The icon name picks its background rule the same way, but here the type allows just the two
 * names that have one. A null value still keeps its line, printed as null.
 */
function Line({ icon, label, value }: { icon: "amount" | "rest"; label: string; value: string | null }) {
  return (
    <div className={`${C}-line`}>
      <span className={`${C}-icon ${C}-icon-${icon}`} />
      <p className={`${C}-text ${C}-label`}>{label}</p>
      <p className={`${C}-text ${C}-value`}>
        <ServerValue text={shown(value)} />
      </p>
    </div>
  );
}

/** The user's loans, one card each, with the buttons of the actions the server allows. */
export function MyLoanWidget({ property }: FieldProps) {
  // A long list's first cards are shown while the others are read.
  const read = useListInSteps(() => new MyLoansSteps(property.value));
  // One launcher serves the buttons of all the cards, so it is created here and not inside the row
  // renderer, where a hook could not be called.
  const launch = useItemLaunch(myLoanCopy);
  const look = useLoanLook();
  // Needed for the body text style: the cards use plain paragraphs, which would otherwise not pick
  // up the kit's typography.
  const theme = useTheme();
  // Comes after the hooks above so that their order stays the same whether or not the reading
  // fails.
  if ("failure" in read) return <BadValue text={failureMessage(read.failure)} />;
  const { items: loans, busy } = read;
  // The height estimate depends on the loan: 224 with at least one action and 188 without, the 36
  // between them allowing for the row of buttons. Change it along with the card's paddings, or the
  // guessed scroll length drifts from the real one.
  return (
    <>
      <GlobalStyles styles={cardRules(look, theme.typography.body1)} />
      <VirtualList
        count={loans.length}
        busy={busy}
        label="تسهیلات من"
        estimateSize={(i) => sc(shownActions(loans[i]).length ? 224 : 188)}
        overscan={2}
        rowProps={() => ({ "data-testid": "my-loan" })}
        renderRow={(i) => {
          const loan = loans[i];
          // The overdue badge is left out only for a count of exactly 0; a null count still draws
          // it. The stretching gap between the badges pushes the status to the far end of the row,
          // and the status passes its text as the count with no word after it.
          return (
            <div className={`${C}-card`}>
              <div className={`${C}-badges`}>
                <Badge count={shown(loan.installmentCount)} word="قسط" kind="count" />
                <Badge count={shown(loan.countOfPaid)} word="قسط پرداخت شده" kind="paid" />
                {loan.countOfMaturedUnpaid !== 0 && (
                  <Badge count={shown(loan.countOfMaturedUnpaid)} word="سررسید شده" kind="due" />
                )}
                <div className={`${C}-gap`} />
                <Badge count={shown(loan.loanStatus)} word="" kind="status" />
              </div>
              <p className={`${C}-text ${C}-branch`}>
                <ServerValue text={shown(loan.branchName)} />
                {" | "}
                <ServerValue text={shown(loan.loanNumber)} />
              </p>
              <div className={`${C}-head`}>
                <p className={`${C}-text ${C}-type`}>
                  <ServerValue text={shown(loan.loanType)} />
                </p>
                <p className={`${C}-text ${C}-end`}>
                  {"پایان اقساط : "}
                  <ServerNumber text={shown(loan.endDate)} />
                </p>
              </div>
              <Line icon="amount" label="کل تسهیلات :" value={loan.amount} />
              <Line icon="rest" label="باقیمانده اقساط تسهیلات :" value={loan.loanRemainder} />
              <Line icon="rest" label="میزان اقساط پرداخت شده: " value={loan.totalPaidAmount} />
              <div className={`${C}-actions`}>
                {shownActions(loan).map((a, j) => (
                  <Button
                    // biome-ignore lint/suspicious/noArrayIndexKey: actions keep their sorted order
                    key={j}
                    variant="contained"
                    className={`${C}-action`}
                    onClick={() => launch.run(myLoanEntity(loan), a.processKey ?? "")}
                  >
                    {a.title}
                  </Button>
                ))}
              </div>
            </div>
          );
        }}
      />
    </>
  );
}
