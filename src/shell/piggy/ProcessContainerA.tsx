/*
 * Draws a titled section in the piggy-bank tab and leaves the list itself to
 * `GetProcessesByCategory`, which gets the page item unchanged, undefined included. The minimum
 * height applies whatever the list draws, so the section never shrinks below it.
 */
import { Box, Typography } from "@mui/material";
import { GetProcessesByCategory } from "../../forms/home/processLists";
import type { PageConfigItem } from "../../models/pageConfig";
import { sc } from "../../ui/scale";

const WALLET_SERVICES = "خدمات کیف پول";

/** The piggy-bank tab's strip of services whose key starts with the item's filter. */
export function ProcessContainerA({ item }: { item?: PageConfigItem }) {
  return (
    <Box component="section" aria-label={WALLET_SERVICES} sx={{ my: `${sc(24)}px`, p: `${sc(12)}px` }}>
      <Typography component="h2" sx={{ fontSize: sc(18), fontWeight: 700, mb: `${sc(8)}px` }}>
        {WALLET_SERVICES}
      </Typography>
      <Box sx={{ minHeight: sc(142) }}>
        <GetProcessesByCategory item={item} />
      </Box>
    </Box>
  );
}

export default ProcessContainerA;
