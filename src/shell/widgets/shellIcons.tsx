/** Glyphs of the shell's screens (Material icon shapes), drawn in the current text colour. */
import type { SVGProps } from "react";

/**
 * Takes the attributes of an svg element, plus size for width and height together.
 */
type IconProps = SVGProps<SVGSVGElement> & { size?: number };

/**
 * The rest is spread after the defaults, so a caller can override them: size 32 with width 40
 * gives 40 by 32. The glyph is hidden from screen readers by default, so a control that shows
 * nothing else needs its own label.
 */
function Glyph({ d, size = 24, ...rest }: IconProps & { d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden {...rest}>
      <path d={d} />
    </svg>
  );
}

const HeartIcon_PATH =
  "M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z";
/**
 * Props come after d here and in the icons below, so a d passed by a caller would replace the
 * shape.
 */
export const HeartIcon = (p: IconProps) => <Glyph d={HeartIcon_PATH} {...p} />;
/**
 * The filled heart's outline plus an inner contour running the other way, which the default fill
 * rule leaves open.
 */
const HeartOutlineIcon_PATH =
  "M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z";
export const HeartOutlineIcon = (p: IconProps) => <Glyph d={HeartOutlineIcon_PATH} {...p} />;
/**
 * Two pieces: the arrow to the upper right, and the one to the upper left that runs on into the
 * stem.
 */
const SplitIcon_PATH =
  "M14 4l2.29 2.29-2.88 2.88 1.42 1.42 2.88-2.88L20 10V4zm-4 0H4v6l2.29-2.29 4.71 4.7V20h2v-8.41l-5.29-5.3z";
export const SplitIcon = (p: IconProps) => <Glyph d={SplitIcon_PATH} {...p} />;
const GiftIcon_PATH =
  "M20 6h-2.18c.11-.31.18-.65.18-1 0-1.66-1.34-3-3-3-1.05 0-1.96.54-2.5 1.35l-.5.67-.5-.68C10.96 2.54 10.05 2 9 2 7.34 2 6 3.34 6 5c0 .35.07.69.18 1H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-5-2c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zM9 4c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm11 15H4v-2h16v2zm0-5H4V8h5.08L7 10.83 8.62 12 11 8.76l1-1.36 1 1.36L15.38 12 17 10.83 14.92 8H20v6z";
export const GiftIcon = (p: IconProps) => <Glyph d={GiftIcon_PATH} {...p} />;
/**
 * A disc of radius 9 with a bite out of its upper right, drawn as one outline.
 */
const MoonIcon_PATH =
  "M12 3c-4.97 0-9 4.03-9 9s4.03 9 9 9 9-4.03 9-9c0-.46-.04-.92-.1-1.36-.98 1.37-2.58 2.26-4.4 2.26-2.98 0-5.4-2.42-5.4-5.4 0-1.81.89-3.42 2.26-4.4-.44-.06-.9-.1-1.36-.1z";
export const MoonIcon = (p: IconProps) => <Glyph d={MoonIcon_PATH} {...p} />;
/**
 * The inner contour opens the upper left and lower right quarters; the other two stay filled.
 */
const ShieldIcon_PATH =
  "M12 1L3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm0 10.99h7c-.53 4.12-3.28 7.79-7 8.94V12H5V6.3l7-3.11v8.8z";
export const ShieldIcon = (p: IconProps) => <Glyph d={ShieldIcon_PATH} {...p} />;
const PeopleOutlineIcon_PATH =
  "M16.5 13c-1.2 0-3.07.34-4.5 1-1.43-.67-3.3-1-4.5-1C5.33 13 1 14.08 1 16.25V19h22v-2.75c0-2.17-4.33-3.25-6.5-3.25zm-4 4.5h-10v-1.25c0-.54 2.56-1.75 5-1.75s5 1.21 5 1.75v1.25zm9 0H14v-1.25c0-.46-.2-.86-.52-1.22.88-.3 1.96-.53 3.02-.53 2.44 0 5 1.21 5 1.75v1.25zM7.5 12c1.93 0 3.5-1.57 3.5-3.5S9.43 5 7.5 5 4 6.57 4 8.5 5.57 12 7.5 12zm0-5.5c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2zm9 5.5c1.93 0 3.5-1.57 3.5-3.5S18.43 5 16.5 5 13 6.57 13 8.5s1.57 3.5 3.5 3.5zm0-5.5c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2z";
export const PeopleOutlineIcon = (p: IconProps) => <Glyph d={PeopleOutlineIcon_PATH} {...p} />;
/**
 * Its weight lies at (8 + 8 + 19) / 3, about 11.7, close to the grid's middle at 12.
 */
export const PlayIcon = (p: IconProps) => <Glyph d="M8 5v14l11-7z" {...p} />;
/**
 * Two bars from y 5 to 19, the triangle's height, so swapping play and pause does not jump.
 */
export const PauseIcon = (p: IconProps) => <Glyph d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" {...p} />;
export const StopIcon = (p: IconProps) => <Glyph d="M6 6h12v12H6z" {...p} />;
