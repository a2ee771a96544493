/*
 * Shows a horizontal strip of cards read from the answer of the process named by the item's key,
 * and nothing visible while there are no cards. The effect starts that process once per key and
 * puts the parsed list into `cards`, the only state. A tap takes one of two roads: a card with an
 * instance id opens the user's own active task of that instance, and a card without one starts its
 * process anew with the card as the entity.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { createElement, useEffect, useState } from "react";
import { safeImageSrc } from "../../core/pictureAddress";
import { NO_ACCESS, NOT_FOUND } from "../../core/roadTexts";
import { JsonObject, stringifyJson, textForm } from "../../models/json";
import type { ImportTasksModel, PageConfigItem } from "../../models/pageConfig";
import { showMessage } from "../../ui/dialogs";
import { useNavigator } from "../../ui/navigation";
import { sc, screenWidth } from "../../ui/scale";
import { formServices } from "../formServices";
import { runProcessByKey } from "../launch";
import { TaskPage } from "../TaskPage";
import { ownTask, readImportantTasks } from "./importantTasks";

/**
 * The ellipsis appears only while the text may not wrap and its overflow is hidden, so these three
 * properties must stay together.
 */
const oneLine = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  lineHeight: 1.3,
} as const;

/** A strip of important-task cards that a configured process returns. */
/** A card's server picture, where the picture rule lets it load. */
function CardImage({ url }: { url: string | null | undefined }) {
  // A rejected address yields no element at all, so the flex gap takes no room and the texts start
  // at the card's edge.
  const src = safeImageSrc(url);
  return src ? (
    <Box component="img" src={src} alt="" sx={{ height: 22, flexShrink: 0, filter: "grayscale(1)" }} />
  ) : null;
}

export function ImportantTasksWidget({ item }: { item?: PageConfigItem }) {
  const navigator = useNavigator();
  const [cards, setCards] = useState<ImportTasksModel[]>([]);

  // Keyed on the process key alone: a new item object with the same key does not start the process
  // again. A rejected start and a text that is not a list both end in the empty catch and leave
  // `cards` as they were.
  useEffect(() => {
    const key = item?.processKey ?? "";
    if (!key) return;
    let alive = true;
    formServices()
      .startProcessWithReturn(key, ["importantTasks"], "{}")
      .then((answer) => {
        const text = answer.get("importantTasks");
        if (alive && text !== undefined && text !== null) setCards(readImportantTasks(textForm(text)));
      })
      .catch(() => undefined);
    // Once the key changes or the widget unmounts, a late answer of the earlier start is ignored.
    return () => {
      alive = false;
    };
  }, [item?.processKey]);

  const tap = async (card: ImportTasksModel) => {
    // The card is encoded twice on the fresh-start road: this object becomes text, and that text
    // becomes the `EntityObject` member of the body. It is unused when the card has an instance.
    const entity = new JsonObject([["entitiyObject", card.toJson()]]);
    if (card.instanceId) {
      const s = formServices();
      try {
        const task = ownTask(await s.getActiveUserTasks(card.instanceId), s.systemValues().userName ?? "");
        if (task) void navigator.push(createElement(TaskPage, { task }), { name: "TaskPage" });
        else void showMessage(NOT_FOUND, navigator);
      } catch {
        // a failed lookup shows nothing; the card stays for another tap
      }
      // Returns even after a failed or empty lookup, so a card tied to an instance never starts a
      // second process.
      return;
    }
    await runProcessByKey({
      key: card.processKey ?? "",
      loading: "none",
      fallback: "freshStart",
      fresh: "run",
      body: stringifyJson(new JsonObject([["EntityObject", stringifyJson(entity)]])),
      startFailure: NO_ACCESS,
      nextTask: "plain",
      navigator,
    });
  };

  if (cards.length === 0) return <Box />;
  // The cards use content-box sizing, so padding comes on top: on a screen 400 wide a single card
  // has 360 of content and spans 384, one of several has 324 and spans 348.
  const width = screenWidth() * (cards.length === 1 ? 0.9 : 0.81);
  return (
    <Box
      sx={{ display: "flex", overflowX: "auto", height: 110, mt: "10px", mb: "20px" }}
      data-testid="important-tasks"
    >
      {cards.map((c, i) => (
        <ButtonBase
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded, and its entries may repeat
          key={`${i}-${c.title}`}
          onClick={() => void tap(c)}
          sx={{
            flex: "0 0 auto",
            width,
            height: 50,
            boxSizing: "content-box",
            p: "12px",
            mx: "14px",
            bgcolor: "#F6F6F6",
            borderRadius: "8px",
            display: "flex",
            alignItems: "flex-start",
            justifyContent: "flex-start",
            gap: "8px",
            textAlign: "start",
          }}
        >
          <CardImage url={c.image} />
          {/* Title and description each keep to one line, so both stay inside the 50-high card. */}
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
              justifyContent: "space-between",
              height: "100%",
            }}
          >
            <Typography sx={{ ...oneLine, fontSize: sc(18), fontWeight: 700, color: "#1B1E1F" }}>
              {c.title}
            </Typography>
            <Typography sx={{ ...oneLine, fontSize: sc(16), fontWeight: 600, color: "#1B1E1F" }}>
              {c.description}
            </Typography>
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}

export default ImportantTasksWidget;
