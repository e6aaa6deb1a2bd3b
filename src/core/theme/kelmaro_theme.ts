import { createTheme, type CSSProperties, type Theme } from "@mui/material/styles";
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

/** The Material 3 type scale by its own names, for components that ask for a role. */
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
}

/** What our components read besides MUI's palette: every role as ARGB and as CSS. */
export interface KelmaroThemeExtras {
  readonly brightness: Brightness;
  readonly scheme: KelmaroColorScheme;
  readonly tones: KelmaroToneSet;
  /** CSS text of a colour role or tone, e.g. `css("inverseSurface")`. */
  readonly css: (role: Exclude<keyof KelmaroColorScheme, "brightness"> | keyof KelmaroToneSet) => string;
  readonly typeScale: KelmaroTypeScale;
  readonly buttonLabel: CSSProperties;
  readonly appBarTitle: CSSProperties;
}

declare module "@mui/material/styles" {
  interface Theme {
    kelmaro: KelmaroThemeExtras;
  }
  interface ThemeOptions {
    kelmaro?: KelmaroThemeExtras;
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

const typeScale: KelmaroTypeScale = {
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
};

const buttonLabel: CSSProperties = { fontFamily: kelmaroFontFamily, fontSize: 13, fontWeight: 500, lineHeight: 1.35, textTransform: "none" };

function _build(brightness: Brightness, direction: TextDirection): Theme {
  const scheme = colorSchemeFor(brightness);
  const tones = tonesFor(brightness);
  const c = (argb: number) => argbToCss(argb);
  const css: KelmaroThemeExtras["css"] = (role) => c(role in tones ? tones[role as keyof KelmaroToneSet] : scheme[role as Exclude<keyof KelmaroColorScheme, "brightness">]);
  const ink = c(tones.ink);
  const hairline = c(tones.hairline);
  const appBarTitle: CSSProperties = { fontFamily: kelmaroFontFamily, fontSize: 18, fontWeight: 600, lineHeight: 1.3, color: ink };
  const grey = { main: c(scheme.tertiary), contrastText: c(scheme.onTertiary) };
  const baseButton = {
    ...buttonLabel,
    padding: "12px 16px",
    minWidth: 48,
    minHeight: 48,
    borderRadius: 10,
  };

  return createTheme({
    direction,
    palette: {
      mode: brightness,
      primary: { main: c(scheme.primary), contrastText: c(scheme.onPrimary), light: c(scheme.primaryContainer), dark: c(scheme.inverseSurface) },
      secondary: { main: c(scheme.secondary), contrastText: c(scheme.onSecondary) },
      error: { main: c(scheme.error), contrastText: c(scheme.onError) },
      // The interface is monochrome: no status hues either.
      warning: grey,
      info: grey,
      success: grey,
      background: { default: c(tones.pageBackground), paper: c(scheme.surface) },
      text: { primary: ink, secondary: c(scheme.onSurfaceVariant) },
      divider: hairline,
    },
    shape: { borderRadius: 10 },
    typography: {
      fontFamily: kelmaroFontFamily,
      h1: typeScale.displayLarge,
      h2: typeScale.displayMedium,
      h3: typeScale.displaySmall,
      h4: typeScale.headlineMedium,
      h5: typeScale.headlineSmall,
      h6: typeScale.titleLarge,
      subtitle1: typeScale.titleMedium,
      subtitle2: typeScale.titleSmall,
      body1: typeScale.bodyLarge,
      body2: typeScale.bodyMedium,
      caption: typeScale.bodySmall,
      overline: typeScale.labelSmall,
      button: buttonLabel,
    },
    kelmaro: { brightness, scheme, tones, css, typeScale, buttonLabel, appBarTitle },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: c(tones.pageBackground), color: ink, caretColor: c(scheme.primary) },
          "::selection": { backgroundColor: c(withOpacity(scheme.onSurface, 0.2)) },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
      MuiDivider: { styleOverrides: { root: { borderColor: hairline, borderBottomWidth: 1 } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit", position: "static" },
        styleOverrides: { root: { backgroundColor: c(tones.pageBackground), color: ink, backgroundImage: "none", boxShadow: "none" } },
      },
      MuiTextField: { defaultProps: { variant: "outlined" } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: c(scheme.surface),
            borderRadius: 12,
            "& .MuiOutlinedInput-notchedOutline": { borderColor: hairline, borderWidth: 1 },
            "&:hover .MuiOutlinedInput-notchedOutline": { borderColor: hairline },
            "&.Mui-disabled .MuiOutlinedInput-notchedOutline": { borderColor: hairline },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: c(scheme.primary), borderWidth: 1.5 },
            "&.Mui-error .MuiOutlinedInput-notchedOutline": { borderColor: c(scheme.error), borderWidth: 1 },
            "&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: c(scheme.error), borderWidth: 1.5 },
          },
          input: { padding: 14 },
        },
      },
      MuiInputAdornment: { styleOverrides: { root: { color: c(scheme.onSurfaceVariant), "& .MuiSvgIcon-root": { color: c(scheme.onSurfaceVariant) } } } },
      MuiFormHelperText: {
        styleOverrides: { root: { display: "-webkit-box", WebkitLineClamp: 4, WebkitBoxOrient: "vertical", overflow: "hidden" } },
      },
      MuiButtonBase: { defaultProps: { disableRipple: false } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: baseButton,
          contained: {
            boxShadow: "none",
            backgroundColor: c(scheme.primary),
            color: c(scheme.onPrimary),
            "&.Mui-disabled": { backgroundColor: c(withOpacity(scheme.onSurface, 0.12)), color: c(withOpacity(scheme.onSurface, 0.65)) },
          },
          outlined: { border: `1px solid ${hairline}`, "&:hover": { border: `1px solid ${hairline}` } },
        },
      },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            ...buttonLabel,
            backgroundColor: c(scheme.surface),
            color: c(scheme.onSurface),
            border: `1px solid ${hairline}`,
            "&.Mui-selected, &.Mui-selected:hover": { backgroundColor: c(scheme.primary), color: c(scheme.onPrimary) },
          },
        },
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: c(scheme.surface), backgroundImage: "none", borderRadius: 20 } } },
      MuiDialogTitle: { styleOverrides: { root: { ...typeScale.titleLarge, fontWeight: 600 } } },
      MuiDialogContent: { styleOverrides: { root: typeScale.bodyMedium } },
      MuiDrawer: {
        styleOverrides: {
          anchorBottom: {
            "& > .MuiDrawer-paper": {
            backgroundColor: c(scheme.surface),
            backgroundImage: "none",
            borderRadius: "20px 20px 0 0",
            overflow: "hidden",
            maxWidth: 640,
            marginInline: "auto",
            },
          },
        },
      },
      MuiPopover: { styleOverrides: { paper: { backgroundColor: c(scheme.surface), backgroundImage: "none", borderRadius: 12 } } },
      MuiListItemIcon: { styleOverrides: { root: { color: c(scheme.onSurfaceVariant) } } },
    },
  });
}

// One theme per brightness and direction, built on first use: a theme switch
// then only swaps objects instead of rebuilding the component styles.
const built = new Map<string, Theme>();

export const KelmaroTheme = {
  /** A fresh light theme (left to right). */
  get light(): Theme {
    return _build("light", "ltr");
  },
  /** A fresh dark theme (left to right). */
  get dark(): Theme {
    return _build("dark", "ltr");
  },
  /** The shared theme of a brightness and direction, built once per process. */
  of(brightness: Brightness, direction: TextDirection): Theme {
    const key = `${brightness}:${direction}`;
    let theme = built.get(key);
    if (!theme) {
      theme = _build(brightness, direction);
      built.set(key, theme);
    }
    return theme;
  },
  /** How many themes `of` has built so far. */
  get builtCount(): number {
    return built.size;
  },
};
