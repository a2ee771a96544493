import type { Clipboard } from "./clipboard";

/** Tests read what was copied; `failWith` makes the next copies fail. */
export class MemoryClipboard implements Clipboard {
  texts: string[] = [];
  failWith: Error | null = null;

  get last(): string | undefined {
    return this.texts[this.texts.length - 1];
  }

  async writeText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.texts.push(text);
  }
}
