import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { FAQModel } from "../../models/contentItems";
import type { JsonValue } from "../../models/json";
import { readUpToFault } from "../../models/json/EarlyRecords";
import { BadValue } from "../../ui/fields/BadValue";
import { AccentStrip } from "../../ui/fields/DividerLabel";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { useListInSteps } from "../../ui/lists/useListInSteps";
import { VirtualList } from "../../ui/lists/VirtualList";
import { sc } from "../../ui/scale";
import { staticClasses, useStaticClasses } from "../../ui/theme/staticClasses";
import { FaqSteps, faqAfterTap } from "./contentLists";

// FAQWidget: picked for string ids starting with "FAQ_Widget"; writes nothing.

export const FAQ_HEADING =
  "تعدادی از سوالات متداول در خصوص استفاده از اپلیکیشن پلیمو، در زیر پاسخ داده شده است، در صورت نیاز به اطلاعات بیشتر به بخش پشتیبانی مراجعه فرمایید.";
export const BAD_FAQ = "فهرست سوالات معتبر نیست";
/** The entry opens or closes this long after the tap. */
export const FAQ_DELAY_MS = 500;

interface FaqListProps {
  entries: readonly InstanceType<typeof FAQModel>[];
  busy: boolean;
  /** None while the list is drawn early: its form is not in yet. */
  tap?: (i: number) => void;
  /** The entry shown open, if any. */
  opened?: number | null;
}

// A long list draws a screenful of entries at every jump of its scroll: plain elements with
// classes made once, where each entry's styled boxes were styled again at every drawing.
const sheet = staticClasses((theme) => ({
  entry: { display: "flex", alignItems: "stretch", gap: `${sc(6)}px`, marginBottom: `${sc(10)}px` },
  strip: { display: "flex" },
  // Doubled, over the button's own rules, which may come later in the page.
  button: {
    "&&": {
      flex: 1,
      flexDirection: "column",
      alignItems: "stretch",
      border: `1px solid ${theme.palette.divider}`,
      borderRadius: `${sc(12)}px`,
      padding: `${sc(10)}px`,
      font: "inherit",
      textAlign: "start",
    },
  },
  head: { display: "flex", alignItems: "center", gap: `${sc(8)}px` },
  question: { margin: 0, ...theme.typography.body1, flex: 1, fontWeight: 700, fontSize: sc(15) },
}));

function FaqList({ entries, busy, tap, opened = null }: FaqListProps) {
  const classes = useStaticClasses(sheet);
  return (
    <Box sx={{ mx: `${sc(10)}px`, display: "flex", flexDirection: "column", gap: `${sc(10)}px` }}>
      <Typography sx={{ color: "text.secondary", fontSize: sc(14), lineHeight: 1.8 }}>
        {FAQ_HEADING}
      </Typography>
      <VirtualList
        count={entries.length}
        busy={busy}
        label={FAQ_HEADING}
        estimateSize={() => sc(60)}
        rowProps={() => ({ "data-testid": "faq-entry" })}
        renderRow={(i) => {
          const e = entries[i];
          const open = opened === i;
          return (
            <div className={classes.entry}>
              <div className={classes.strip}>
                <AccentStrip />
              </div>
              <ButtonBase
                disabled={!tap}
                onClick={tap && (() => tap(i))}
                aria-expanded={open}
                className={classes.button}
              >
                <span className={classes.head}>
                  <img src="/assets/images/dask/arrow-down-left.svg" alt="" width={sc(20)} height={sc(20)} />
                  <span className={classes.question}>{e.question ?? ""}</span>
                </span>
                {open && (
                  <>
                    <Divider sx={{ my: `${sc(8)}px` }} />
                    <Typography data-testid="faq-answer" sx={{ fontSize: sc(14), lineHeight: 1.8 }}>
                      {e.answer ?? ""}
                    </Typography>
                  </>
                )}
              </ButtonBase>
            </div>
          );
        }}
      />
    </Box>
  );
}

export function FAQWidget({ property }: FieldProps) {
  // A long list's first questions are shown at once, the others read once those are on screen.
  const read = useListInSteps(() => new FaqSteps(property.value));
  const [state, setState] = useState<{ last: number | null; open: boolean }>({ last: null, open: false });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  if ("failure" in read) return <BadValue text={BAD_FAQ} />;
  const tap = (i: number) => {
    timers.current.push(setTimeout(() => setState((s) => faqAfterTap(s, i)), FAQ_DELAY_MS));
  };
  return <FaqList entries={read.items} busy={read.busy} tap={tap} opened={state.open ? state.last : null} />;
}

/** The first questions read from the list's text as its form's answer arrives, busy, not to be tapped. */
export function FaqPreview({ records }: { records: readonly JsonValue[] }) {
  const entries = readUpToFault(records, (r) => FAQModel.fromJson(r));
  return entries.length > 0 ? <FaqList entries={entries} busy /> : null;
}
