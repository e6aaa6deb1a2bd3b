// Colours are 32-bit ARGB numbers (alpha first), turned into CSS at the edge.

export type Brightness = "light" | "dark";

/** The Material 3 colour roles both themes fill in. */
export interface KelmaroColorScheme {
  /**
   * The one member that is not a colour: colorRolesFor strips it and turns the rest into role
   * numbers, each with a CSS variable in the shared theme. A field added here therefore has to be
   * a colour and needs a value in both schemes.
   */
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly tertiaryContainer: number;
  readonly onTertiaryContainer: number;
  readonly primaryFixed: number;
  readonly secondaryFixed: number;
  readonly tertiaryFixed: number;
  readonly primaryFixedDim: number;
  readonly secondaryFixedDim: number;
  readonly tertiaryFixedDim: number;
  readonly onPrimaryFixed: number;
  readonly onSecondaryFixed: number;
  readonly onTertiaryFixed: number;
  readonly onPrimaryFixedVariant: number;
  readonly onSecondaryFixedVariant: number;
  readonly onTertiaryFixedVariant: number;
  readonly error: number;
  readonly onError: number;
  readonly errorContainer: number;
  readonly onErrorContainer: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly surfaceDim: number;
  readonly surfaceBright: number;
  readonly surfaceContainerLowest: number;
  readonly surfaceContainerLow: number;
  readonly surfaceContainer: number;
  readonly surfaceContainerHigh: number;
  readonly surfaceContainerHighest: number;
  readonly onSurfaceVariant: number;
  readonly outline: number;
  readonly outlineVariant: number;
  readonly shadow: number;
  readonly scrim: number;
  readonly inverseSurface: number;
  readonly onInverseSurface: number;
  readonly inversePrimary: number;
  readonly surfaceTint: number;
  readonly background: number;
  readonly onBackground: number;
}

/** The three colours the component themes share besides the roles. */
export interface KelmaroToneSet {
  /**
   * colorRolesFor spreads these after the scheme's roles, so a tone sharing a name with a role
   * would silently replace it.
   */
  readonly ink: number;
  readonly pageBackground: number;
  readonly hairline: number;
}

/**
 * Spread into both schemes, so a change here shows in light and dark alike.
 */
const fixedRoles = {
  primaryFixed: 0xffe5e5e5,
  secondaryFixed: 0xffe5e5e5,
  tertiaryFixed: 0xffe5e5e5,
  primaryFixedDim: 0xffb3b3b3,
  secondaryFixedDim: 0xffb3b3b3,
  tertiaryFixedDim: 0xffb3b3b3,
  onPrimaryFixed: 0xff000000,
  onSecondaryFixed: 0xff000000,
  onTertiaryFixed: 0xff000000,
  onPrimaryFixedVariant: 0xff262626,
  onSecondaryFixedVariant: 0xff262626,
  onTertiaryFixedVariant: 0xff262626,
} as const;

/**
 * Callers receive this very object from colorSchemeFor, not a copy. Its members are plain strings
 * and numbers, so the shallow freeze is enough to stop one caller from changing the colours of
 * another.
 */
export const lightColorScheme: KelmaroColorScheme = Object.freeze({
  brightness: "light",
  primary: 0xff141414,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffe5e5e5,
  onPrimaryContainer: 0xff141414,
  secondary: 0xff1d1d1d,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffe5e5e5,
  onSecondaryContainer: 0xff141414,
  tertiary: 0xff525252,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xfff4f4f4,
  onTertiaryContainer: 0xff141414,
  ...fixedRoles,
  error: 0xff525252,
  onError: 0xffffffff,
  errorContainer: 0xffe5e5e5,
  onErrorContainer: 0xff141414,
  surface: 0xffffffff,
  onSurface: 0xff141414,
  surfaceDim: 0xffe5e5e5,
  surfaceBright: 0xffffffff,
  surfaceContainerLowest: 0xffffffff,
  surfaceContainerLow: 0xfffafafa,
  surfaceContainer: 0xfff4f4f4,
  surfaceContainerHigh: 0xffeeeeee,
  surfaceContainerHighest: 0xffe5e5e5,
  onSurfaceVariant: 0xff666666,
  outline: 0xff666666,
  outlineVariant: 0xffe5e5e5,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xff262626,
  onInverseSurface: 0xffffffff,
  inversePrimary: 0xffffffff,
  surfaceTint: 0x00000000,
  background: 0xffffffff,
  onBackground: 0xff000000,
});

