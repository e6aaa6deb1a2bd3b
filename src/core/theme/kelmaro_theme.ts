import type { Localization } from "@mui/material/locale";
import { mirrorInRtlStyles } from "./rtl_mirror";
import { alpha, createTheme, type CSSProperties, type Theme, type ThemeOptions } from "@mui/material/styles";
import { ownValue } from "../utils/json_values";
import {
  argbToCss,
  colorSchemeFor,
  tonesFor,
  withOpacity,
  type Brightness,
  type KelmaroColorScheme,
  type KelmaroToneSet,
} from "./kelmaro_colors";

export type TextDirection = "ltr" | "rtl";

/**
 * The one type scale: the Material 3 roles by their own names, and the
 * compact roles the kit's components and screens are set in.
 */
export interface KelmaroTypeScale {
  readonly displayLarge: CSSProperties;
  readonly displayMedium: CSSProperties;
  readonly displaySmall: CSSProperties;
  readonly headlineLarge: CSSProperties;
  readonly headlineMedium: CSSProperties;
  readonly headlineSmall: CSSProperties;
  readonly titleLarge: CSSProperties;
  readonly titleMedium: CSSProperties;
  readonly titleSmall: CSSProperties;
  readonly bodyLarge: CSSProperties;
  readonly bodyMedium: CSSProperties;
  readonly bodySmall: CSSProperties;
  readonly labelLarge: CSSProperties;
  readonly labelMedium: CSSProperties;
  readonly labelSmall: CSSProperties;
  readonly caption: CSSProperties;
  readonly label: CSSProperties;
  readonly body: CSSProperties;
  readonly title: CSSProperties;
  readonly metricValue: CSSProperties;
  /** Tabular figures, so counters do not jitter as they change. */
  readonly largeFigure: CSSProperties;
}

/** Every colour the kit reads by name: the scheme's roles, the shared tones and a few derived greys. */
export type KelmaroColorRole =
  | Exclude<keyof KelmaroColorScheme, "brightness">
  | keyof KelmaroToneSet
  | "selection"
  | "disabledContainer"
  | "disabledContent"
  | "softSurface"
  | "mutedText"
  | "selectedRow"
  | "disabledField"
  | "hintText"
  | "neutralGrey";

/** What our components read besides MUI's palette. */
export interface KelmaroThemeExtras {
  /** The scheme a single-scheme theme was built for; null for the shared theme, whose scheme is on the document. */
  readonly brightness: Brightness | null;
  /** CSS text of a colour role, e.g. `css("inverseSurface")`: a CSS variable in the shared theme, so it follows the scheme. */
  readonly css: (role: KelmaroColorRole) => string;
  readonly typeScale: KelmaroTypeScale;
  readonly buttonLabel: CSSProperties;
  readonly appBarTitle: CSSProperties;
}

declare module "@mui/material/styles" {
  interface Theme {
    kelmaro: KelmaroThemeExtras;
  }
}

export const kelmaroFontFamily = '"Inter", "Roboto", "Arial", sans-serif';

const m3 = (fontSize: number, lineHeight: number, fontWeight: number, letterSpacing = 0): CSSProperties => ({
  fontFamily: kelmaroFontFamily,
  fontSize,
  lineHeight: `${lineHeight}px`,
  fontWeight,
  letterSpacing,
});

// The kit's roles take a line height relative to the size. Server texts get
// their break opportunities from KelmaroServerText, not from the style.
const kit = (fontSize: number, fontWeight: number, lineHeight: number, extra: CSSProperties = {}): CSSProperties => ({
  fontFamily: kelmaroFontFamily,
  fontSize,
  fontWeight,
  lineHeight,
  ...extra,
});

