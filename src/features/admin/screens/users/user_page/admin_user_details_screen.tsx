// One user's page for an admin or a team member: the summary card, the
// header menu of account actions, the tab strip and the selected tab in one
// refreshable scroll. The list row the users list hands over is trusted only
// once a record of the same id is held in the workspace it came from; the
// summary always draws from the record.
import ArchiveOutlinedIcon from "@mui/icons-material/ArchiveOutlined";
import AdminPanelSettingsOutlinedIcon from "@mui/icons-material/AdminPanelSettingsOutlined";
import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import ConfirmationNumberOutlinedIcon from "@mui/icons-material/ConfirmationNumberOutlined";
import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import DirectionsCarOutlinedIcon from "@mui/icons-material/DirectionsCarOutlined";
import HistoryIcon from "@mui/icons-material/History";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import Box from "@mui/material/Box";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { useLocation, useNavigate, useParams } from "react-router";
import { workspaceDataScopeProvider } from "../../../../../core/access/workspace_data_scope";
import { useController, useRegistry, useWatch, type Registry } from "../../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useRouteRow } from "../../../../../shared/helpers/use_route_row";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroBackGuard } from "../../../../../shared/widgets/pages/kelmaro_back_guard";
import { KelmaroDetailTabStrip, type KelmaroDetailTabOption } from "../../../../../shared/widgets/pages/kelmaro_detail_tab_strip";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { canPopRoute, KelmaroPageScaffold } from "../../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { KelmaroStatusCard } from "../../../../../shared/widgets/display/kelmaro_status_card";
import { ConfirmDialog } from "../../../../../shared/widgets/sheets/confirm_dialog";
import { adminRoleProvider } from "../../../controllers/common/admin_list_pager";
import { adminUserDetailsControllerProvider, adminUserPermissionsControllerProvider, adminUserRetentionControllerProvider } from "../../../controllers/users/admin_users_providers";
import { adminUserDetailsTabs, type AdminUserDetailsTab } from "../../../models/users/admin_user_details_state";
import { AdminUserListItem } from "../../../models/users/admin_user_list_item";
import { _UserSnapshot } from "../../../utils/users/admin_user_snapshot";
import { loginAsUserFromPage } from "../admin_user_login_as";
import { heldUsersList } from "../admin_users_opened_pages";
import { AdminUserDetailsMenu, type _HeaderMenuAction } from "./widgets/admin_user_details_menu";
import { AdminUserDataBackupTab } from "./data_backup/admin_user_data_backup_tab";
import { AdminUserDriversTab } from "./drivers/admin_user_drivers_tab";
import { AdminUserLogsTab } from "./logs/admin_user_logs_tab";
import { AdminUserDocumentsTab } from "./documents/admin_user_documents_tab";
import { AdminUserPaymentsTab } from "./payments/admin_user_payments_tab";
import { AdminUserPermissionsTab } from "./permissions/admin_user_permissions_tab";
import { AdminUserVehiclesTab } from "./vehicles/admin_user_vehicles_tab";
import { showAdminUserDetailsPasswordSheet } from "./widgets/admin_user_details_password_sheet";
import { showAdminUserEditCompanySheet } from "./profile/admin_user_edit_company_sheet";
import { showAdminUserEditProfileSheet } from "./profile/admin_user_edit_profile_sheet";
import { AdminUserProfileTab } from "./profile/admin_user_profile_tab";
import { SummarySkeleton } from "../../../../../shared/widgets/pages/details_summary_parts";
import { AdminUserStatusChip, AdminUserSummaryCard } from "../widgets/admin_user_summary_card";
import { confirmDiscardEdits, holdsEdits, type AdminUserTabEdits } from "./widgets/admin_user_tab_edits";
import { AdminUserTicketsTab } from "./tickets/admin_user_tickets_tab";

/** Where the page goes when there is nothing to go back to, and after a deletion. */
const usersListPath = "/admin/users";

interface TabEntry {
  readonly label: string;
  readonly icon: ReactNode;
}

const tabEntries: Readonly<Record<AdminUserDetailsTab, TabEntry>> = {
  profile: { label: "Profile", icon: <PersonOutlineIcon /> },
  vehicles: { label: "Vehicles", icon: <DirectionsCarOutlinedIcon /> },
  drivers: { label: "Drivers", icon: <BadgeOutlinedIcon /> },
  documents: { label: "Documents", icon: <DescriptionOutlinedIcon /> },
  tickets: { label: "Tickets", icon: <ConfirmationNumberOutlinedIcon /> },
  payments: { label: "Payments", icon: <PaymentsOutlinedIcon /> },
  logs: { label: "Logs", icon: <HistoryIcon /> },
  permissions: { label: "Permissions", icon: <AdminPanelSettingsOutlinedIcon /> },
  dataBackup: { label: "Data Backup", icon: <ArchiveOutlinedIcon /> },
};

/** The permissions and data-backup tabs are an admin's; a team member has the first seven. */
export function adminUserDetailsTabsFor(role: string | null): readonly AdminUserDetailsTab[] {
  return role === "admin" ? adminUserDetailsTabs : adminUserDetailsTabs.filter((tab) => tab !== "permissions" && tab !== "dataBackup");
}

