import type { CSSProperties } from "react";
import { numberRuns, readsLeftToRight, shownNumber } from "./shownText";

/**
 * A server number in a line of Persian: format controls removed and the run isolated left to
 * right, so "0102-3456789-01" or a card number reads as it was sent.
 */
export function ServerNumber({
  text,
  gap,
  style,
}: {
  text: string | null | undefined;
  /** Space before the number, on the line's start side. */
  gap?: number;
  style?: CSSProperties;
}) {
  return (
    <bdi dir="ltr" style={gap ? { marginInlineStart: gap, ...style } : style}>
      {shownNumber(text)}
    </bdi>
  );
}

/**
 * A server value that may be a number, Persian words or both: a number goes through the number
 * rule; words keep their own direction in an isolate, each number run inside them isolated left
 * to right ("سپرده 1001-200-3000001").
 */
export function ServerValue({
  text,
  dir,
}: {
  text: string | null | undefined;
  /** The words' direction; by default that of their first letter. */
  dir?: "rtl";
}) {
  const value = text ?? "";
  if (readsLeftToRight(value)) return <ServerNumber text={value} />;
  return (
    <bdi dir={dir}>
      {numberRuns(value).map((p, i) =>
        p.number ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text never move
          <bdi key={i} dir="ltr">
            {p.text}
          </bdi>
        ) : (
          p.text
        ),
      )}
    </bdi>
  );
}
