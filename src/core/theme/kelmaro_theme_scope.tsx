import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider, useColorScheme, type Theme } from "@mui/material/styles";
import { useEffect, useInsertionEffect, useLayoutEffect, useMemo, useState, type ReactNode } from "react";
import { appLocalizationPreferencesProvider } from "../config/app_localization_preferences_controller";
import { useControllerSelected } from "../providers";
import { emotionCacheFor, loadMirroredStyles, mirroredStylesReady } from "./emotion_caches";
import type { Brightness } from "./kelmaro_colors";
import { colorSchemeAttribute, KelmaroTheme, type TextDirection } from "./kelmaro_theme";
import type { ThemeMode } from "./theme_mode_controller";
import { themeVariablesCss, type ThemeVariableSheets } from "./theme_variables_css";

// The kit's components animate their colours for hover and press. On a scheme
// switch those transitions would all start at once and hold up the frame that
// shows the new scheme, so they are off until that frame has been drawn. The
// page's own fade stays.
const withoutTransitions = "*:not(body){transition:none!important}";

function showScheme(scheme: Brightness): void {
  const root = document.documentElement;
  if (root.getAttribute(colorSchemeAttribute) === scheme) return;
  const style = document.createElement("style");
  style.textContent = withoutTransitions;
  document.head.appendChild(style);
  root.setAttribute(colorSchemeAttribute, scheme);
  const later = typeof requestAnimationFrame === "function" ? requestAnimationFrame : (run: () => void) => setTimeout(run, 16);
  later(() => later(() => style.remove()));
}

// Sets the scheme attribute itself, right before the toolkit would, so that
// transitions can be held for the switch.
function SchemeAttribute() {
  const { colorScheme } = useColorScheme();
  useLayoutEffect(() => {
    if (colorScheme === "light" || colorScheme === "dark") showScheme(colorScheme);
  }, [colorScheme]);
  return null;
}

/** The theme's variables in a style element of their own, which the toolkit would write through the style engine. */
function ThemeVariables({ theme }: { theme: Theme }) {
  const css = useMemo(() => themeVariablesCss((theme as Theme & { generateStyleSheets: () => ThemeVariableSheets }).generateStyleSheets()), [theme]);
  useInsertionEffect(() => {
    const style = document.createElement("style");
    style.dataset["kelmaroThemeVariables"] = "";
    style.textContent = css;
    document.head.appendChild(style);
    return () => style.remove();
  }, [css]);
  return null;
}

// The toolkit's own writing of the variables is switched off. Its types offer
// the switch only where every theme declares variables, which the
// single-scheme themes (`KelmaroTheme.light`) do not.
const variablesWrittenApart: object = { disableStyleSheetGeneration: true };

export interface KelmaroThemeScopeProps {
  readonly direction: TextDirection;
  /** Language of the toolkit's own texts. */
  readonly language?: string;
  /** The mode shown first; later changes go through `useApplyThemeMode`. */
  readonly mode: ThemeMode;
  readonly children?: ReactNode;
}

/**
 * The shared theme of a direction with both schemes. Light and dark differ
 * only by an attribute on the document, so a switch re-renders nothing below.
 * The theme mode is kept by the display preferences, never by the toolkit's
 * own storage.
 */
export function KelmaroThemeScope({ direction, language, mode, children }: KelmaroThemeScopeProps) {
  useToolkitTexts(language);
  // Until the right-to-left styles are in, nothing below is shown: never a
  // frame in the wrong direction.
  const shown = useMirroredStyles(direction === "rtl") ? direction : "ltr";
  const theme = KelmaroTheme.of(shown, language);
  return (
    <CacheProvider value={emotionCacheFor(shown)}>
      <ThemeVariables theme={theme} />
      <ThemeProvider theme={theme} defaultMode={mode} storageManager={null} noSsr {...variablesWrittenApart}>
        <CssBaseline />
        <SchemeAttribute />
        {shown === direction && children}
      </ThemeProvider>
    </CacheProvider>
  );
}

/** Whether right-to-left styles can be shown when `wanted`; fetches them the first time. */
export function useMirroredStyles(wanted: boolean): boolean {
  const [, setArrived] = useState(0);
  const ready = mirroredStylesReady();
  useEffect(() => {
    if (!wanted || ready) return;
    let shown = true;
    void loadMirroredStyles().then(() => {
      if (shown) setArrived((n) => n + 1);
    });
    return () => {
      shown = false;
    };
  }, [wanted, ready]);
  return !wanted || ready;
}

/** Re-renders once the toolkit's texts of the language arrive; until then they are English. */
function useToolkitTexts(language: string | undefined): void {
  const [, setArrived] = useState(0);
  useEffect(() => {
    if (!language || KelmaroTheme.hasTexts(language)) return;
    let shown = true;
    KelmaroTheme.loadTexts(language).then(
      () => {
        if (shown) setArrived((n) => n + 1);
      },
      (error: unknown) => console.warn("[Theme] the toolkit's texts could not be loaded:", error),
    );
    return () => {
      shown = false;
    };
  }, [language]);
}

/** Shows a theme mode ("system" follows the device) inside a `KelmaroThemeScope`. */
export function useApplyThemeMode(mode: ThemeMode): void {
  const { setMode } = useColorScheme();
  // Before paint, so no frame shows the previous scheme.
  useLayoutEffect(() => setMode(mode), [mode, setMode]);
}

/** Follows the display preferences' theme mode; only this component re-renders on a switch. */
export function KelmaroThemeModeFollower() {
  useApplyThemeMode(useControllerSelected(appLocalizationPreferencesProvider, (prefs) => prefs.themeMode));
  return null;
}
