// The application root: themes, locale, text direction, catalogues and the
// app-wide toast host around the router-driven application.
import { GlobalStyles } from "@mui/material";
import { useEffect, useLayoutEffect, useState } from "react";
import { RouterProvider } from "react-router/dom";
import { AppEntry } from "./app_entry";
import { appLocalizationPreferencesProvider } from "./core/config/app_localization_preferences_controller";
import { useRegistry, useWatch, useControllerSelected } from "./core/providers";
import { appRootNavigatorKey, appRouterProvider } from "./core/router/app_router";
import { KelmaroTheme } from "./core/theme/kelmaro_theme";
import { KelmaroThemeModeFollower, KelmaroThemeScope, useMirroredStyles } from "./core/theme/kelmaro_theme_scope";
import { languageCodeOf } from "./l10n/app_localizations";
import { LocalizationScope, useLoadedAppLocalizations } from "./l10n/localization_scope";
import { MobilePushLifecycleScope } from "./mobile_push_lifecycle_scope";
import { ToastMessengerHost } from "./shared/helpers/toast_helper";
import { KelmaroModalHost } from "./shared/widgets/kelmaro_modal_host";

export const appTitle = "Kelmaro";

const themeTransition = (
  <GlobalStyles styles={{ body: { transition: "background-color 200ms ease, color 200ms ease" } }} />
);

/** The routed content: the router is made when it is first needed. */
function RoutedContent() {
  const router = useWatch(appRouterProvider);
  useLayoutEffect(() => appRootNavigatorKey.attach(router), [router]);
  return <RouterProvider router={router} />;
}

/**
 * On a first run the introduction is shown before anything is routed: the
 * router (its route table and first guard run, which also fetches the
 * sign-in pages in the background) is made once the first frame is drawn
 * and the page is idle. Anything that needs it sooner makes it then.
 */
function useRouterAfterFirstFrame(): void {
  const registry = useRegistry();
  useEffect(() => {
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const make = () => void registry.read(appRouterProvider);
    const frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === "function") idle = requestIdleCallback(make, { timeout: 300 });
      else timer = setTimeout(make, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== undefined) cancelIdleCallback(idle);
      clearTimeout(timer);
    };
  }, [registry]);
}

export function App() {
  useRouterAfterFirstFrame();
  // The theme mode is not read here: a light/dark switch only changes the
  // scheme attribute (KelmaroThemeModeFollower), so the screen is not rebuilt.
  const languageCode = useControllerSelected(appLocalizationPreferencesProvider, (p) => p.languageCode);
  const textDirection = useControllerSelected(appLocalizationPreferencesProvider, (p) => p.textDirection);
  const registry = useRegistry();
  const [firstMode] = useState(() => registry.read(appLocalizationPreferencesProvider).themeMode);
  // A language is shown once its catalogue is in: until then the previous
  // one stays, so no frame mixes two languages. The locale is the language
  // code alone, without region or script.
  const loaded = useLoadedAppLocalizations(languageCode);
  // A switch to right to left waits for its styles as well: the language and
  // the direction it comes with change in the same frame.
  const mirrored = useMirroredStyles(textDirection === "rtl");
  const [held, setHeld] = useState(loaded);
  if (mirrored && held !== loaded) setHeld(loaded);
  const catalogue = mirrored ? loaded : held;
  // The toolkit's texts of the language come with its catalogue, in parallel.
  useEffect(() => void KelmaroTheme.loadTexts(languageCode).catch(() => undefined), [languageCode]);
  const language = catalogue ? languageCodeOf(catalogue.localeName) : languageCode;
  // The direction waits with the language, or Arabic's right-to-left would
  // show for a frame over the previous language's texts.
  const settled = language === languageCode && mirrored;
  const [shownDirection, setShownDirection] = useState(textDirection);
  if (settled && shownDirection !== textDirection) setShownDirection(textDirection);
  const direction = settled ? textDirection : shownDirection;

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = language;
    root.dir = direction;
    document.title = appTitle;
  }, [language, direction]);

  return (
    <MobilePushLifecycleScope>
      {/* The scheme and page colours are in place before the catalogue arrives. */}
      <KelmaroThemeScope direction={direction} language={language} mode={firstMode}>
        <KelmaroThemeModeFollower />
        {themeTransition}
        {catalogue && (
          <LocalizationScope.Provider value={catalogue}>
            <ToastMessengerHost appWide>
              <div dir={direction} style={{ display: "contents" }}>
                <KelmaroModalHost>
                  <AppEntry>
                    <RoutedContent />
                  </AppEntry>
                </KelmaroModalHost>
              </div>
            </ToastMessengerHost>
          </LocalizationScope.Provider>
        )}
      </KelmaroThemeScope>
    </MobilePushLifecycleScope>
  );
}
