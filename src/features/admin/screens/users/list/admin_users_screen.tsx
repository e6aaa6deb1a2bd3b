// The admin's users: the whole list read once, then searched, filtered,
// sorted and paged on the phone by the list's controller. From here the admin
// opens a user's details or the create page, changes a user's status,
// password or record, deletes a user, or signs in as one.
import GroupOutlinedIcon from "@mui/icons-material/GroupOutlined";
import { memo, useCallback, useEffect, useMemo, useRef } from "react";
import { useNavigate } from "react-router";
import { useControllerOnly, useControllerSelected } from "../../../../../core/providers";
import { RoutePaths } from "../../../../../core/router/route_paths";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroVirtualCardList } from "../../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { KelmaroListPageBody } from "../../../../../shared/widgets/list_page/kelmaro_list_page_body";
import { KelmaroListPageCards, KelmaroListPageFrame } from "../../../../../shared/widgets/list_page/kelmaro_list_page_frame";
import { KelmaroListPageHeaderCard } from "../../../../../shared/widgets/list_page/kelmaro_list_page_header";
import { KelmaroListPageRefreshButton, listBodyPhase } from "../../../../../shared/widgets/list_page/kelmaro_list_page_refresh_button";
import { KelmaroListPagePaginationFooter } from "../../../../../shared/widgets/list_page/kelmaro_list_page_pagination_footer";
import { KelmaroListPageToolbar } from "../../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import { standInEmail, standInHandle, standInText, useStandInRows } from "../../../../../shared/widgets/list_page/use_stand_in_rows";
import type { AdminUsersController } from "../../../controllers/users/list/admin_users_controller";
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

const recordsPerPageOptions = [10, 25, 50, 100];
// A team member creates users only with a grant over its own or the whole tenant's.
const createScopes = new Set(["OWN", "TENANT"]);
const cardEstimate = 260;
// Only the cards in view are built: each new page, search letter or order draws
// every built card again, and a phone's screen shows two and a part of a third.
const cardsBeyondView = 0;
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
const awaitingFirstAnswer = (state: AdminUsersState) => state.isLoading && !state.hasUsers;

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

  return <KelmaroPageScaffold title={t("Users")} headerMode="closeable" bodyInset={12} actions={[<RefreshUsersButton key="refresh" controller={controller} />]} body={<UsersBody controller={controller} actions={actions} />} />;
}

/** Shows its ring while a reload runs, and stays enabled. */
function RefreshUsersButton({ controller }: { readonly controller: AdminUsersController }) {
  const t = useMobileText();
  const refreshing = useControllerSelected(adminUsersControllerProvider, (state) => state.isRefreshing);
  return <KelmaroListPageRefreshButton label={t("Refresh users")} refreshing={refreshing} onRefresh={() => void controller.refresh()} />;
}


const filteredCount = (state: AdminUsersState) => state.filteredUsers.length;
const bodyPhase = (state: AdminUsersState) => listBodyPhase(state.isLoading, state.hasUsers, state.errorMessage);

function UsersBody({ controller, actions }: { readonly controller: AdminUsersController; readonly actions: UsersActions }) {
  const phase = useControllerSelected(adminUsersControllerProvider, bodyPhase);
  const errorMessage = useControllerSelected(adminUsersControllerProvider, (state) => state.errorMessage);
  return (
    <KelmaroListPageBody phase={phase} errorMessage={errorMessage} onRetry={() => void controller.refresh()} testId="admin-users-list-frame">
      <UsersList controller={controller} actions={actions} />
    </KelmaroListPageBody>
  );
}

function UsersList({ controller, actions }: { readonly controller: AdminUsersController; readonly actions: UsersActions }) {
  const refresh = useCallback(() => controller.refresh(), [controller]);
  // The frame and its scroll view stay as they are with each new count: only the parts that show it are drawn again.
  return (
    <KelmaroListPageFrame
      header={<UsersHeader openCreate={actions.openCreate} />}
      toolbar={<UsersToolbar controller={controller} actions={actions} />}
      scrollTestId="admin-users-scroll"
      onRefresh={refresh}
      content={(scrollElement, scrollToTop) => <UsersScrollContent controller={controller} scrollElement={scrollElement} scrollToTop={scrollToTop} actions={actions} />}
    />
  );
}

interface UsersScrollContentProps {
  readonly controller: AdminUsersController;
  readonly scrollElement: HTMLElement | null;
  readonly scrollToTop: () => void;
  readonly actions: UsersActions;
}

