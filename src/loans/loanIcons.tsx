/*
 * Draws the SVG glyphs of the loan screens as MUI icon components. A glyph is reached in two ways:
 * ActionGlyph receives a numeric code, turns it into a role and draws that role's path from PATHS,
 * while the named components each hand one fixed path to Glyph. Some named components share a path
 * with a role, so editing an entry of PATHS can change both ways at once. The rest carry their
 * path inline, and no code can select those.
 */
import { SvgIcon, type SvgIconProps } from "@mui/material";
import { INFO_ICON } from "./itemCards";

// Drawn glyphs, one per role. The server's action tables name icons by their code points in the
// icon font of the bank's client; each code point below is the role that glyph stands for.
const PATHS = {
  people:
    "M9 11a3.5 3.5 0 110-7 3.5 3.5 0 010 7zm7 0a3 3 0 110-6 3 3 0 010 6zM2 20c0-3.3 3.1-6 7-6s7 2.7 7 6zm15.5 0c0-1.9-.7-3.6-2-4.9 3.2-.3 6.5 1.6 6.5 4.9z",
  edit: "M4 17.3V20h2.7l8-8-2.7-2.7zM20.7 7a1 1 0 000-1.4l-2.3-2.3a1 1 0 00-1.4 0l-1.9 1.9 3.7 3.7z",
  trash: "M8 4V3h8v1h5v2H3V4zm-3 3h14l-1 14H6zm4 2v10h2V9zm4 0v10h2V9z",
  document: "M6 2h8l6 6v14H6zm7 1.5V9h5.5zM8 12v2h8v-2zm0 4v2h8v-2z",
  card: "M2 6a2 2 0 012-2h16a2 2 0 012 2v12a2 2 0 01-2 2H4a2 2 0 01-2-2zm2 2v2h16V8zm0 6v4h16v-4zm2 1h5v2H6z",
  help: "M12 2a10 10 0 110 20 10 10 0 010-20zm-1 14v2h2v-2zm1-10a4 4 0 00-4 4h2a2 2 0 114 0c0 2-3 1.8-3 5h2c0-2.3 3-2.5 3-5a4 4 0 00-4-4z",
  chat: "M3 4h14v10H7l-4 4zm16 4h2v13l-4-4H8v-2h11z",
  pie: "M11 2v11h11A10 10 0 1111 2zm2 0a10 10 0 019 9h-9z",
  trophy:
    "M7 3h10v2h4v3a4 4 0 01-4 4 5 5 0 01-4 3v3h4v3H7v-3h4v-3a5 5 0 01-4-3 4 4 0 01-4-4V5h4zm-2 4v1a2 2 0 002 2V7zm12 0v3a2 2 0 002-2V7z",
  cash: "M2 6h20v12H2zm2 2v8h16V8zm8 1a3 3 0 110 6 3 3 0 010-6zM5 9h2v2H5zm12 4h2v2h-2z",
  home: "M12 3l10 9h-3v9h-5v-6h-4v6H5v-9H2z",
  wallet:
    "M3 6a3 3 0 013-3h12v3h1a2 2 0 012 2v11a2 2 0 01-2 2H6a3 3 0 01-3-3zm3-1a1 1 0 000 2h10V5zm11 8a1.5 1.5 0 100 3 1.5 1.5 0 000-3z",
  calculator:
    "M5 2h14v20H5zm2 2v4h10V4zm0 6v2h2v-2zm4 0v2h2v-2zm4 0v6h2v-6zm-8 4v2h2v-2zm4 0v2h2v-2zm-4 4v2h6v-2zm8 0v2h2v-2z",
  cart: "M3 3h3l2.6 11h9.8L21 6H8.2L7.7 4zM10 17a2 2 0 110 4 2 2 0 010-4zm7 0a2 2 0 110 4 2 2 0 010-4z",
  chart: "M4 20V10h4v10zm6 0V4h4v16zm6 0v-7h4v7z",
  swap: "M7 4l-4 4 4 4V9h11V7H7zm10 8v3H6v2h11v3l4-4z",
  addCircle: "M12 2a10 10 0 110 20 10 10 0 010-20zm-1 5v4H7v2h4v4h2v-4h4v-2h-4V7z",
  megaphone: "M3 9h4l10-5v16L7 15H6l1 5H5l-1.5-5H3zm16 0h3v6h-3z",
  info: "M12 2a10 10 0 110 20 10 10 0 010-20zm-1 8v7h2v-7zm0-4v2h2V6z",
} as const;