export const kelmaroTypeScale: KelmaroTypeScale = Object.freeze({
  displayLarge: m3(57, 64, 400, -0.25),
  displayMedium: m3(45, 52, 400),
  displaySmall: m3(36, 44, 400),
  headlineLarge: m3(32, 40, 400),
  headlineMedium: m3(28, 36, 400),
  headlineSmall: m3(24, 32, 400),
  titleLarge: m3(22, 28, 400),
  titleMedium: m3(16, 24, 500, 0.15),
  titleSmall: m3(14, 20, 500, 0.1),
  bodyLarge: m3(16, 24, 400, 0.5),
  bodyMedium: m3(14, 20, 400, 0.25),
  bodySmall: m3(12, 16, 400, 0.4),
  labelLarge: m3(14, 20, 500, 0.1),
  labelMedium: m3(12, 16, 500, 0.5),
  labelSmall: m3(11, 16, 500, 0.5),
  caption: kit(12, 400, 1.35),
  label: kit(13, 500, 1.35),
  body: kit(14, 400, 1.45),
  title: kit(18, 600, 1.3),
  metricValue: kit(22, 600, 1.25),
  largeFigure: kit(28, 600, 1.15, { fontFeatureSettings: '"tnum"', fontVariantNumeric: "tabular-nums" }),
});

const buttonLabel: CSSProperties = { ...kelmaroTypeScale.label, textTransform: "none" };

/** The attribute on the document that names the current scheme ("light" or "dark"). */
export const colorSchemeAttribute = "data-kelmaro-scheme";
const cssVarPrefix = "kelmaro";

/** Every named colour of a scheme as ARGB. */
export function colorRolesFor(brightness: Brightness): Readonly<Record<KelmaroColorRole, number>> {
  const { brightness: _, ...scheme } = colorSchemeFor(brightness);
  const tones = tonesFor(brightness);
  const dark = brightness === "dark";
  return {
    ...scheme,
    ...tones,
    selection: withOpacity(scheme.onSurface, 0.2),
    disabledContainer: withOpacity(scheme.onSurface, 0.12),
    disabledContent: withOpacity(scheme.onSurface, 0.65),
    softSurface: dark ? 0xff0b0b0b : 0xfffafafa,
    mutedText: dark ? 0xb3ffffff : 0xff666666,
    selectedRow: dark ? 0xff0b0b0b : 0xfff4f4f4,
    disabledField: dark ? 0x800b0b0b : 0xfff4f4f4,
    hintText: dark ? 0xb3ffffff : 0xff767676,
    neutralGrey: 0xff767676,
  };
}

const roleNames = [...Object.keys(colorRolesFor("light"))] as KelmaroColorRole[];

/** The CSS variable of a role in the shared theme. */
export const colorRoleVar = (role: KelmaroColorRole): string => `var(--${cssVarPrefix}-palette-roles-${role})`;

// Each role as CSS, plus its "r g b" channels so that a variable can take an alpha.
function rolePalette(brightness: Brightness): Record<string, string> {
  const roles = colorRolesFor(brightness);
  const out: Record<string, string> = {};
  for (const name of roleNames) {
    const v = roles[name] >>> 0;
    out[name] = argbToCss(v);
    out[`${name}Channel`] = `${(v >>> 16) & 0xff} ${(v >>> 8) & 0xff} ${v & 0xff}`;
  }
  return out;
}

/**
 * A colour at an opacity (0..1). Takes CSS colours and the shared theme's
 * role variables, whose channels are variables too.
 */
export function kelmaroAlpha(color: string, opacity: number): string {
  const variable = /^var\(--([\w-]+)\)$/.exec(color.trim());
  if (variable) return `rgba(var(--${variable[1]}Channel) / ${opacity})`;
  return alpha(color, opacity);
}

function paletteFor(brightness: Brightness) {
  const scheme = colorSchemeFor(brightness);
  const tones = tonesFor(brightness);
  const c = argbToCss;
  const grey = { main: c(scheme.tertiary), contrastText: c(scheme.onTertiary) };
  return {
    mode: brightness,
    primary: { main: c(scheme.primary), contrastText: c(scheme.onPrimary), light: c(scheme.primaryContainer), dark: c(scheme.inverseSurface) },
    secondary: { main: c(scheme.secondary), contrastText: c(scheme.onSecondary) },
    error: { main: c(scheme.error), contrastText: c(scheme.onError) },
    // The interface is monochrome: no status hues either.
    warning: grey,
    info: grey,
    success: grey,
    background: { default: c(tones.pageBackground), paper: c(scheme.surface) },
    text: { primary: c(tones.ink), secondary: c(scheme.onSurfaceVariant) },
    divider: c(tones.hairline),
    roles: rolePalette(brightness),
  };
}

