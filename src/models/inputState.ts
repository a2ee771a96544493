/** The steps of the card-input form, on their own: the shared enumerations carry them without the wallet's records. */
import { JsonReadError } from "./json";

/** Steps of the card-input form; also the state of a saved card. */
export enum InputState {
  NUMBER = "NUMBER",
  NAME = "NAME",
  VALIDATE = "VALIDATE",
  CVV = "CVV",
  PASS = "PASS",
  PASS2 = "PASS2",
  DONE = "DONE",
  SINGLE = "SINGLE",
}

const inputStateOrder = [
  InputState.NUMBER,
  InputState.NAME,
  InputState.VALIDATE,
  InputState.CVV,
  InputState.PASS,
  InputState.PASS2,
  InputState.DONE,
  InputState.SINGLE,
];

/** "InputState." and the member's name, the form in which cards store their state. */
export function inputStateText(state: InputState): string {
  return `InputState.${state}`;
}

export function inputStateFromText(text: string): InputState {
  const found = inputStateOrder.find((s) => inputStateText(s) === text);
  if (found === undefined) throw new JsonReadError("state", `"state": expected the name of a card state`);
  return found;
}
