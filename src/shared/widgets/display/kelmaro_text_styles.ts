import type { CSSProperties } from "react";
import { kelmaroTypeScale } from "../../../core/theme/kelmaro_theme";

/** The theme's type scale under the kit's name; without a colour a style takes the theme's text colour. */
export const KelmaroTextStyles = kelmaroTypeScale;

/** Cuts text after `lines` lines with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  if (lines === 1) return { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
  return { display: "-webkit-box", WebkitLineClamp: lines, WebkitBoxOrient: "vertical", overflow: "hidden" };
}
