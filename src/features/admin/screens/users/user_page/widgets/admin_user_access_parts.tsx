// What the permissions and data-backup tabs of a user's page share: the
// error line under the edits, and "Reset" beside the save button.
import Box from "@mui/material/Box";
import { useFailureText } from "../../../../../../shared/helpers/failure_localizations";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../../shared/widgets/inputs/kelmaro_button";
import { useKelmaroColorRoles } from "../../../../../../shared/widgets/display/kelmaro_widget_colors";
import { adminUserAccessErrorLabel } from "../../../../services/users/admin_user_access_service";

export function AdminUserAccessErrorLine({ message }: { readonly message: string | null }) {
  const t = useMobileText();
  const failureText = useFailureText();
  const colors = useKelmaroColorRoles();
  if (message === null) return null;
  return (
    <Box role="alert" sx={{ fontSize: 13, color: colors.error }}>
      {failureText(adminUserAccessErrorLabel(t, message))}
    </Box>
  );
}

/** Both enabled only while there is something to reset or save and no save runs. */
export function AdminUserAccessActions({ saveLabel, dirty, saving, onReset, onSave }: { readonly saveLabel: string; readonly dirty: boolean; readonly saving: boolean; readonly onReset: () => void; readonly onSave: () => void }) {
  const t = useMobileText();
  const usable = dirty && !saving;
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", "& > *": { flex: "1 1 160px" } }}>
      <KelmaroButton label={t("Reset")} variant="secondary" onClick={usable ? onReset : null} />
      <KelmaroButton label={saveLabel} loading={saving} onClick={usable ? onSave : null} />
    </Box>
  );
}
