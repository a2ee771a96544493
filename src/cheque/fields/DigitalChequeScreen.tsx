/**
 * The home of the digital-cheque service inside a task form: the certificate and profile states
 * with their processes, and two tabs for the cheque books and the cartable. It never writes the
 * property's value and never submits the form; its buttons run processes of their own.
 */
import { Box, Tab, Tabs, Typography } from "@mui/material";
import { lazy, Suspense, useMemo, useState } from "react";
import { formServices } from "../../forms/formServices";
import { DigitalChequeModel, type DigitalChequeSection } from "../../models/digitalCheque";
import { DaskButton, FlareLoading } from "../../ui/controls";
import { AssetIcon } from "../../ui/controls/AssetIcon";
import { showModalDraggable } from "../../ui/dialogs";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { useNavigator } from "../../ui/navigation";
import { sc, screenHeight } from "../../ui/scale";
import { ACCENT_LIME, useAccent } from "../../ui/theme/colorPick";
import { FieldNotice } from "../FieldNotice";
import { readObjectValue } from "../readObjectValue";
import { StatusBox, StatusSheet } from "./ChequeStatus";
import { type ModuleAction, ModuleActions } from "./moduleActions";
import { profileStateOf, reloadOnTabTap } from "./moduleStates";
import { INK, MODULE_TEXTS, MUTED, STATUS_SHEET } from "./moduleTexts";
import { type Load, useLatestLoad } from "./useLatestLoad";

/**
 * React.lazy needs a module with a default export, so the named export is wrapped as one. The code
 * is fetched when the widget is first drawn, and the Suspense in ListArea covers the wait.
 */
const ChequeBooksListWidget = lazy(() =>
  import("../screens/ChequeBooksListWidget").then((m) => ({ default: m.ChequeBooksListWidget })),
);
const CartableChequeWidget = lazy(() =>
  import("../screens/CartableChequeWidget").then((m) => ({ default: m.CartableChequeWidget })),
);

/**
 * A variable that holds JSON text; a missing variable or a wrong kind fails the load. The lists
 * read the text themselves, a few records at a time, so a long one does not hold the page.
 */
async function variableText(key: string | null, name: string): Promise<string> {
  // A missing or empty key becomes an ordinary failed load, with no call to the server.
  if (!key) throw new Error("no process key");
  const answer = await formServices().startProcessWithReturn(key, [name], "{}");
  const text = answer.get(name);
  // Only the type is checked here. Text that is not valid JSON still counts as loaded, and the
  // list widget, which is given the same failure text, has to report it.
  if (typeof text !== "string") throw new Error(`no ${name}`);
  return text;
}

/**
 * The JSON text "null" becomes a real null, which ListArea shows as the empty message. For
 * example, " null " gives null after trimming, while "[]" is passed on as text.
 */
async function loadBooks(section: DigitalChequeSection | null): Promise<string | null> {
  const text = await variableText(section?.getDigitalChequeBooksProcessKey ?? null, "ChequeBooks");
  return text.trim() === "null" ? null : text;
}

/**
 * There is no null case here: the text "null" goes to the cartable widget as it stands.
 */
const loadCartable = (section: DigitalChequeSection | null): Promise<string> =>
  variableText(section?.getDigitalChequesCartableProcessKey ?? null, "DigitalChequesCartableList");

export function DigitalChequeScreen({ property }: FieldProps) {
  // The value is parsed once per mount, so a later change to the property does not rebuild the
  // model or restart the loads.
  const [model] = useState(() => readObjectValue(property.value, (o) => DigitalChequeModel.fromJson(o)));
  // This check stays outside ChequeModule so that its hooks, and the loads they start, run only
  // when there is a model.
  if (!model) return <FieldNotice text={MODULE_TEXTS.unreadable} />;
  return <ChequeModule model={model} />;
}