/**
 * Taken from the keys of PATHS, so a code mapped to a role without a path does not compile, and
 * removing a path flags the entries that still use it.
 */
type Role = keyof typeof PATHS;

/**
 * The type promises a Role for every number, but a code not listed here yields undefined at run
 * time; look codes up through roleOfCode, which handles that. INFO_ICON stands last, so if its
 * value equalled a code above it, that code would become "info".
 */
const ROLE_OF_CODE: Readonly<Record<number, Role>> = {
  60573: "people",
  60567: "edit",
  60912: "trash",
  60341: "document",
  59875: "card",
  60309: "help",
  59699: "chat",
  60524: "pie",
  60714: "trophy",
  60577: "cash",
  60351: "home",
  60969: "wallet",
  59910: "calculator",
  59763: "cart",
  59970: "chart",
  59845: "swap",
  59655: "addCircle",
  59668: "megaphone",
  [INFO_ICON]: "info",
};

/**
 * Gives every code something to draw: 60912 gives "trash", while an unlisted number such as 1
 * gives "info" instead of an undefined path.
 */
function roleOfCode(code: number): Role {
  return ROLE_OF_CODE[code] ?? "info";
}

/** The glyph an action table names by code point. */
export function ActionGlyph({ code, ...props }: SvgIconProps & { code: number }) {
  // `code` is taken out of the props in the signature, so it is not passed on to SvgIcon with the
  // rest.
  const role = roleOfCode(code);
  // `data-glyph` exposes the resolved role, so an unlisted code shows up there as "info". The
  // caller's props are spread after it and win on a clash.
  return (
    <SvgIcon data-glyph={role} {...props}>
      <path d={PATHS[role]} />
    </SvgIcon>
  );
}

/**
 * Separates `d` from the other props because it belongs on the inner path, not on SvgIcon itself.
 */
function Glyph({ d, ...props }: SvgIconProps & { d: string }) {
  return (
    <SvgIcon {...props}>
      <path d={d} />
    </SvgIcon>
  );
}

export function PeopleIcon(props: SvgIconProps) {
  // Props follow `d` here and in the other named icons, so a `d` passed by a caller would replace
  // the drawing.
  return <Glyph d={PATHS.people} {...props} />;
}
export function ManagerIcon(props: SvgIconProps) {
  return (
    <Glyph d={"M12 2l2 3h-4zm0 4a4 4 0 110 8 4 4 0 010-8zM4 21c0-3.9 3.6-6 8-6s8 2.1 8 6z"} {...props} />
  );
}
export function AddCircleIcon(props: SvgIconProps) {
  return <Glyph d={PATHS.addCircle} {...props} />;
}
export function AddBoxIcon(props: SvgIconProps) {
  // The inner square runs against the direction of the outer one, which cuts it out under the
  // default nonzero fill; the plus runs with the outer square and is filled again. Reversing a
  // subpath would fill or empty its area.
  return <Glyph d={"M3 3h18v18H3zm2 2v14h14V5zm6 2h2v4h4v2h-4v4h-2v-4H7v-2h4z"} {...props} />;
}
export function EditGlyph(props: SvgIconProps) {
  return <Glyph d={PATHS.edit} {...props} />;
}
export function CloseGlyph(props: SvgIconProps) {
  return (
    <Glyph
      d={"M6.4 5L12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6 10.6 12 5 6.4z"}
      {...props}
    />
  );
}
export function ThumbUpIcon(props: SvgIconProps) {
  return (
    <Glyph
      d={"M2 10h4v11H2zm6 11V10l5-8c1.5 0 2.5 1 2.2 2.5L14.5 9H21a1 1 0 011 1.2l-2 9.6A1.5 1.5 0 0118.5 21z"}
      {...props}
    />
  );
}
export function RemoveCircleIcon(props: SvgIconProps) {
  return <Glyph d={"M12 2a10 10 0 110 20 10 10 0 010-20zM7 11v2h10v-2z"} {...props} />;
}
export function ContactPhoneIcon(props: SvgIconProps) {
  return (
    <Glyph
      d={
        "M2 4h20v16H2zm6 3a2.5 2.5 0 100 5 2.5 2.5 0 000-5zm-4 10h8c0-2-1.8-3.5-4-3.5S4 15 4 17zm11-9v2h5V8zm0 4v2h5v-2z"
      }
      {...props}
    />
  );
}
export function ContactCalendarIcon(props: SvgIconProps) {
  return (
    <Glyph
      d={
        "M4 4h2V2h2v2h8V2h2v2h2v18H4zm2 5v11h12V9zm6 2a2 2 0 110 4 2 2 0 010-4zm-3.5 7.5c0-1.5 1.6-2.5 3.5-2.5s3.5 1 3.5 2.5z"
      }
      {...props}
    />
  );
}
/**
 * Same drawing as the one ActionGlyph falls back to for an unlisted code.
 */
