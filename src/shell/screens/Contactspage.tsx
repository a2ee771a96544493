/** The contacts page: all contacts and the favourites, a shared search, a sheet of actions per contact. */
import { Box, Button, Divider, Tab, Tabs, Typography } from "@mui/material";
import { useEffect, useReducer, useRef, useState } from "react";
import { PlainKeys } from "../../core/security/storeKeys";
import type { Contact } from "../../platform/contacts/contacts";
import { contactsReader } from "../../platform/contacts/contactsReader";
import { platform } from "../../platform/platform";
import { CustomTabIndicator, FlareLoading, OrluTextField } from "../../ui/controls";
import { PlimoAppbar } from "../../ui/controls/PlimoAppbar";
import { VirtualList } from "../../ui/lists/VirtualList";
import { sc, screenHeight, screenWidth } from "../../ui/scale";
import { useAccent } from "../../ui/theme/colorPick";
import { Toast } from "../../ui/toast/Toast";
import { ContactItem } from "../contacts/ContactItem";
import { contactListsStep, emptyLists, likedIdsOf, likedText, toggledIds } from "../contacts/contactLists";
import { PlimoCloseButton, PlimoLogo } from "../widgets/ScreenBarControls";

/**
 * Stands in place of the list when it is empty, whether nothing was read, nothing is liked or the
 * search matches nothing.
 */
export const NO_CONTACT = "مخاطبی یافت نشد";
export const CONTACTS_REFUSED = "دسترسی به مخاطبین داده نشده است ، مخاطبین خوانده نمی شوند";
/**
 * Shown when access was granted but reading the contacts threw; a refusal has its own text,
 * CONTACTS_REFUSED.
 */
const CONTACTS_UNREADABLE = "خواندن مخاطبین ممکن نشد";
const PICK_CONTACTS = "افزودن مخاطب";
const PICK_FAILED = "انتخاب مخاطب ممکن نشد";
/**
 * The position is the tab's value: 0 draws all contacts and 1 the favourites, and the checks on
 * `tab === 0` below rely on this order. The titles also serve as the accessible names of the panel
 * and the list.
 */
const TAB_TITLES = ["مخاطبین", "علاقه مندی ها"] as const;

/**
 * Starts as "loading". "refused" and "failed" share one view that differs only in its text, and a
 * successful pick moves the page from either of them to "read".
 */
type Reading = "loading" | "read" | "refused" | "failed";

function log(text: string) {
  if (import.meta.env.DEV) console.debug(text);
}

