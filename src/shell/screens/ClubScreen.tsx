/** The goals tab: the child's stars and the next step, the system missions and the tasks. */
import { Box, Divider, Typography } from "@mui/material";
import { type ReactNode, useRef } from "react";
import { safeImageSrc } from "../../core/pictureAddress";
import { LinearProgressWidget } from "../../forms/home/LinearProgressWidget";
import type { ItemsMission } from "../../models/contentItems";
import { curveClipPath, FlareLoading } from "../../ui/controls";
import { AssetIcon } from "../../ui/controls/AssetIcon";
import { useNavigator } from "../../ui/navigation";
import { sc, screenHeight, screenWidth } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { useAccent } from "../../ui/theme/colorPick";
import { MUTED_INK } from "../../ui/theme/lookTheme";
import {
  barFraction,
  fetchMissions,
  missionDimmed,
  missionStartVariables,
  missionTappable,
} from "../club/missions";
import { runSingleInstanceAware } from "../runProcess";
import { shellServices } from "../shellServices";
import { useCachedRead } from "../useCachedRead";

/** A bar of the server's texts with its caption over it; its rounded box clips the fill. */
function Bar({
  label,
  total,
  amount,
  thickness,
  radius,
  fill,
  opacity = 1,
  children,
}: {
  /**
   * Names the bar for `LinearProgressWidget`; the text people see over the bar comes from
   * `children`.
   */
  label: string;
  /**
   * Total and amount stay the server's texts up to here. `barFraction` turns the pair into one
   * share, which is why the widget below gets a fixed total of 1.
   */
  total: string;
  amount: string;
  /**
   * Thickness and radius are given unscaled, because `Bar` applies `sc` itself. A caller passing
   * `sc(20)` would have it scaled twice.
   */
  thickness: number;
  radius: number;
  /**
   * Left out by the step card, in which case the choice of colour falls to `LinearProgressWidget`.
   */
  fill?: string;
  /** The bar's opacity; its caption is not faded with it. */
  opacity?: number;
  /**
   * Laid over the full bar and centred, as a sibling of the faded box rather than its child, since
   * CSS opacity would otherwise fade the caption too.
   */
  children: ReactNode;
}) {
  // The relative position anchors the caption's `inset: 0`; without it the caption would stretch
  // over some outer positioned box.
  return (
    <Box sx={{ position: "relative", width: "100%", borderRadius: `${sc(radius)}px`, overflow: "hidden" }}>
      <Box sx={{ opacity }}>
        <LinearProgressWidget
          label={label}
          total={1}
          value={barFraction(total, amount)}
          thickness={sc(thickness)}
          fill={fill}
        />
      </Box>
      <Box
        dir="rtl"
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Title and rule share the row 2 to 7. `whiteSpace: "pre"` keeps the trailing space that the
 * callers put in their texts, which normal wrapping would drop.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", p: `${sc(24)}px`, pb: `${sc(12)}px` }}>
      <Typography component="h2" sx={{ flex: 2, fontSize: sc(22), whiteSpace: "pre" }}>
        {text}
      </Typography>
      <Divider sx={{ flex: 7, borderColor: "#ECECEC", mr: `${sc(20)}px` }} />
    </Box>
  );
}

const INK = "#0D0D0F";
/**
 * A dimmed card's shapes (star, bar, frame) are drawn at 40 %; its texts are not faded but muted,
 * still readable on the card and on the faded bar, which black at 40 % was not.
 */
const DIMMED = 0.4;

/**
 * The card looks the same with or without `onTap`; the handler only decides whether it is a button
 * or a plain group. Dimming is worked out separately from the mission, so a caller that wants a
 * card to be inert must leave the handler out.
 */