export function InfoIcon(props: SvgIconProps) {
  return <Glyph d={PATHS.info} {...props} />;
}
export function CheckCircleGlyph(props: SvgIconProps) {
  return (
    <Glyph
      d={"M12 2a10 10 0 110 20 10 10 0 010-20zm-1.5 14.5l7-7-1.4-1.4-5.6 5.6-2.6-2.6L6.5 12.5z"}
      {...props}
    />
  );
}
export function RefreshGlyph(props: SvgIconProps) {
  return (
    <Glyph
      d={"M12 4a8 8 0 017.7 6h-2.1A6 6 0 1012 18a6 6 0 005.2-3l1.8 1A8 8 0 1112 4zm5 0l3 3-3 3z"}
      {...props}
    />
  );
}
/**
 * Shares its outer outline with ContactCalendarIcon; only the window and its contents differ.
 */
export function DateRangeIcon(props: SvgIconProps) {
  return (
    <Glyph d={"M4 4h2V2h2v2h8V2h2v2h2v18H4zm2 6v10h12V10zm2 2h2v2H8zm4 0h2v2h-2zm4 0h2v2h-2z"} {...props} />
  );
}
export function SaveGlyph(props: SvgIconProps) {
  return <Glyph d={"M4 3h13l3 3v15H4zm3 2v4h9V5zm5 8a3 3 0 100 6 3 3 0 000-6z"} {...props} />;
}
/**
 * Uses the "cash" role's path, so it matches the glyph drawn for code 60577.
 */
export function MoneyIcon(props: SvgIconProps) {
  return <Glyph d={PATHS.cash} {...props} />;
}
export function ArrowDownCircleIcon(props: SvgIconProps) {
  return (
    <Glyph
      d={"M12 2a10 10 0 110 20 10 10 0 010-20zm-1 5v7.2L8 11.2 6.6 12.6 12 18l5.4-5.4-1.4-1.4-3 3V7z"}
      {...props}
    />
  );
}
/**
 * ArrowDownCircleIcon given a half turn about the centre (12, 12): the shaft ends at 9.8 here and
 * at 14.2 there, which is 24 - 9.8. Change both paths together to keep the pair symmetrical.
 */
export function ArrowUpCircleIcon(props: SvgIconProps) {
  return (
    <Glyph
      d={"M12 22a10 10 0 110-20 10 10 0 010 20zm1-5V9.8l3 3 1.4-1.4L12 6l-5.4 5.4L8 12.8l3-3V17z"}
      {...props}
    />
  );
}
export function BuildingIcon(props: SvgIconProps) {
  return (
    <Glyph
      d={"M4 2h12v6h4v14H4zm2 2v16h3v-3h2v3h3V4zm2 2h2v2H8zm4 0h2v2h-2zm-4 4h2v2H8zm4 0h2v2h-2z"}
      {...props}
    />
  );
}
