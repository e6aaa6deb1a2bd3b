import { useEffect } from "react";
import { _nearestSnapSize } from "./kelmaro_bottom_sheet_sizes";

const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/**
 * The size of one open sheet, as a fraction of the screen height. The sheet
 * draws it straight into the DOM, so resizing never re-renders the content.
 */
export class KelmaroSheetController {
  private _size: number;
  private attachedCount = 0;
  private animation: { frame: number; reject: (error: Error) => void } | null = null;
  private readonly listeners = new Set<(size: number) => void>();

  constructor(initialSize: number) {
    this._size = initialSize;
  }

  get size(): number {
    return this._size;
  }

  get isAttached(): boolean {
    return this.attachedCount > 0;
  }

  attach(): () => void {
    this.attachedCount++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.attachedCount--;
      if (this.attachedCount === 0) this.stopAnimation();
    };
  }

  subscribe(listener: (size: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(size: number): void {
    this.stopAnimation();
    this.set(size);
  }

  /** Animates to `size`; rejects when interrupted or when the sheet goes away. */
  animateTo(size: number, durationMs = 160, curve: (t: number) => number = easeOutCubic): Promise<void> {
    this.stopAnimation();
    const from = this._size;
    if (durationMs <= 0 || from === size) {
      this.set(size);
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, Math.max(0, (now - started) / durationMs));
        this.set(from + (size - from) * curve(t));
        if (t >= 1) {
          this.animation = null;
          this.set(size);
          resolve();
        } else if (this.animation) {
          this.animation.frame = requestAnimationFrame(step);
        }
      };
      this.animation = { frame: requestAnimationFrame(step), reject };
    });
  }

  /** Moves to the nearest of `snapSizes`, at once when motion should be reduced. */
  settle(snapSizes: readonly number[], reduceMotion: boolean): Promise<void> {
    const target = _nearestSnapSize(this._size, snapSizes);
    if (reduceMotion) {
      this.jumpTo(target);
      return Promise.resolve();
    }
    return this.animateTo(target).catch(() => {
      // Interrupted by a new drag or by the sheet closing: nothing to do.
    });
  }

  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
  }

  private stopAnimation(): void {
    const running = this.animation;
    if (!running) return;
    this.animation = null;
    cancelAnimationFrame(running.frame);
    running.reject(new Error("The sheet animation was interrupted."));
  }

  private set(size: number): void {
    if (size === this._size) return;
    this._size = size;
    for (const listener of [...this.listeners]) listener(size);
  }
}

/**
 * Calls `apply` with the sheet's size now and on every change, while mounted
 * and while `apply` is given (none: nothing is heard); a new `apply`, sizing
 * a new element, hears the size at once. `attached` holds the sheet attached
 * meanwhile, as a sheet drawn on screen is.
 */
export function useSheetSize(controller: KelmaroSheetController, apply: ((size: number) => void) | null, { attached = false }: { readonly attached?: boolean } = {}): void {
  useEffect(() => {
    if (apply === null) return;
    const detach = attached ? controller.attach() : null;
    apply(controller.size);
    const stop = controller.subscribe(apply);
    return () => {
      stop();
      detach?.();
    };
  }, [controller, apply, attached]);
}
