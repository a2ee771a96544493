import type { ReactNode } from "react";

/**
 * What the customer-authentication offer needs from the layers above the kit; the app wires it at
 * start (from this small module, so the start does not load the dialog). Until then the offer's
 * yes button does nothing, as when its lookups fail.
 */
export interface CustomerAuthServices {
  userAuthenticationKey(): string;
  /** Id of the user's running instance of the key, "" when none runs. */
  getProcessInstanceByKey(key: string): Promise<string>;
  /** Newest definition of the key, or null/undefined when it has none. */
  getLastUpdateProcessDefinition(key: string): Promise<unknown>;
  /** The next-task answer map of an instance. */
  getNextUserTasks(instanceId: string): Promise<unknown>;
  /** The start page of a definition. */
  startTaskPage(definition: unknown): ReactNode;
  /** The task page of one element of a next-task answer's "tasks". */
  taskPage(task: unknown): ReactNode;
}

let current: CustomerAuthServices | null = null;

export function setCustomerAuthServices(services: CustomerAuthServices | null): void {
  current = services;
}

export function customerAuthServices(): CustomerAuthServices | null {
  return current;
}
