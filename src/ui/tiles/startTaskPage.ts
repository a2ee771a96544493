import type { ReactNode } from "react";
import type { ProcessDefinition } from "../../models/process";

type StartPage = (definition: ProcessDefinition) => ReactNode;
let startPage: StartPage | null = null;

/**
 * The start page a tile opens; the form engine wires `StartTaskPage` here. A module of its own,
 * so the app wires it at start without loading the tiles.
 */
export function setStartTaskPage(page: StartPage | null): void {
  startPage = page;
}

export function startTaskPage(): StartPage | null {
  return startPage;
}
