/** The side drawer: the profile card, the menu entries, sign-out and the app's version. */
import { Box, ButtonBase, Typography } from "@mui/material";
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { openLoading } from "../../forms/loadingDialog";
import { DaskButton } from "../../ui/controls";
import { showMessage, showModalDraggable } from "../../ui/dialogs";
import { type StackNavigator, useNavigator, useRoute } from "../../ui/navigation";
import { sc, screenHeight, screenWidth } from "../../ui/scale";
import { useAccent, useIsDark } from "../../ui/theme/colorPick";
import { MaskIcon } from "../../ui/tiles/MaskIcon";
import { runProcessForSelectedItem as runMenuProcess } from "../runProcess";
import { shellServices } from "../shellServices";
import {
  createJsonSend,
  DrawerIndex,
  type DrawerList,
  getProcessName,
  setDrawerListArray,
} from "./drawerEntries";
import { type DrawerServices, drawerServices } from "./drawerServices";

/**
 * Lazy pages suspend on their first render until their module has loaded, so these three must be
 * rendered inside page(), which supplies the Suspense boundary.
 */
const InboxPage = lazy(() => import("../screens/InboxPage"));
const ProfileScreen = lazy(() => import("../screens/ProfileScreen"));
const SettingScreen = lazy(() => import("./SettingScreen"));

export const RELOADED = "تنظیمات بازخوانی شد";
export const SIGN_OUT_QUESTION = "آیا می خواهید از حساب کاربری خود خارج شوید؟";
const SURVEY_NOT_OPENABLE = "نشانی نظرسنجی قابل باز کردن نیست";
const INK = "#0D0D0F";
// Red and grey dark enough to read on the drawer's white page.
const SIGN_OUT_RED = "#D32F2F";
const SUBTITLE_GREY = "#6E6E6E";
const ARROW = "/assets/images/dask/keyboard_arrow_left.svg";

/**
 * The null fallback leaves the pushed route blank while its module loads. The wrapper goes into
 * the route itself, so a loading page does not suspend the drawer under it.
 */
const page = (node: ReactNode) => <Suspense fallback={null}>{node}</Suspense>;

/**
 * The body of the sign-out dialog. The first button signs out and then replaces the whole route
 * stack; the second takes away this dialog and leaves everything else alone.
 */
function SignOutSheet({ services }: { services: DrawerServices }) {
  const navigator = useNavigator();
  // The dialog's own route. The "not now" button removes exactly this id instead of popping
  // whatever happens to be on top, and does nothing when there is no route.
  const route = useRoute();
  const accent = useAccent();
  const [leaving, setLeaving] = useState(false);
  const yes = async () => {
    // Once the sheet has rendered again with leaving set, further taps on the same button return
    // here, so they do not start another sign-out.
    if (leaving) return;
    setLeaving(true);
    // Sign-out has to finish before registerView() is called and pushed: the new page is built
    // when the session has already been ended.
    await services.signOut();
    // The registration screen becomes the only route: back has nothing of the user to return to.
    void navigator.pushAndRemoveUntil(services.registerView(), () => false, { name: "RegisterView" });
  };
  return (
    <Box sx={{ bgcolor: "#FFFFFF", px: `${sc(16)}px`, pt: `${sc(16)}px`, textAlign: "center" }}>
      <Typography variant="h4" component="p" sx={{ color: INK, fontSize: sc(20) }}>
        {SIGN_OUT_QUESTION}
      </Typography>
      <Box sx={{ display: "flex", justifyContent: "space-evenly", mt: `${sc(30)}px` }}>
        <DaskButton
          text="بله"
          color={accent}
          borderColor={accent}
          textColor="#000000"
          width={screenWidth() / 2.2}
          height={sc(42)}
          onPressed={() => void yes()}
        />
        <DaskButton
          text="فعلا نه"
          borderColor="#000000"
          textColor="#000000"
          width={screenWidth() / 2.2}
          height={sc(42)}
          onPressed={() => route && navigator.removeRoute(route.id)}
        />
      </Box>
    </Box>
  );
}

