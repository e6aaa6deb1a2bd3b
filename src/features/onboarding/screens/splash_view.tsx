// The splash's look: also what the root shows while the router's chunk
// arrives, so it brings none of the sign-in code the splash page runs.
import { Box, Typography } from "@mui/material";
import { useKelmaroBrightness } from "../../../core/theme/kelmaro_brightness";
import NavigationOutlined from "@mui/icons-material/NavigationOutlined";
import { useState } from "react";
import { useMobileText } from "../../../shared/helpers/use_mobile_text";
import { KelmaroLoader } from "../../../shared/widgets/display/kelmaro_loader";
import { KelmaroMonochromeImage } from "../../../shared/widgets/display/kelmaro_monochrome_image";

/**
 * Only the icon, name and loader in a column; `SplashView` adds the full-height centring around
 * them.
 */
export function SplashLoadingView() {
  const t = useMobileText();
  const dark = useKelmaroBrightness() === "dark";
  // Once set it stays for the life of the component, so a later change of theme keeps the fallback
  // and does not try the other image.
  const [iconFailed, setIconFailed] = useState(false);
  // Built on the base URL so the icon is also found when the app is served from a subfolder. The
  // theme picks the file.
  const src = `${import.meta.env.BASE_URL}assets/brand/${dark ? "dark-icon.png" : "icon.png"}`;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {iconFailed ? (
        <NavigationOutlined data-testid="splash-icon-fallback" sx={{ fontSize: 56 }} />
      ) : (
        <KelmaroMonochromeImage image={<Box component="img" src={src} alt="" onError={() => setIconFailed(true)} sx={{ height: 56 }} />} />
      )}
      <Typography component="h1" sx={{ mt: 2, fontFamily: "Inter", fontSize: 22, fontWeight: 600, lineHeight: 1.25 }}>
        {t("Kelmaro")}
      </Typography>
      <Box sx={{ mt: 3 }}>
        <KelmaroLoader />
      </Box>
    </Box>
  );
}

/** The splash's look without its work. */
export function SplashView({ testId }: { testId?: string }) {
  // This is the page's `main` element. `testId` is optional, and without it the attribute is left
  // out.
  return (
    <Box component="main" data-testid={testId} sx={{ minHeight: "100dvh", display: "grid", placeItems: "center" }}>
      <SplashLoadingView />
    </Box>
  );
}
