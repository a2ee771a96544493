/*
 * Fetches the avatars for the theme's gender, shows them in a carousel of three places and, on
 * start, stores the chosen one's pictures, reports its id and opens the dashboard. `active` holds
 * the fetched list and `index` the position in the centre; `chosen` and `at` are worked out from
 * both on each render, so the title, the side pictures and the start button agree. `loading` and
 * the length of the list decide between spinner, message with retry, and carousel, while `failed`
 * only picks the message's wording.
 */
import { Box, Button, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { safeImageSrc } from "../../core/pictureAddress";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { MyTheme } from "../../core/themes/MyTheme";
import { orderedObject, parseJson, stringifyJson } from "../../models/json";
import { AvatarModel } from "../../models/userRecords";
import { FlareLoading } from "../../ui/controls";
import { sc, screenHeight } from "../../ui/scale";
import { useAccent, useIsDark } from "../../ui/theme/colorPick";
import { authRoad } from "../authRoad";
import { authServices } from "../authServices";

export const NO_AVATARS = "آواتاری برای نمایش وجود ندارد";

/** Reads the avatars of the "Avatars" variable: a JSON text holding a list of avatar records. */
function readAvatars(text: string | undefined): AvatarModel[] {
  // Throwing, instead of returning an empty list, sends a missing variable to the caller's catch,
  // so the user reads of a failed fetch and not that there are no avatars.
  if (text === undefined) throw new Error("no avatars in the answer");
  return AvatarModel.activeFrom(parseJson(text));
}

/** The character that stands for the child: picked in a carousel, kept on the device, reported. */
export default function GetAvatarPage() {
  const accent = useAccent();
  const isDark = useIsDark();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [active, setActive] = useState<AvatarModel[]>([]);
  const [index, setIndex] = useState(0);
  // Where the current press began; null means no press is under way. A ref is enough, since
  // nothing drawn depends on it.
  const startX = useRef<number | null>(null);
  // Set at the first start and read synchronously, so a second tap during the save cannot store
  // and report the choice twice.
  const leaving = useRef(false);

  // Runs when the page opens, from the retry button and from a tap on the upper title line. A
  // failed repeat leaves the earlier list and index in place, so the carousel returns; the failure
  // message appears only while the list is empty.
  const fetchDataAvatar = async () => {
    const body = stringifyJson(orderedObject([["gender", MyTheme.isDark ? "boy" : "girl"]]));
    setLoading(true);
    setFailed(false);
    try {
      const answer = await authServices().startProcessWithReturn("Plimo_MP_GetAvatar", ["Avatars"], body);
      const list = readAvatars(answer.get("Avatars"));
      setActive(list);
      // The old index belonged to the old list; the new one opens at its first avatar.
      setIndex(0);
    } catch {
      setFailed(true);
    }
    // Stands after the catch, so the spinner ends on success and on failure alike.
    setLoading(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: fetched once when the page opens
  useEffect(() => {
    void fetchDataAvatar();
  }, []);

  // The avatar in the middle counts as chosen, the first one too, so the page never traps.
  const chosen = active.length > 0 ? active[((index % active.length) + active.length) % active.length] : null;

  const start = async () => {
    if (!chosen || leaving.current) return;
    // Has to be set before the first await, or a second tap could pass the check above while the
    // pictures are being saved.
    leaving.current = true;
    // Awaited, so the pictures are stored before the dashboard opens. The score picture goes first
    // and the wallet picture second; both are addresses, so the type checker would not notice a
    // swap. A missing address is stored as empty text.
    await SecurityContextHolder.saveLocalAvatar(chosen.urlScore ?? "", chosen.urlWallet ?? "");
    // The report is neither awaited nor allowed to fail loudly: the dashboard opens at once, and a
    // rejected call is swallowed.
    authServices()
      .startProcessWithReturn(
        "Plimo_MP_SaveAvatar",
        [],
        stringifyJson(orderedObject([["idAvatar", chosen.id]])),
      )
      .catch(() => undefined);
    authRoad().openDashboard();
    // A new user is offered a sign-in method straight away; closing the list leaves it for later.
    void authRoad().pushMethodList();
  };

  // Turns the ring by one place. Adding the length keeps the remainder from going negative in
  // JavaScript: with four avatars, index 0 and step -1 give (0 - 1 + 4) % 4 = 3, the last one. One
  // added length suffices because the callers pass only 1 or -1. An empty list is skipped, as a
  // remainder by zero would make the index NaN.
  const move = (step: number) => {
    if (active.length > 0) setIndex((i) => (i + step + active.length) % active.length);
  };

  // The avatar standing `offset` places from the centre, wrapping at both ends: with three avatars
  // and index 0, offset -1 gives ((-1 % 3) + 3) % 3 = 2.
  const at = (offset: number) =>
    active.length === 0 ? null : active[(((index + offset) % active.length) + active.length) % active.length];

  // Spinner, message and carousel share this height, so what lies below does not jump when one
  // replaces another.
  const carouselHeight = screenHeight() * 0.35;
  const titleStyle = { fontSize: 22 * 0.68 * 1.5, fontWeight: 700 } as const;
  return (
    <Box
      data-testid="avatar"
      sx={{
        bgcolor: "#FFFFFF",
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <Box
        component="img"
        src={isDark ? "/assets/images/plimo/vector-boy.svg" : "/assets/images/plimo/vector-girl.svg"}
        alt=""
        sx={{ width: "100%", height: sc(150), objectFit: "contain", display: "block" }}
      />
      <Box sx={{ height: 40 }} />
      <Typography
        variant="h5"
        role="button"
        onClick={() => void fetchDataAvatar()}
        sx={{ ...titleStyle, cursor: "pointer" }}
      >
        من میخواهم
      </Typography>
      <Box sx={{ height: 30 }} />
      {loading ? (
        <Box sx={{ height: carouselHeight, display: "flex", alignItems: "center" }}>
          <FlareLoading />
        </Box>
      ) : active.length === 0 ? (
        <Box
          sx={{
            height: carouselHeight,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 2,
          }}
        >
          <Typography role="alert">{failed ? "خطا در دریافت اطلاعات" : NO_AVATARS}</Typography>
          <Button variant="outlined" onClick={() => void fetchDataAvatar()}>
            تلاش مجدد
          </Button>
        </Box>
      ) : (
        <Box
          data-testid="avatar-carousel"
          onPointerDown={(e) => {
            startX.current = e.clientX;
          }}
          onPointerUp={(e) => {
            // A release without a press that began on the strip has no starting point to measure
            // from.
            if (startX.current === null) return;
            // Positive means rightwards. A press at 100 released at 130 gives 30, under the
            // threshold of 40, and the row stays as it is.
            const dx = e.clientX - startX.current;
            startX.current = null;
            // The strip follows the finger: the row runs right to left (the next avatar, +1, stands
            // on the right), so dragging right brings in the one on the left.
            if (Math.abs(dx) > 40) move(dx > 0 ? -1 : 1);
          }}
          sx={{
            height: carouselHeight,
            width: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            touchAction: "pan-y",
            userSelect: "none",
          }}
        >
          {[1, 0, -1].map((offset) => {
            const a = at(offset);
            // Keeps one avatar from standing in two places. With a single avatar both sides would
            // repeat the centre; with two, +1 and -1 are the same one, so only -1 is drawn. The
            // empty box keeps its 22% of the width, so the centre stays in the middle.
            if (!a || (active.length < 2 && offset !== 0) || (active.length < 3 && offset === 1)) {
              return <Box key={offset} sx={{ width: "22%" }} />;
            }
            const centre = offset === 0;
            const picture = safeImageSrc(a.urlAvatar);
            const pictureSize = {
              maxWidth: 300,
              maxHeight: 250,
              width: "100%",
              height: centre ? "80%" : "55%",
            };
            // The key joins place and avatar, so an avatar that moves to another place is mounted
            // anew, and the title's fade starts again for each new centre.
            return (
              <Box
                key={`${offset}-${a.id}`}
                data-offset={offset}
                onClick={() => !centre && move(offset)}
                sx={{
                  width: centre ? "56%" : "22%",
                  opacity: centre ? 1 : 0.4,
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  height: "100%",
                  cursor: centre ? "default" : "pointer",
                  transition: "all 300ms",
                }}
              >
                {picture ? (
                  <Box
                    component="img"
                    src={picture}
                    alt={a.titleAvatar ?? ""}
                    draggable={false}
                    sx={{ ...pictureSize, objectFit: "contain" }}
                  />
                ) : (
                  // An address the picture rule refuses: the place stays, empty.
                  <Box data-testid="avatar-no-picture" aria-hidden sx={pictureSize} />
                )}
                <Box sx={{ flex: 1 }} />
                {centre && (
                  <Typography
                    variant="h3"
                    data-testid="avatar-title"
                    sx={{ fontWeight: 700, animation: "fadeIn 300ms" }}
                  >
                    {a.titleAvatar}
                  </Typography>
                )}
              </Box>
            );
          })}
        </Box>
      )}
      <Box sx={{ height: 50 }} />
      <Typography variant="h5" sx={titleStyle}>
        بشم
      </Typography>
      <Box sx={{ px: "24px", py: "50px", width: "100%", boxSizing: "border-box" }}>
        <Button
          fullWidth
          disableElevation
          disabled={!chosen}
          onClick={() => void start()}
          sx={{
            height: 50,
            borderRadius: "24px",
            bgcolor: accent,
            opacity: chosen ? 1 : 0.4,
            "&:hover": { bgcolor: accent },
            "&.Mui-disabled": { bgcolor: accent },
          }}
        >
          <Typography variant="h4" sx={{ fontWeight: 700 }}>
            شروع
          </Typography>
        </Button>
      </Box>
    </Box>
  );
}
