// The admin's users: the whole list read once, then searched, filtered,
// sorted and paged on the phone by the list's controller. From here the admin
// opens a user's details or the create page, changes a user's status,
// password or record, deletes a user, or signs in as one.
import GroupOutlinedIcon from "@mui/icons-material/GroupOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useController } from "../../../../core/providers";
import { RoutePaths } from "../../../../core/router/route_paths";
import { ToastHelper, useToastContext } from "../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import { KelmaroBottomSheet } from "../../../../shared/widgets/kelmaro_bottom_sheet";
import { KelmaroEmptyState } from "../../../../shared/widgets/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../shared/widgets/kelmaro_error_view";
import { KelmaroLoader } from "../../../../shared/widgets/kelmaro_loader";
import { useKelmaroModals } from "../../../../shared/widgets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/kelmaro_refreshable_scroll";
import { KelmaroVirtualCardList } from "../../../../shared/widgets/kelmaro_virtual_card_list";
import { KelmaroListPageHeaderCard } from "../../../../shared/widgets/list_page/kelmaro_list_page_header";
import { KelmaroListPagePaginationFooter } from "../../../../shared/widgets/list_page/kelmaro_list_page_pagination_footer";
import { KelmaroListPageToolbar } from "../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import { adminUsersControllerProvider } from "../../controllers/users/admin_users_providers";
import type { AdminUserCountryOption } from "../../models/users/admin_user_options";
import type { AdminUserListItem } from "../../models/users/admin_user_list_item";
import type { AdminUsersState } from "../../models/users/admin_users_state";
import { LocationLabelResolver } from "../../utils/common/location_label_resolver";
import { useAdminCanPerform } from "../common/widgets/admin_action_gate";
import { endWhenUsersPagesLeft } from "./admin_users_opened_pages";
import { AdminUserCard, type AdminUserCardAction } from "./widgets/admin_user_card";
import { showAdminEditUserSheetOfRow } from "./widgets/admin_users_edit_action";
import { AdminUsersFilterSheet } from "./widgets/admin_users_filter_sheet";
import { showAdminUserDeleteSheet, showAdminUserPasswordSheet } from "./widgets/admin_users_row_sheets";
import { AdminUsersSortSheet } from "./widgets/admin_users_sort_sheet";

/**
 * The sizes the toolbar offers. The chosen one lives in the controller's state, not here.
 */
const recordsPerPageOptions = [10, 25, 50, 100];
// A team member creates users only with a grant over its own or the whole tenant's.
const createScopes = new Set(["OWN", "TENANT"]);
const cardEstimate = 260;
/**
 * Kept at module level so the virtual list gets the same function on every render.
 */
const userKey = (user: AdminUserListItem) => user.id;

/** The name a toast shows: the stored name, else the username, each as stored, else "user". */
function signedInName(user: AdminUserListItem): string {
  // Only the test trims; the text is returned untouched. A name of two spaces with the username
  // "asha.v" gives "asha.v", and a user with both blank gives "user".
  if (user.name.trim() !== "") return user.name;
  return user.username.trim() !== "" ? user.username : "user";
}

/** The countries the users of the last read live in, worked out once per read. */
function useUserCountries(): (state: AdminUsersState) => AdminUserCountryOption[] {
  // One entry is enough, since only the latest read is asked for. It sits in a ref so that filling
  // it causes no render.
  const cache = useRef<{ users: AdminUsersState["users"]; options: AdminUsersState["countryOptions"]; countries: AdminUserCountryOption[] } | null>(null);
  return useCallback((state: AdminUsersState) => {
    // Both arrays are compared by identity, not by content. A state that carries the same two
    // arrays gets the held list back, while a new array in either place works it out again. This
    // holds only as long as users and options are replaced and not altered in place.
    const held = cache.current;
    if (held && held.users === state.users && held.options === state.countryOptions) return held.countries;
    // One code per user goes in, repeats included, together with the options that give the codes
    // their labels.
    const countries = LocationLabelResolver.resolvedCountryOptions(
      state.users.map((user) => user.countryCode),
      state.countryOptions,
    );
    cache.current = { users: state.users, options: state.countryOptions, countries };
    return countries;
  }, []);
}

/**
 * Draws the controller's state and sends every change back to it; the screen itself keeps only the
 * scroll element. Row actions await the controller and report by toast, and a page opened from
 * here takes a hold on the controller first, so that it works on the same list.
 */
