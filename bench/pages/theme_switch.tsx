// 200 cards under the app's theme; window.__switchTheme flips light and dark
// and resolves with the time from the switch to the next painted frame.
import "../../src/core/theme/fonts";
import { CacheProvider } from "@emotion/react";
import { Button, Card, CardContent, Chip, CssBaseline, Typography } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { emotionCacheFor } from "../../src/core/theme/emotion_caches";
import type { Brightness } from "../../src/core/theme/kelmaro_colors";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";

declare global {
  interface Window {
    __switchTheme: (fresh?: boolean) => Promise<number>;
    __themesBuilt: () => number;
  }
}

let setChoice: (choice: { brightness: Brightness; fresh: boolean }) => void = () => {};
let current: Brightness = "light";

// `fresh` builds a new theme object on every switch: the reference the shared themes are measured against.
function Screen() {
  const [{ brightness, fresh }, set] = useState<{ brightness: Brightness; fresh: boolean }>({ brightness: "light", fresh: false });
  setChoice = set;
  const theme = fresh ? (brightness === "dark" ? KelmaroTheme.dark : KelmaroTheme.light) : KelmaroTheme.of(brightness, "ltr");
  return (
    <CacheProvider value={emotionCacheFor("ltr")}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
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
      </ThemeProvider>
    </CacheProvider>
  );
}

createRoot(document.getElementById("root")!).render(<Screen />);

window.__switchTheme = (fresh = false) =>
  new Promise((resolve) => {
    const start = performance.now();
    current = current === "light" ? "dark" : "light";
    flushSync(() => setChoice({ brightness: current, fresh }));
    // The frame after the commit has been painted once the next rAF runs.
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
  });
window.__themesBuilt = () => KelmaroTheme.builtCount;
