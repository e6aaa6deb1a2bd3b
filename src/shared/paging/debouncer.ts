// The wait every search field makes for a pause in typing: each keystroke
// starts the wait again, so a burst costs one request with the last text.

export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(readonly delayMs: number) {}

  /** A work is waiting for its pause. */
  get isPending(): boolean {
    return this.timer !== undefined;
  }

  /** Runs `work` once `delayMs` pass without another `run`; the work waiting before is dropped. */
  run(work: () => void): void {
    this.cancel();
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.disposed) work();
    }, this.delayMs);
  }

  /** Drops the work waiting, if any. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Drops the work waiting; later runs do nothing. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}
