import type { StackNavigator } from "../navigation/StackNavigator";

/**
 * How the customer-authentication offer runs its process: on the form engine's road, which the kit
 * cannot import; the app hands it over at start (from this small module, so the start does not load
 * the dialog). Until then the offer's yes button does nothing, as when its look-ups fail.
 */
export interface CustomerAuthRoad {
  /** Resumes the running instance or opens the start page, in the box's place; rejects when the look-up fails. */
  run(navigator: StackNavigator): Promise<void>;
  /** The next task of an instance in the box's place, or the under-review message over the box. */
  nextTask(instanceId: string, navigator: StackNavigator): Promise<void>;
}

let current: CustomerAuthRoad | null = null;

export function setCustomerAuthRoad(road: CustomerAuthRoad | null): void {
  current = road;
}

export function customerAuthRoad(): CustomerAuthRoad | null {
  return current;
}
