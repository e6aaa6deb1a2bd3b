import type { CSSProperties } from "react";

/**
 * A virtual list's row placed at its offset. Plain inline style, not `sx`:
 * the rows are drawn again at every keystroke, and a styled wrapper made its
 * style rule anew for each of them.
 */
export function virtualRowStyle(offset: number): CSSProperties {
  return { position: "absolute", top: 0, left: 0, right: 0, transform: `translateY(${offset}px)` };
}
