/**
 * Counts the navigations inside a framed page. A cross-origin frame's history cannot be read,
 * but its navigations are entries of the window's joint history: each load after the first is
 * one more page, unless it is the load of our own step back or replaced the page in place
 * (the window's history did not grow and there is no forward entry it could have cut off).
 */
export class FrameHistory {
  private base = -1;
  private depth = 0;
  private stepsBack = 0;

  /** A load of the frame, with `window.history.length` at that moment. */
  onLoad(historyLength: number): void {
    if (this.base < 0) {
      this.base = historyLength;
      return;
    }
    if (this.stepsBack > 0) {
      this.stepsBack -= 1;
      return;
    }
    if (this.depth < historyLength - this.base) this.depth += 1;
  }

  get canGoBack(): boolean {
    return this.depth > 0;
  }

  /** Records one step back; false when the frame is at its first page. */
  back(): boolean {
    if (this.depth === 0) return false;
    this.depth -= 1;
    this.stepsBack += 1;
    return true;
  }
}
