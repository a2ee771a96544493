/*
 * Starts a configured process to get a list of banners, shows them as a swipeable deck with a row
 * of dots, and acts on a tap. The answer goes from text through the JSON parser into `intro`, from
 * which both the cards and the dots are drawn. The swiper reports its front card into `index`,
 * which picks the highlighted dot. Taps go to `openBanner`, which stands outside the component and
 * gets the navigator handed in, so it can be called without drawing a deck.
 */
import { Box, Typography } from "@mui/material";
import { createElement, useEffect, useState } from "react";
import { safeImageSrc } from "../../core/pictureAddress";
import { NO_ACCESS } from "../../core/roadTexts";
import { orderedObject, parseJson, stringifyJson, textForm } from "../../models/json";
import { type Items, type PageConfigItem, SpecialServicesIntroModel } from "../../models/pageConfig";
import { fileFacility } from "../../platform/files/files";
import { CustomSwiper } from "../../ui/cards/CustomSwiper";
import { showMessage } from "../../ui/dialogs";
import { type StackNavigator, useNavigator } from "../../ui/navigation";
import { formServices } from "../formServices";
import { runProcessByKey } from "../launch";
import { newestOf } from "../processRoad";
import { StartTaskPage } from "../StartTaskPage";

export const BANNER_LINK_REFUSED = "این پیوند قابل باز کردن نیست";

/** What a banner's tap does, by its type. */
export async function openBanner(
  item: Items,
  navigator: StackNavigator,
  openClub?: () => void,
): Promise<void> {
  // A banner without data is treated as having empty data, so the checks below work on a string
  // throughout.
  const data = item.typeData ?? "";
  if (item.type === "URL") {
    // Only an https address (or the app's own site) leaves the app; script and data addresses never run.
    const opened = await Promise.resolve()
      .then(() => fileFacility().openUrl(data))
      .catch(() => false);
    // A throw, a rejection and a false answer all arrive here as false, because the call runs
    // inside a promise chain; the user gets one message for the three.
    if (!opened) void showMessage(BANNER_LINK_REFUSED, navigator);
    return;
  }
  // The club is opened by the caller's callback; without one, or with other data, the tap ends
  // quietly.
  if (item.type === "INTERNAL") {
    if (data === "CLUB") openClub?.();
    return;
  }
  if (item.type !== "PROCESS") return;
  // The mark may stand anywhere in the key. Such keys go through the shared launcher, while the
  // rest open the start page of their newest definition directly.
  if (data.includes("Singletone")) {
    await runProcessByKey({
      key: data,
      loading: "none",
      fallback: "openStartPage",
      fresh: "openStartPage",
      body: "",
      startFailure: NO_ACCESS,
      nextTask: "withMessages",
      navigator,
    });
    return;
  }
  // A key for which no definition is found leads to the no-access message instead of a page.
  const d = await newestOf(data);
  if (d)
    void navigator.push(createElement(StartTaskPage, { processDefinition: d }), { name: "StartTaskPage" });
  else void showMessage(NO_ACCESS, navigator);
}

/** One banner card: the deck's front card lies 40 below its top, so the 170 inside the insets leave 130. */
const CARD = { width: "100%", height: 130, borderRadius: "10px", display: "block" } as const;

/** A deck of special-service banners from a configured process, on the card deck swiper. */
export function FestivalBannerWidget({ item }: { item?: PageConfigItem }) {
  const navigator = useNavigator();
  const [intro, setIntro] = useState<SpecialServicesIntroModel>(new SpecialServicesIntroModel());
  const [index, setIndex] = useState(0);

  useEffect(() => {
    // Without a key no process is started, and the deck stays at its empty model.
    const key = item?.processKey ?? "";
    if (!key) return;
    // Belongs to this run of the effect. An answer that arrives after the component is gone, or
    // after the key has changed, finds it false and is dropped, so an old process cannot overwrite
    // a newer one's banners.
    let alive = true;
    const s = formServices();
    s.startProcessWithReturn(
      key,
      ["specialServicesIntroData"],
      stringifyJson(orderedObject([["clientIp", s.systemValues().clientIp]])),
    )
      .then((answer) => {
        const v = answer.get("specialServicesIntroData");
        if (!alive || v === undefined || v === null) return;
        // JSON does not allow raw line breaks inside a string, so they are taken out before
        // parsing. Should the parse throw, the catch below swallows it and `intro` keeps its
        // value.
        setIntro(SpecialServicesIntroModel.fromJson(parseJson(textForm(v).replaceAll("\n", ""))));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [item?.processKey]);

  const items = intro.items ?? [];
  // Holds a thin gap while the answer is awaited, and also when it fails or brings no banners, so
  // the swiper is not built with zero cards.
  if (items.length === 0) return <Box sx={{ height: 10 }} />;
  const card = (i: number) => {
    const banner = items[i];
    // A refused or absent address gives the dark notice box, which has no click handler: a banner
    // whose picture cannot be shown cannot be tapped either. The label counts from 1, so the card
    // at index 0 is read out as number 1.
    const src = safeImageSrc(banner.bannerUrl);
    return src ? (
      <Box
        component="img"
        src={src}
        alt=""
        role="button"
        aria-label={`بنر ${i + 1}`}
        draggable={false}
        onClick={() => void openBanner(banner, navigator)}
        sx={{ ...CARD, objectFit: "cover", cursor: "pointer" }}
      />
    ) : (
      <Box
        sx={{
          ...CARD,
          background: "linear-gradient(#1B1E1F, #1B1E1FAC)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {/* Light on the dark box, so the notice reads in both looks. */}
        <Typography variant="body1" sx={{ color: "#FFFFFF" }}>
          مشکل در بارگذاری تصویر
        </Typography>
      </Box>
    );
  };
  // The deck's box is 220 high, and the insets of 25 above and below leave the 170 that the card
  // height is worked out from. Changing one of these means changing `CARD` too. The dots are
  // hidden from screen readers; the front one is 6 wide against 5 for the others.
  return (
    <Box data-testid="festival-banners">
      <Box sx={{ width: "100%", height: 220 }}>
        <CustomSwiper
          cardBuilder={card}
          cardCount={items.length}
          padding={{ left: 15, right: 15, top: 25, bottom: 25 }}
          duration={100}
          swipeOptions="horizontal"
          threshold={50}
          onSwipe={(front) => setIndex(front)}
        />
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center" }} data-testid="banner-dots" data-front={index}>
        {items.map((it, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded, and its entries may repeat
            key={`${i}-${it.bannerUrl}`}
            aria-hidden
            sx={{
              width: i === index ? 6 : 5,
              height: i === index ? 6 : 5,
              m: "3px",
              borderRadius: "10px",
              border: i === index ? "0.5px solid #26272E" : "1px solid #676767",
              bgcolor: i === index ? "#666666" : "transparent",
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

export default FestivalBannerWidget;
