import { useEffect, useState } from "react";

/** One store read per pane; undefined while it runs and after it failed (the loader stays). */
export function usePaneRead(read: () => Promise<string | null>): string | null | undefined {
  const [value, setValue] = useState<string | null | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once when the pane opens
  useEffect(() => {
    let live = true;
    read()
      .then((v) => {
        if (live) setValue(v);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return value;
}
