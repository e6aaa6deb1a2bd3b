import type { CSSProperties } from "react";

export const kelmaroFontStack = '"Inter", "Roboto", "Arial", sans-serif';

// Long words (a server's name or message without blanks) break anywhere rather than overflow.
const style = (fontSize: number, fontWeight: number, lineHeight: number, extra: CSSProperties = {}): CSSProperties =>
  Object.freeze({ fontFamily: kelmaroFontStack, fontSize, fontWeight, lineHeight, overflowWrap: "anywhere", ...extra });

/** The kit's text styles; without a colour they take the theme's text colour. */
export const KelmaroTextStyles = {
  caption: style(12, 400, 1.35),
  label: style(13, 500, 1.35),
  body: style(14, 400, 1.45),
  title: style(18, 600, 1.3),
  metricValue: style(22, 600, 1.25),
  largeFigure: style(28, 600, 1.15, { fontFeatureSettings: '"tnum"', fontVariantNumeric: "tabular-nums" }),
  titleMedium: style(16, 500, 1.5),
} as const;

/** Cuts text after `lines` lines with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  if (lines === 1) return { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
  return { display: "-webkit-box", WebkitLineClamp: lines, WebkitBoxOrient: "vertical", overflow: "hidden", overflowWrap: "anywhere" };
}
