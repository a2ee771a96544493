/** The home strip of unfinished tasks; it reads once per home tab and does not reload by itself. */
import { Box, ButtonBase, Typography } from "@mui/material";
import { lazy, Suspense } from "react";
import type { Task } from "../../models/process";
import { FlareLoading2 } from "../../ui/controls";
import { useNavigator } from "../../ui/navigation";
import { sc, screenWidth } from "../../ui/scale";
import { useColorPick } from "../../ui/theme/colorPick";
import { STRIP_LIMIT, stripTasks } from "../inbox/inboxFilter";
import { useTaskList } from "../inbox/useTaskList";
import { shellServices } from "../shellServices";
import { LoadFailure } from "../widgets/LoadFailure";

const InboxPage = lazy(() => import("./InboxPage"));

const STRIP_FAILED = "اقدامات ناتمام دریافت نشد";
const PAGE_INK = "#0A0A0A";

const oneLine = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

/** The home tab's strip of unfinished tasks. */
export function InboxPageHorizontal() {
  const navigator = useNavigator();
  const pick = useColorPick();
  const { state, retry } = useTaskList(stripTasks);

  if (state.kind === "loading")
    return (
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <FlareLoading2 />
      </Box>
    );
  if (state.kind === "failed") return <LoadFailure compact text={STRIP_FAILED} onRetry={retry} />;
  if (state.tasks.length === 0) return <Box sx={{ height: 1 }} />;

  const openInbox = () =>
    void navigator.push(
      <Box sx={{ minHeight: "100%", bgcolor: pick("#0D0D0F", "white") }}>
        <Suspense fallback={null}>
          <InboxPage />
        </Suspense>
      </Box>,
      { name: "InboxPage" },
    );
  const openTask = (task: Task) => void navigator.push(shellServices().taskPage(task), { name: "TaskPage" });
  const text = pick("#CCCCCC", "#1B1E1F");

  return (
    <Box component="section" aria-label="اقدامات ناتمام" sx={{ width: "100%" }}>
      {/* Sides named for the screen (12 left, 18 right; the list 15 on the right, each card 10 on its
          left): inline, so the right-to-left style pass does not swap them. */}
      <Box
        style={{ paddingLeft: sc(12), paddingRight: sc(18) }}
        sx={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          pt: `${sc(25)}px`,
        }}
      >
        {/* The header lies on the white home page in both looks, so its ink is dark in both. */}
        <Typography sx={{ fontSize: sc(20), fontWeight: 700, color: PAGE_INK, mb: `${sc(10)}px` }}>
          اقدامات ناتمام
        </Typography>
        <ButtonBase onClick={openInbox} sx={{ color: PAGE_INK }}>
          <Typography variant="body1">مشاهده همه</Typography>
        </ButtonBase>
      </Box>
      <Box
        style={{ paddingRight: sc(15) }}
        sx={{
          display: "flex",
          overflowX: "auto",
          overscrollBehaviorX: "contain",
          height: sc(100),
          pt: `${sc(10)}px`,
          pb: `${sc(14)}px`,
          scrollbarWidth: "none",
        }}
      >
        {state.tasks.slice(0, STRIP_LIMIT).map((task) => (
          <ButtonBase
            key={task.id}
            onClick={() => openTask(task)}
            style={{ marginLeft: sc(10) }}
            sx={{
              flex: "none",
              width: screenWidth() - 35,
              bgcolor: pick("#26272E", "#F6F6F6"),
              borderRadius: `${sc(8)}px`,
              p: `${sc(10)}px`,
              display: "flex",
              justifyContent: "space-between",
              alignItems: "stretch",
              // A button centres its text; the names stand at the card's right, where a line starts.
              textAlign: "start",
            }}
          >
            <Box
              sx={{
                display: "flex",
                flexDirection: "column",
                justifyContent: "flex-end",
                gap: `${sc(12)}px`,
                minWidth: 0,
                flex: 1,
              }}
            >
              {/* Right to left by the dir attribute: the right-to-left style pass would flip a direction style. */}
              <Typography dir="rtl" sx={{ ...oneLine, fontSize: sc(17), fontWeight: 700, color: text }}>
                {task.processName ?? ""}
              </Typography>
              <Typography dir="rtl" sx={{ ...oneLine, fontSize: sc(15), color: text }}>
                {task.name}
              </Typography>
            </Box>
            <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(5)}px`, flexShrink: 0 }}>
              <Typography sx={{ fontSize: sc(14), color: text }}>تکمیل اقدام</Typography>
              <Typography
                component="span"
                aria-hidden
                sx={{ fontSize: sc(12), color: pick("#9E9E9E", "#1B1E1F") }}
              >
                ‹
              </Typography>
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

export default InboxPageHorizontal;
