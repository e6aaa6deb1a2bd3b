// The application root: themes, locale, text direction, catalogues and the
// app-wide toast host around the router-driven application.
import { CacheProvider } from "@emotion/react";
import { CssBaseline, GlobalStyles, useMediaQuery } from "@mui/material";
import { arSD, enUS, esES, frFR, hiIN, ptPT, type Localization } from "@mui/material/locale";
import { createTheme, ThemeProvider, type Theme } from "@mui/material/styles";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { enUS as pickersEnUS, esES as pickersEsES, frFR as pickersFrFR, ptPT as pickersPtPT } from "@mui/x-date-pickers/locales";
import { useLayoutEffect, useMemo, useState } from "react";
import { RouterProvider } from "react-router/dom";
import { AppEntry } from "./app_entry";
import { appLocalizationPreferencesProvider } from "./core/config/app_localization_preferences_controller";
import { useWatch } from "./core/providers";
import { appRouterProvider } from "./core/router/app_router";
import { emotionCacheFor } from "./core/theme/emotion_caches";
import type { Brightness } from "./core/theme/kelmaro_colors";
import { KelmaroTheme, type TextDirection } from "./core/theme/kelmaro_theme";
import { dateLocaleFor } from "./core/utils/date_pattern";
import { languageCodeOf } from "./l10n/app_localizations";
import { LocalizationScope, useLoadedAppLocalizations } from "./l10n/localization_scope";
import { _MobilePushLifecycleScope } from "./mobile_push_lifecycle_scope";
import { ToastMessengerHost } from "./shared/helpers/toast_helper";
import { KelmaroModalHost } from "./shared/widgets/kelmaro_modal_host";

export const appTitle = "Kelmaro";

// The toolkit's own texts per language (the pickers have no Arabic or Hindi set).
const materialTexts: Readonly<Record<string, Localization>> = { ar: arSD, en: enUS, es: esES, fr: frFR, hi: hiIN, pt: ptPT };
const pickerTexts = { en: pickersEnUS, es: pickersEsES, fr: pickersFrFR, pt: pickersPtPT } as const;

// One theme per brightness, direction and language, built on first use, so a
// theme switch swaps prepared objects.
const themes = new Map<string, Theme>();
function themeFor(brightness: Brightness, direction: TextDirection, language: string): Theme {
  const key = `${brightness}:${direction}:${language}`;
  let theme = themes.get(key);
  if (!theme) {
    theme = createTheme(KelmaroTheme.of(brightness, direction), materialTexts[language] ?? enUS);
    themes.set(key, theme);
  }
  return theme;
}

const themeTransition = (
  <GlobalStyles styles={{ body: { transition: "background-color 200ms ease, color 200ms ease" } }} />
);

export function App() {
  const router = useWatch(appRouterProvider);
  const prefs = useWatch(appLocalizationPreferencesProvider);
  const systemDark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  const brightness: Brightness = prefs.themeMode === "system" ? (systemDark ? "dark" : "light") : prefs.themeMode;
  // A language is shown once its catalogue is in: until then the previous
  // one stays, so no frame mixes two languages. The locale is the language
  // code alone, without region or script.
  const catalogue = useLoadedAppLocalizations(prefs.languageCode);
  const language = catalogue ? languageCodeOf(catalogue.localeName) : prefs.languageCode;
  // The direction waits with the language, or Arabic's right-to-left would
  // show for a frame over the previous language's texts.
  const settled = language === prefs.languageCode;
  const [shownDirection, setShownDirection] = useState(prefs.textDirection);
  if (settled && shownDirection !== prefs.textDirection) setShownDirection(prefs.textDirection);
  const direction = settled ? prefs.textDirection : shownDirection;
  const theme = themeFor(brightness, direction, language);
  const pickerLocale = useMemo(() => dateLocaleFor(language), [language]);
  const pickerLocaleText = pickerTexts[language as keyof typeof pickerTexts]?.components.MuiLocalizationProvider.defaultProps.localeText;

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = language;
    root.dir = direction;
    document.title = appTitle;
  }, [language, direction]);

  return (
    <_MobilePushLifecycleScope>
      {catalogue && (
      <CacheProvider value={emotionCacheFor(direction)}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          {themeTransition}
          <LocalizationScope.Provider value={catalogue}>
            <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={pickerLocale} localeText={pickerLocaleText}>
              <ToastMessengerHost appWide>
                <div dir={direction} style={{ display: "contents" }}>
                  <KelmaroModalHost>
                    <AppEntry>
                      <RouterProvider router={router} />
                    </AppEntry>
                  </KelmaroModalHost>
                </div>
              </ToastMessengerHost>
            </LocalizationProvider>
          </LocalizationScope.Provider>
        </ThemeProvider>
      </CacheProvider>
      )}
    </_MobilePushLifecycleScope>
  );
}
