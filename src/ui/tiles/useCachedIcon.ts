import { useEffect, useState } from "react";
import { fileCacheStore } from "../../platform/fileCache/fileCacheStore";

const SVG = "image/svg+xml";

function cache() {
  try {
    return fileCacheStore();
  } catch {
    return null;
  }
}

/**
 * The address to show a server icon from: a local copy from the file cache when one is kept (or can
 * be fetched and kept now), else the server address itself. The copy is still shown through <img>.
 */
export function useCachedIcon(url: string): string {
  const [src, setSrc] = useState<string | null>(null);

  useEffect(() => {
    const store = cache();
    if (!store || typeof URL.createObjectURL !== "function") return;
    let objectUrl: string | null = null;
    let live = true;
    const show = (bytes: Uint8Array) => {
      if (!live) return;
      objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: SVG }));
      setSrc(objectUrl);
    };
    (async () => {
      const kept = await store.get(url).catch(() => null);
      if (kept && kept.bytes.length > 0) return show(kept.bytes);
      const answer = await fetch(url).catch(() => null);
      if (!answer?.ok || !(answer.headers.get("content-type") ?? "").includes("svg")) return;
      const bytes = new Uint8Array(await answer.arrayBuffer());
      await store.put(url, url.slice(url.lastIndexOf("/") + 1), bytes).catch(() => {});
      show(bytes);
    })().catch(() => {});
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  return src ?? url;
}
