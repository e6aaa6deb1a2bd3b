// The application root: themes, locale, text direction, catalogues and the
// app-wide toast host around the router-driven application.
import { GlobalStyles } from "@mui/material";
import { useEffect, useLayoutEffect, useState } from "react";
import { AppEntry } from "./app_entry";
import { appLocalizationPreferencesProvider } from "./core/config/app_localization_preferences_controller";
import { useRegistry, useControllerSelected } from "./core/providers";
import { afterFirstScreen } from "./core/performance/after_first_screen";
import { LazyScreen } from "./core/router/lazy_screen";
import { routedContentChunk } from "./core/router/routed_content_chunk";
import { KelmaroTheme } from "./core/theme/kelmaro_theme";
import { KelmaroThemeModeFollower, KelmaroThemeScope, useMirroredStyles } from "./core/theme/kelmaro_theme_scope";
import { languageCodeOf } from "./l10n/app_localizations";
import { onboardingCompletedProvider } from "./features/onboarding/controllers/onboarding_completed";
import { SplashView } from "./features/onboarding/screens/splash_view";
import { LocalizationScope, useLoadedAppLocalizations } from "./l10n/localization_scope";
import { ToastMessengerHost } from "./shared/helpers/toast_helper";
import { KelmaroModalHost } from "./shared/widgets/sheets/kelmaro_modal_host";

export const appTitle = "Kelmaro";

const themeTransition = (
  <GlobalStyles styles={{ body: { transition: "background-color 200ms ease, color 200ms ease" } }} />
);

// The splash's look stands in while the router's chunk arrives.
const routedContentPlaceholder = <SplashView />;

/**
 * On a first run the introduction is shown before anything is routed: the
 * router (its chunk, route table and first guard run, which also fetches the
 * sign-in pages in the background) is made once the introduction is on the
 * page and the page is idle. Anything that needs it sooner makes it then.
 * After the introduction the first screen is routed: its chunk is asked for
 * at once.
 */
function useRouterAfterFirstScreen(): void {
  const registry = useRegistry();
  useEffect(() => {
    let stopped = false;
    // A failed fetch is left to the routed content, which shows a retry.
    const make = () =>
      void routedContentChunk.load().then(
        (m) => {
          if (!stopped) m.makeAppRouter(registry);
        },
        () => undefined,
      );
    if (registry.read(onboardingCompletedProvider)) {
      make();
      return () => void (stopped = true);
    }
    const stop = afterFirstScreen(make);
    return () => {
      stopped = true;
      stop();
    };
  }, [registry]);
}

/**
 * Push is tied to the app (the first frame, the sign-in state, each return
 * to the foreground) once the first screen is on the page: its scope comes
 * in a chunk of its own, with the session and network code it reads, which
 * the first screen does not draw. It starts from the session as it is then.
 */
function MobilePushAfterFirstScreen() {
  const [scope, setScope] = useState<typeof import("./mobile_push_lifecycle_scope") | null>(null);
  useEffect(() => {
    let stopped = false;
    const stop = afterFirstScreen(
      () =>
        void import("./mobile_push_lifecycle_scope").then(
          (m) => {
            if (!stopped) setScope(m);
          },
          (error: unknown) => console.warn("[Push] the push scope could not be loaded:", error),
        ),
    );
    return () => {
      stopped = true;
      stop();
    };
  }, []);
  return scope ? <scope.MobilePushLifecycleScope /> : null;
}

export function App() {
  useRouterAfterFirstScreen();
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
    <>
      <MobilePushAfterFirstScreen />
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
                    <LazyScreen chunk={routedContentChunk} render={(m) => <m.RoutedContent />} placeholder={routedContentPlaceholder} withPage />
                  </AppEntry>
                </KelmaroModalHost>
              </div>
            </ToastMessengerHost>
          </LocalizationScope.Provider>
        )}
      </KelmaroThemeScope>
    </>
  );
}