/** The contacts page. */
export function Contactspage() {
  const accent = useAccent();
  const reader = contactsReader();
  // The page draws only from this one state and changes it by steps: "read", "liked", "search" and
  // "tabChanged". Contacts and liked ids come from two independent reads that may finish in either
  // order, so each has its own step and neither waits for the other.
  const [lists, step] = useReducer(contactListsStep, emptyLists);
  const [reading, setReading] = useState<Reading>("loading");
  const [tab, setTab] = useState(0);
  // The ids as last written, so taps in quick succession build on each other.
  const liked = useRef<string[]>([]);

  // The reads start once per page, also where effects are run twice; answers land while it is shown.
  const shown = useRef(false);
  const started = useRef(false);
  useEffect(() => {
    // Has to be set in the effect and not just as the ref's first value: where effects are run
    // twice, the cleanup in between leaves false, and without this line every later answer would
    // be dropped and the loading view would stay.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Declared after the effect that sets `shown`, as effects run in order, so alive() is already
  // true when the reads begin. `started` outlives a repeated run, which keeps the permission
  // question from being asked twice.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const alive = () => shown.current;
    const fetchContacts = async () => {
      setReading("loading");
      try {
        const contacts = await reader.getContacts();
        // Checked after the wait, because the page may have been left meanwhile; an answer that
        // comes too late changes nothing.
        if (alive()) step({ kind: "read", contacts });
        if (alive()) setReading("read");
      } catch (e) {
        log(`Failed to fetch contacts: ${String(e)}`);
        if (alive()) setReading("failed");
      }
    };
    const getPermissionsAndFetchContacts = async () => {
      // A status check that throws counts as "denied" and so still leads to the request below; a
      // request that throws counts as a refusal. For example, a failed check followed by a granted
      // request reads the contacts as usual. A status other than "denied" or "granted" asks
      // nothing and ends as refused.
      let status = await reader.permissionStatus().catch(() => "denied" as const);
      if (status === "denied") status = await reader.requestPermission().catch(() => "denied" as const);
      if (status === "granted") await fetchContacts();
      // A refused permission ends the loading; the page says why it lists nothing.
      else if (alive()) setReading("refused");
    };
    // A failed read of the store is treated like an empty one: no favourites and no message, while
    // the contacts themselves are unaffected.
    const loadLikedContacts = async () => {
      let stored: string | null = null;
      try {
        stored = await platform().secureStore.read(PlainKeys.likedContacts);
      } catch {
        stored = null;
      }
      if (!alive() || stored === null) return;
      // The ref must take the stored ids along with the reducer. Otherwise the first tap after
      // loading would build on an empty array and write a list of one id over the stored
      // favourites.
      liked.current = likedIdsOf(stored);
      step({ kind: "liked", ids: liked.current });
    };
    // Both are started without waiting, so a permission question left open does not hold back the
    // favourites.
    void getPermissionsAndFetchContacts();
    void loadLikedContacts();
  }, [reader]);

  const toggleLikeContact = (contact: Contact) => {
    // The new ids go to the ref first, and the reducer and the store both take them from there, so
    // what is drawn and what is written are the same list. The screen does not wait for the write;
    // a failed write only brings a message.
    liked.current = toggledIds(liked.current, contact.identifier);
    step({ kind: "liked", ids: liked.current });
    void platform()
      .secureStore.write(PlainKeys.likedContacts, likedText(liked.current))
      .catch(() => Toast.showToaster("علاقه مندی ذخیره نشد", false));
  };

  // The result goes through the same "read" step as the first reading, and "read" then replaces a
  // refusal or failure text with the list. A pick that throws leaves the list and the page's state
  // as they were.
  const pickMore = async () => {
    try {
      const contacts = await reader.pickMore();
      step({ kind: "read", contacts });
      setReading("read");
    } catch {
      Toast.showToaster(PICK_FAILED, false);
    }
  };

  // Draws the panel for either tab; the caller chooses the contacts. The set is built once per
  // draw so that each row finds its liked state without searching the whole id array.
  const buildContactList = (contacts: Contact[]) => {
    const likedSet = new Set(lists.likedIds);
    return (
      // The panel scrolls the list and takes the focus, so End reaches the last contact.
      <Box
        sx={{ height: screenHeight() * 0.8, overflowY: "auto" }}
        tabIndex={0}
        role="tabpanel"
        aria-label={TAB_TITLES[tab]}
      >
        <Box sx={{ height: sc(12) }} />
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <OrluTextField
            width={screenWidth() - 30}
            hintText="جستجوی مخاطبین"
            textAlign="right"
            value={lists.search}
            onChanged={(text) => step({ kind: "search", text })}
            onEditingComplete={() => step({ kind: "search", text: lists.search })}
          />
        </Box>
        {tab === 0 && reader.canPickMore && (
          <Box sx={{ display: "flex", justifyContent: "center", mt: `${sc(8)}px` }}>
            <Button
              variant="outlined"
              onClick={() => void pickMore()}
              sx={{ color: "#0D0D0F", borderColor: "#0D0D0F" }}
            >
              {PICK_CONTACTS}
            </Button>
          </Box>
        )}
        <Box sx={{ height: sc(20) }} />
        {contacts.length === 0 ? (
          <Typography
            variant="body2"
            role="status"
            sx={{ textAlign: "center", color: "#0D0D0F", mt: `${sc(40)}px` }}
          >
            {NO_CONTACT}
          </Typography>
        ) : (
          <VirtualList
            count={contacts.length}
            label={TAB_TITLES[tab]}
            estimateSize={() => sc(72)}
            rowKey={(i) => contacts[i].identifier}
            renderRow={(i) => (
              <>
                {i > 0 && <Divider sx={{ mx: `${sc(30)}px`, borderColor: "rgba(158,158,158,0.5)" }} />}
                <ContactItem
                  contact={contacts[i]}
                  liked={likedSet.has(contacts[i].identifier)}
                  onToggle={toggleLikeContact}
                />
              </>
            )}
          />
        )}
      </Box>
    );
  };

  let body: React.ReactNode;
  if (reading === "loading") {
    body = (
      <Box sx={{ display: "flex", justifyContent: "center", mt: `${sc(120)}px` }}>
        <FlareLoading />
      </Box>
    );
  } else if (reading === "refused" || reading === "failed") {
    // The pick button is repeated here because the list panel, which has its own, is not drawn in
    // these two states. It is offered only where the reader can pick, and gives a way to contacts
    // without the permission.
    body = (
      <Box sx={{ mt: `${sc(80)}px`, px: `${sc(24)}px`, textAlign: "center" }}>
        <Typography role="status" sx={{ color: "#0D0D0F" }}>
          {reading === "refused" ? CONTACTS_REFUSED : CONTACTS_UNREADABLE}
        </Typography>
        {reader.canPickMore && (
          <Button
            variant="outlined"
            onClick={() => void pickMore()}
            sx={{ mt: 2, color: "#0D0D0F", borderColor: "#0D0D0F" }}
          >
            {PICK_CONTACTS}
          </Button>
        )}
      </Box>
    );
  } else {
    // Both tabs use the same panel and the same search text; only the array differs.
    body = buildContactList(tab === 0 ? lists.shown : lists.favourites);
  }

  // The app bar with its tabs stays outside `body`, so it is there while loading and after a
  // failure too. `minHeight: 0` lets the main area become smaller than its content, so it scrolls
  // inside the screen instead of stretching the column.
  return (
    <Box
      data-screen="Contactspage"
      sx={{ bgcolor: "#FFFFFF", height: "100%", display: "flex", flexDirection: "column" }}
    >
      <PlimoAppbar
        height={60}
        background={accent}
        leadingChild={<PlimoCloseButton />}
        titleChild={
          <Typography component="h1" sx={{ fontSize: sc(20), color: "#0D0D0F" }}>
            مخاطبین
          </Typography>
        }
        actionsChild={[<PlimoLogo key="logo" paddingLeft={20} />]}
        bottomChild={
          <Tabs
            value={tab}
            onChange={(_, next: number) => {
              // Both changes are made in one handler, so React draws them together and the new tab
              // is not drawn with the list state from before the step. The step carries no tab
              // number, since the page itself picks the list.
              setTab(next);
              step({ kind: "tabChanged" });
            }}
            variant="fullWidth"
            slotProps={{ indicator: { sx: CustomTabIndicator(sc(8), "#0A0A0A", 2) } }}
            sx={{ px: `${sc(14)}px` }}
          >
            {TAB_TITLES.map((title) => (
              <Tab
                key={title}
                label={title}
                sx={{
                  fontSize: sc(20),
                  fontWeight: 400,
                  p: `${sc(7)}px`,
                  color: "#0D0D0F",
                  "&.Mui-selected": { color: "#000000" },
                }}
              />
            ))}
          </Tabs>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {body}
      </Box>
    </Box>
  );
}

export default Contactspage;
