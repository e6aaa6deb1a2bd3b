// The admin's users: the whole list read once, then searched, filtered,
// sorted and paged on the phone by the list's controller. From here the admin
// opens a user's details or the create page, changes a user's status,
// password or record, deletes a user, or signs in as one.
import GroupOutlinedIcon from "@mui/icons-material/GroupOutlined";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { useNavigate } from "react-router";
import { useControllerOnly } from "../../../../../core/providers";
import { RoutePaths } from "../../../../../core/router/route_paths";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroLocalListPage, KelmaroLocalListRefreshButton, type LocalListPageActions, type LocalListPageReading } from "../../../../../shared/widgets/list_page/kelmaro_local_list_page";
import { standInEmail, standInHandle, standInText } from "../../../../../shared/widgets/list_page/use_stand_in_rows";
import { adminUsersControllerProvider } from "../../../controllers/users/admin_users_providers";
import type { AdminUserCountryOption } from "../../../models/users/admin_user_options";
import { AdminUserListItem } from "../../../models/users/admin_user_list_item";
import type { AdminUsersState } from "../../../models/users/admin_users_state";
import { LocationLabelResolver } from "../../../../../shared/places/location_label_resolver";
import { useAdminCanPerform } from "../../common/widgets/admin_action_gate";
import { loginAsUserFromPage } from "../admin_user_login_as";
import { endWhenUsersPagesLeft } from "../admin_users_opened_pages";
import { AdminUserCard, AdminUserCardStyles, type AdminUserCardAction } from "./widgets/admin_user_card";
import { showAdminEditUserSheet } from "./widgets/admin_edit_user_sheet";
import { AdminUsersFilterSheet } from "./widgets/admin_users_filter_sheet";
import { showAdminUserDeleteSheet, showAdminUserPasswordSheet } from "./widgets/admin_users_row_sheets";
import { AdminUsersSortSheet } from "./widgets/admin_users_sort_sheet";

// A team member creates users only with a grant over its own or the whole tenant's.
const createScopes = new Set(["OWN", "TENANT"]);
const cardEstimate = 260;
// The cards drawn under the loader while the first answer is awaited: they took
// a quarter of the way from the answer to the first page.
const standInRows: readonly AdminUserListItem[] = Array.from(
  { length: 10 },
  (_, i) =>
    new AdminUserListItem({
      id: `stand-in-${i}`,
      name: standInText,
      username: standInHandle,
      email: standInEmail,
      mobilePrefix: "+91",
      mobileNumber: "0123456789",
      mobileDisplay: "+91 0123456789",
      isEmailVerified: true,
      isActive: true,
      companyName: standInText,
      location: standInText,
      countryCode: "",
      stateCode: "",
      city: standInText,
      pincode: "",
      vehicleCount: 0,
      createdAt: new Date(0),
      updatedAt: new Date(0),
      lastLoginAt: null,
    }),
);

/** The name a toast shows: the stored name, else the username, each as stored, else "user". */
function signedInName(user: AdminUserListItem): string {
  if (user.name.trim() !== "") return user.name;
  return user.username.trim() !== "" ? user.username : "user";
}

/** The countries the users of the last read live in, worked out once per read. */
function useUserCountries(): (state: AdminUsersState) => AdminUserCountryOption[] {
  const cache = useRef<{ users: AdminUsersState["users"]; options: AdminUsersState["countryOptions"]; countries: AdminUserCountryOption[] } | null>(null);
  return useCallback((state: AdminUsersState) => {
    const held = cache.current;
    if (held && held.users === state.users && held.options === state.countryOptions) return held.countries;
    const countries = LocationLabelResolver.resolvedCountryOptions(
      state.users.map((user) => user.countryCode),
      state.countryOptions,
    );
    cache.current = { users: state.users, options: state.countryOptions, countries };
    return countries;
  }, []);
}

/** What the page's parts do, made once per controller: the parts that draw often stay as they are. */
interface UsersActions {
  readonly openCreate: () => void;
  readonly openDetails: (user: AdminUserListItem) => void;
  readonly statusChanged: (user: AdminUserListItem, active: boolean) => void;
  readonly cardAction: (action: AdminUserCardAction, user: AdminUserListItem) => void;
  readonly openFilters: () => void;
  readonly openSort: () => void;
}

