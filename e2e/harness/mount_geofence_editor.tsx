// The geofence editor alone in #root, inside the app's registry, light theme
// and toast host, on the tile server of "?tiles=": the editor harness page
// and its benchmark page both open it so. "?lang=ar" shows it in that
// language and its direction.
import "../../src/core/theme/fonts";
import { ThemeProvider } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import { Environment } from "../../src/core/config/environment";
import { CachedPreferenceStore } from "../../src/core/platform/preferences";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { overrideWith, Registry, RegistryScope } from "../../src/core/providers";
import { sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import { KelmaroThemeScope } from "../../src/core/theme/kelmaro_theme_scope";
import { loadAppLocalizations } from "../../src/l10n/app_localizations";
import { LocalizationScope } from "../../src/l10n/localization_scope";
import { UserGeofenceEditorScreen, type UserGeofenceEditorScreenProps } from "../../src/features/user/screens/landmarks/geofences/user_geofence_editor_screen";
import { ToastMessengerHost } from "../../src/shared/helpers/toast_helper";

/**
 * Renders by one of two paths: without "lang" under the bare light theme, with it under the theme
 * scope and a loaded text catalogue. Resolves once the render has been requested. The page must
 * hold an element with id "root".
 */
export async function mountGeofenceEditor(props: UserGeofenceEditorScreenProps): Promise<void> {
  // Loaded before the registry and the editor exist, so the map finds its tile address from the
  // start.
  Environment.load(new Map([["MAP_TILE_BASE_URL", new URLSearchParams(location.search).get("tiles") ?? ""]]));
  const registry = new Registry([overrideWith(sharedPreferencesProvider, await CachedPreferenceStore.open(new MemoryPreferenceBackend()))]);
  const language = new URLSearchParams(location.search).get("lang");
  // Built once and placed by whichever path runs, so both show the same editor inside the same
  // toast host.
  const editor = (
    <ToastMessengerHost appWide>
      <UserGeofenceEditorScreen {...props} />
    </ToastMessengerHost>
  );
  // `get` answers null when the parameter is absent, which is what picks the path without a
  // catalogue.
  if (language === null) {
    createRoot(document.getElementById("root")!).render(
      <RegistryScope registry={registry}>
        <ThemeProvider theme={KelmaroTheme.light}>{editor}</ThemeProvider>
      </RegistryScope>,
    );
    return;
  }
  // The match is exact: "ar" gives "rtl", while "en" or "ar-EG" gives "ltr".
  const direction = language === "ar" ? "rtl" : "ltr";
  // Set on the document as well as on the wrapper below, because MUI menus and dialogs are
  // attached to the body by default, outside that wrapper, and take their direction from here.
  document.documentElement.dir = direction;
  document.documentElement.lang = language;
  // Awaited before the first render, so the editor starts with its texts in the chosen language.
  const catalogue = await loadAppLocalizations(language);
  createRoot(document.getElementById("root")!).render(
    <RegistryScope registry={registry}>
      <KelmaroThemeScope direction={direction} language={language} mode="light">
        <LocalizationScope.Provider value={catalogue}>
          <div dir={direction} style={{ display: "contents" }}>
            {editor}
          </div>
        </LocalizationScope.Provider>
      </KelmaroThemeScope>
    </RegistryScope>,
  );
}