function MissionCard({ mission, onTap }: { mission: ItemsMission; onTap?: () => void }) {
  const accent = useAccent();
  const dimmed = missionDimmed(mission);
  // Multiplies every shape's strength. For a dimmed card the border's alpha goes from 1 to 0.4 and
  // the shadow's from 0.05 to 0.02, while the star and the bar take it as their opacity.
  const shapes = dimmed ? DIMMED : 1;
  const ink = dimmed ? MUTED_INK : INK;
  // Built once and placed in either wrapper below. The bar needs a definite width because its
  // column sizes to its content, so it takes the screen's width less `sc(130)`, which leaves room
  // for the star column and the paddings. Missing count, points or title become empty text, so
  // "null" is never printed.
  const body = (
    <>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", minWidth: sc(40) }}>
        <Box sx={{ opacity: shapes, display: "flex" }}>
          <AssetIcon src="/assets/images/plimo/star-icon.svg" width={sc(28)} height={sc(28)} fallback="★" />
        </Box>
        <Box sx={{ height: sc(5) }} />
        <Typography sx={{ fontSize: sc(24), fontWeight: 700, lineHeight: 1 }}>{mission.point}</Typography>
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <Typography sx={{ fontWeight: 500, fontSize: sc(17) }}>{mission.title}</Typography>
        <Box sx={{ height: sc(10) }} />
        <Box sx={{ width: screenWidth() - sc(130) }}>
          <Bar
            label={mission.title ?? ""}
            total="1"
            amount={mission.count ?? ""}
            thickness={20}
            radius={30}
            fill={accent}
            opacity={shapes}
          >
            <Typography sx={{ fontSize: sc(18), fontWeight: 700, lineHeight: 1.2 }}>
              <ServerValue text={`${mission.count ?? ""} بار`} />
            </Typography>
          </Bar>
        </Box>
        <Box sx={{ height: sc(4) }} />
        <Typography
          sx={{ px: `${screenWidth() * 0.2}px`, fontSize: sc(15), alignSelf: "stretch", textAlign: "center" }}
        >
          <ServerValue text={`${mission.total_point ?? ""} ستاره اضافه شد`} />
        </Typography>
      </Box>
      <Box sx={{ flex: 1 }} />
    </>
  );
  // Shared by the button and the group. `font: "inherit"` and `textAlign: "start"` undo the
  // browser's own button styling, and `border-box` keeps the padding and border inside the full
  // width. Without them the two kinds of card would differ in type and alignment.
  const card = {
    display: "flex",
    alignItems: "center",
    width: "100%",
    minHeight: sc(100),
    boxSizing: "border-box",
    p: `${sc(8)}px`,
    bgcolor: "white",
    color: ink,
    // The type scale gives each text its own ink; a dimmed card mutes them all.
    "& .MuiTypography-root": { color: ink },
    border: `1px solid rgba(237,237,237,${shapes})`,
    borderRadius: `${sc(20)}px`,
    boxShadow: `0 0 10px rgba(0,0,0,${0.05 * shapes})`,
    font: "inherit",
    textAlign: "start",
  } as const;
  // The gap between cards is padding on this outer box, so it does not belong to the tap area. In
  // the group form `aria-disabled` is left off altogether when the mission is not dimmed, because
  // `false || undefined` gives undefined.
  return (
    <Box sx={{ px: `${sc(20)}px`, py: `${sc(8)}px` }} data-mission={mission.id ?? ""}>
      {onTap ? (
        <Box component="button" type="button" onClick={onTap} sx={{ ...card, cursor: "pointer" }}>
          {body}
        </Box>
      ) : (
        <Box role="group" aria-label={mission.title ?? ""} aria-disabled={dimmed || undefined} sx={card}>
          {body}
        </Box>
      )}
    </Box>
  );
}

/**
 * Two separate reads feed the page. The missions decide whether there is a page at all, while the
 * avatar fills only its own place in the header, so a slow or failed picture never holds back the
 * missions. All hooks run before the early returns below, as React needs the same hooks in the
 * same order on every render.
 */