// `role` gives a colour as the component styles write it: a concrete value in
// a single-scheme theme, a variable in the shared one.
function themeOptions(role: (name: KelmaroColorRole) => string) {
  const ink = role("ink");
  const hairline = role("hairline");
  const baseButton = {
    ...buttonLabel,
    padding: "12px 16px",
    minWidth: 48,
    minHeight: 48,
    borderRadius: 10,
  };
  return {
    shape: { borderRadius: 10 },
    // Sheets, pickers and dialogs share one layer, so the one opened last
    // stands above the others: a picker a dialog opens is never under it.
    zIndex: { drawer: 1300 },
    typography: {
      fontFamily: kelmaroFontFamily,
      h1: kelmaroTypeScale.displayLarge,
      h2: kelmaroTypeScale.displayMedium,
      h3: kelmaroTypeScale.displaySmall,
      h4: kelmaroTypeScale.headlineMedium,
      h5: kelmaroTypeScale.headlineSmall,
      h6: kelmaroTypeScale.titleLarge,
      subtitle1: kelmaroTypeScale.titleMedium,
      subtitle2: kelmaroTypeScale.titleSmall,
      body1: kelmaroTypeScale.bodyLarge,
      body2: kelmaroTypeScale.bodyMedium,
      caption: kelmaroTypeScale.bodySmall,
      overline: kelmaroTypeScale.labelSmall,
      button: buttonLabel,
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: role("pageBackground"), color: ink, caretColor: role("primary") },
          "::selection": { backgroundColor: role("selection") },
          ...mirrorInRtlStyles,
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
      MuiDivider: { styleOverrides: { root: { borderColor: hairline, borderBottomWidth: 1 } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit", position: "static" },
        styleOverrides: { root: { backgroundColor: role("pageBackground"), color: ink, backgroundImage: "none", boxShadow: "none" } },
      },
      MuiTextField: { defaultProps: { variant: "outlined" } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: role("surface"),
            borderRadius: 12,
            "& .MuiOutlinedInput-notchedOutline": { borderColor: hairline, borderWidth: 1 },
            "&:hover .MuiOutlinedInput-notchedOutline": { borderColor: hairline },
            "&.Mui-disabled .MuiOutlinedInput-notchedOutline": { borderColor: hairline },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: role("primary"), borderWidth: 1.5 },
            "&.Mui-error .MuiOutlinedInput-notchedOutline": { borderColor: role("error"), borderWidth: 1 },
            "&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: role("error"), borderWidth: 1.5 },
          },
          input: { padding: 14 },
        },
      },
      MuiInputAdornment: { styleOverrides: { root: { color: role("onSurfaceVariant"), "& .MuiSvgIcon-root": { color: role("onSurfaceVariant") } } } },
      MuiFormHelperText: {
        // A field's message in the error role at weight 500, as the kit's dropdowns draw theirs: it reads apart from a counter.
        styleOverrides: { root: { display: "-webkit-box", WebkitLineClamp: 4, WebkitBoxOrient: "vertical", overflow: "hidden", "&.Mui-error": { fontWeight: 500 } } },
      },
      MuiButtonBase: { defaultProps: { disableRipple: false } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: baseButton,
          contained: {
            boxShadow: "none",
            backgroundColor: role("primary"),
            color: role("onPrimary"),
            "&.Mui-disabled": { backgroundColor: role("disabledContainer"), color: role("disabledContent") },
          },
          outlined: { border: `1px solid ${hairline}`, "&:hover": { border: `1px solid ${hairline}` } },
        },
      },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            ...buttonLabel,
            backgroundColor: role("surface"),
            color: role("onSurface"),
            border: `1px solid ${hairline}`,
            "&.Mui-selected, &.Mui-selected:hover": { backgroundColor: role("primary"), color: role("onPrimary") },
          },
        },
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      // A tooltip never takes a tap: an open one stands over the control beside its button, and a pointer moving
      // onto it would keep it open and the tap on that control lost.
      MuiTooltip: { defaultProps: { disableInteractive: true } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: role("surface"), backgroundImage: "none", borderRadius: 20 } } },
      MuiDialogTitle: { styleOverrides: { root: { ...kelmaroTypeScale.titleLarge, fontWeight: 600 } } },
      MuiDialogContent: { styleOverrides: { root: kelmaroTypeScale.bodyMedium } },
      MuiDrawer: {
        styleOverrides: {
          anchorBottom: {
            "& > .MuiDrawer-paper": {
              backgroundColor: role("surface"),
              backgroundImage: "none",
              borderRadius: "20px 20px 0 0",
              overflow: "hidden",
              maxWidth: 640,
              marginInline: "auto",
            },
          },
        },
      },
      MuiPopover: { styleOverrides: { paper: { backgroundColor: role("surface"), backgroundImage: "none", borderRadius: 12 } } },
      MuiListItemIcon: { styleOverrides: { root: { color: role("onSurfaceVariant") } } },
    },
  } satisfies ThemeOptions;
}

