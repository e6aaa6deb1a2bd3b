// The user's settings page. Its profile, company and preference sections
// come with the user settings area; until then it holds the security section.
import { Box } from "@mui/material";
import { useAppLocalizations } from "../../../../l10n/localization_scope";
import { KelmaroPageScaffold } from "../../../../shared/widgets/kelmaro_page_scaffold";
import { SecurityScreen } from "../../../auth/screens/security_screen";

export function UserSettingsScreen({ openSecurity }: { openSecurity: boolean }) {
  const l10n = useAppLocalizations();
  return (
    <KelmaroPageScaffold
      title={l10n.settings}
      headerMode="closeable"
      body={
        <Box data-testid="user-settings" data-open-security={openSecurity} sx={{ height: "100%", overflowY: "auto" }}>
          <SecurityScreen />
        </Box>
      }
    />
  );
}
