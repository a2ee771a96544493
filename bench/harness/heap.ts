// The page's heap through the browser's own tools: its used size after a collection, and a
// snapshot's bytes by what holds them.
import type { CDPSession } from "playwright-core";

/** Bytes the page's JavaScript heap uses after two full collections. */
export async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** A snapshot's bytes: the page's own values, and what the engine keeps for running its code. */
export interface HeapParts {
  /** Objects, arrays, closures, strings and numbers of the page. */
  values: number;
  /** Compiled code, bytecode and the type feedback that optimising it reads. */
  code: number;
  /** Object layouts and the engine's other bookkeeping. */
  engine: number;
}

// The snapshot's node types that are the page's values; "native" nodes (the document) are not
// in the JavaScript heap, and "synthetic" ones are its roots.
const VALUES = new Set([
  "object",
  "array",
  "closure",
  "string",
  "concatenated string",
  "sliced string",
  "number",
  "regexp",
  "symbol",
  "bigint",
]);

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Takes a heap snapshot (after it collects) and adds up its nodes' own sizes by part. */
export async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  const s = JSON.parse(chunks.join("")) as Snapshot;
  const fields = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf("type"), fields.indexOf("self_size")];
  const parts: HeapParts = { values: 0, code: 0, engine: 0 };
  for (let i = 0; i < s.nodes.length; i += fields.length) {
    const t = types[s.nodes[i + type]];
    if (t === "native" || t === "synthetic") continue;
    const part = VALUES.has(t) ? "values" : t === "code" ? "code" : "engine";
    parts[part] += s.nodes[i + size];
  }
  return parts;
}
