/** One contact row of the contacts page and the sheet of what can be done for that contact. */
import { Box, ButtonBase, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { Contact } from "../../platform/contacts/contacts";
import { showModalDraggable } from "../../ui/dialogs";
import { type StackNavigator, useNavigator, useRoute } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { runProcessForSelectedItem } from "../runProcess";
import { GiftIcon, HeartIcon, HeartOutlineIcon, SplitIcon } from "../widgets/shellIcons";
import { mobileNumberOf } from "./contactLists";

/**
 * The two processes share one start path and the same variables; only the key tells them apart.
 */
const DONG_KEY = "Process_contact_Plimo_RequestDong";
const GIFT_KEY = "Process_contact_Plimo_SendGift";

/** Only this contact's number and name go to the server. A contact without a number starts nothing. */
function runContactProcess(contact: Contact, processKey: string, navigator: StackNavigator) {
  // The contact's first number in normalized form, for instance "+98 912 0098 123" as
  // "09120098123". Null means that the first entry is missing or blank, and then the call resolves
  // without starting anything.
  const mobileNumber = mobileNumberOf(contact);
  if (mobileNumber === null) return Promise.resolve();
  return runProcessForSelectedItem(
    processKey,
    { MobileNumber: mobileNumber, ContactName: contact.displayName },
    { navigator },
  );
}

/**
 * Draws one square of the sheet and holds no state. Disabling it both blocks the tap and fades it
 * to 0.4, so the look and the behaviour cannot drift apart.
 */
function Tile({
  icon,
  label,
  onTap,
  disabled = false,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={{
        width: sc(90),
        height: sc(90),
        border: "1px solid rgba(158,158,158,0.3)",
        borderRadius: `${sc(8)}px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: `${sc(10)}px`,
        color: "#000000",
        opacity: disabled ? 0.4 : 1,
      }}
    >
      {icon}
      <Typography
        variant="h5"
        component="span"
        sx={{ fontSize: sc(14), textAlign: "center", color: "#0D0D0F" }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The callbacks are already bound to the contact by the row; the sheet supplies only the process
 * key. The liked value is the one from the moment the sheet was opened, as the element is built
 * once at that point.
 */
interface ActionsProps {
  contact: Contact;
  liked: boolean;
  onToggle: () => void;
  onProcess: (key: string) => void;
}

/** Each tile closes the sheet before it acts. */
function ContactActions({ contact, liked, onToggle, onProcess }: ActionsProps) {
  const navigator = useNavigator();
  // The sheet is itself a route. It is removed by its own id, not by popping whatever is on top,
  // and without a route closing does nothing.
  const route = useRoute();
  const close = () => route && navigator.removeRoute(route.id);
  // Uses the same test as runContactProcess, so a tile is enabled exactly when its process can
  // start. Marking a favourite needs no number and stays available.
  const noNumber = mobileNumberOf(contact) === null;
  return (
    <Box sx={{ bgcolor: "#FFFFFF", pt: `${sc(40)}px`, pb: `${sc(16)}px` }}>
      <Box sx={{ display: "flex", justifyContent: "space-evenly" }}>
        <Tile
          icon={
            liked ? (
              <HeartIcon size={sc(24)} color="#E53935" data-liked="true" />
            ) : (
              <HeartOutlineIcon size={sc(24)} color="#000000" data-liked="false" />
            )
          }
          label="افزودن به علاقه مندی"
          onTap={() => {
            // The heart was drawn from the value at opening, so the sheet goes away before that
            // value changes.
            close();
            onToggle();
          }}
        />
        <Tile
          icon={<SplitIcon size={sc(24)} />}
          label="دنگ"
          disabled={noNumber}
          onTap={() => {
            // The sheet leaves the navigator first, so it is not lying under whatever the process
            // then does with that same navigator.
            close();
            onProcess(DONG_KEY);
          }}
        />
        <Tile
          icon={<GiftIcon size={sc(24)} />}
          label="هدیه"
          disabled={noNumber}
          onTap={() => {
            close();
            onProcess(GIFT_KEY);
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * The liked flag belongs to the caller: the row only reports a toggle and shows the new state when
 * it is rendered again.
 */
interface ContactItemProps {
  contact: Contact;
  liked: boolean;
  onToggle: (contact: Contact) => void;
}

/**
 * Shows the name and first number of a contact, and opens the action sheet on a tap.
 */
export function ContactItem({ contact, liked, onToggle }: ContactItemProps) {
  // Taken from the row, which outlives the sheet, and handed both to the sheet and to the process
  // started after the sheet has closed.
  const navigator = useNavigator();
  // The sheet's label falls back from the name to the first number and then to a fixed word; the
  // || also skips an empty name, which ?? would keep.
  const open = () =>
    void showModalDraggable(
      <ContactActions
        contact={contact}
        liked={liked}
        onToggle={() => onToggle(contact)}
        onProcess={(key) => void runContactProcess(contact, key, navigator)}
      />,
      // Named by the contact it serves, not by its first tile.
      { navigator, maxHeight: sc(200), label: contact.displayName || (contact.phones[0]?.value ?? "مخاطب") },
    );
  // A contact may have no name; the row then shows its number alone.
  const name = contact.displayName ?? "";
  // The number is shown as it is stored. Normalizing happens only when a process is started, and
  // it works on this same first entry.
  const number = contact.phones[0]?.value ?? "";
  return (
    <Box sx={{ px: `${sc(14)}px`, py: `${sc(10)}px` }}>
      <ButtonBase
        onClick={open}
        sx={{
          width: "100%",
          borderRadius: `${sc(12)}px`,
          bgcolor: "rgba(0,0,0,0.02)",
          px: `${sc(22)}px`,
          py: `${sc(12)}px`,
          display: "flex",
          justifyContent: "space-between",
          gap: `${sc(8)}px`,
        }}
      >
        <Typography component="span" sx={{ fontSize: sc(18), color: "rgba(0,0,0,0.7)", textAlign: "start" }}>
          {name}
        </Typography>
        {/* Named by what it shows, name and number apart (a space between flex items draws nothing). */}{" "}
        <Typography component="span" dir="ltr" sx={{ fontSize: sc(18), color: "#000000", textAlign: "left" }}>
          {number}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
