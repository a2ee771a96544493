import type { Clipboard } from "./clipboard";

/**
 * The async Clipboard API where the page may use it; otherwise a hidden text area and the old
 * copy command, which works inside a user gesture on older browsers and insecure origins.
 */
export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    const api = globalThis.navigator?.clipboard;
    if (api?.writeText) {
      try {
        await api.writeText(text);
        return;
      } catch {
        // refused (no focus, no permission): try the older road
      }
    }
    if (!copyWithTextArea(text)) throw new Error("کپی در این مرورگر ممکن نیست");
  }
}

function copyWithTextArea(text: string): boolean {
  if (typeof document === "undefined") return false;
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
