import { useTheme, type Theme } from "@mui/material/styles";
import { useKelmaroBrightness } from "../../../core/theme/kelmaro_brightness";
import { kelmaroAlpha } from "../../../core/theme/kelmaro_theme";

export type WidgetBrightness = "light" | "dark";

/** The colour roles the kit reads, as CSS, taken from the active MUI theme. */
export interface KelmaroColorRoles {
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
  /** Background of a field that takes no input. */
  readonly disabledField: string;
  /** Placeholder text of an empty field. */
  readonly hintText: string;
}

/** The roles with the scheme on screen, for components that choose more than colours by it. */
export interface KelmaroWidgetColors extends KelmaroColorRoles {
  readonly brightness: WidgetBrightness;
}

const rolesCache = new WeakMap<Theme, KelmaroColorRoles>();
const withBrightness = new WeakMap<KelmaroColorRoles, Record<WidgetBrightness, KelmaroWidgetColors>>();

// The Kelmaro themes carry every role (as variables in the shared theme, so
// they follow the scheme); any other MUI theme (a bare test theme) maps onto
// its palette: text.secondary as onSurfaceVariant and outline, divider as
// outlineVariant.
export function kelmaroColorRoles(theme: Theme): KelmaroColorRoles {
  const known = rolesCache.get(theme);
  if (known) return known;
  const { palette } = theme;
  const css = (theme as Partial<Theme>).kelmaro?.css;
  const dark = palette.mode === "dark";
  const colors: KelmaroColorRoles = css
    ? {
        primary: css("primary"),
        onPrimary: css("onPrimary"),
        surface: css("surface"),
        onSurface: css("onSurface"),
        onSurfaceVariant: css("onSurfaceVariant"),
        outline: css("outline"),
        outlineVariant: css("outlineVariant"),
        error: css("error"),
        ink: css("ink"),
        hairline: css("hairline"),
        softSurface: css("softSurface"),
        mutedText: css("mutedText"),
        neutralGrey: css("neutralGrey"),
        selectedRow: css("selectedRow"),
        disabledField: css("disabledField"),
        hintText: css("hintText"),
      }
    : {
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
        disabledField: dark ? "rgba(11, 11, 11, 0.5)" : "#F4F4F4",
        hintText: dark ? "rgba(255, 255, 255, 0.7)" : "#767676",
      };
  rolesCache.set(theme, colors);
  return colors;
}

export function kelmaroWidgetColors(theme: Theme, brightness: WidgetBrightness = theme.kelmaro?.brightness ?? theme.palette.mode): KelmaroWidgetColors {
  const roles = kelmaroColorRoles(theme);
  let both = withBrightness.get(roles);
  if (!both) {
    both = { light: { ...roles, brightness: "light" }, dark: { ...roles, brightness: "dark" } };
    withBrightness.set(roles, both);
  }
  return both[brightness];
}

/** The roles; they follow a light/dark switch without re-rendering the caller. */
export function useKelmaroColorRoles(): KelmaroColorRoles {
  return kelmaroColorRoles(useTheme());
}

/** The roles and the scheme on screen; the caller re-renders on a light/dark switch. */
export function useKelmaroWidgetColors(): KelmaroWidgetColors {
  return kelmaroWidgetColors(useTheme(), useKelmaroBrightness());
}

export { kelmaroAlpha as alpha };
