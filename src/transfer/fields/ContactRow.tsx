import { Box, ButtonBase, Typography } from "@mui/material";
import type { MyContact } from "../../models/pickerItems";
import { sc, screenWidth } from "../../ui/scale";
import { ServerNumber } from "../../ui/text/ServerNumber";

const AVATAR = "/assets/images/avatar/avatar.svg";

/** A contact's picture; browsers give none from the address book, so it is the avatar. */
export function ContactImage(_: { contact: MyContact }) {
  return <img src={AVATAR} alt="" width={sc(74)} height={sc(74)} style={{ borderRadius: "50%" }} />;
}

/** One contact chip; a tap hands the contact to the field. */
export function ContactItem({ contact, onTap }: { contact: MyContact; onTap: (c: MyContact) => void }) {
  return (
    <ButtonBase
      onClick={() => onTap(contact)}
      sx={{
        width: sc(120),
        flexShrink: 0,
        borderRadius: `${sc(15)}px`,
        bgcolor: "rgba(0,0,0,0.05)",
        flexDirection: "column",
        py: `${sc(4)}px`,
      }}
    >
      <ContactImage contact={contact} />
      <Typography
        dir="ltr"
        noWrap
        sx={{ mt: `${sc(8)}px`, width: "90%", textAlign: "center", fontSize: sc(15), fontWeight: 600 }}
      >
        {contact.name ?? ""}
      </Typography>
      <Typography sx={{ mt: `${sc(5)}px`, fontSize: sc(15), color: "#616161", textAlign: "center" }}>
        <ServerNumber text={contact.phoneNumber} />
      </Typography>
    </ButtonBase>
  );
}

/** The sideways strip of the user's selected contacts under a destination entry. */
export function ContactRow({
  contacts,
  onTap,
}: {
  contacts: readonly MyContact[];
  onTap: (c: MyContact) => void;
}) {
  if (contacts.length === 0) return null;
  return (
    <Box
      role="list"
      aria-label="مخاطبین"
      sx={{
        height: sc(130),
        width: screenWidth(),
        maxWidth: "100%",
        display: "flex",
        gap: `${sc(10)}px`,
        overflowX: "auto",
        alignItems: "stretch",
      }}
    >
      {contacts.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: stored contacts may repeat a number
        <Box role="listitem" key={`${c.phoneNumber}-${i}`} sx={{ display: "flex" }}>
          <ContactItem contact={c} onTap={onTap} />
        </Box>
      ))}
    </Box>
  );
}