function extras(brightness: Brightness | null, role: (name: KelmaroColorRole) => string): KelmaroThemeExtras {
  const appBarTitle: CSSProperties = { fontFamily: kelmaroFontFamily, fontSize: 18, fontWeight: 600, lineHeight: 1.3, color: role("ink") };
  return { brightness, css: role, typeScale: kelmaroTypeScale, buttonLabel, appBarTitle };
}

/** A theme of one scheme, with concrete colours. */
function _build(brightness: Brightness, direction: TextDirection): Theme {
  const roles = colorRolesFor(brightness);
  const role = (name: KelmaroColorRole) => argbToCss(roles[name]);
  const theme = createTheme({ direction, palette: paletteFor(brightness), ...themeOptions(role) });
  theme.kelmaro = extras(brightness, role);
  return theme;
}

/**
 * The theme holding both schemes as CSS variables: switching between light
 * and dark changes one attribute on the document and the browser restyles,
 * with no new theme object and no new style rules.
 */
function _buildShared(direction: TextDirection, texts: Localization | undefined): Theme {
  const theme = createTheme(
    {
      direction,
      cssVariables: { colorSchemeSelector: colorSchemeAttribute, cssVarPrefix },
      colorSchemes: { light: { palette: paletteFor("light") }, dark: { palette: paletteFor("dark") } },
      ...themeOptions(colorRoleVar),
    },
    ...(texts ? [texts] : []),
  );
  theme.kelmaro = extras(null, colorRoleVar);
  return theme;
}

// The toolkit's own texts per language. English is its components' own
// default; the other languages' texts are fetched with the first of them
// shown, not at start-up.
const materialTexts: Record<string, Localization> = {};
const translatedLanguages: readonly string[] = ["ar", "es", "fr", "hi", "pt"];
let loadingTexts: Promise<void> | null = null;

// One shared theme per direction and language, built on first use: a theme
// switch then builds nothing.
const built = new Map<string, Theme>();

export const KelmaroTheme = {
  /** A fresh light theme (left to right), colours as values. */
  get light(): Theme {
    return _build("light", "ltr");
  },
  /** A fresh dark theme (left to right), colours as values. */
  get dark(): Theme {
    return _build("dark", "ltr");
  },
  /** The shared theme of a direction and language, holding both schemes, built once per process. */
  of(direction: TextDirection, language = "en"): Theme {
    const texts = ownValue(materialTexts, language);
    const key = `${direction}:${texts ? language : "en"}`;
    let theme = built.get(key);
    if (!theme) {
      theme = _buildShared(direction, texts);
      built.set(key, theme);
    }
    return theme;
  },
  /** Whether the toolkit's texts of the language are in (English's always are). */
  hasTexts(language: string): boolean {
    return !translatedLanguages.includes(language) || Object.hasOwn(materialTexts, language);
  },
  /** Fetches the toolkit's texts of the other languages; a failed fetch is tried again on the next call. */
  loadTexts(language: string): Promise<void> {
    if (KelmaroTheme.hasTexts(language)) return Promise.resolve();
    loadingTexts ??= import("@mui/material/locale").then(
      ({ arSD, esES, frFR, hiIN, ptPT }) => void Object.assign(materialTexts, { ar: arSD, es: esES, fr: frFR, hi: hiIN, pt: ptPT }),
      (error: unknown) => {
        loadingTexts = null;
        throw error;
      },
    );
    return loadingTexts;
  },
  /** How many shared themes `of` has built so far. */
  get builtCount(): number {
    return built.size;
  },
};
