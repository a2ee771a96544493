import { Box, Typography } from "@mui/material";
import { createElement, useEffect, useRef, useState } from "react";
import { orderedObject, parseJson, stringifyJson, textForm } from "../../models/json";
import { type Items, type PageConfigItem, SpecialServicesIntroModel } from "../../models/pageConfig";
import { fileFacility } from "../../platform/files/files";
import { showMessage } from "../../ui/dialogs";
import { type StackNavigator, useNavigator } from "../../ui/navigation";
import { formServices } from "../formServices";
import { NO_ACCESS, newestOf, runProcessByKey } from "../launch";
import { StartTaskPage } from "../StartTaskPage";

export const BANNER_LINK_REFUSED = "این پیوند قابل باز کردن نیست";

/** What a banner's tap does, by its type. */
export async function openBanner(
  item: Items,
  navigator: StackNavigator,
  openClub?: () => void,
): Promise<void> {
  const data = item.typeData ?? "";
  if (item.type === "URL") {
    // Only an https address (or the app's own site) leaves the app; script and data addresses never run.
    const opened = await Promise.resolve()
      .then(() => fileFacility().openUrl(data))
      .catch(() => false);
    if (!opened) void showMessage(BANNER_LINK_REFUSED, navigator);
    return;
  }
  if (item.type === "INTERNAL") {
    if (data === "CLUB") openClub?.();
    return;
  }
  if (item.type !== "PROCESS") return;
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
  const d = await newestOf(data);
  if (d)
    void navigator.push(createElement(StartTaskPage, { processDefinition: d }), { name: "StartTaskPage" });
  else void showMessage(NO_ACCESS, navigator);
}

/** A deck of special-service banners from a configured process. */
export function FestivalBannerWidget({ item }: { item?: PageConfigItem }) {
  const navigator = useNavigator();
  const [intro, setIntro] = useState<SpecialServicesIntroModel>(new SpecialServicesIntroModel());
  const [index, setIndex] = useState(0);
  const swipeFrom = useRef(0);

  useEffect(() => {
    const key = item?.processKey ?? "";
    if (!key) return;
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
        setIntro(SpecialServicesIntroModel.fromJson(parseJson(textForm(v).replaceAll("\n", ""))));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [item?.processKey]);

  const items = intro.items ?? [];
  if (items.length === 0) return <Box sx={{ height: 10 }} />;
  const current = items[Math.min(index, items.length - 1)];
  return (
    <Box data-testid="festival-banners">
      <Box
        sx={{ height: 220, px: "15px", py: "25px", boxSizing: "border-box", touchAction: "pan-y" }}
        onPointerDown={(e) => {
          swipeFrom.current = e.clientX;
        }}
        onPointerUp={(e) => {
          const dx = e.clientX - swipeFrom.current;
          // A swipe of more than the threshold brings the next banner to the front.
          if (Math.abs(dx) > 50) setIndex((i) => (i + (dx < 0 ? 1 : items.length - 1)) % items.length);
        }}
      >
        {current.bannerUrl ? (
          <Box
            component="img"
            src={current.bannerUrl}
            alt=""
            role="button"
            onClick={() => void openBanner(current, navigator)}
            sx={{
              width: "100%",
              height: "100%",
              objectFit: "cover",
              borderRadius: "10px",
              cursor: "pointer",
            }}
          />
        ) : (
          <Box
            sx={{
              height: "100%",
              borderRadius: "10px",
              background: "linear-gradient(#1B1E1F, #1B1E1FAC)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Typography sx={{ color: "#FFF" }}>مشکل در بارگذاری تصویر</Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        {items.map((it, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded, and its entries may repeat
            key={`${i}-${it.bannerUrl}`}
            role="button"
            aria-label={`بنر ${i + 1}`}
            onClick={() => setIndex(i)}
            sx={{
              width: i === index ? 6 : 5,
              height: i === index ? 6 : 5,
              m: "3px",
              borderRadius: "10px",
              border: i === index ? "0.5px solid #26272E" : "1px solid #676767",
              bgcolor: i === index ? "#666666" : "transparent",
              cursor: "pointer",
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

export default FestivalBannerWidget;
