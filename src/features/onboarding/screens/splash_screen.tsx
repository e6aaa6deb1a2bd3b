import { Box, CircularProgress, Typography } from "@mui/material";
import { useEffect } from "react";
import { authControllerProvider } from "../../auth/controllers/auth_controller";
import { useRegistry } from "../../../core/providers";
import { useMobileText } from "../../../shared/helpers/use_mobile_text";

/** The page at "/splash": starts the session restore; the route guard moves on. */
export function SplashScreen() {
  const registry = useRegistry();
  const t = useMobileText();
  useEffect(() => {
    const id = setTimeout(() => {
      const auth = registry.read(authControllerProvider.notifier);
      if (auth.state.status === "initial") void auth.restoreSession();
    }, 0);
    return () => clearTimeout(id);
  }, [registry]);
  return (
    <Box component="main" sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 2 }}>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 600, lineHeight: 1.25 }}>
        {t("Kelmaro")}
      </Typography>
      <CircularProgress size={28} />
    </Box>
  );
}
