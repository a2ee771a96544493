/** Putting a text on the device's clipboard (copy buttons of cards, receipts and lists). */
export interface Clipboard {
  /** Rejects when the platform refuses; callers show their own notice only after it resolved. */
  writeText(text: string): Promise<void>;
}