/** A tab with edits and a controller of their own, alive only while the tab is shown. */
interface OwnTabController {
  readonly edits: () => AdminUserTabEdits;
  readonly load: () => Promise<void>;
}

/** Read only while the tab is shown, so reading never builds a controller. */
function ownTabController(registry: Registry, tab: AdminUserDetailsTab, userId: string): OwnTabController | null {
  const of = (read: () => { readonly state: AdminUserTabEdits; load(): Promise<void> }): OwnTabController => ({ edits: () => read().state, load: () => read().load() });
  if (tab === "permissions") return of(() => registry.read(adminUserPermissionsControllerProvider(userId).notifier));
  if (tab === "dataBackup") return of(() => registry.read(adminUserRetentionControllerProvider(userId).notifier));
  return null;
}

/** What the shown tab would lose on leaving; none for the tabs whose data the page's controller keeps. */
const tabEdits = (registry: Registry, tab: AdminUserDetailsTab, userId: string): AdminUserTabEdits | null => ownTabController(registry, tab, userId)?.edits() ?? null;

/** Only the selected tab is built; leaving it drops what it holds of its own. */
function TabContent({ tab, userId, listRow, scrollElement }: { readonly tab: AdminUserDetailsTab; readonly userId: string; readonly listRow: AdminUserListItem | null; readonly scrollElement: HTMLElement | null }) {
  switch (tab) {
    case "profile":
      return <AdminUserProfileTab userId={userId} listRow={listRow} />;
    case "documents":
      return <AdminUserDocumentsTab userId={userId} scrollElement={scrollElement} />;
    case "tickets":
      return <AdminUserTicketsTab userId={userId} scrollElement={scrollElement} />;
    case "payments":
      return <AdminUserPaymentsTab userId={userId} scrollElement={scrollElement} />;
    case "vehicles":
      return <AdminUserVehiclesTab userId={userId} scrollElement={scrollElement} />;
    case "drivers":
      return <AdminUserDriversTab userId={userId} scrollElement={scrollElement} />;
    case "logs":
      return <AdminUserLogsTab userId={userId} scrollElement={scrollElement} />;
    case "permissions":
      return <AdminUserPermissionsTab userId={userId} />;
    case "dataBackup":
      return <AdminUserDataBackupTab userId={userId} />;
  }
}

export interface AdminUserDetailsScreenProps {
  readonly userId: string;
  /** The row the users list opened the page with, if any. */
  readonly initialUser?: AdminUserListItem | null;
}

