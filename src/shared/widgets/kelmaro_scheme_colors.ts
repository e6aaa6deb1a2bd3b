/*
 * Turns an MUI theme into a flat record of CSS colours by role, plus a flag for dark mode. Each
 * colour comes from the theme's own `kelmaro.css` function when it has one, and otherwise from the
 * MUI palette and fixed greys. The record is built once per theme object and then shared, so
 * components under the same theme receive the same object.
 */
import { alpha, useTheme, type Theme } from "@mui/material/styles";

export type SchemeRole =
  | "primary"
  | "onPrimary"
  | "primaryContainer"
  | "onPrimaryContainer"
  | "surface"
  | "onSurface"
  | "onSurfaceVariant"
  | "outline"
  | "outlineVariant"
  | "surfaceContainer"
  | "surfaceContainerHighest"
  | "error"
  | "onError"
  | "errorContainer"
  | "onErrorContainer"
  | "secondary"
  | "tertiary";

export type SchemeColors = Readonly<Record<SchemeRole, string>> & { readonly dark: boolean };

interface ThemeExtras {
  css?: (role: string) => string;
}

// Monochrome greys for a theme built without the app's extras (plain MUI in
// isolated tests); the app's theme answers every role itself.
function fallback(theme: Theme, role: SchemeRole): string {
  const p = theme.palette;
  const dark = p.mode === "dark";
  // There is no default case on purpose of type checking: under strict null checks, a role added
  // to `SchemeRole` without a case here fails to compile.
  switch (role) {
    case "primary":
      return p.primary.main;
    case "onPrimary":
      return p.primary.contrastText;
    case "surface":
      return p.background.paper;
    case "onSurface":
      return p.text.primary;
    case "onSurfaceVariant":
    case "outline":
      return p.text.secondary;
    case "outlineVariant":
      return p.divider;
    case "primaryContainer":
    case "errorContainer":
    case "surfaceContainerHighest":
      return dark ? "#262626" : "#E5E5E5";
    case "surfaceContainer":
      return dark ? "#111111" : "#F4F4F4";
    case "onPrimaryContainer":
    case "onErrorContainer":
      return dark ? "#FFFFFF" : "#141414";
    case "error":
      return p.error.main;
    case "onError":
      return p.error.contrastText;
    case "secondary":
      return p.secondary.main;
    case "tertiary":
      return dark ? "#D4D4D4" : "#525252";
  }
}

/**
 * Types are gone at run time, so the roles are listed again to be looped over. A role left out
 * here would be undefined in the record, and the cast in `schemeColors` keeps the compiler from
 * noticing.
 */
const roles: readonly SchemeRole[] = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "surface",
  "onSurface",
  "onSurfaceVariant",
  "outline",
  "outlineVariant",
  "surfaceContainer",
  "surfaceContainerHighest",
  "error",
  "onError",
  "errorContainer",
  "onErrorContainer",
  "secondary",
  "tertiary",
];

/**
 * Keyed by the theme object itself, and weakly, so an entry can go when its theme does. A theme
 * changed in place after its first lookup keeps its old colours.
 */
const cache = new WeakMap<Theme, SchemeColors>();

export function schemeColors(theme: Theme): SchemeColors {
  const known = cache.get(theme);
  if (known) return known;
  const extras = (theme as unknown as { kelmaro?: ThemeExtras }).kelmaro;
  const colors = Object.fromEntries(
    roles.map((role) => [role, extras?.css ? extras.css(role) : fallback(theme, role)]),
  ) as Record<SchemeRole, string>;
  const result: SchemeColors = { ...colors, dark: theme.palette.mode === "dark" };
  cache.set(theme, result);
  return result;
}

export function useSchemeColors(): SchemeColors {
  return schemeColors(useTheme());
}

export { alpha };
