/*
 * Holds a height set by hand and tells its subscribers after each change.
 */
import type { KeyboardInsetSource } from "./keyboard_inset";

/** A keyboard that tests open and close by hand. */
export class MemoryKeyboardInset implements KeyboardInsetSource {
  private height = 0;
  private readonly listeners = new Set<() => void>();

  current(): number {
    return this.height;
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  setHeight(height: number): void {
    this.height = height;
    // Walks a copy, so listeners may unsubscribe or subscribe while being called without changing
    // this round.
    for (const listener of [...this.listeners]) listener();
  }
}
