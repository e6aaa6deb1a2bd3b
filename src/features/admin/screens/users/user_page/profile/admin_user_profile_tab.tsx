// The first tab of a user's page: the account card with the status switch,
// the company card when there is a company to show, and the edit and
// password actions. It keeps nothing of its own: it draws the page's
// controller state, and the list row the page trusts until the record is in.
import Box from "@mui/material/Box";
import { useController, useWatch } from "../../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../../core/utils/formatter_providers";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../../shared/helpers/use_shown_flag";
import { KelmaroButton } from "../../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroInlineError } from "../../../../../../shared/widgets/display/kelmaro_inline_error";
import { useKelmaroModals } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroStatusCard } from "../../../../../../shared/widgets/display/kelmaro_status_card";
import { adminUserDetailsControllerProvider } from "../../../../controllers/users/admin_users_providers";
import type { AdminUserListItem } from "../../../../models/users/admin_user_list_item";
import { _hasCompanyContent } from "../../../../utils/users/admin_user_company_labels";
import { AdminActionGate } from "../../../common/widgets/admin_action_gate";
import { showAdminUserDetailsPasswordSheet } from "../widgets/admin_user_details_password_sheet";
import { showAdminUserEditCompanySheet } from "./admin_user_edit_company_sheet";
import { profileSnapshotOf, showAdminUserEditProfileSheet, type AdminUserProfileSheetHost } from "./admin_user_edit_profile_sheet";
import { AdminUserAccountCard, AdminUserCompanyCard, AdminUserProfileSkeleton } from "./admin_user_profile_cards";

export interface AdminUserProfileTabProps {
  readonly userId: string;
  /** The row the page trusts; none until a record of its id is held. */
  readonly listRow: AdminUserListItem | null;
}

/** The host the profile sheets open from, for a component. */
export function useAdminUserProfileSheetHost(): AdminUserProfileSheetHost {
  const modals = useKelmaroModals();
  const t = useMobileText();
  const toasts = useToastContext();
  const shown = useShownFlag();
  return { modals, t, toasts, shown };
}

export function AdminUserProfileTab({ userId, listRow }: AdminUserProfileTabProps) {
  const t = useMobileText();
  const host = useAdminUserProfileSheetHost();
  const entry = adminUserDetailsControllerProvider(userId);
  const { controller, state } = useController(entry);
  const dates = useWatch(appDateFormatterProvider);
  const snapshot = profileSnapshotOf(controller, listRow);
  // The status request is not among them: only its own switch waits for it.
  const busy = state.isSavingProfile || state.isChangingPassword || state.isSavingCompany;

  const _updateStatus = async (active: boolean) => {
    const done = await controller.updateStatus(active);
    if (!host.shown.current) return;
    if (done) ToastHelper.showSuccess(active ? t("User activated.") : t("User deactivated."), { context: host.toasts });
    else ToastHelper.showError(t("Unable to update status."), { context: host.toasts });
  };

  if (!snapshot.hasKnownData) {
    if (state.isLoadingProfile) return <AdminUserProfileSkeleton />;
    if (state.errorMessage !== null) {
      return <KelmaroStatusCard testId="profile-error" title={t("Unable to load profile")} error={state.errorMessage} plain onRetry={() => void controller.loadProfile()} />;
    }
  }

  return (
    <Box data-testid="profile-tab" sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: "12px" }}>
      {state.sectionErrorMessage !== null ? <KelmaroInlineError testId="profile-section-error" message={state.sectionErrorMessage} /> : null}
      <AdminUserAccountCard snapshot={snapshot} isUpdatingStatus={state.isUpdatingStatus} busy={busy} onStatusChanged={(active) => void _updateStatus(active)} formatDate={(at) => dates.formatDate(at)} />
      {_hasCompanyContent(snapshot) ? <AdminUserCompanyCard snapshot={snapshot} busy={busy} onEdit={() => void showAdminUserEditCompanySheet(host, controller, listRow)} /> : null}
      <Box sx={{ display: "flex", gap: "12px", "& > *": { flex: 1 } }}>
        <AdminActionGate permission="users.update">
          <KelmaroButton label={t("Edit Profile")} variant="secondary" fullWidth onClick={busy ? null : () => void showAdminUserEditProfileSheet(host, controller, listRow)} />
        </AdminActionGate>
        <AdminActionGate permission="users.update">
          <KelmaroButton label={t("Change Password")} variant="secondary" fullWidth onClick={busy ? null : () => void showAdminUserDetailsPasswordSheet(host.modals, t("Change Password"), entry)} />
        </AdminActionGate>
      </Box>
    </Box>
  );
}
