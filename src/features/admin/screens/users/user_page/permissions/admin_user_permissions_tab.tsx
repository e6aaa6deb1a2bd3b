// The pages and reports one user may open, switched by its admin. Nothing
// can be edited without a catalogue this device knows; the report switches
// keep their values but lock while the "reports" page is off.
import Box from "@mui/material/Box";
import { userFeatureKeys, reportKeys } from "../../../../../../core/access/mobile_access";
import { useController } from "../../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../../shared/helpers/use_shown_flag";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroErrorView } from "../../../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../../../shared/widgets/display/kelmaro_loader";
import { KelmaroPermissionSwitchRow } from "../../../../../../shared/widgets/inputs/kelmaro_permission_switch_row";
import { reportLabelsWith, shownFeatureKey, subUserFeatureLabels } from "../../../../../../shared/models/permissions/sub_user_permissions";
import { adminUserPermissionsControllerProvider } from "../../../../controllers/users/admin_users_providers";
import { adminUserAccessErrorLabel } from "../../../../services/users/admin_user_access_service";
import { AdminUserAccessActions, AdminUserAccessErrorLine } from "../widgets/admin_user_access_parts";

const reportLabels = reportLabelsWith("Details");
/**
 * Filtering keeps the catalogue's order. A key dropped here merely gets no row: its value stays in
 * the loaded features and is still part of what is saved.
 */
const pageKeys = userFeatureKeys.filter(shownFeatureKey);

/**
 * Shows one of three things, tested in this order: a loader, an error with Retry, or the switches.
 * The edits live in the controller looked up by userId, so the switches, the dirty flag and the
 * save all work from the same state.
 */
export function AdminUserPermissionsTab({ userId }: { readonly userId: string }) {
  const t = useMobileText();
  const toasts = useToastContext();
  // A save can outlast the tab, so this flag is read after the wait to learn whether the tab is
  // still on screen.
  const shown = useShownFlag();
  const { controller, state } = useController(adminUserPermissionsControllerProvider(userId));

  // Must come before the null test, or a load still under way without permissions would be shown
  // as a failure.
  if (state.isLoading) return <KelmaroLoader />;
  const permissions = state.permissions;
  // No permissions after loading means there is nothing to edit, so no switch is drawn at all and
  // Retry starts a new load.
  if (permissions === null) return <KelmaroErrorView message={adminUserAccessErrorLabel(t, state.errorMessage)} onRetry={() => void controller.load()} />;

  const save = async () => {
    // A false answer gives no toast, because the reason is shown by the error line above the
    // buttons. The flag is read after the await, since its value before the save would say nothing
    // about now.
    if ((await controller.save()) && shown.current) ToastHelper.showSuccess(t("User permissions updated"), { context: toasts });
  };
  // A missing "reports" key counts as off. The result feeds only the disabled side of the report
  // rows, while checked still reads the stored values, which is how they survive the lock.
  const reportsOn = permissions.features.get("reports") === true;
  // From here on permissions exist, so an error message goes into the line above the buttons
  // instead of replacing the tab, and a failed save leaves the switches in place.
  return (
    <Box data-testid="user-permissions-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <KelmaroCard>
        <Box sx={{ fontSize: 13 }}>{t("Choose the pages and reports available to this user. Changes also limit the access they can grant to subusers.")}</Box>
      </KelmaroCard>
      <KelmaroCard data-testid="user-permission-pages">
        {pageKeys.map((key) => {
          // A null label means the key has no text of its own, so the row shows the raw key
          // untranslated.
          const label = subUserFeatureLabels[key];
          return <KelmaroPermissionSwitchRow key={key} label={label === null ? key : t(label)} checked={permissions.features.get(key) === true} disabled={state.isSaving} onChange={(on) => controller.setFeature(key, on)} />;
        })}
      </KelmaroCard>
      <Box component="h3" sx={{ m: 0, fontSize: 16, fontWeight: 800 }}>
        {t("Report access")}
      </Box>
      <KelmaroCard data-testid="user-permission-reports">
        {reportKeys.map((key) => (
          <KelmaroPermissionSwitchRow key={key} label={t(reportLabels[key])} checked={permissions.reports.get(key) === true} disabled={state.isSaving || !reportsOn} onChange={(on) => controller.setReport(key, on)} />
        ))}
      </KelmaroCard>
      <AdminUserAccessErrorLine message={state.errorMessage} />
      <AdminUserAccessActions saveLabel={t("Save permissions")} dirty={state.dirty} saving={state.isSaving} onReset={() => controller.reset()} onSave={() => void save()} />
    </Box>
  );
}
