import { alpha, useTheme, type Theme } from "@mui/material/styles";

export type WidgetBrightness = "light" | "dark";

/** The colour roles the kit reads, as CSS, taken from the active MUI theme. */
export interface KelmaroWidgetColors {
  readonly brightness: WidgetBrightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly error: string;
  /** Text of every style (the theme's text colour). */
  readonly ink: string;
  // Fixed greys several components pick by brightness.
  readonly hairline: string;
  readonly softSurface: string;
  readonly mutedText: string;
  readonly neutralGrey: string;
  readonly selectedRow: string;
}

const cache = new WeakMap<Theme, KelmaroWidgetColors>();

// The Kelmaro themes carry every role; any other MUI theme (a bare test
// theme) maps onto its palette: text.secondary as onSurfaceVariant and
// outline, divider as outlineVariant.
export function kelmaroWidgetColors(theme: Theme): KelmaroWidgetColors {
  const known = cache.get(theme);
  if (known) return known;
  const { palette } = theme;
  const kelmaro = (theme as Partial<Theme>).kelmaro;
  const dark = kelmaro ? kelmaro.brightness === "dark" : palette.mode === "dark";
  const role = (name: "primary" | "onPrimary" | "surface" | "onSurface" | "onSurfaceVariant" | "outline" | "outlineVariant" | "error", fallback: string) =>
    kelmaro ? kelmaro.css(name) : fallback;
  const colors: KelmaroWidgetColors = {
    brightness: dark ? "dark" : "light",
    primary: role("primary", palette.primary.main),
    onPrimary: role("onPrimary", palette.primary.contrastText),
    surface: role("surface", palette.background.paper),
    onSurface: role("onSurface", palette.text.primary),
    onSurfaceVariant: role("onSurfaceVariant", palette.text.secondary),
    outline: role("outline", palette.text.secondary),
    outlineVariant: role("outlineVariant", palette.divider),
    error: role("error", palette.error.main),
    ink: dark ? "#FFFFFF" : "#141414",
    hairline: dark ? "rgba(255, 255, 255, 0.12)" : "#E5E5E5",
    softSurface: dark ? "#0B0B0B" : "#FAFAFA",
    mutedText: dark ? "rgba(255, 255, 255, 0.7)" : "#666666",
    neutralGrey: "#767676",
    selectedRow: dark ? "#0B0B0B" : "#F4F4F4",
  };
  cache.set(theme, colors);
  return colors;
}

export function useKelmaroWidgetColors(): KelmaroWidgetColors {
  return kelmaroWidgetColors(useTheme());
}

export { alpha };
