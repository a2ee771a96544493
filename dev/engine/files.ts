import { randomUUID } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Uploaded field values (photos, videos, signatures) kept in a private temporary folder.
 * File names are made here; the instance and property ids of the request only key the index.
 */
export class LargeFiles {
  private readonly dir = mkdtempSync(join(tmpdir(), "dev-engine-files-"));
  private readonly index = new Map<string, string>();

  private static slot(instanceId: string, propertyId: string): string {
    return JSON.stringify([instanceId, propertyId]);
  }

  put(instanceId: string, propertyId: string, body: string): void {
    const slot = LargeFiles.slot(instanceId, propertyId);
    const name = this.index.get(slot) ?? `${randomUUID()}.json`;
    writeFileSync(join(this.dir, name), body, { mode: 0o600 });
    this.index.set(slot, name);
  }

  get(instanceId: string, propertyId: string): string | undefined {
    const name = this.index.get(LargeFiles.slot(instanceId, propertyId));
    return name === undefined ? undefined : readFileSync(join(this.dir, name), "utf8");
  }

  /** "file name, n bytes" for each upload of an instance, in the order of the property ids. */
  summary(instanceId: string): string {
    const lines: [string, string][] = [];
    for (const [slot, name] of this.index) {
      const [instance, propertyId] = JSON.parse(slot) as [string, string];
      if (instance !== instanceId) continue;
      let fileName = "?";
      let size = 0;
      try {
        const body = JSON.parse(readFileSync(join(this.dir, name), "utf8")) as {
          fileName?: unknown;
          bytes?: unknown;
        };
        fileName = typeof body.fileName === "string" ? body.fileName : "?";
        size = typeof body.bytes === "string" ? Buffer.from(body.bytes, "base64").length : 0;
      } catch {
        // A body that is not the usual file JSON is listed without a name.
      }
      lines.push([propertyId, `${fileName}, ${size} bytes`]);
    }
    return lines
      .sort((a, b) => a[0].localeCompare(b[0]))
      .map((l) => l[1])
      .join("\n");
  }

  clear(): void {
    for (const name of this.index.values()) rmSync(join(this.dir, name), { force: true });
    this.index.clear();
  }

  dispose(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
