// The admin's settings page. Its profile, localization, SMTP and e-mail
// sections come with the admin settings area; until then it holds the
// security section.
import { Box } from "@mui/material";
import { useAppLocalizations } from "../../../../l10n/localization_scope";
import { KelmaroPageScaffold } from "../../../../shared/widgets/kelmaro_page_scaffold";
import { SecurityScreen } from "../../../auth/screens/security_screen";

export function AdminSettingsScreen({ openSecurity }: { openSecurity: boolean }) {
  const l10n = useAppLocalizations();
  return (
    <KelmaroPageScaffold
      title={l10n.settings}
      headerMode="closeable"
      body={
        <Box data-testid="admin-settings" data-open-security={openSecurity} sx={{ height: "100%", overflowY: "auto" }}>
          <SecurityScreen />
        </Box>
      }
    />
  );
}
