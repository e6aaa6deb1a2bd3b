import { useDeferredValue } from "react";

/**
 * False in a component's first render, true from a second pass that React
 * renders at low priority, in slices, once the first is committed. What a
 * screen shows below the fold can wait for it, so the tap that opened the
 * screen pays only for what is seen at once.
 */
export function useSecondPass(): boolean {
  return useDeferredValue(true, false);
}