/**
 * Several roles here are white with an alpha below 0xff, so the result on screen depends on what
 * lies behind them: 0xb3ffffff is 179/255, written as rgba(255, 255, 255, 0.702). Code that needs
 * a solid colour cannot take them as they are.
 */
export const darkColorScheme: KelmaroColorScheme = Object.freeze({
  brightness: "dark",
  primary: 0xffffffff,
  onPrimary: 0xff141414,
  primaryContainer: 0xff262626,
  onPrimaryContainer: 0xffffffff,
  secondary: 0xb3ffffff,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff262626,
  onSecondaryContainer: 0xffffffff,
  tertiary: 0xffd4d4d4,
  onTertiary: 0xff000000,
  tertiaryContainer: 0xff262626,
  onTertiaryContainer: 0xffffffff,
  ...fixedRoles,
  error: 0xffd4d4d4,
  onError: 0xff000000,
  errorContainer: 0xff262626,
  onErrorContainer: 0xfff4f4f4,
  surface: 0xff0b0b0b,
  onSurface: 0xffffffff,
  surfaceDim: 0xff000000,
  surfaceBright: 0xff262626,
  surfaceContainerLowest: 0xff000000,
  surfaceContainerLow: 0xff0b0b0b,
  surfaceContainer: 0xff111111,
  surfaceContainerHigh: 0xff1d1d1d,
  surfaceContainerHighest: 0xff262626,
  onSurfaceVariant: 0xb3ffffff,
  outline: 0xb3ffffff,
  outlineVariant: 0x1fffffff,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xffe5e5e5,
  onInverseSurface: 0xff141414,
  inversePrimary: 0xff141414,
  surfaceTint: 0x00000000,
  background: 0xff121212,
  onBackground: 0xffffffff,
});

export const lightTones: KelmaroToneSet = Object.freeze({ ink: 0xff141414, pageBackground: 0xfffafafa, hairline: 0xffe5e5e5 });
/**
 * The hairline is translucent white (31/255, about 12 %), whereas the light one is a solid grey.
 */
export const darkTones: KelmaroToneSet = Object.freeze({ ink: 0xffffffff, pageBackground: 0xff000000, hairline: 0x1fffffff });

/**
 * Returns the same frozen object on each call, so results can be compared by identity.
 */
export function colorSchemeFor(brightness: Brightness): KelmaroColorScheme {
  return brightness === "dark" ? darkColorScheme : lightColorScheme;
}

export function tonesFor(brightness: Brightness): KelmaroToneSet {
  return brightness === "dark" ? darkTones : lightTones;
}

/**
 * Expects a whole number from 0 to 255. Without the padding 0x0b0b0b would come out as "#bbb",
 * which is valid CSS for a much lighter grey.
 */
const hex2 = (n: number): string => n.toString(16).padStart(2, "0");

/** CSS text of an ARGB colour: "#rrggbb" when opaque, else "rgba(...)". */
export function argbToCss(argb: number): string {
  // Bitwise operators yield signed numbers, so the same colour may arrive negative; both forms
  // give the same text.
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  // Number() drops the trailing zeros of toFixed: alpha 0x33 gives 0.2, not 0.200, and 0x1f gives
  // 0.122.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  // Out-of-range opacities are clamped before scaling: 0.12 gives 30.6, rounded to 31 (0x1f), and
  // 0.65 gives 166.
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // The old alpha is dropped, not multiplied in, so 0xb3ffffff at 0.12 becomes 0x1fffffff. An
  // alpha of 128 or more makes the shifted value negative; the final shift makes it unsigned
  // again, so it equals a 0x literal.
  return ((alpha << 24) | ((argb >>> 0) & 0xffffff)) >>> 0;
}

export const KelmaroColors = {
  /** The grey of equal luminance, alpha kept; for colours from users or the server. */
  monochrome(argb: number): number {
    const value = argb >>> 0;
    const r = (value >>> 16) & 0xff;
    const g = (value >>> 8) & 0xff;
    const b = value & 0xff;
    // The weights add up to 256, so the shift by 8 divides by their sum and 128 rounds to nearest.
    // Pure red gives (54 * 255 + 128) >> 8 = 54, or 0x36. White stays at 255, so no clamp is
    // needed, and a grey maps to itself.
    const grey = (54 * r + 183 * g + 19 * b + 128) >> 8;
    // Writes the grey into all three channels under the untouched alpha byte; the last shift
    // undoes the sign that the mask leaves on alphas of 0x80 and up.
    return ((value & 0xff000000) | (grey << 16) | (grey << 8) | grey) >>> 0;
  },
};
