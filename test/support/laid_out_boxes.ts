// jsdom lays nothing out: a virtual list would see no sizes and build no
// cards. Every element gets a phone's width and the given height, and
// ResizeObservers that never report, for the tests of screens with such lists.
import { vi } from "vitest";

class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/** Stubs the sizes until the returned restore runs. */
export function stubLaidOutBoxes(height: number): () => void {
  const box = { clientHeight: height, clientWidth: 390, offsetHeight: height, offsetWidth: 390 };
  vi.stubGlobal("ResizeObserver", NoResizeObserver);
  for (const [key, value] of Object.entries(box)) Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  return () => {
    for (const key of Object.keys(box)) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
    vi.unstubAllGlobals();
  };
}
