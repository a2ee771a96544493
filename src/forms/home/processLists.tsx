/*
 * Renders three views of startable services: a tile strip by key prefix, the same selection as
 * rows, and the frequent ones. All of them load through `useLoad`, which turns a promise into a
 * waiting, error or done state, and each view picks its output from that state. The loaders throw
 * on malformed answers, and this shows up here as the same error text as a failed request.
 */
import { Box, Button, Typography } from "@mui/material";
import { createElement, useEffect, useState } from "react";
import type { PageConfigItem } from "../../models/pageConfig";
import type { ProcessDefinition } from "../../models/process";
import { LoadingInnerWidget } from "../../ui/controls";
import { useNavigator } from "../../ui/navigation";
import { screenWidth } from "../../ui/scale";
import { GetUrlIconWidget } from "../../ui/tiles/GetUrlIconWidget";
import { HorizontalProcessList, PlimoHorizontalProcessList } from "../../ui/tiles/HorizontalProcessList";
import { formServices } from "../formServices";
import { StartTaskPage } from "../StartTaskPage";
import { loadCategory, loadFrequent } from "./categoryLoad";

const LOAD_ERROR = "خطا در دریافت اطلاعات یا اتصال به اینترنت";

/**
 * The list exists only in the done state, so a view has to rule out the other two before it can
 * read it.
 */
type Load = { state: "waiting" } | { state: "error" } | { state: "done"; list: ProcessDefinition[] };

/**
 * `load` is a new closure on each render and therefore cannot be a dependency; `key` stands in for
 * it. Whatever the closure reads that may change must be reflected in `key`, or the old result
 * stays.
 */
function useLoad(load: () => Promise<ProcessDefinition[]>, key: string): Load {
  const [s, setS] = useState<Load>({ state: "waiting" });
  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per key
  useEffect(() => {
    let alive = true;
    load()
      .then((list) => alive && setS({ state: "done", list }))
      .catch(() => alive && setS({ state: "error" }));
    // Cleanup runs before the load of the next key, so a slow answer for an earlier prefix cannot
    // overwrite the newer one.
    return () => {
      alive = false;
    };
  }, [key]);
  return s;
}

/** Services whose key starts with the item's filter, as a strip of tiles. */
export function GetProcessesByCategory({ item }: { item?: PageConfigItem }) {
  const prefix = item?.processKeyFilter ?? "";
  // The prefix is passed twice on purpose: once as the argument of the load and once as the key
  // that repeats the load when it changes.
  const s = useLoad(() => loadCategory(formServices(), prefix), prefix);
  if (s.state === "waiting")
    return (
      <Box sx={{ height: 100, display: "flex", justifyContent: "center", alignItems: "center" }}>
        <LoadingInnerWidget />
      </Box>
    );
  if (s.state === "error") return <Typography sx={{ fontSize: 13 }}>{LOAD_ERROR}</Typography>;
  // A successful load with no match gets its own notice, apart from the error text; the row view
  // below shows just its headings in that case.
  if (s.list.length === 0)
    return (
      <Box
        sx={{
          height: 140,
          m: "10px",
          borderRadius: "5px",
          bgcolor: "#EEEEEE",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: "5px",
        }}
      >
        <Typography sx={{ color: "green", fontSize: 35 }}>!</Typography>
        <Typography sx={{ fontWeight: 700 }}>برای این بخش در حال حاضر فرایندی موجود نیست</Typography>
      </Box>
    );
  return <PlimoHorizontalProcessList processes={s.list} tileWidth={screenWidth()} title="خدمات کیف پول" />;
}

/** The same services as full-width rows. */
export function ProcessCategoryListView2({
  processKeyFilter,
  item,
}: {
  processKeyFilter?: string | null;
  item?: PageConfigItem;
}) {
  const navigator = useNavigator();
  // The direct prop wins over the item's filter. Only null or undefined falls through, so an empty
  // string given as the prop is kept and used as the prefix.
  const prefix = processKeyFilter ?? item?.processKeyFilter ?? "";
  const s = useLoad(() => loadCategory(formServices(), prefix), prefix);
  if (s.state === "waiting") return <LoadingInnerWidget />;
  if (s.state === "error") return <Typography sx={{ fontSize: 13 }}>{LOAD_ERROR}</Typography>;
  return (
    <Box data-testid="process-category-list">
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>آخرین تراکنش های قلک</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>همه تراکنش ها ›</Typography>
      </Box>
      {s.list.map((d) => (
        <Button
          key={d.id}
          fullWidth
          onClick={() =>
            void navigator.push(createElement(StartTaskPage, { processDefinition: d }), {
              name: "StartTaskPage",
            })
          }
          sx={{ height: 130, mb: "10px", borderRadius: "8px", justifyContent: "flex-start", color: "#000" }}
        >
          <Box sx={{ px: "10px" }}>
            <GetUrlIconWidget iconKey={d.key} />
          </Box>
          <Typography sx={{ flex: 1, fontSize: 20, fontWeight: 500, textAlign: "start" }}>
            {d.name}
          </Typography>
          <Box sx={{ px: "15px", fontSize: 12 }}>›</Box>
        </Button>
      ))}
    </Box>
  );
}

/** The user's most used services. */
export function FrequentlyProcess() {
  // The constant key means one load per mount.
  const s = useLoad(() => loadFrequent(formServices()), "frequent");
  // The 20 is the box's left and right padding of 10 each, and 2.5 tiles share the rest, ignoring
  // any gaps between them. A screen 360 wide gives 136; from 400 upwards the width stays at 152.
  const tile = (Math.min(screenWidth(), 400) - 20) / 2.5;
  return (
    <Box sx={{ pt: "10px", px: "10px" }}>
      <Box sx={{ height: 130 }}>
        {s.state === "waiting" && <LoadingInnerWidget />}
        {s.state === "error" && <Typography sx={{ fontSize: 10, color: "grey" }}>{LOAD_ERROR}</Typography>}
        {s.state === "done" && (
          <HorizontalProcessList processes={s.list} tileWidth={tile} title="خدمات پرکاربرد" />
        )}
      </Box>
    </Box>
  );
}