function ChequeModule({ model }: { model: DigitalChequeModel }) {
  const navigator = useNavigator();
  // The instance must outlive a render because it holds the flag that an action is running. A new
  // one on each render would forget it and let a second tap start another action.
  const actions = useMemo(() => new ModuleActions(navigator), [navigator]);
  const cheque = model.digitalChequeSection;
  // Both lists load on mount, whichever tab is showing. When a reload overtakes an earlier load,
  // the older answer is dropped.
  const [books, reloadBooks] = useLatestLoad(() => loadBooks(cheque));
  const [cartable, reloadCartable] = useLatestLoad(() => loadCartable(cheque));
  const [tab, setTab] = useState<0 | 1>(0);
  // Three values matter here: true draws the books, while false and null both draw the activation
  // view. The reload rule treats null differently from false.
  const profile = profileStateOf(cheque);
  const run = (a: ModuleAction) => void actions.run(a);
  // The sheet gets the same run function as the cheque-book button, so both share one running flag
  // and cannot start two actions at once.
  const openStatus = () =>
    void showModalDraggable(<StatusSheet model={model} run={run} />, {
      maxHeight: sc(400),
      midHeight: sc(350),
      // The status it details, as the box that opens it is titled.
      label: model.statusViewSectionText || STATUS_SHEET,
      navigator,
    });

  // The reload happens even if the tab is already selected. A tap on tab 0 with the profile false
  // switches to the activation view but refreshes the cartable, since no books are shown then.
  const tapTab = (t: 0 | 1) => {
    setTab(t);
    if (reloadOnTabTap(t, profile) === "books") reloadBooks();
    else reloadCartable();
  };

  // The tab area is fixed at 70% of the screen height. The minHeight of 0 lets the flex child be
  // smaller than its content, so a long list stays within that height instead of stretching the
  // page.
  return (
    <Box data-testid="digital-cheque-module" sx={{ color: INK }}>
      <StatusBox model={model} onOpen={openStatus} />
      <Box sx={{ height: screenHeight() * 0.7, display: "flex", flexDirection: "column", mt: `${sc(10)}px` }}>
        <ModuleTabs tab={tab} onTap={tapTab} />
        <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflow: "hidden" }}>
          {tab === 0 ? (
            profile === true ? (
              <>
                <IssueBookButton
                  onTap={() => run({ key: cheque?.issueChequeBookRequestProcessKey, wholeLoading: true })}
                />
                <ListArea load={books} failed={MODULE_TEXTS.booksFailed} empty={MODULE_TEXTS.booksEmpty}>
                  {(text) => <ChequeBooksListWidget text={text} failed={MODULE_TEXTS.booksFailed} />}
                </ListArea>
              </>
            ) : (
              <ProfileInactive onActivate={openStatus} />
            )
          ) : (
            <ListArea load={cartable} failed={MODULE_TEXTS.cartableFailed} empty={MODULE_TEXTS.cartableEmpty}>
              {(text) => <CartableChequeWidget text={text} failed={MODULE_TEXTS.cartableFailed} />}
            </ListArea>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Keeps no selection of its own: the parent's tab value decides which one is marked, and changes
 * only through onTap.
 */
function ModuleTabs({ tab, onTap }: { tab: 0 | 1; onTap(t: 0 | 1): void }) {
  const accent = useAccent();
  const tabSx = { fontSize: sc(16), color: MUTED, "&.Mui-selected": { color: INK, fontWeight: 700 } };
  // Every tap reloads a list, the selected tab's too, so taps are taken from the tabs themselves.
  return (
    <Tabs
      value={tab}
      variant="fullWidth"
      slotProps={{ indicator: { style: { backgroundColor: accent, height: sc(3) } } }}
      sx={{ borderBottom: "1px solid #E3E5EA", minHeight: sc(44) }}
    >
      <Tab label={MODULE_TEXTS.booksTab} onClick={() => onTap(0)} sx={tabSx} />
      <Tab label={MODULE_TEXTS.cartableTab} onClick={() => onTap(1)} sx={tabSx} />
    </Tabs>
  );
}

/**
 * Draws one of four views for a load, tested in order: loading, failed, loaded as null, loaded
 * with content. The children are a function so that the list is built only in the last case, when
 * there is a model to give it.
 */
function ListArea<M>({
  load,
  failed,
  empty,
  children,
}: {
  load: Load<M>;
  failed: string;
  empty: string;
  children: (model: M) => React.ReactNode;
}) {
  // Shared by the spinner, both messages and the Suspense fallback, so waiting for the widget's
  // code looks the same as waiting for its data.
  const centred = (node: React.ReactNode) => (
    <Box
      sx={{
        display: "flex",
        justifyContent: "center",
        pt: `${sc(30)}px`,
        px: `${sc(16)}px`,
        textAlign: "center",
      }}
    >
      {node}
    </Box>
  );
  if (load.state === "loading") return centred(<FlareLoading />);
  if (load.state === "failed")
    return centred(<Typography sx={{ color: INK, fontSize: sc(16) }}>{failed}</Typography>);
  // Null means a load that succeeded with nothing to show. An empty JSON list is still text, so it
  // passes this check and is left to the widget.
  if (load.model === null)
    return centred(<Typography sx={{ color: INK, fontSize: sc(16) }}>{empty}</Typography>);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", pt: `${sc(6)}px` }}>
      <Suspense fallback={centred(<FlareLoading />)}>{children(load.model)}</Suspense>
    </Box>
  );
}

/**
 * The explicit button type keeps a tap from submitting a surrounding form, and flexShrink 0 keeps
 * its height when the list below wants the room.
 */
function IssueBookButton({ onTap }: { onTap(): void }) {
  const accent = useAccent();
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: `${sc(8)}px`,
        mx: `${sc(10)}px`,
        mt: `${sc(10)}px`,
        minHeight: sc(46),
        border: `1px solid ${accent}`,
        borderRadius: `${sc(23)}px`,
        bgcolor: "#FFFFFF",
        color: INK,
        font: "inherit",
        fontSize: sc(16),
        fontWeight: 700,
        cursor: "pointer",
        flexShrink: 0,
      }}
    >
      <AssetIcon src="/assets/images/dask/digitalcheque.svg" height={sc(24)} />
      {MODULE_TEXTS.issueBook}
    </Box>
  );
}

/**
 * The button does not start the activation process itself: the parent passes openStatus, so it
 * opens the status sheet, where the profile's own actions are.
 */
function ProfileInactive({ onActivate }: { onActivate(): void }) {
  return (
    <Box sx={{ px: `${sc(16)}px`, pt: `${sc(30)}px`, textAlign: "center" }}>
      <Typography sx={{ color: INK, fontSize: sc(16), mb: `${sc(20)}px` }}>
        {MODULE_TEXTS.profileInactive}
      </Typography>
      <DaskButton text={MODULE_TEXTS.activate} color={ACCENT_LIME} textColor={INK} onPressed={onActivate} />
    </Box>
  );
}
