import { useTheme, type Theme } from "@mui/material/styles";
import { useKelmaroBrightness } from "../../../core/theme/kelmaro_brightness";
import { kelmaroAlpha, type KelmaroColorRole } from "../../../core/theme/kelmaro_theme";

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
  | "secondaryContainer"
  | "tertiary";

export type SchemeRoles = Readonly<Record<SchemeRole, string>>;
/** The roles with the scheme on screen, for components that choose more than colours by it. */
export type SchemeColors = SchemeRoles & { readonly dark: boolean };

// Monochrome greys for a theme built without the app's extras (plain MUI in
// isolated tests); the app's theme answers every role itself.
function fallback(theme: Theme, role: SchemeRole): string {
  const p = theme.palette;
  const dark = p.mode === "dark";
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
    case "secondaryContainer":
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
  "secondaryContainer",
  "tertiary",
];

const cache = new WeakMap<Theme, SchemeRoles>();
const withDark = new WeakMap<SchemeRoles, readonly [SchemeColors, SchemeColors]>();

/** Every role as CSS: variables in the shared theme, so they follow the scheme. */
export function schemeRoles(theme: Theme): SchemeRoles {
  const known = cache.get(theme);
  if (known) return known;
  const css = (theme as Partial<Theme>).kelmaro?.css;
  const colors = Object.fromEntries(roles.map((role) => [role, css ? css(role satisfies KelmaroColorRole) : fallback(theme, role)])) as Record<SchemeRole, string>;
  cache.set(theme, colors);
  return colors;
}

export function schemeColors(theme: Theme, dark = (theme.kelmaro?.brightness ?? theme.palette.mode) === "dark"): SchemeColors {
  const colors = schemeRoles(theme);
  let both = withDark.get(colors);
  if (!both) {
    both = [{ ...colors, dark: false }, { ...colors, dark: true }];
    withDark.set(colors, both);
  }
  return both[dark ? 1 : 0];
}

/** The roles; they follow a light/dark switch without re-rendering the caller. */
export function useSchemeRoles(): SchemeRoles {
  return schemeRoles(useTheme());
}

/** The roles and the scheme on screen; the caller re-renders on a light/dark switch. */
export function useSchemeColors(): SchemeColors {
  return schemeColors(useTheme(), useKelmaroBrightness() === "dark");
}

export { kelmaroAlpha as alpha };