export function AdminUsersScreen() {
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  const navigate = useNavigate();
  const shown = useShownFlag();
  const { controller, state } = useController(adminUsersControllerProvider);
  const canCreate = useAdminCanPerform("users.update", { scopes: createScopes });
  const countriesOf = useUserCountries();
  // The scroll element is held twice on purpose. The state copy makes the screen render again once
  // the element exists, so the virtual list receives it; the ref copy lets `turnPage` reach the
  // current element directly.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const scrollBox = useRef<HTMLElement | null>(null);
  // Must stay the same function across renders. React calls a ref callback again, with null and
  // then the element, whenever its identity changes, and each such call here would set state and
  // render once more.
  const onScrollElement = useCallback((element: HTMLElement | null) => {
    scrollBox.current = element;
    setScrollElement(element);
  }, []);

  // Back on screen: the list watches its controller again, so a page opened from it no longer holds it.
  useEffect(() => controller.endOpenedPageHold(), [controller]);
  // The entry loads when it is built; this only wakes an idle, empty list met again.
  useEffect(() => {
    // Reads the controller's own state instead of the rendered one, so the effect depends on the
    // controller alone and does not run after every change. A load that failed leaves
    // `errorMessage` set and is not repeated here: the error view's retry does that.
    const now = controller.state;
    if (!now.isLoading && !now.isRefreshing && !now.hasUsers && now.errorMessage === null) void controller.load();
  }, [controller]);

  // The one way out to a page that works on this list: the create page passes only its path, a
  // user's details also pass the row.
  const openFromList = useCallback(
    (path: string, extra?: AdminUserListItem) => {
      // The hold comes before the navigation, because this screen stops watching the controller
      // once it is replaced. It ends in one of two ways: the effect above ends it when the list is
      // shown again, or the router watch does when the app moves to a page outside the users area.
      controller.holdForOpenedPage(endWhenUsersPagesLeft);
      // The row travels as the route's state, so the details page can be handed what the list
      // already knows.
      void navigate(path, extra === undefined ? undefined : { state: extra });
    },
    [controller, navigate],
  );
  const _openCreateUser = () => openFromList("/admin/create-user");
  const _openUserDetails = useCallback((user: AdminUserListItem) => openFromList(RoutePaths.adminUserDetailsPath(user.id), user), [openFromList]);

  // Awaits the controller's change, then reports it. `active` is the status asked for, so it also
  // picks the success text.
  const _updateUserStatus = useCallback(
    async (user: AdminUserListItem, active: boolean) => {
      try {
        await controller.updateUserStatus(user.id, active);
      } catch {
        // The message is read from the controller after the wait; the `state` of this render dates
        // from before the call and would not hold it. No toast is shown once the user has left the
        // screen.
        if (shown.current) ToastHelper.showError(controller.state.errorMessage ?? "Unable to update user status.", { context: toasts });
        return;
      }
      if (shown.current) ToastHelper.showSuccess(active ? t("User activated.") : t("User deactivated."), { context: toasts });
    },
    [controller, shown, t, toasts],
  );

  // Unlike the other row actions, success here is reported without asking whether the screen is
  // still shown, since the switch of session may itself have removed it. Only the failure toast
  // depends on `shown`.
  const _loginAsUser = useCallback(
    async (user: AdminUserListItem) => {
      let switched;
      try {
        switched = await controller.loginAsUser(user.id);
      } catch {
        if (shown.current) ToastHelper.showError(controller.state.errorMessage ?? "Unable to login as user.", { context: toasts });
        return;
      }
      // A null result means no switch took place and nothing was thrown, so there is neither a
      // toast nor a navigation.
      if (switched === null) return;
      // The app is in the user's session now, and the router may already have
      // left this page for the user's area: the toast host is the app's, and
      // the user's home takes this page's place in the history either way.
      ToastHelper.showSuccess(t("Signed in as {value1}.", { value1: signedInName(user) }), { context: toasts });
      void navigate(RoutePaths.user, { replace: true });
    },
    [controller, navigate, shown, t, toasts],
  );

  // One handler serves every card's menu and receives the user with the action, so no card needs a
  // closure of its own. The sheets are opened without waiting for them to close.
  const _handleUserAction = useCallback(
    (action: AdminUserCardAction, user: AdminUserListItem) => {
      switch (action) {
        case "viewDetails":
          _openUserDetails(user);
          return;
        case "editUser":
          void showAdminEditUserSheetOfRow(modals, t("Edit User"), user);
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
    },
    [_openUserDetails, _loginAsUser, modals, t],
  );
  // Drops the promise for the card's callback. `_updateUserStatus` catches the controller's
  // failure itself, so the rejection does not escape here.
  const onStatusChanged = useCallback((user: AdminUserListItem, active: boolean) => void _updateUserStatus(user, active), [_updateUserStatus]);

  const _openFiltersSheet = () => {
    // The sheet starts from the filters in force at the moment of opening. Its choice reaches the
    // controller only through `onApply`, so closing it without applying leaves the list as it was.
    const now = controller.state;
    void KelmaroBottomSheet.show(modals, {
      initialChildSize: 0.7,
      minChildSize: 0.4,
      maxChildSize: 0.92,
      children: (
        <AdminUsersFilterSheet
          initial={{ status: now.statusFilter, verified: now.verifiedFilter, country: now.countryFilter }}
          countries={countriesOf(now)}
          onApply={(choice) => {
            // The filters are set one after another, each as its own call on the controller; a
            // filter added to the sheet needs its setter here as well.
            controller.setStatusFilter(choice.status);
            controller.setVerifiedFilter(choice.verified);
            controller.setCountryFilter(choice.country);
          }}
        />
      ),
    });
  };
  const _openSortSheet = () => {
    // Opened on the sort in force at the tap, read from the controller as in the filters sheet.
    void KelmaroBottomSheet.show(modals, {
      initialChildSize: 0.42,
      minChildSize: 0.3,
      maxChildSize: 0.7,
      children: <AdminUsersSortSheet current={controller.state.sortOption} onChoose={(option) => controller.setSortOption(option)} />,
    });
  };

  // From the page on screen (the asked one clamped), to its first card.
  const turnPage = (step: number) => {
    // Counting starts from the page shown, not the page last asked for. If page 5 was asked for
    // but a filter leaves 2 pages, page 2 is on screen and Previous asks for page 1; counting from
    // 5 would ask for 4.
    controller.goToPage(controller.state.safeCurrentPage + step);
    if (scrollBox.current) scrollBox.current.scrollTop = 0;
  };

  // Depends on the whole state, so a change of a user's busy flags gives the list a new render
  // function and the cards show it. The flags are looked up by user id, so one busy row does not
  // mark the others.
  const renderCard = useCallback(
    (user: AdminUserListItem) => (
      <AdminUserCard
        user={user}
        isUpdating={state.isUpdating(user.id)}
        isDeleting={state.isDeleting(user.id)}
        isLoggingIn={state.isLoggingIn(user.id)}
        countryOptions={state.countryOptions}
        onTap={_openUserDetails}
        onStatusChanged={onStatusChanged}
        onAction={_handleUserAction}
      />
    ),
    [state, _openUserDetails, onStatusChanged, _handleUserAction],
  );

  let body;
  // Loader and error view appear only while there are no users to show. Once a list has been read,
  // a later load or failure leaves it on screen, and the search, filters and page stay within
  // reach.
  if (state.isLoading && !state.hasUsers) {
    body = <KelmaroLoader />;
  } else if (state.errorMessage !== null && !state.hasUsers) {
    body = <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.refresh()} />;
  } else {
    // `total` counts every match and `visible` only the current page. With 23 matches at 10 a
    // page, the third page shows 3 cards while the header still says "23 Users". A total of 0
    // takes the plural too, and shows the empty state in place of list and footer.
    const total = state.filteredUsers.length;
    const visible = state.visibleUsers;
    body = (
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column", gap: "12px" }}>
        <KelmaroListPageHeaderCard
          icon={<GroupOutlinedIcon />}
          title={t("{value1} User{value2}", { value1: total, value2: total === 1 ? "" : "s" })}
          create={canCreate ? { label: t("Create User"), onClick: _openCreateUser, isCreating: false } : undefined}
        />
        <KelmaroListPageToolbar
          searchText={state.searchQuery}
          searchHint={t("Search by name, email…")}
          onSearchChange={(text) => controller.setSearchQuery(text)}
          filterTooltip={t("Filter users")}
          onFilterClick={_openFiltersSheet}
          filterActive={state.hasActiveFilters}
          sortTooltip={t("Sort users")}
          onSortClick={_openSortSheet}
          recordsPerPage={state.recordsPerPage}
          onRecordsPerPageChange={(size) => controller.setRecordsPerPage(size)}
          recordsPerPageOptions={recordsPerPageOptions}
        />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <KelmaroRefreshableScroll onRefresh={() => controller.refresh()} testId="admin-users-scroll" scrollRef={onScrollElement}>
            {total > 0 ? (
              <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", pb: "16px" }}>
                <KelmaroVirtualCardList items={visible} idOf={userKey} render={renderCard} scrollElement={scrollElement} estimate={cardEstimate} testId="admin-user-list" />
                <KelmaroListPagePaginationFooter
                  currentPage={state.safeCurrentPage}
                  pageCount={state.pageCount}
                  showingCount={visible.length}
                  totalCount={total}
                  onPrevious={() => turnPage(-1)}
                  onNext={() => turnPage(1)}
                />
              </Box>
            ) : (
              <KelmaroEmptyState title={t("No users found")} message={t("Try a different search or filter.")} />
            )}
          </KelmaroRefreshableScroll>
        </Box>
      </Box>
    );
  }

  const refreshLabel = t("Refresh users");
  const refreshAction = (
    <Tooltip key="refresh" title={refreshLabel} disableInteractive>
      <IconButton aria-label={refreshLabel} onClick={() => void controller.refresh()}>
        {state.isRefreshing ? <CircularProgress size={18} aria-label={t("Loading")} /> : <RefreshIcon />}
      </IconButton>
    </Tooltip>
  );

  // The refresh action belongs to the scaffold and not to `body`, so it is there beside the loader
  // and the error view as well.
  return <KelmaroPageScaffold title={t("Users")} headerMode="closeable" bodyInset={12} actions={[refreshAction]} body={body} />;
}
