// How long the server keeps one user's telemetry: the period in force and
// its limits, and the admin's choice of a period within them or of the
// administrator's own policy.
import Box from "@mui/material/Box";
import { useController } from "../../../../../../core/providers";
import { useAppLocalizations } from "../../../../../../l10n/localization_scope";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../../shared/helpers/use_shown_flag";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroErrorView } from "../../../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../../../shared/widgets/display/kelmaro_loader";
import { KelmaroSearchableDropdown, type KelmaroDropdownOption } from "../../../../../../shared/widgets/inputs/kelmaro_searchable_dropdown";
import { KelmaroTextStyles } from "../../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../../shared/widgets/display/kelmaro_widget_colors";
import { adminUserRetentionControllerProvider } from "../../../../controllers/users/admin_users_providers";
import type { AdminRetentionSource } from "../../../../models/users/admin_user_retention_policy";
import { adminUserAccessErrorLabel } from "../../../../services/users/admin_user_access_service";
import { AdminUserAccessActions, AdminUserAccessErrorLine } from "../widgets/admin_user_access_parts";

/** The empty value stands for the administrator's policy. */
const inherit = "";

/**
 * Returns the English text, which the caller passes through t. Whatever is neither GLOBAL nor
 * ADMIN reads as "User".
 */
const sourceLabel = (source: AdminRetentionSource): string => (source === "GLOBAL" ? "Global" : source === "ADMIN" ? "Administrator" : "User");

/**
 * The value sits directly after its label as a sibling; the tests find it that way, so an element
 * put between the two would break them.
 */
function PolicyValue({ label, value }: { readonly label: string; readonly value: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ py: "8px", textAlign: "start" }}>
      <Box sx={{ ...KelmaroTextStyles.bodySmall, color: colors.onSurfaceVariant }}>{label}</Box>
      <Box sx={{ ...KelmaroTextStyles.titleMedium, mt: "4px" }}>{value}</Box>
    </Box>
  );
}

/**
 * Draws one of three views: the loader, an error view with Retry, or the policy with its form. The
 * hooks all run above the early returns, so their order stays the same whichever view is drawn.
 */
export function AdminUserDataBackupTab({ userId }: { readonly userId: string }) {
  const t = useMobileText();
  const l10n = useAppLocalizations();
  const colors = useKelmaroColorRoles();
  const toasts = useToastContext();
  const shown = useShownFlag();
  // The page reads this same controller for the user: its state tells whether leaving or
  // refreshing must first ask about unsaved edits, and a refresh of this tab calls its load.
  const { controller, state } = useController(adminUserRetentionControllerProvider(userId));

  // Checked before the policy, since a policy still on its way would otherwise show as a failure.
  if (state.isLoading) return <KelmaroLoader />;
  const policy = state.policy;
  // With no policy there are no limits to choose within, so the form gives way to the error. An
  // error that comes while a policy is held, such as a refused save, shows above the buttons
  // instead and leaves the form in place.
  if (policy === null) return <KelmaroErrorView message={adminUserAccessErrorLabel(t, state.errorMessage)} onRetry={() => void controller.load()} />;

  // A failed save shows no toast; its message reaches the screen through the state. The shown flag
  // is read after the wait, because the tab may have been left meanwhile.
  const save = async () => {
    if ((await controller.save()) && shown.current) ToastHelper.showSuccess(t("Data retention updated"), { context: toasts });
  };
  // The first label uses the parent's period, not the one in force: a user set to 90 days under a
  // parent of 730 still reads "Use administrator policy (730 days)". "730 days" may also be listed
  // on its own; that choice stores 730 for the user, while the first stores null.
  const options: KelmaroDropdownOption<string>[] = [
    { value: inherit, label: t("Use administrator policy ({value1})", { value1: l10n.mobileDays(policy.parentRetentionDays) }) },
    ...policy.availableDays.map((days) => ({ value: String(days), label: l10n.mobileDays(days) })),
  ];
  // Turns the dropdown's string back into what the controller holds: "90" becomes 90, while a
  // cleared value or the inherit option becomes null. The inherit test comes before Number, so
  // that option never arrives as a count of days.
  const choose = (value: string | null) => controller.select(value === null || value === inherit ? null : Number(value));
  // The dropdown's value makes the reverse trip, null to the inherit option and 90 to "90", so the
  // two conversions must change together. It is disabled during a save, which keeps the choice
  // from moving while its request is out.
  return (
    <Box data-testid="user-data-backup-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <KelmaroCard>
        <Box component="h3" sx={{ m: 0, fontSize: 16, fontWeight: 800 }}>
          {t("Data Backup")}
        </Box>
        <PolicyValue label={t("Effective retention")} value={l10n.mobileDays(policy.effectiveRetentionDays)} />
        <PolicyValue label={t("Administrator limit")} value={l10n.mobileDays(policy.maxAllowedDays)} />
        <PolicyValue label={t("Policy source")} value={t(sourceLabel(policy.source))} />
      </KelmaroCard>
      <KelmaroCard>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
          <KelmaroSearchableDropdown label={t("Retention period")} options={options} value={state.selectedDays === null ? inherit : String(state.selectedDays)} disabled={state.isSaving} onChange={choose} />
          <Box sx={{ fontSize: 13 }}>{t("The retention period cannot exceed {value1} days.", { value1: String(policy.maxAllowedDays) })}</Box>
          <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant }}>{t("Historical telemetry older than the retention period is removed by scheduled cleanup. Increasing retention does not restore deleted data.")}</Box>
        </Box>
      </KelmaroCard>
      <AdminUserAccessErrorLine message={state.errorMessage} />
      <AdminUserAccessActions saveLabel={t("Save")} dirty={state.dirty} saving={state.isSaving} onReset={() => controller.reset()} onSave={() => void save()} />
    </Box>
  );
}