export function AdminUsersScreen() {
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  const navigate = useNavigate();
  const shown = useShownFlag();
  // Each part below watches its own piece of the state: a keystroke draws the count, the toolbar and the cards only.
  const controller = useControllerOnly(adminUsersControllerProvider);
  const countriesOf = useUserCountries();

  // Back on screen: the list watches its controller again, so a page opened from it no longer holds it.
  useEffect(() => controller.endOpenedPageHold(), [controller]);
  // The entry loads when it is built; this only wakes an idle, empty list met again.
  useEffect(() => {
    const now = controller.state;
    if (!now.isLoading && !now.isRefreshing && !now.hasUsers && now.errorMessage === null) void controller.load();
  }, [controller]);

  const actions = useMemo((): UsersActions => {
    const openFromList = (path: string, extra?: AdminUserListItem) => {
      controller.holdForOpenedPage(endWhenUsersPagesLeft);
      void navigate(path, extra === undefined ? undefined : { state: extra });
    };
    const _openUserDetails = (user: AdminUserListItem) => openFromList(RoutePaths.adminUserDetailsPath(user.id), user);

    const _updateUserStatus = async (user: AdminUserListItem, active: boolean) => {
      try {
        await controller.updateUserStatus(user.id, active);
      } catch {
        if (shown.current) ToastHelper.showError(controller.state.errorMessage ?? t("Unable to update user status."), { context: toasts });
        return;
      }
      if (shown.current) ToastHelper.showSuccess(active ? t("User activated.") : t("User deactivated."), { context: toasts });
    };

    const _loginAsUser = (user: AdminUserListItem) => loginAsUserFromPage(controller, user.id, signedInName(user), { t, toasts, shown, navigate });

    const _handleUserAction = (action: AdminUserCardAction, user: AdminUserListItem) => {
      switch (action) {
        case "viewDetails":
          _openUserDetails(user);
          return;
        case "editUser":
          void showAdminEditUserSheet(modals, user, t("Edit User"));
          return;
        case "changePassword":
          void showAdminUserPasswordSheet(modals, t("Change Password"), user);
          return;
        case "loginAsUser":
          void _loginAsUser(user);
          return;
        case "delete":
          void showAdminUserDeleteSheet(modals, t("Delete user"), user);
      }
    };

    const _openFiltersSheet = () => {
      const now = controller.state;
      void KelmaroBottomSheet.show(modals, {
        initialChildSize: 0.7,
        minChildSize: 0.4,
        maxChildSize: 0.92,
        children: (
          <AdminUsersFilterSheet
            initial={{ status: now.statusFilter, verified: now.verifiedFilter, country: now.countryFilter }}
            countries={countriesOf(now)}
            onApply={(choice) => controller.setFilters(choice)}
          />
        ),
      });
    };
    const _openSortSheet = () => {
      void KelmaroBottomSheet.show(modals, {
        initialChildSize: 0.42,
        minChildSize: 0.3,
        maxChildSize: 0.7,
        children: <AdminUsersSortSheet current={controller.state.sortOption} onChoose={(option) => controller.setSortOption(option)} />,
      });
    };

    return {
      openCreate: () => openFromList("/admin/create-user"),
      openDetails: _openUserDetails,
      statusChanged: (user, active) => void _updateUserStatus(user, active),
      cardAction: _handleUserAction,
      openFilters: _openFiltersSheet,
      openSort: _openSortSheet,
    };
  }, [controller, countriesOf, modals, navigate, shown, t, toasts]);

  const create = useCreateUserAction(actions.openCreate);
  const page = useMemo(
    () => ({
      words: {
        title: (total: number) => t("{value1} User{value2}", { value1: total, value2: total === 1 ? "" : "s" }),
        refresh: t("Refresh users"),
        searchHint: t("Search by name, email…"),
        filter: t("Filter users"),
        sort: t("Sort users"),
        empty: { title: t("No users found"), message: t("Try a different search or filter.") },
      },
      actions: { openFilters: actions.openFilters, openSort: actions.openSort, ...(create ? { create } : {}) },
      cards: {
        render: (user: AdminUserListItem, state: AdminUsersState) => (
          <AdminUserCard
            user={user}
            isUpdating={state.isUpdating(user.id)}
            isDeleting={state.isDeleting(user.id)}
            isLoggingIn={state.isLoggingIn(user.id)}
            countryOptions={state.countryOptions}
            onTap={actions.openDetails}
            onStatusChanged={actions.statusChanged}
            onAction={actions.cardAction}
          />
        ),
        styles: <AdminUserCardStyles />,
        standIns: standInRows,
        estimate: cardEstimate,
      },
    }),
    [actions, create, t],
  );

  return (
    <KelmaroPageScaffold
      title={t("Users")}
      headerMode="closeable"
      bodyInset={12}
      actions={[<KelmaroLocalListRefreshButton key="refresh" entry={adminUsersControllerProvider} controller={controller} isRefreshing={usersReading.isRefreshing} label={page.words.refresh} />]}
      body={<KelmaroLocalListPage entry={adminUsersControllerProvider} controller={controller} reading={usersReading} words={page.words} actions={page.actions} cards={page.cards} icon={usersIcon} testIds={usersTestIds} />}
    />
  );
}

/** The header's create button, for an admin or a team member with a grant over its own or the whole tenant's users. */
function useCreateUserAction(openCreate: () => void): LocalListPageActions["create"] {
  const t = useMobileText();
  const canCreate = useAdminCanPerform("users.update", { scopes: createScopes });
  return useMemo(() => (canCreate ? { label: t("Create User"), onClick: openCreate } : undefined), [canCreate, openCreate, t]);
}

const usersIcon = <GroupOutlinedIcon />;
const usersTestIds = { frame: "admin-users-list-frame", scroll: "admin-users-scroll", list: "admin-user-list" } as const;

/** Where the page reads its parts in the users list's state. */
const usersReading: LocalListPageReading<AdminUsersState, AdminUserListItem> = {
  loading: (state) => state.isLoading,
  hasRows: (state) => state.hasUsers,
  errorMessage: (state) => state.errorMessage,
  isRefreshing: (state) => state.isRefreshing,
  filteredCount: (state) => state.filteredUsers.length,
  pageRows: (state) => state.visibleUsers,
  currentPage: (state) => state.safeCurrentPage,
  pageCount: (state) => state.pageCount,
  searchQuery: (state) => state.searchQuery,
  recordsPerPage: (state) => state.recordsPerPage,
  filterActive: (state) => state.hasActiveFilters,
};
