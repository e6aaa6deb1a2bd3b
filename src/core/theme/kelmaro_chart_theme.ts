import type { CSSProperties } from "react";
import { argbToCss, colorSchemeFor, type Brightness } from "./kelmaro_colors";

const palettes: Record<Brightness, readonly number[]> = {
  dark: [0xfff4f4f4, 0xffb3b3b3, 0xff767676, 0xff606060],
  light: [0xff262626, 0xff666666, 0xffa3a3a3, 0xffd4d4d4],
};

/** Tooltip settings in the shape chart components take (recharts' Tooltip props). */
export interface KelmaroChartTooltip {
  readonly contentStyle: CSSProperties;
  readonly itemStyle: CSSProperties;
  readonly labelStyle: CSSProperties;
  readonly wrapperStyle: CSSProperties;
  readonly formatter: (value: unknown) => string;
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** A value as plain decimal text; a whole number keeps one decimal (12.0). */
function decimalText(value: unknown): string {
  const n = typeof value === "number" ? value : Number(value);
  if (!Number.isFinite(n)) return String(value ?? "");
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

// Charts draw with concrete colours, so they take the scheme on screen
// (`useKelmaroBrightness`) rather than the theme's variables.
function tooltip(brightness: Brightness): KelmaroChartTooltip {
  const scheme = colorSchemeFor(brightness);
  return {
    contentStyle: { backgroundColor: argbToCss(scheme.inverseSurface), border: "none", borderRadius: 8 },
    itemStyle: { color: argbToCss(scheme.onInverseSurface), fontWeight: 600, textAlign: "center", direction: "ltr" },
    labelStyle: { color: argbToCss(scheme.onInverseSurface), direction: "ltr" },
    wrapperStyle: { direction: "ltr" },
    formatter: decimalText,
  };
}

export const KelmaroChartTheme = {
  /** The grey of a series; indexes cycle through four, negatives included. */
  series(brightness: Brightness, index: number): string {
    return argbToCss(KelmaroChartTheme.seriesArgb(brightness, index));
  },
  seriesArgb(brightness: Brightness, index: number): number {
    const palette = palettes[brightness];
    return palette[((Math.trunc(index) % palette.length) + palette.length) % palette.length]!;
  },
  /** Black on light segments, white on dark ones. */
  labelOn(background: number): number {
    const v = background >>> 0;
    const l = 0.2126 * channel((v >>> 16) & 0xff) + 0.7152 * channel((v >>> 8) & 0xff) + 0.0722 * channel(v & 0xff);
    return l > 0.179 ? 0xff000000 : 0xffffffff;
  },
  barTouchData: tooltip,
  lineTouchData: tooltip,
};