export function AdminUserDetailsScreen({ userId, initialUser = null }: AdminUserDetailsScreenProps) {
  const t = useMobileText();
  const registry = useRegistry();
  const modals = useKelmaroModals();
  const toasts = useToastContext();
  const navigate = useNavigate();
  const location = useLocation();
  const shown = useShownFlag();
  const sheetHost = { modals, t, toasts, shown };
  const entry = adminUserDetailsControllerProvider(userId);
  const { controller, state } = useController(entry);
  const role = useWatch(adminRoleProvider);
  const scope = useWatch(workspaceDataScopeProvider);
  const [_initialScope] = useState(scope);
  const leaving = useRef(false);

  // After the first frame; a workspace change's fresh controller counts again.
  useEffect(() => {
    void controller.vehicles.ensureVehicleCountLoaded();
  }, [controller]);

  // The users list beneath follows what this page changes (a status, the
  // profile, the company): once the record held here changes, its rows are
  // read again, so going back shows the user as it now is.
  const followedUser = useRef(state.user);
  useEffect(() => {
    const before = followedUser.current;
    followedUser.current = state.user;
    if (before !== null && state.user !== null && before !== state.user) void heldUsersList(registry).refresh();
  }, [state.user, registry]);

  // No record yet: no status of its own, shown as active.
  const snapshot = _UserSnapshot.resolve(state.user, state.user?.isActive ?? true, userId);
  const _verifiedInitialUser = initialUser !== null && initialUser.id === userId && state.user?.id === userId && scope === _initialScope ? initialUser : null;
  // Read when asked, not at render: the shown tab's edits change without this page drawing again.
  const _confirmDiscardEdits = useCallback(() => confirmDiscardEdits(modals, tabEdits(registry, controller.state.selectedTab, userId), t), [modals, registry, controller, userId, t]);

  const _selectTab = async (tab: AdminUserDetailsTab) => {
    if (tab === controller.state.selectedTab) return;
    if ((await _confirmDiscardEdits()) && shown.current) controller.selectTab(tab);
  };

  const _refreshCurrentTab = async () => {
    if (!(await _confirmDiscardEdits()) || !shown.current) return;
    const own = ownTabController(registry, controller.state.selectedTab, userId);
    if (own !== null) await own.load();
    else await controller.refreshCurrentTab();
  };

  const _close = useCallback(async () => {
    if (!(await _confirmDiscardEdits()) || !shown.current) return;
    leaving.current = true;
    if (canPopRoute(location)) void navigate(-1);
    else void navigate(usersListPath);
  }, [_confirmDiscardEdits, shown, location, navigate]);

  const _toggleStatus = async () => {
    const target = !snapshot.isActive;
    const done = await controller.updateStatus(target);
    if (!shown.current) return;
    if (done) ToastHelper.showSuccess(target ? t("User activated.") : t("User deactivated."), { context: toasts });
    else ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Unable to update user status."), { context: toasts });
  };

  // The users list's controller signs in and deletes.
  const usersList = () => heldUsersList(registry);

  const _loginAsUser = () => loginAsUserFromPage(usersList(), snapshot.userId, snapshot.displayName, { t, toasts, shown, navigate });

  const _confirmDelete = async () => {
    const text = t("Remove {value1} from this administrator account?", { value1: snapshot.displayName });
    const list = usersList();
    let failed = false;
    // The dialog deletes, its Delete at work until the answer comes.
    const remove = async () => {
      try {
        await list.deleteUser(snapshot.userId);
      } catch (error) {
        failed = true;
        throw error;
      }
    };
    const deleted = await modals.open<boolean>((route) => <ConfirmDialog route={route} title={t("Delete user")} text={text} confirmLabel={t("Delete")} act={remove} />);
    if (failed && shown.current) ToastHelper.showError(list.state.errorMessage ?? t("Unable to delete user."), { context: toasts });
    if (deleted !== true || !shown.current) return;
    ToastHelper.showSuccess(t("User deleted."), { context: toasts });
    leaving.current = true;
    void navigate(usersListPath, { replace: true });
  };

  const _onMenu = (action: _HeaderMenuAction) => {
    switch (action) {
      case "refresh":
        return void _refreshCurrentTab();
      case "toggleStatus":
        return void _toggleStatus();
      case "editProfile":
        return void showAdminUserEditProfileSheet(sheetHost, controller, _verifiedInitialUser);
      case "editCompany":
        return void showAdminUserEditCompanySheet(sheetHost, controller, _verifiedInitialUser);
      case "changePassword":
        return void showAdminUserDetailsPasswordSheet(modals, t("Change Password"), entry);
      case "loginAsUser":
        return void _loginAsUser();
      case "deleteUser":
        return void _confirmDelete();
    }
  };

  const options: KelmaroDetailTabOption<AdminUserDetailsTab>[] = adminUserDetailsTabsFor(role).map((tab) => ({ value: tab, label: t(tabEntries[tab].label), icon: tabEntries[tab].icon }));
  const busy = state.isUpdatingStatus || state.isChangingPassword || state.isLoadingProfile;
  // The page's scroll view, in which a tab's long list builds only the cards in view.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  const body = (
    <KelmaroRefreshableScroll onRefresh={_refreshCurrentTab} testId="user-details-scroll" scrollRef={setScrollElement}>
      <Box sx={{ width: "100%", maxWidth: 920, mx: "auto", p: "12px", boxSizing: "border-box", display: "flex", flexDirection: "column", gap: "12px" }}>
        {/* Nothing of a user not read is shown as if it were: no name, initials, status or count stand in for it. */}
        {snapshot.hasKnownData ? (
          <AdminUserSummaryCard snapshot={snapshot} loading={state.isLoadingProfile} vehicleCount={state.resolvedVehicleCount} />
        ) : state.errorMessage === null ? (
          <SummarySkeleton testId="user-summary-skeleton" />
        ) : null}
        {state.errorMessage !== null && !snapshot.hasKnownData ? (
          <KelmaroStatusCard testId="user-details-error" title={t("Unable to load")} error={state.errorMessage} plain onRetry={() => void controller.loadProfile()} />
        ) : null}
        <KelmaroDetailTabStrip options={options} selected={state.selectedTab} onChange={(tab) => void _selectTab(tab)} />
        <TabContent tab={state.selectedTab} userId={userId} listRow={_verifiedInitialUser} scrollElement={scrollElement} />
        <Box sx={{ height: 12, flexShrink: 0 }} />
      </Box>
    </KelmaroRefreshableScroll>
  );

  return (
    <>
      <KelmaroBackGuard shouldBlock={() => !leaving.current && holdsEdits(tabEdits(registry, controller.state.selectedTab, userId))} onBlocked={() => void _close()} />
      <KelmaroPageScaffold
        title={snapshot.hasKnownData ? snapshot.displayName : t("User details")}
        headerMode="closeable"
        closeAction={() => void _close()}
        bodyInset={0}
        actions={[
          ...(snapshot.hasKnownData ? [<AdminUserStatusChip key="status" isActive={snapshot.isActive} />] : []),
          <AdminUserDetailsMenu key="menu" isActive={snapshot.isActive} busy={busy} onAction={_onMenu} />,
        ]}
        body={body}
      />
    </>
  );
}

/** The route's page: its user id, and the row the users list passed along. */
export function AdminUserDetailsRoute() {
  const { userId = "" } = useParams();
  return <AdminUserDetailsScreen userId={userId} initialUser={useRouteRow(AdminUserListItem)} />;
}
