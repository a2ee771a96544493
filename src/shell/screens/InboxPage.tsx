/** The full inbox page: the user's open tasks, each continued in the task page. */
import { Box, IconButton, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import type { Task } from "../../models/process";
import { FlareLoading2 } from "../../ui/controls";
import { AssetIcon } from "../../ui/controls/AssetIcon";
import { PlimoAppbar } from "../../ui/controls/PlimoAppbar";
import { useNavigator } from "../../ui/navigation";
import { sc, screenHeight } from "../../ui/scale";
import { inboxFilter } from "../inbox/inboxFilter";
import { ListData } from "../inbox/ListData";
import { useTaskList } from "../inbox/useTaskList";
import { shellServices } from "../shellServices";
import { LoadFailure } from "../widgets/LoadFailure";

export const INBOX_FAILED = "خطا در دریافت اطلاعات وظایف و پیغامها";
export const INBOX_EMPTY = "کارپوشه شما خالی است";
/**
 * Takes the place of INBOX_EMPTY once a reload after a task page has finished.
 */
export const INBOX_EMPTY_AFTER_RELOAD = "موردی در لیست شما وجود ندارد";

/**
 * Pops with no value, so whoever awaits the push of this page receives undefined. The failed and
 * empty bodies use it because they have no app bar with a close button.
 */
function BackArrow({ colour = "inherit" }: { colour?: string }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-start", p: `${sc(8)}px` }}>
      <IconButton
        aria-label="بازگشت"
        onClick={() => navigator.pop()}
        sx={{ fontSize: sc(28), color: colour }}
      >
        →
      </IconButton>
    </Box>
  );
}

/**
 * The status role lets a screen reader announce the text when it replaces the loading picture.
 */
function Centred({ text }: { text: string }) {
  return (
    <Typography role="status" sx={{ textAlign: "center", mt: `${sc(120)}px`, px: `${sc(24)}px` }}>
      {text}
    </Typography>
  );
}

/**
 * useTaskList does the reading and applies inboxFilter; its state selects exactly one of four
 * bodies: loading, failed, empty or the list. An answer whose tasks are all filtered out therefore
 * counts as empty, not as failed.
 */
export function InboxPage() {
  const navigator = useNavigator();
  const { state, retry, refresh } = useTaskList(inboxFilter);
  // Set by onRefresh alone. A retry after a failed read leaves it false, so an empty answer to
  // that retry still shows INBOX_EMPTY.
  const [reloaded, setReloaded] = useState(false);

  const onRefresh = async () => {
    // The flag waits for the read to end, so the wording for an empty list changes only after a
    // finished reload; if refresh rejected, the flag would keep its value.
    await refresh();
    setReloaded(true);
  };

  const open = async (task: Task) => {
    // The await lasts as long as the task page is open. Closing it with true or false reloads the
    // list; closing it with no value gives undefined and keeps the list as it was, without a new
    // read.
    const result = await navigator.push<boolean>(shellServices().taskPage(task), { name: "TaskPage" });
    if (result !== undefined) await onRefresh();
  };

  let body: ReactNode;
  if (state.kind === "loading") {
    body = (
      <Box sx={{ display: "flex", justifyContent: "center", mt: `${sc(120)}px` }}>
        <FlareLoading2 />
      </Box>
    );
  } else if (state.kind === "failed") {
    // retry comes from the hook and goes straight to the button, without passing through
    // onRefresh.
    body = (
      <Box sx={{ mt: `${sc(20)}px` }}>
        <BackArrow />
        <LoadFailure text={INBOX_FAILED} onRetry={retry} />
      </Box>
    );
  } else if (state.tasks.length === 0) {
    body = (
      <Box sx={{ mt: `${sc(20)}px` }}>
        <BackArrow colour="black" />
        <Centred text={reloaded ? INBOX_EMPTY_AFTER_RELOAD : INBOX_EMPTY} />
      </Box>
    );
  } else {
    // The list body carries its own close button in the app bar, which pops without a value just
    // as BackArrow does.
    body = (
      <Box sx={{ display: "flex", flexDirection: "column" }}>
        <PlimoAppbar
          height={70}
          titleChild={
            <Typography sx={{ fontSize: sc(20), fontWeight: 400, color: "#0D0D0F" }}>کارپوشه</Typography>
          }
          leadingChild={
            <Box
              component="button"
              type="button"
              aria-label="بستن"
              onClick={() => navigator.pop()}
              sx={{ border: 0, background: "none", p: 0, cursor: "pointer" }}
            >
              <AssetIcon src="/assets/images/plimo/plimoicon-close.svg" height={sc(32)} fallback="✕" />
            </Box>
          }
          actionsChild={[
            // Padded on its left: inline, so the right-to-left style pass does not make it the right.
            <Box key="icon" style={{ paddingLeft: sc(20) }}>
              <AssetIcon src="/assets/images/plimo/plimo-icon.svg" height={sc(36)} fallback="" />
            </Box>,
          ]}
        />
        <Box
          sx={{
            minHeight: screenHeight() * 0.8,
            bgcolor: "white",
            borderTopLeftRadius: sc(30),
            borderTopRightRadius: sc(30),
            p: `${sc(15)}px`,
          }}
        >
          {state.tasks.map((task) => (
            <ListData
              key={task.id}
              margin={7}
              title={task.name}
              section={task.processName ?? ""}
              time={task.createTime ?? ""}
              onTap={() => void open(task)}
            />
          ))}
        </Box>
      </Box>
    );
  }
  // The body's box is positioned too and comes after the panel. Without that position the
  // absolutely placed panel would be painted over the lower part of the list. The outer box has no
  // position, so the panel measures its half height against a positioned ancestor further out.
  return (
    <Box data-screen="InboxPage" sx={{ minHeight: "100%", bgcolor: "white", color: "#0D0D0F" }}>
      {/* A white panel of half the frame's height at its bottom, under the list: whatever frame
          the page was opened in, nothing of it shows below a short list. */}
      <Box
        aria-hidden
        data-testid="inbox-bottom-panel"
        sx={{ position: "absolute", left: 0, right: 0, bottom: 0, height: "50%", bgcolor: "white" }}
      />
      <Box sx={{ position: "relative" }}>{body}</Box>
    </Box>
  );
}

/**
 * InboxPageHorizontal loads this page with lazy, which needs a default export; the tests import
 * the named one.
 */
export default InboxPage;
