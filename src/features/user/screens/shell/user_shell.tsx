// The frame of every user-area page: in the demo workspace, a read-only
// banner with the way out of it.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { useController } from "../../../../core/providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroTextStyles } from "../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";

export function UserShell({ child }: { readonly child: ReactNode }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const { controller: auth, state } = useController(authControllerProvider);
  const demo = state.status === "authenticated" && state.isDemo;
  return (
    // As tall as the screen, so the page below fills what the banner leaves.
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      {demo ? (
        <Box
          role="status"
          data-testid="demo-banner"
          sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 0.5, backgroundColor: colors.ink, color: colors.surface }}
        >
          <Box component="span" sx={{ ...KelmaroTextStyles.caption, flex: 1, color: "inherit" }}>
            {t("Demo workspace • Read-only")}
          </Box>
          <Button size="small" data-testid="demo-exit" onClick={() => void auth.logoutActiveRole()} sx={{ color: "inherit", textTransform: "none" }}>
            {t("Exit Demo")}
          </Button>
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{child}</Box>
    </Box>
  );
}
