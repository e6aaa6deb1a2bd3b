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

// The roles map onto MUI's palette: text.secondary is onSurfaceVariant (and
// outline, the same grey), divider the hairline (outlineVariant).
export function kelmaroWidgetColors(theme: Theme): KelmaroWidgetColors {
  const known = cache.get(theme);
  if (known) return known;
  const { palette } = theme;
  const dark = palette.mode === "dark";
  const colors: KelmaroWidgetColors = {
    brightness: dark ? "dark" : "light",
    primary: palette.primary.main,
    onPrimary: palette.primary.contrastText,
    surface: palette.background.paper,
    onSurface: palette.text.primary,
    onSurfaceVariant: palette.text.secondary,
    outline: palette.text.secondary,
    outlineVariant: palette.divider,
    error: palette.error.main,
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
