/*
 * Draws the fields' button icons as single-path glyphs inside MUI's `SvgIcon`. Each exported icon
 * passes its path data to `Glyph` and forwards the caller's props, so size, colour and handlers
 * are set where the icon is used. The coordinates assume `SvgIcon`'s default 24 by 24 view box.
 * Inner shapes appear as holes where they are drawn in the opposite direction to the outline
 * around them, so reversing a subpath would fill it in.
 */
import { SvgIcon, type SvgIconProps } from "@mui/material";

// Plain outline glyphs for the fields' buttons.
function Glyph({ d, ...props }: SvgIconProps & { d: string }) {
  // `d` is taken out of the props because it belongs on the path; the rest goes to the svg
  // element.
  return (
    <SvgIcon {...props}>
      <path d={d} />
    </SvgIcon>
  );
}

/**
 * The second subpath starts at (12,16) and circles (12,12) with radius 4, against the outline's
 * direction, which leaves the iris open.
 */
export function EyeIcon(props: SvgIconProps) {
  return (
    <Glyph d="M12 5C6 5 2 12 2 12s4 7 10 7 10-7 10-7-4-7-10-7zm0 11a4 4 0 110-8 4 4 0 010 8z" {...props} />
  );
}

export function EyeOffIcon(props: SvgIconProps) {
  return (
    <Glyph
      d="M3 4l17 17-1.4 1.4-3.2-3.2A10 10 0 0112 19C6 19 2 12 2 12a17 17 0 014.2-4.9L1.6 5.4zM12 5c6 0 10 7 10 7a17 17 0 01-3 3.9L8.6 5.6A10 10 0 0112 5z"
      {...props}
    />
  );
}

/**
 * The four corner brackets are the same as in `FrameIcon`, plus a bar across the middle; change
 * the corners in both. After a `z` the pen is back at the subpath's start, so `m12 0` from (3,3)
 * begins the next corner at (15,3).
 */
export function ScanIcon(props: SvgIconProps) {
  return (
    <Glyph d="M3 3h6v2H5v4H3zm12 0h6v6h-2V5h-4zM3 15h2v4h4v2H3zm16 0h2v6h-6v-2h4zM7 11h10v2H7z" {...props} />
  );
}

export function FrameIcon(props: SvgIconProps) {
  return <Glyph d="M3 3h6v2H5v4H3zm12 0h6v6h-2V5h-4zM3 15h2v4h4v2H3zm16 0h2v6h-6v-2h4z" {...props} />;
}

/**
 * The relative moves start from the disc's top at (12,2): `m1 15` puts the dot at y 15 to 17, and
 * `m0-4` the bar above it at y 7 to 13.
 */
export function ErrorIcon(props: SvgIconProps) {
  return <Glyph d="M12 2a10 10 0 100 20 10 10 0 000-20zm1 15h-2v-2h2zm0-4h-2V7h2z" {...props} />;
}

/**
 * The same disc as in `ErrorIcon`, with a tick cut out of it.
 */
export function CheckCircleIcon(props: SvgIconProps) {
  return (
    <Glyph d="M12 2a10 10 0 100 20 10 10 0 000-20zm-2 15l-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z" {...props} />
  );
}

export function TouchIcon(props: SvgIconProps) {
  return (
    <Glyph d="M9 11V6a2 2 0 114 0v5l4 1.5c1 .4 1.6 1.4 1.4 2.5L17.5 21H10l-4-5 1.3-1.2L9 16z" {...props} />
  );
}

export function AddIcon(props: SvgIconProps) {
  return <Glyph d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" {...props} />;
}

/**
 * Shares its cloud with `DownloadIcon`; only the arrow cut out of it differs, with its tip up at y
 * 9 here and down at y 16 there.
 */
export function UploadIcon(props: SvgIconProps) {
  return <Glyph d="M19 18H6a4 4 0 01-.5-8A6 6 0 0117 9a4.5 4.5 0 012 9zM12 9l-4 4h3v3h2v-3h3z" {...props} />;
}

export function DownloadIcon(props: SvgIconProps) {
  return <Glyph d="M19 18H6a4 4 0 01-.5-8A6 6 0 0117 9a4.5 4.5 0 012 9zM12 16l4-4h-3V9h-2v3H8z" {...props} />;
}

export function ArrowDownIcon(props: SvgIconProps) {
  return <Glyph d="M11 4h2v12l4-4 1.4 1.4L12 20l-6.4-6.6L7 12l4 4z" {...props} />;
}

export function PanoramaIcon(props: SvgIconProps) {
  return <Glyph d="M2 6h20v12H2zm3 9h14l-4.5-6-3.5 4.5-2.5-3z" {...props} />;
}

export function PlayIcon(props: SvgIconProps) {
  return <Glyph d="M8 5v14l11-7z" {...props} />;
}