/**
 * Keeps "still being read" apart from "read, but there is no name". A null name also stands for a
 * failed read, and only the pending state leaves the card blank.
 */
type NameRead = { pending: true } | { pending: false; name: string | null };

/**
 * The first row of the list, tapped like the other entries but showing the user's name in place of
 * the entry's label. The name line has a minimum height, so the card does not jump when the name
 * arrives.
 */
function ProfileCard({ entry, name, onTap }: { entry: DrawerList; name: NameRead; onTap: () => void }) {
  // A pending read gives "", and the trim below then removes the leading blank from the spoken
  // label. A finished read with null or "" falls back to the general account title; any other name
  // is shown as it is.
  const shown = name.pending ? "" : name.name ? name.name : "حساب کاربری";
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${shown} مشاهده پروفایل`.trim()}
      // 14 on the card's right, as an inline style: the right-to-left style pass would swap the sides.
      style={{ paddingRight: sc(14), paddingLeft: sc(8) }}
      sx={{
        width: "100%",
        height: sc(60),
        my: `${sc(12)}px`,
        border: "0.8px solid #868686",
        borderRadius: `${sc(8)}px`,
        display: "flex",
        justifyContent: "flex-start",
        gap: `${sc(16)}px`,
      }}
    >
      <MaskIcon src={entry.icon} tint={INK} width={sc(22)} height={sc(22)} />
      <Box sx={{ flex: 1, textAlign: "start", minWidth: 0 }}>
        <Typography
          data-testid="kid-name"
          sx={{ fontSize: sc(20), fontWeight: 700, color: "#000000", lineHeight: 1.2, minHeight: sc(24) }}
          noWrap
        >
          {shown}
        </Typography>
        <Typography sx={{ fontSize: sc(16), color: SUBTITLE_GREY, mt: `${sc(4)}px`, lineHeight: 1.2 }}>
          مشاهده پروفایل
        </Typography>
      </Box>
      <MaskIcon src={ARROW} tint={INK} width={sc(24)} height={sc(24)} />
    </ButtonBase>
  );
}

/**
 * An ordinary entry. The label keeps its white space ("pre") because some labels in the list begin
 * or end with a blank that would otherwise be collapsed.
 */
function EntryRow({ entry, onTap }: { entry: DrawerList; onTap: () => void }) {
  // Sign-out differs in two ways, both decided here: its icon and label are red, and it has no
  // arrow, since it asks a question instead of leading to a page.
  const signOut = entry.index === DrawerIndex.LogOut;
  const colour = signOut ? SIGN_OUT_RED : INK;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        minHeight: sc(30),
        py: `${sc(8)}px`,
        display: "flex",
        justifyContent: "flex-start",
        gap: `${sc(10)}px`,
        "& .MuiTouchRipple-child": { bgcolor: "rgba(158,158,158,0.1)" },
      }}
    >
      <MaskIcon src={entry.icon} tint={colour} width={sc(20)} height={sc(20)} />
      <Typography
        variant="h6"
        component="span"
        sx={{ flex: 1, textAlign: "start", fontSize: sc(18), color: colour, whiteSpace: "pre" }}
      >
        {entry.labelName}
      </Typography>
      {!signOut && <MaskIcon src={ARROW} tint={INK} width={sc(24)} height={sc(24)} />}
    </ButtonBase>
  );
}

/**
 * Shows the logo and the version once the version is known, and until then a bare caption.
 */
function VersionFooter({ version }: { version: string | null }) {
  // Null covers both a read that is still running and one that failed; an empty version text takes
  // the same way out.
  if (!version) {
    return (
      <Typography
        variant="subtitle1"
        sx={{ fontSize: sc(16), fontWeight: 400, color: INK, textAlign: "right" }}
      >
        نسخه اپلیکیشن
      </Typography>
    );
  }
  // The flex shares 4, 2 and 4 put the logo and the version at the two ends with a gap between
  // them. The logo asks for a third of the screen's width, and maxWidth keeps it within its own
  // share.
  return (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      <Box sx={{ flex: 4, display: "flex" }}>
        <Box
          component="img"
          src="/assets/images/dask/BankDaskaLogo.svg"
          alt="لوگوی بانک"
          sx={{ width: screenWidth() / 3, height: sc(50), maxWidth: "100%", objectFit: "contain" }}
        />
      </Box>
      <Box sx={{ flex: 2 }} />
      <Typography
        variant="subtitle1"
        sx={{ flex: 4, fontSize: sc(14), fontWeight: 400, color: INK, opacity: 0.6 }}
        // Aligned to the screen's left: inline, so the right-to-left style pass does not make it the right.
        style={{ textAlign: "left" }}
      >
        {`نسخه  ${version}`}
      </Typography>
    </Box>
  );
}

interface HomeDrawerProps {
  /** Closes the dashboard's drawer; nothing happens when it is already closed. */
  close: () => void;
}

/** The drawer's state lives while it is open: each opening reads the name and the version again. */
export function HomeDrawer({ close }: HomeDrawerProps) {
  const navigator = useNavigator();
  const isDark = useIsDark();
  const services = drawerServices();
  // The function itself is passed, not its result, so React calls it when the drawer mounts and
  // the list stays the same across later renders.
  const [entries] = useState(setDrawerListArray);
  const [name, setName] = useState<NameRead>({ pending: true });
  const [version, setVersion] = useState<string | null>(null);
  // The survey's address, used twice: an empty one leaves the survey row out of the list, any
  // other is what a tap on that row opens.
  const survey = services.questionnaire();
  // A ref and not state: it changes at once, so a second tap is caught even before the next
  // render, and changing it draws nothing.
  const reloading = useRef(false);

  // The name and the version are read side by side, and one failing does not hold up the other.
  // The effect depends on the services object, so drawerServices() has to return the same object
  // between renders; a new one each time would start both reads again after each render.
  useEffect(() => {
    let shown = true;
    // A failure ends the pending state too, with a null name, so the card shows its general title
    // instead of staying blank.
    services
      .getName()
      .then((n) => shown && setName({ pending: false, name: n }))
      .catch(() => shown && setName({ pending: false, name: null }));
    // A failure is dropped and the version stays null, which leaves the footer with its bare
    // caption.
    services
      .appVersion()
      .then((v) => shown && setVersion(v))
      .catch(() => undefined);
    // After the drawer closes or the services change, an answer that is still on its way is
    // ignored instead of being written into state.
    return () => {
      shown = false;
    };
  }, [services]);

  // Reads the configuration again behind a loading dialog, then reports the outcome and closes the
  // drawer. Success and failure take the same path and differ only in the text.
  const reload = async (nav: StackNavigator) => {
    if (reloading.current) return;
    reloading.current = true;
    const closeLoading = openLoading(nav);
    let text = RELOADED;
    try {
      await services.reloadConfiguration();
    } catch (failure) {
      // The error's text replaces the success message prepared above, and the failure goes no
      // further than this.
      text = shellServices().errorMessage(failure);
    } finally {
      // Done in finally, so neither the loading dialog nor the flag survives a failed reload. It
      // also comes before the message, so the two dialogs do not overlap.
      closeLoading();
      reloading.current = false;
    }
    // The message is not awaited: the drawer closes straight away and does not wait for the user
    // to dismiss it.
    void showMessage(text, nav);
    close();
  };

  // Carries out the entry that was tapped. Profile and Cache are awaited, so the entry counts as
  // finished only when they are; the others start their navigation and return.
  const runProcessForSelectedItem = async (index: DrawerIndex) => {
    switch (index) {
      // Starts the process "Process_Menu_Kids_Profile" with the device id and shows its first task
      // on the profile screen. The drawer stays open underneath and is closed by the callbacks,
      // either when that task's page closes or when there is no task.
      case DrawerIndex.Profile:
        await runMenuProcess(
          getProcessName(index),
          { DeviceId: shellServices().deviceId() },
          {
            navigator,
            firstTaskPage: (task) => page(<ProfileScreen task={task} />),
            onFirstTaskClosed: close,
            // Without a task the drawer closes, and the dashboard stays.
            onNoTask: close,
          },
        );
        return;
      case DrawerIndex.Inbox:
        // The page is pushed before the drawer is told to close, so the inbox is already on its
        // way in when the drawer goes.
        void navigator.push(page(<InboxPage />), { name: "InboxPage" });
        close();
        return;
      case DrawerIndex.Transaction:
        // Unlike the inbox and the settings, this entry does not call close().
        void navigator.push(services.transactionPage(), { name: "TransactionPage" });
        return;
      case DrawerIndex.Setting:
        // The settings screen knows nothing of the drawer's entries; it gets its whole menu as
        // JSON text, built at the moment of the tap.
        void navigator.push(page(<SettingScreen data={createJsonSend(index)} />), { name: "SettingScreen" });
        close();
        return;
      case DrawerIndex.Cache:
        await reload(navigator);
        return;
      case DrawerIndex.AboutHulvo:
        // A falsy result means the address could not be opened. The user is then told so, and the
        // drawer stays open.
        if (!services.openExternal(survey)) void showMessage(SURVEY_NOT_OPENABLE, navigator);
        return;
      case DrawerIndex.LogOut:
        // The sheet gets the drawer's own services object, so signing out uses the same services
        // the drawer was drawn with. It is shown as an alert that cannot be dragged, at a fixed
        // scaled height.
        void showModalDraggable(<SignOutSheet services={services} />, {
          navigator,
          label: SIGN_OUT_QUESTION,
          alert: true,
          isDraggable: false,
          midHeight: sc(250),
        });
        return;
      // Reached by indexes that have no row in this drawer, such as Club or Support; nothing
      // happens for them.
      default:
        return;
    }
  };

  // The tap handler behind the rows. HOME is filtered out here, and a rejection from an awaited
  // entry ends here.
  const navigationtoScreen = async (index: DrawerIndex) => {
    try {
      if (index !== DrawerIndex.HOME) await runProcessForSelectedItem(index);
    } catch {
      // A failing entry leaves the drawer as it was.
    }
  };

  // Chooses the row for an entry: the card for Profile, nothing for the survey when it has no
  // address, a plain row otherwise.
  const inkwell = (entry: DrawerList) => {
    const onTap = () => void navigationtoScreen(entry.index);
    if (entry.index === DrawerIndex.Profile)
      return <ProfileCard key={entry.index} entry={entry} name={name} onTap={onTap} />;
    if (entry.index === DrawerIndex.AboutHulvo && survey === "") return null;
    return <EntryRow key={entry.index} entry={entry} onTap={onTap} />;
  };

  return (
    <Box
      data-testid="home-drawer"
      sx={{ position: "relative", minHeight: "100%", bgcolor: "#FFFFFF", overflowX: "hidden" }}
    >
      <Box
        component="img"
        src={isDark ? "/assets/images/plimo/boy_header.svg" : "/assets/images/plimo/girl_header.svg"}
        alt=""
        sx={{
          position: "absolute",
          top: 0,
          insetInlineStart: 0,
          width: screenWidth() * 0.8,
          height: screenHeight() / 4,
          display: "block",
        }}
      />
      <Box
        component="nav"
        // 18 on the left, 15 on the right: inline, so the right-to-left style pass does not swap them.
        style={{ paddingLeft: sc(18), paddingRight: sc(15) }}
        sx={{
          position: "relative",
          pt: `${screenHeight() / 4}px`,
          pb: `${sc(5)}px`,
        }}
      >
        <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
          {entries.map((entry) => {
            // The row is built before its list item, so an entry without a row leaves no empty
            // item in the list for a screen reader to count.
            const row = inkwell(entry);
            return (
              row && (
                <Box component="li" key={entry.index}>
                  {row}
                </Box>
              )
            );
          })}
        </Box>
        <Box sx={{ height: sc(20) }} />
        <VersionFooter version={version} />
      </Box>
    </Box>
  );
}

export default HomeDrawer;
