import { useEffect, useState } from "react";

/** A blob: address for a capture held in memory, revoked when the capture changes or goes. */
export function useObjectUrl(content: Blob | Uint8Array | null, type: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (content === null || typeof URL.createObjectURL !== "function") {
      setUrl(null);
      return;
    }
    const blob = content instanceof Blob ? content : new Blob([content as Uint8Array<ArrayBuffer>], { type });
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [content, type]);
  return url;
}
