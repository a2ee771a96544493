import type { ChosenContact, NativeContactPicker } from "./contactPicker";

/** Answers every pick with `answer`, or fails with `failWith`; counts the picks. */
export class MemoryContactPicker implements NativeContactPicker {
  picks = 0;

  constructor(
    public answer: ChosenContact | null = null,
    public failWith: Error | null = null,
  ) {}

  async pick(): Promise<ChosenContact | null> {
    this.picks++;
    if (this.failWith) throw this.failWith;
    return this.answer;
  }
}