const UsersScrollContent = memo(function UsersScrollContent({ controller, scrollElement, scrollToTop, actions }: UsersScrollContentProps) {
  const t = useMobileText();
  const total = useControllerSelected(adminUsersControllerProvider, filteredCount);
  const turnPage = useCallback(
    (step: number) => {
      controller.goToPage(controller.state.safeCurrentPage + step);
      scrollToTop();
    },
    [controller, scrollToTop],
  );
  return (
    <KelmaroListPageCards
      count={total}
      cards={<UsersCards scrollElement={scrollElement} actions={actions} />}
      footer={<UsersFooter total={total} turnPage={turnPage} />}
      empty={{ title: t("No users found"), message: t("Try a different search or filter.") }}
    />
  );
});

const usersIcon = <GroupOutlinedIcon />;

const UsersHeader = memo(function UsersHeader({ openCreate }: { readonly openCreate: () => void }) {
  const t = useMobileText();
  const total = useControllerSelected(adminUsersControllerProvider, filteredCount);
  const canCreate = useAdminCanPerform("users.update", { scopes: createScopes });
  return (
    <KelmaroListPageHeaderCard
      icon={usersIcon}
      title={t("{value1} User{value2}", { value1: total, value2: total === 1 ? "" : "s" })}
      create={canCreate ? { label: t("Create User"), onClick: openCreate, isCreating: false } : undefined}
    />
  );
});

// Drawn again for its own choices only, not with each new count of the list around it.
const UsersToolbar = memo(function UsersToolbar({ controller, actions }: { readonly controller: AdminUsersController; readonly actions: UsersActions }) {
  const t = useMobileText();
  const searchQuery = useControllerSelected(adminUsersControllerProvider, (state) => state.searchQuery);
  const recordsPerPage = useControllerSelected(adminUsersControllerProvider, (state) => state.recordsPerPage);
  const filtered = useControllerSelected(adminUsersControllerProvider, (state) => state.hasActiveFilters);
  const onSearch = useCallback((text: string) => controller.setSearchQuery(text), [controller]);
  const onPageSize = useCallback((size: number) => controller.setRecordsPerPage(size), [controller]);
  return (
    <KelmaroListPageToolbar
      searchText={searchQuery}
      searchHint={t("Search by name, email…")}
      onSearchChange={onSearch}
      filterTooltip={t("Filter users")}
      onFilterClick={actions.openFilters}
      filterActive={filtered}
      sortTooltip={t("Sort users")}
      onSortClick={actions.openSort}
      recordsPerPage={recordsPerPage}
      onRecordsPerPageChange={onPageSize}
      recordsPerPageOptions={recordsPerPageOptions}
    />
  );
});

/** A card's place on the page: a new page draws into the same cards rather than building new ones. */
interface PageSlot {
  readonly user: AdminUserListItem;
  readonly slot: number;
}

const slotKey = (entry: PageSlot) => String(entry.slot);

function UsersCards({ scrollElement, actions }: { readonly scrollElement: HTMLElement | null; readonly actions: UsersActions }) {
  const state = useControllerSelected(adminUsersControllerProvider, (now) => now);
  const awaiting = awaitingFirstAnswer(state);
  const standIns = useStandInRows(awaiting, standInRows);
  // Only the page's rows: the other pages have no cards.
  const slots = (awaiting ? standIns : state.visibleUsers).map((user, slot): PageSlot => ({ user, slot }));
  const render = ({ user }: PageSlot) => (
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
  );
  return (
    <>
      <AdminUserCardStyles />
      <KelmaroVirtualCardList items={slots} idOf={slotKey} render={render} scrollElement={scrollElement} estimate={cardEstimate} overscan={cardsBeyondView} testId="admin-user-list" />
    </>
  );
}

function UsersFooter({ total, turnPage }: { readonly total: number; readonly turnPage: (step: number) => void }) {
  const page = useControllerSelected(adminUsersControllerProvider, (state) => state.safeCurrentPage);
  const pageCount = useControllerSelected(adminUsersControllerProvider, (state) => state.pageCount);
  const showing = useControllerSelected(adminUsersControllerProvider, (state) => state.visibleUsers.length);
  return (
    <KelmaroListPagePaginationFooter
      currentPage={page}
      pageCount={pageCount}
      showingCount={showing}
      totalCount={total}
      onPrevious={() => turnPage(-1)}
      onNext={() => turnPage(1)}
    />
  );
}
