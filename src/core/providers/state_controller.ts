import type { StateHolder } from "./registry";

/**
 * Base of every controller: one immutable state record, replaced on every
 * change, and listeners told after each replacement.
 */
export abstract class StateController<S> implements StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private disposedFlag = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  /** Publishes `next`; a disposed controller drops late results silently. */
  protected setState(next: S): void {
    if (this.disposedFlag || Object.is(next, this.current)) return;
    this.current = next;
    const errors: unknown[] = [];
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        errors.push(error);
      }
    }
    for (const error of errors) console.error("[StateController] listener failed:", error);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}
