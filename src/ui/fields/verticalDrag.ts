const TOUCH_SLOP = 18;

type DragDecision = "wait" | "accept" | "acceptAndRelease";

/**
 * Lets drags inside an embedded page reach the page although the form scrolls: vertical drags past
 * the slop are claimed; mostly horizontal ones are claimed and their pointer released.
 */
export class PlatformViewVerticalGestureRecognizer {
  private dx = 0;
  private dy = 0;
  tracking = false;

  pointerDown(): void {
    this.tracking = true;
  }

  /** One pointer event's movement; only move events decide. */
  event(moveX: number, moveY: number, isMove: boolean): DragDecision {
    this.dx += moveX;
    this.dy += moveY;
    if (!isMove) return "wait";
    const ax = Math.abs(this.dx);
    const ay = Math.abs(this.dy);
    if (ay > ax && ay > TOUCH_SLOP) {
      this.dx = this.dy = 0;
      return "accept";
    }
    if (ax > TOUCH_SLOP && ax > ay) {
      this.tracking = false;
      this.dx = this.dy = 0;
      return "acceptAndRelease";
    }
    return "wait";
  }
}
