/** One map kept for the whole run: the SMS code boxes keep their title and length here. */
export class SingletonFormProperty {
  static readonly instance = new SingletonFormProperty();
  data: Record<string, unknown> | null = null;

  static setFormPropertyData(map: Record<string, unknown>): void {
    SingletonFormProperty.instance.data = map;
  }
}
