/*
 * Draws the camera screen's two button glyphs, handing the caller's props to SvgIcon so that size
 * and colour are set where they are used.
 */
import { SvgIcon, type SvgIconProps } from "@mui/material";

export function CameraIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M9 3L7.2 5H4a2 2 0 00-2 2v11a2 2 0 002 2h16a2 2 0 002-2V7a2 2 0 00-2-2h-3.2L15 3zm3 4.5a5 5 0 110 10 5 5 0 010-10zm0 2a3 3 0 100 6 3 3 0 000-6z" />
    </SvgIcon>
  );
}

/**
 * Open lines enclose no area, so the colour comes from the stroke.
 */
export function RoundedCloseIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M6.5 6.5l11 11M17.5 6.5l-11 11"
        stroke="currentColor"
        strokeWidth={2.6}
        strokeLinecap="round"
        fill="none"
      />
    </SvgIcon>
  );
}
