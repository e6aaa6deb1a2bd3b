import { createContext, useContext, useEffect, useState } from "react";
import { AppLocalizations, loadAppLocalizations, loadedAppLocalizations } from "./app_localizations";

/** The catalogue in scope below the application root; none above it. */
export const LocalizationScope = createContext<AppLocalizations | null>(null);

export function useLocalizationScope(): AppLocalizations | null {
  return useContext(LocalizationScope);
}

/** `AppLocalizations.of` for components: fails outside the scope. */
export function useAppLocalizations(): AppLocalizations {
  return AppLocalizations.of(useLocalizationScope());
}

/**
 * For the application root: the catalogue of `locale` once its texts are in.
 * Until then it keeps returning the previous catalogue (null before the
 * first one), so a language change never shows a half-translated frame.
 * When a chunk cannot be fetched the app stays in English.
 */
export function useLoadedAppLocalizations(locale: string): AppLocalizations | null {
  // Texts already in (English always is) show on the first render, with no
  // empty frame before them.
  const [state, setState] = useState<{ locale: string; catalogue: AppLocalizations } | null>(() => {
    const catalogue = loadedAppLocalizations(locale);
    return catalogue ? { locale, catalogue } : null;
  });
  useEffect(() => {
    let current = true;
    loadAppLocalizations(locale).then(
      (catalogue) => {
        // The same language again rebuilds nothing.
        if (current) setState((shown) => (shown?.locale === locale ? shown : { locale, catalogue }));
      },
      (error: unknown) => {
        console.warn(`Catalogue for "${locale}" could not be loaded: ${String(error)}`);
        if (current) void loadAppLocalizations("en").then((catalogue) => current && setState({ locale, catalogue }));
      },
    );
    return () => {
      current = false;
    };
  }, [locale]);
  return state?.catalogue ?? null;
}