export function ClubScreen() {
  const accent = useAccent();
  const navigator = useNavigator();
  const missions = useCachedRead(() => fetchMissions(shellServices()));
  const avatar = useCachedRead(() => shellServices().getAvatar());
  // A ref rather than state: it changes at once, so a second tap arriving before any new render
  // already sees it, and changing it draws nothing.
  const running = useRef(false);

  // Runs the process behind a tapped manual mission. It is shared by all cards, so a run begun
  // from one card also makes taps on the others do nothing until it ends.
  const start = async (m: ItemsMission) => {
    // One run at a time: the resume road shows no loading dialog that would hold further taps.
    if (running.current) return;
    // Has to come before the first `await`. Set after it, two quick taps could both get past the
    // check above.
    running.current = true;
    try {
      // The second argument is the part of a key that marks a process to be resumed, spelled with
      // its final "e": `Process_Read_Singletone` resumes a running instance, whereas
      // `Process_Shop_Singleton` is started anew. A mission without a key passes an empty one.
      await runSingleInstanceAware(m.prcs_key ?? "", "Singletone", missionStartVariables(m), {
        navigator,
        // Shown as a tab, the tab's route is the dashboard itself: it stays on screen.
        onNoTask: () => undefined,
      });
    } finally {
      // In `finally`, so a run that throws also frees the guard; otherwise no mission could be
      // started again while this screen stays mounted.
      running.current = false;
    }
  };

  if (missions.state.kind === "loading")
    return (
      <Box data-screen="ClubScreen" sx={{ display: "flex", justifyContent: "center", pt: `${sc(40)}px` }}>
        <FlareLoading />
      </Box>
    );
  // A failed read leaves an empty screen with no message. Past this line the state can only be
  // data, which is what lets `value` be read without a check.
  if (missions.state.kind === "failed") return <Box data-screen="ClubScreen" />;
  const record = missions.state.value;
  const w = screenWidth();
  // The curve, the step card's top and the spacer under the header all depend on this height, so
  // they must move together. On a screen 800 high, taking `sc(65)` as 65, the header is about 242
  // and the step card runs from 177 to 257. It then hangs 15 below the header, and the spacer
  // becomes 15 + 20 = 35.
  const headerHeight = screenHeight() / 3.3;
  // Null while the avatar loads, after a failure and whenever `safeImageSrc` gives null. No image
  // is drawn then, but its box keeps its height.
  const picture = avatar.state.kind === "data" ? safeImageSrc(avatar.state.value.urlClub ?? "") : null;

  return (
    <Box
      data-screen="ClubScreen"
      sx={{ bgcolor: "white", color: "#0D0D0F", minHeight: "100%", pb: `${sc(16)}px` }}
    >
      <Box sx={{ position: "relative", height: headerHeight }}>
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            bgcolor: accent,
            clipPath: `path("${curveClipPath(w, headerHeight)}")`,
          }}
        />
        <Box
          sx={{
            position: "relative",
            height: "100%",
            display: "flex",
            justifyContent: "space-between",
            paddingInlineStart: `${sc(15)}px`,
            paddingInlineEnd: `${sc(24)}px`,
          }}
        >
          <Box sx={{ height: screenHeight() * 0.22 }}>
            {avatar.state.kind === "loading" && <FlareLoading />}
            {picture && (
              <Box
                component="img"
                src={picture}
                alt=""
                sx={{ height: screenHeight() * 0.22, maxWidth: w * 0.5 }}
              />
            )}
          </Box>
          <Box sx={{ pb: `${sc(65)}px`, display: "flex", flexDirection: "column", alignItems: "center" }}>
            <Box sx={{ height: sc(10) }} />
            <Box sx={{ color: "black" }}>
              <AssetIcon
                src="/assets/images/plimo/festival-icon.svg"
                width={sc(44)}
                height={sc(44)}
                fallback="🎉"
              />
            </Box>
            <Box sx={{ flex: 1 }} />
            <Typography component="h1" variant="h6" sx={{ fontWeight: 500 }}>
              ستاره های من
            </Typography>
            <Box sx={{ height: sc(8) }} />
            <Typography
              data-part="user-points"
              sx={{ fontSize: sc(30), fontWeight: 600, letterSpacing: 1, color: "#0A0A0A", lineHeight: 1 }}
            >
              <ServerValue text={record.userPoints} />
            </Typography>
            <Box sx={{ height: sc(10) }} />
            <Box sx={{ flex: 1 }} />
          </Box>
        </Box>
        <Box
          data-part="step"
          dir="ltr"
          // The shadow falls right and down: inline, so the right-to-left style pass does not throw it left.
          style={{ boxShadow: "2px 2px 4px 0.3px rgba(128,128,128,0.2)" }}
          sx={{
            position: "absolute",
            insetInline: 0,
            mx: "auto",
            top: headerHeight - sc(65),
            width: w * 0.8,
            height: screenHeight() * 0.1,
            boxSizing: "border-box",
            bgcolor: "white",
            borderRadius: `${sc(20)}px`,
            px: `${sc(20)}px`,
            py: `${sc(10)}px`,
            display: "flex",
            alignItems: "center",
          }}
        >
          <Bar
            label="ستاره ها تا مرحله بعد"
            total={record.stepPoints}
            amount={record.userPoints}
            thickness={32}
            radius={36}
          >
            <Typography sx={{ fontSize: sc(22), fontWeight: 700, color: "#5E5E5E" }}>
              <ServerValue text={record.stepPoints} />
            </Typography>
          </Bar>
        </Box>
      </Box>
      {/* The step card reaches below the header; then 20 of space. */}
      <Box sx={{ height: Math.max(0, screenHeight() * 0.1 - sc(65)) + sc(20) }} />
      <SectionTitle text="اهداف " />
      {record.system.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: missions may share an id
        <MissionCard key={i} mission={m} />
      ))}
      <Box sx={{ height: sc(10) }} />
      {record.manual.length > 0 && <SectionTitle text="وظایف " />}
      {record.manual.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: missions may share an id
        <MissionCard key={i} mission={m} onTap={missionTappable(m) ? () => void start(m) : undefined} />
      ))}
    </Box>
  );
}

export default ClubScreen;
