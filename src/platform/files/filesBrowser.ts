/*
 * Picks files through a temporary input element and hands out blob object addresses in place of
 * paths. Both picked and written files get such an address, which openPath then accepts. The temp
 * map remembers the current address for each safe name, so a rewrite can release the previous one.
 */
import { type FileFacility, mimeOf, type PickedFile } from "./files";
import { safeBaseName } from "./safeFileName";
import { openOutside } from "./safeUrl";

/** Files in the browser: an <input type=file> to pick, object addresses as the temporary folder. */
export class BrowserFileFacility implements FileFacility {
  private temp = new Map<string, string>();

  pick(options: { extensions?: string[] } = {}): Promise<PickedFile[] | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      // Extensions come without a dot: pdf and png give ".pdf,.png".
      if (options.extensions?.length) input.accept = options.extensions.map((e) => `.${e}`).join(",");
      // Closing the picker fires no change event, so without this the promise would stay pending.
      input.addEventListener("cancel", () => resolve(null));
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        if (!file) return resolve(null);
        file
          .arrayBuffer()
          .then((buf) => {
            const bytes = new Uint8Array(buf);
            const path = URL.createObjectURL(new Blob([bytes], { type: file.type || mimeOf(file.name) }));
            resolve([{ name: safeBaseName(file.name), path, bytes }]);
          })
          .catch(reject);
      });
      input.click();
    });
  }

  async writeTemp(name: string, bytes: Uint8Array): Promise<string> {
    const safe = safeBaseName(name);
    const old = this.temp.get(safe);
    // The earlier address of this name stops resolving here; callers must use the newly returned
    // one.
    if (old) URL.revokeObjectURL(old);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeOf(safe) }));
    this.temp.set(safe, url);
    return url;
  }

  async openPath(path: string): Promise<void> {
    // Only object addresses pass; web addresses belong to openUrl.
    if (!path.startsWith("blob:")) throw new Error("not a local file");
    window.open(path, "_blank", "noopener,noreferrer");
  }

  async openUrl(url: string): Promise<boolean> {
    return openOutside(url);
  }
}
