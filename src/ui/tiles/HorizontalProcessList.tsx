import { Box } from "@mui/material";
import type { ProcessDefinition } from "../../models/process";
import { PlimoServiceList, ServiceListView2 } from "./ServiceListView2";

interface HorizontalProcessListProps {
  tileWidth: number;
  title: string;
  processes: ProcessDefinition[];
}

/** A horizontal strip of service tiles, in the list's order; an empty list gives an empty strip. */
export function HorizontalProcessList({ processes }: HorizontalProcessListProps) {
  return (
    <Box data-testid="process-strip" sx={{ display: "flex", overflowX: "auto", scrollbarWidth: "none" }}>
      {processes.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a strip may list one definition twice
        <ServiceListView2 key={`${p.id}-${i}`} processDefinition={p} tileCount={processes.length} />
      ))}
    </Box>
  );
}

/** A row of service tiles that scrolls sideways. */
export function PlimoHorizontalProcessList({ processes }: HorizontalProcessListProps) {
  return (
    <Box data-testid="process-strip" sx={{ display: "flex", overflowX: "auto", scrollbarWidth: "none" }}>
      {processes.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a strip may list one definition twice
        <PlimoServiceList key={`${p.id}-${i}`} processDefinition={p} tileCount={processes.length} />
      ))}
    </Box>
  );
}
