/** The financial-literacy tab: the server's learning items, each opened by its kind. */
import { Box, Typography } from "@mui/material";
import { lazy, type ReactNode, Suspense } from "react";
import type { FinancialKnowledgeList } from "../../models/contentItems";
import { FlareLoading } from "../../ui/controls";
import { useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { Toast } from "../../ui/toast/Toast";
import { COVERS, getFinancialList, KNOWLEDGE_FAILED, kindOf } from "../financial/financialList";
import { shellServices } from "../shellServices";
import { useCachedRead } from "../useCachedRead";
import { LoadFailure } from "../widgets/LoadFailure";

/**
 * Shown when the platform answers that it could not open the file; nothing is shown on success.
 */
const PDF_REFUSED = "امکان باز کردن این فایل وجود ندارد";

/**
 * The viewers' code is loaded when an item of their kind is first opened, not with the list.
 * `lazy` takes the module's default export, so each of these pages must keep one.
 */
const PlayVideoPage = lazy(() => import("../financial/PlayVideoPage"));
const PlayAudioPage = lazy(() => import("../financial/PlayAudioPage"));
const ShowImagePage = lazy(() => import("../financial/ShowImagePage"));

/**
 * Draws one item and opens it. Missing description and address become empty strings, so the viewer
 * pages receive text in both cases.
 */
function KnowledgeCard({ item }: { item: FinancialKnowledgeList }) {
  const navigator = useNavigator();
  // This one value picks the cover picture, the `data-kind` mark and the branch in `open`, so a
  // new kind needs a cover as well as a case below.
  const kind = kindOf(item.type);
  const description = item.description ?? "";
  const url = item.url ?? "";
  const open = () => {
    // The Suspense boundary is pushed along with the viewer, so the wait for its code happens
    // inside the new page; without it the suspension would reach a boundary further up. The name
    // becomes the name of the pushed page.
    const page = (node: ReactNode, name: string) =>
      void navigator.push(<Suspense fallback={null}>{node}</Suspense>, { name });
    switch (kind) {
      // Each viewer case returns, which also keeps it from falling into the next one.
      case "video":
        return page(<PlayVideoPage description={description} url={url} />, "PlayVideoPage");
      case "image":
        return page(<ShowImagePage description={description} url={url} />, "ShowImagePage");
      case "audio":
        return page(<PlayAudioPage description={description} url={url} />, "PlayAudioPage");
      case "pdf":
        // A PDF has no viewer page here: it is handed to the platform, and no page is pushed.
        void shellServices()
          .openExternal(url)
          .then((opened) => {
            if (!opened) Toast.showToaster(PDF_REFUSED, false);
          });
    }
  };
  // Only the cover is a button; title and description are plain text. The picture's `alt` is empty
  // because the button already carries the name to be read out. The description is cut after two
  // lines.
  return (
    <Box
      component="article"
      aria-label={item.title ?? ""}
      sx={{
        m: `${sc(12)}px`,
        py: `${sc(10)}px`,
        minHeight: sc(320),
        bgcolor: "white",
        borderRadius: `${sc(20)}px`,
        boxShadow: "0 2px 20px rgba(0,0,0,0.12)",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <Typography component="h2" sx={{ fontSize: sc(18), fontWeight: 700, px: `${sc(12)}px` }}>
        {item.title}
      </Typography>
      <Box sx={{ height: sc(8) }} />
      <Box
        component="button"
        type="button"
        data-kind={kind}
        aria-label={`باز کردن ${item.title ?? ""}`}
        onClick={open}
        sx={{ border: 0, p: 0, background: "none", cursor: "pointer", display: "block", width: "100%" }}
      >
        <Box
          component="img"
          src={COVERS[kind]}
          alt=""
          sx={{ width: "100%", height: sc(200), objectFit: "cover", display: "block" }}
        />
      </Box>
      <Typography
        sx={{
          p: `${sc(8)}px`,
          px: `${sc(12)}px`,
          fontSize: sc(16),
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {description}
      </Typography>
    </Box>
  );
}

/** The financial-literacy tab. */
export function Financialknowledge() {
  // Exactly one of the three views below is drawn, by the state's kind. After a failure the retry
  // button calls `refresh`; an empty list draws no cards and no message. The index can serve as
  // key because a card keeps no state of its own that could end up with another item.
  const { state, refresh } = useCachedRead(() => getFinancialList(shellServices()));
  return (
    <Box data-screen="Financialknowledge" sx={{ bgcolor: "white", color: "#1B1E1F", minHeight: "100%" }}>
      {state.kind === "loading" && (
        <Box sx={{ display: "flex", justifyContent: "center", pt: `${sc(40)}px` }}>
          <FlareLoading />
        </Box>
      )}
      {state.kind === "failed" && <LoadFailure text={KNOWLEDGE_FAILED} onRetry={refresh} />}
      {state.kind === "data" && (
        <Box sx={{ px: `${sc(10)}px` }}>
          {state.value.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list may repeat an item
            <KnowledgeCard key={i} item={item} />
          ))}
        </Box>
      )}
    </Box>
  );
}

export default Financialknowledge;
