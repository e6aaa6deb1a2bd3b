// 200 cards under the app's theme; window.__switchTheme flips light and dark
// and resolves with the time from the switch to the next painted frame.
// "?path=rerender" measures the previous way for reference: one prepared
// theme object per scheme, swapped at the root, so every card re-renders.
import "../../src/core/theme/fonts";
import { Button, Card, CardContent, Chip, CssBaseline, Typography } from "@mui/material";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import { CacheProvider } from "@emotion/react";
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { appLocalizationPreferencesProvider } from "../../src/core/config/app_localization_preferences_controller";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../src/core/platform/preferences/preference_store";
import { overrideWith, Registry, RegistryScope } from "../../src/core/providers";
import { sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { emotionCacheFor } from "../../src/core/theme/emotion_caches";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import { KelmaroThemeModeFollower, KelmaroThemeScope } from "../../src/core/theme/kelmaro_theme_scope";
import { painted } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __switchTheme: () => Promise<number>;
    __themesBuilt: () => number;
  }
}

const cards = (
  <div style={{ display: "grid", gap: 8, padding: 8 }}>
    {Array.from({ length: 200 }, (_, i) => (
      <Card key={i} variant="outlined">
        <CardContent>
          <Typography variant="subtitle1">Vehicle {i + 1}</Typography>
          <Typography variant="body2" color="text.secondary">
            Last seen 05 Mar 2026, 02:07 PM
          </Typography>
          <Chip size="small" label={i % 3 === 0 ? "Moving" : "Parked"} />
          <Button size="small" variant="outlined">
            Track
          </Button>
        </CardContent>
      </Card>
    ))}
  </div>
);

// The switch commits at once (flushSync), so the next painted frame shows it.
const paintedSince = (start: number) => painted().then(() => performance.now() - start);

const root = createRoot(document.getElementById("root")!);

if (new URLSearchParams(location.search).get("path") === "rerender") {
  const themes: Record<"light" | "dark", Theme> = { light: KelmaroTheme.light, dark: KelmaroTheme.dark };
  let set: (brightness: "light" | "dark") => void = () => {};
  let current: "light" | "dark" = "light";
  function Screen() {
    const [brightness, setBrightness] = useState<"light" | "dark">("light");
    set = setBrightness;
    return (
      <CacheProvider value={emotionCacheFor("ltr")}>
        <ThemeProvider theme={themes[brightness]}>
          <CssBaseline />
          {cards}
        </ThemeProvider>
      </CacheProvider>
    );
  }
  root.render(<Screen />);
  window.__switchTheme = () => {
    const start = performance.now();
    current = current === "light" ? "dark" : "light";
    flushSync(() => set(current));
    return paintedSince(start);
  };
} else {
  // The app's path: the display preferences' controller changes the mode and
  // the scope shows it as the scheme attribute.
  const store = await CachedPreferenceStore.open(new MemoryPreferenceBackend());
  const registry = new Registry([overrideWith(sharedPreferencesProvider, store)]);
  const prefs = registry.read(appLocalizationPreferencesProvider.notifier);
  root.render(
    <RegistryScope registry={registry}>
      <KelmaroThemeScope direction="ltr" mode={prefs.state.themeMode}>
        <KelmaroThemeModeFollower />
        {cards}
      </KelmaroThemeScope>
    </RegistryScope>,
  );
  window.__switchTheme = () => {
    const start = performance.now();
    flushSync(() => void prefs.toggleThemeMode());
    return paintedSince(start);
  };
}
window.__themesBuilt = () => KelmaroTheme.builtCount;
