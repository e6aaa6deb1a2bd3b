// The sub-user's profile, contact and timeline, with the actions on the
// sub-user: edit, activate or deactivate, delete.
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import HistoryIcon from "@mui/icons-material/History";
import PauseCircleOutlineIcon from "@mui/icons-material/PauseCircleOutlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import PlayCircleOutlineIcon from "@mui/icons-material/PlayCircleOutlined";
import Box from "@mui/material/Box";
import { useNavigate } from "react-router";
import { useController, useRegistry, useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroStatusCard } from "../../../../../shared/widgets/display/kelmaro_status_card";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroInlineError } from "../../../../../shared/widgets/display/kelmaro_inline_error";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { userSubUsersControllerProvider, type UserSubUserDetailsEntry } from "../../../controllers/accounts/user_accounts_providers";
import { subUserMobile } from "./user_sub_user_card";
import { UserSubUserDeleteSheet, UserSubUserEditSheet } from "./user_sub_user_edit_sheets";
import { CompactActionButton, InfoCard } from "./user_driver_profile_tab";

/**
 * The controller does the work and this tab reports on it. The same entry goes to the edit and
 * delete sheets, so they act on the sub-user whose state is shown here.
 */
export function UserSubUserProfileTab({ entry }: { readonly entry: UserSubUserDetailsEntry }) {
  const t = useMobileText();
  const registry = useRegistry();
  const navigate = useNavigate();
  const modals = useKelmaroModals();
  const toasts = useToastContext();
  const dates = useWatch(appDateFormatterProvider);
  const { controller, state } = useController(entry);
  const shown = useShownFlag();

  const subUser = state.subUser;
  // Without a sub-user there is nothing to draw, so the tab is either a loading card or an error
  // card with a retry. Once one is loaded, an error appears as a line above the cards and the
  // details stay readable.
  if (!subUser) {
    if (state.isLoading) return <KelmaroStatusCard testId="sub-user-profile-state" inset={16} loading="" />;
    // The controller's own message comes first; the fixed text stands in when there is none. Retry
    // runs the initial load again.
    return <KelmaroStatusCard testId="sub-user-profile-state" inset={16} plain error={state.errorMessage ?? t("Unable to load sub user profile.")} onRetry={() => void controller.loadInitial()} />;
  }

  // The sheet receives the sub-user as it was when the sheet was opened. The result of the sheet
  // is not used here, so closing it needs no further step.
  const _showEditSheet = () =>
    void KelmaroBottomSheet.show<boolean>(modals, {
      title: t("Edit Sub User"),
      initialChildSize: 0.88,
      minChildSize: 0.5,
      maxChildSize: 0.97,
      children: <UserSubUserEditSheet entry={entry} subUser={subUser} />,
    });

  // Waits for the controller's answer before it says anything, so the toast reports an outcome and
  // not an intention.
  const _toggleStatus = async () => {
    // The toast names the change that was asked for: a sub-user that was active when the button
    // was pressed gives "deactivated", an inactive one gives "activated".
    const wasActive = subUser.isActive;
    const done = await controller.toggleStatus();
    // The tab can be left while the request runs, and then neither outcome is announced.
    if (!shown.current) return;
    // The failure text is read from controller.state, because the state variable here belongs to
    // the render that created this handler and would miss an error set during the request.
    if (done) ToastHelper.showSuccess(t(wasActive ? "Sub user deactivated." : "Sub user activated."), { context: toasts });
    else ToastHelper.showError(controller.state.errorMessage ?? t("Unable to update status."), { context: toasts });
  };

  // Opens the sheet and follows up on its result. This handler makes no delete call of its own;
  // what it does is clean up the list, tell the user and leave the page.
  const _showDeleteSheet = async () => {
    const deleted = await KelmaroBottomSheet.show<boolean>(modals, {
      title: t("Delete Sub User"),
      initialChildSize: 0.42,
      minChildSize: 0.34,
      maxChildSize: 0.62,
      children: <UserSubUserDeleteSheet entry={entry} subUser={subUser} />,
    });
    // Only an explicit true counts as deleted. A sheet closed without a result, or a tab that is
    // gone by then, ends here with the list and the route unchanged.
    if (deleted !== true || !shown.current) return;
    // The list must no longer show the sub-user when the page goes to it: it is built afresh there.
    registry.invalidate(userSubUsersControllerProvider);
    ToastHelper.showSuccess(t("Sub user deleted."), { context: toasts });
    // The page of a deleted sub-user must not stay in the history, so its entry is replaced. Going
    // back from the list then does not return to it.
    void navigate("/user/accounts/sub-users", { replace: true });
  };

  // Uses || because a blank text is empty after trimming, not null: "  " becomes "-" and " Ann "
  // becomes "Ann".
  const value = (text: string) => text.trim() || "-";
  const username = subUser.username.trim();
  // The dash covers two cases: no date at all, and a date for which the formatter returns an empty
  // text.
  const time = (date: Date | null) => (date ? dates.formatDateTime(date) || "-" : "-");
  // Each action button follows its own flag in the state, so a running status change shows as busy
  // on that button and not on Edit or Delete.
  return (
    <Box data-testid="sub-user-profile-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        <CompactActionButton label={t("Edit Profile")} icon={<EditOutlinedIcon />} busy={state.isSaving} disabled={state.isSaving} onClick={_showEditSheet} />
        <CompactActionButton
          label={subUser.isActive ? t("Deactivate") : t("Activate")}
          icon={subUser.isActive ? <PauseCircleOutlineIcon /> : <PlayCircleOutlineIcon />}
          busy={state.isTogglingStatus}
          disabled={state.isTogglingStatus}
          onClick={() => void _toggleStatus()}
        />
        <CompactActionButton label={t("Delete")} icon={<DeleteOutlineIcon />} busy={state.isDeleting} disabled={state.isDeleting} destructive onClick={() => void _showDeleteSheet()} />
      </Box>
      {state.errorMessage !== null ? <KelmaroInlineError message={state.errorMessage} /> : null}
      <InfoCard
        title={t("Profile")}
        icon={<PersonOutlineIcon />}
        testId="sub-user-profile-card"
        rows={[
          { label: t("Name"), value: value(subUser.name) },
          ...(username === "" ? [{ label: t("Username"), value: t("Not set") }] : [{ label: t("Username"), value: `@${username}`, ltr: true }]),
          { label: t("Status"), value: subUser.isActive ? t("Active") : t("Inactive") },
        ]}
      />
      <InfoCard
        title={t("Contact")}
        icon={<PhoneOutlinedIcon />}
        rows={[
          { label: t("Email"), value: value(subUser.email) },
          { label: t("Mobile"), value: subUserMobile(subUser), ltr: true },
        ]}
      />
      <InfoCard
        title={t("Timeline")}
        icon={<HistoryIcon />}
        rows={[
          { label: t("Created"), value: time(subUser.createdAt) },
          { label: t("Updated"), value: time(subUser.updatedAt) },
        ]}
      />
    </Box>
  );
}