export function LinkIcon(props: SvgIconProps) {
  return (
    <Glyph
      d="M10.6 13.4a1 1 0 010-1.4l3-3a3 3 0 114.2 4.2l-2 2-1.4-1.4 2-2a1 1 0 10-1.4-1.4l-3 3a1 1 0 01-1.4 0zM13.4 10.6a1 1 0 010 1.4l-3 3a3 3 0 11-4.2-4.2l2-2 1.4 1.4-2 2a1 1 0 101.4 1.4l3-3a1 1 0 011.4 0z"
      {...props}
    />
  );
}

/**
 * The left leg of the shackle stops at y 7, three units above the body's top edge at y 10, and
 * that gap is what reads as open. In `LockIcon` both legs reach the body.
 */
export function LockOpenIcon(props: SvgIconProps) {
  return <Glyph d="M6 10h9V7a3 3 0 00-6 0H7a5 5 0 0110 0v3h1v11H6z" {...props} />;
}

export function LockIcon(props: SvgIconProps) {
  return <Glyph d="M6 10V7a6 6 0 0112 0v3h1v11H5V10zm2 0h8V7a4 4 0 00-8 0z" {...props} />;
}

export function TimerIcon(props: SvgIconProps) {
  return <Glyph d="M9 1h6v2H9zm3 3a9 9 0 110 18 9 9 0 010-18zm-1 4v6h2V8z" {...props} />;
}

export function ArrowDropDownIcon(props: SvgIconProps) {
  return <Glyph d="M7 10l5 5 5-5z" {...props} />;
}

/**
 * The three dots are 2 by 2 holes at x 7, 11 and 15; each `m4 0` counts from the start of the dot
 * before it.
 */
export function SmsIcon(props: SvgIconProps) {
  return (
    <Glyph
      d="M4 3h16a2 2 0 012 2v11a2 2 0 01-2 2H8l-5 4V5a2 2 0 012-2zm3 6v2h2V9zm4 0v2h2V9zm4 0v2h2V9z"
      {...props}
    />
  );
}

export function CopyIcon(props: SvgIconProps) {
  return (
    <Glyph
      d="M16 1H4a2 2 0 00-2 2v14h2V3h12zm3 4H8a2 2 0 00-2 2v14a2 2 0 002 2h11a2 2 0 002-2V7a2 2 0 00-2-2zm0 16H8V7h11z"
      {...props}
    />
  );
}

export function FingerprintIcon(props: SvgIconProps) {
  return (
    <Glyph
      d="M12 2a9 9 0 00-9 9v2h2v-2a7 7 0 0114 0v3a10 10 0 01-1.2 4.8l1.8 1A12 12 0 0021 14v-3a9 9 0 00-9-9zm0 4a5 5 0 00-5 5v3a9 9 0 01-1.5 5l1.7 1.1A11 11 0 009 14v-3a3 3 0 016 0v3a15 15 0 01-1.6 6.8l1.8.9A17 17 0 0017 14v-3a5 5 0 00-5-5zm-1 5v3a11 11 0 01-2.5 7l1.6 1.2A13 13 0 0013 14v-3z"
      {...props}
    />
  );
}

export function KeyIcon(props: SvgIconProps) {
  return (
    <Glyph d="M7 14a2 2 0 110-4 2 2 0 010 4zm5.6-4A6 6 0 101 12a6 6 0 0011.6 2H16v3h3v-3h2v-4z" {...props} />
  );
}

export function CloseIcon(props: SvgIconProps) {
  return (
    <Glyph
      d="M19 6.4L17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
      {...props}
    />
  );
}

export function SearchIcon(props: SvgIconProps) {
  return (
    <Glyph
      d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1016 9.5a6.5 6.5 0 01-1.6 4.2l.3.3v.8l5 5 1.5-1.5zm-6 0A4.5 4.5 0 1114 9.5 4.5 4.5 0 019.5 14z"
      {...props}
    />
  );
}

export function ContactsIcon(props: SvgIconProps) {
  return (
    <Glyph
      d="M20 0H4v2h16zM4 24h16v-2H4zM20 4H4a2 2 0 00-2 2v12a2 2 0 002 2h16a2 2 0 002-2V6a2 2 0 00-2-2zm-8 2.8a2.3 2.3 0 110 4.5 2.3 2.3 0 010-4.5zM17 17H7v-1.5c0-1.7 3.3-2.5 5-2.5s5 .8 5 2.5z"
      {...props}
    />
  );
}

export function PersonIcon(props: SvgIconProps) {
  return (
    <Glyph d="M12 12a4 4 0 100-8 4 4 0 000 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z" {...props} />
  );
}

/** Points to the reading direction's end (left in a right-to-left page). */
export function ForwardIcon(props: SvgIconProps) {
  // The tip lies at x 8, so the arrow points left by its path alone; nothing here mirrors it for a
  // left-to-right page.
  return <Glyph d="M15.4 7.4L14 6l-6 6 6 6 1.4-1.4L10.8 12z" {...props} />;
}

export function RetryIcon(props: SvgIconProps) {
  return <Glyph d="M17.7 6.3A8 8 0 1019.7 14h-2.1a6 6 0 11-1.4-6.2L13 11h7V4z" {...props} />;
}
