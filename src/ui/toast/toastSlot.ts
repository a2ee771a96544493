/**
 * The floating notice's state and API. Apart from its drawing (Toast.tsx), so that code which
 * shows notices does not bring the notice's components into the first screen.
 */
import { ChangeNotifier } from "../../core/ChangeNotifier";

export const TOAST_DURATION_MS = 5000;

interface Notice {
  id: number;
  text: string;
  ok: boolean;
}

/** One slot: a new notice replaces the one showing at once; nothing queues. */
export class ToastSlot extends ChangeNotifier {
  current: Notice | null = null;
  private nextId = 1;

  show(text: string, ok: boolean): void {
    this.current = { id: this.nextId++, text, ok };
    this.notifyListeners();
  }

  hide(id?: number): void {
    if (this.current === null || (id !== undefined && this.current.id !== id)) return;
    this.current = null;
    this.notifyListeners();
  }
}

export const toastSlot = new ToastSlot();

export const Toast = {
  /** Shows the floating notice; `ok` labels its button with a tick. */
  showToaster(text: string, ok: boolean): void {
    toastSlot.show(text, ok);
  },
  hide(): void {
    toastSlot.hide();
  },
};
