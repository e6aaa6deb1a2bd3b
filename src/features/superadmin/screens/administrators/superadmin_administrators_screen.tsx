// The superadmin's administrators: the whole list read once, then searched,
// filtered, sorted and paged on the phone by the list's controller. From here
// the superadmin opens an administrator's details or the create page,
// activates or deactivates one, deletes one, or signs in as one.
import GroupOutlinedIcon from "@mui/icons-material/GroupOutlined";
import { useEffect, useMemo } from "react";
import { useNavigate } from "react-router";
import { useControllerOnly, useRegistry } from "../../../../core/providers";
import { RoutePaths } from "../../../../core/router/route_paths";
import { ToastHelper, useToastContext } from "../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroListPageChipFilterSheet } from "../../../../shared/widgets/list_page/kelmaro_list_page_chip_filter_sheet";
import { openKelmaroListPageOptionsSheet } from "../../../../shared/widgets/list_page/kelmaro_list_page_options_sheet";
import { KelmaroListPageSortSheet } from "../../../../shared/widgets/list_page/kelmaro_list_page_sort_sheet";
import { KelmaroLocalListPage, KelmaroLocalListRefreshButton, type LocalListPageReading } from "../../../../shared/widgets/list_page/kelmaro_local_list_page";
import { standInEmail, standInHandle, standInText } from "../../../../shared/widgets/list_page/use_stand_in_rows";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { ConfirmDialog } from "../../../../shared/widgets/sheets/confirm_dialog";
import { administratorsErrorText } from "../../controllers/administrators/superadmin_administrators_controller";
import { superadminAdministratorsControllerProvider } from "../../controllers/administrators/superadmin_administrators_providers";
import { SuperadminAdministrator } from "../../models/administrators/superadmin_administrator";
import {
  superadminAdministratorSortLabels,
  superadminAdministratorSortOptions,
  superadminAdministratorStatusFilters,
  superadminAdministratorStatusLabels,
  type SuperadminAdministratorsState,
  type SuperadminAdministratorStatusFilter,
} from "../../models/administrators/superadmin_administrators_state";
import { loginAsAdministratorFromList } from "./superadmin_administrator_login_as";
import { endWhenAdministratorsPagesLeft } from "./superadmin_administrators_opened_pages";
import { SuperadminAdministratorCard, SuperadminAdministratorCardStyles } from "./widgets/superadmin_administrator_card";

// The sheets' labels are shown as written.
const sortRows = superadminAdministratorSortOptions.map((option) => [superadminAdministratorSortLabels[option], option] as const);
/**
 * Each pair is label first, value second, the same shape as sortRows. The pairs follow the order
 * of the list in the state's model, so a status added there gets its chip without an edit here.
 */
const statusChips = superadminAdministratorStatusFilters.map((filter) => [superadminAdministratorStatusLabels[filter], filter] as const);
const filterButtons = { apply: "Apply filters", reset: "Reset" };
/**
 * One provider entry for the whole page: the controller below is taken from it, and the refresh
 * button and the list are handed the same entry along with that controller, so they must not be
 * given different ones.
 */
const entry = superadminAdministratorsControllerProvider;
const cardEstimate = 300;
// The cards drawn under the loader while the first answer is awaited.
const standInAdministrators: readonly SuperadminAdministrator[] = Array.from(
  { length: 10 },
  (_, i) =>
    new SuperadminAdministrator({
      id: `stand-in-${i}`,
      name: standInText,
      username: standInHandle,
      email: standInEmail,
      role: "admin",
      companyName: standInText,
      mobilePrefix: "+91",
      mobileNumber: "0123456789",
      countryCode: "",
      countryName: standInText,
      stateCode: "",
      stateName: "",
      cityName: "",
      address: "",
      pincode: "",
      primaryContact: "",
      totalVehicles: 0,
      totalUsers: 0,
      credits: 0,
      isActive: true,
      isVerified: true,
      lastLogin: new Date(0),
      lastLoginText: null,
      createdAt: null,
    }),
);

/** What the page's parts do, made once per controller. */
interface AdministratorsActions {
  readonly openCreate: () => void;
  readonly openDetails: (admin: SuperadminAdministrator) => void;
  /**
   * `active` is the state wanted, not the one the administrator has now: true asks for activation
   * and false for deactivation, and the same value picks the words of the toast.
   */
  readonly toggleActive: (admin: SuperadminAdministrator, active: boolean) => void;
  readonly remove: (admin: SuperadminAdministrator) => void;
  readonly login: (admin: SuperadminAdministrator) => void;
  readonly openFilters: () => void;
  readonly openSort: () => void;
}

/**
 * Draws the page's frame and wires the list to its controller. It reads no list state while
 * rendering: the sheets read `controller.state` at the moment they open, and the cards get the
 * state as an argument, so the memos below need not depend on it.
 */
export function SuperadminAdministratorsScreen() {
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  const navigate = useNavigate();
  const registry = useRegistry();
  // Read after every await in the handlers below, so an answer that comes once the page has gone
  // raises no toast.
  const shown = useShownFlag();
  const controller = useControllerOnly(entry);

  // Back on screen: the list watches its controller again, so a page opened from it no longer holds it.
  useEffect(() => {
    // The other half of the hold taken in openFromList. It runs when the page mounts, and again
    // should the controller be replaced.
    controller.endOpenedPageHold();
  }, [controller]);

  // Kept in a memo because `page` below depends on this object: a new one on each render would
  // rebuild the card renderer and every word as well.
  const actions = useMemo((): AdministratorsActions => {
    // The hold is taken before navigating, because leaving this page ends its own watch on the
    // controller and the opened page still needs that state. Details pass the tapped administrator
    // along as router state; the create page passes nothing, so no options are given at all.
    const openFromList = (path: string, extra?: SuperadminAdministrator) => {
      controller.holdForOpenedPage(endWhenAdministratorsPagesLeft);
      void navigate(path, extra === undefined ? undefined : { state: extra });
    };
    const failed = (error: unknown) => {
      if (shown.current) ToastHelper.showError(administratorsErrorText(error), { context: toasts });
    };

    // The toast waits for the controller to finish. A failure shows its own text and returns, so
    // one tap cannot report both an error and a success.
    const _handleActiveToggle = async (admin: SuperadminAdministrator, active: boolean) => {
      try {
        await controller.setAdministratorActive(admin, active);
      } catch (error) {
        failed(error);
        return;
      }
      // Two whole sentences rather than one with a swapped word, so each can be translated on its
      // own. With `active` false and the name Asha Verma it reads "Asha Verma deactivated."
      if (shown.current) ToastHelper.showSuccess(t(active ? "{value1} activated." : "{value1} deactivated.", { value1: admin.name }), { context: toasts });
    };

    const _handleDelete = async (admin: SuperadminAdministrator) => {
      const yes = await modals.open<boolean>((route) => (
        <ConfirmDialog
          route={route}
          title={t("Delete administrator")}
          text={t("Remove {value1} from the platform? This action cannot be undone.", { value1: admin.name })}
          cancelLabel={t("Cancel")}
          confirmLabel={t("Delete")}
          quietConfirm
        />
      ));
      // Only an explicit true goes on; a refusal, or a dialog closed without an answer, deletes
      // nothing. The page may also have been left while the dialog was open, and then a yes is
      // dropped too.
      if (yes !== true || !shown.current) return;
      try {
        // From here leaving the page no longer stops the delete; it only silences the toast that
        // would follow.
        await controller.deleteAdministrator(admin);
      } catch (error) {
        failed(error);
        return;
      }
      if (shown.current) ToastHelper.showSuccess(t("{value1} deleted.", { value1: admin.name }), { context: toasts });
    };

    // The sheet hands back its choice when it closes, and undefined means nothing was chosen.
    // Reset is a real choice, since its value is "all", so the test below is for undefined and not
    // for "all".
    const _openFiltersSheet = async () => {
      const chosen = await openKelmaroListPageOptionsSheet<SuperadminAdministratorStatusFilter>(
        modals,
        t("Filter administrators"),
        <KelmaroListPageChipFilterSheet title={t("Filter administrators")} sectionTitle={t("Status")} chips={statusChips} current={controller.state.statusFilter} resetValue="all" labels={filterButtons} />,
      );
      // The sheet can stay open longer than the controller lives, so a disposed one is left alone.
      if (chosen !== undefined && !controller.isDisposed) controller.setStatusFilter(chosen);
    };

    // Unlike the filter sheet, this one applies the option through `onChoose` as it is picked, so
    // the sheet's own result is not awaited.
    const _openSortSheet = () => {
      void openKelmaroListPageOptionsSheet(
        modals,
        t("Sort administrators"),
        <KelmaroListPageSortSheet title={t("Sort administrators")} sectionTitle={t("Order by")} rows={sortRows} current={controller.state.sortOption} onChoose={(option) => controller.setSortOption(option)} />,
      );
    };

    return {
      openCreate: () => openFromList("/superadmin/create-admin"),
      openDetails: (admin) => openFromList(RoutePaths.superadminAdministratorDetailsPath(admin.id), admin),
      // `void` marks the promise as left unawaited on purpose: the card needs no result, and the
      // handler turns a controller error into a toast itself.
      toggleActive: (admin, active) => void _handleActiveToggle(admin, active),
      remove: (admin) => void _handleDelete(admin),
      login: (admin) =>
        void loginAsAdministratorFromList(controller, admin, {
          t,
          toasts,
          shown,
          navigate,
          // The auth notifier is looked up only when the session is really switched, so drawing
          // this page does not depend on the auth state.
          switchToChildSession: (response) => registry.read(authControllerProvider.notifier).switchToChildSession(response),
        }),
      openFilters: () => void _openFiltersSheet(),
      openSort: _openSortSheet,
    };
  }, [controller, modals, navigate, registry, shown, t, toasts]);

  // Rebuilt only when the actions or the translator change, which keeps the words and the card
  // renderer the same objects while the list's state moves.
  const page = useMemo(
    () => ({
      words: {
        // The plural is worked out here: 1 gives "1 Admin", while 0 gives "0 Admins" and 12 gives
        // "12 Admins".
        title: (total: number) => t("{value1} Admin{value2}", { value1: total, value2: total === 1 ? "" : "s" }),
        refresh: t("Refresh administrators"),
        searchHint: t("Search by name, email…"),
        filter: t("Filter administrators"),
        sort: t("Sort administrators"),
        empty: { title: t("No administrators found"), message: t("Try a different search or filter.") },
      },
      listActions: { openFilters: actions.openFilters, openSort: actions.openSort, create: { label: t("Create Admin"), onClick: actions.openCreate } },
      cards: {
        // The busy flags are asked for by administrator id, so deleting one marks that card and
        // leaves its neighbours usable. They come from the `state` argument; a state captured by
        // the memo would go stale.
        render: (admin: SuperadminAdministrator, state: SuperadminAdministratorsState) => (
          <SuperadminAdministratorCard
            admin={admin}
            isToggling={state.isToggling(admin.id)}
            isDeleting={state.isDeleting(admin.id)}
            isLoggingIn={state.isLoggingIn(admin.id)}
            onOpen={actions.openDetails}
            onToggleActive={actions.toggleActive}
            onDelete={actions.remove}
            onLogin={actions.login}
          />
        ),
        styles: <SuperadminAdministratorCardStyles />,
        standIns: standInAdministrators,
        estimate: cardEstimate,
      },
    }),
    [actions, t],
  );

  return (
    <KelmaroPageScaffold
      title={t("Admin")}
      headerMode="closeable"
      bodyInset={12}
      actions={[<KelmaroLocalListRefreshButton key="refresh" entry={entry} controller={controller} isRefreshing={administratorsReading.isRefreshing} label={page.words.refresh} />]}
      body={<KelmaroLocalListPage entry={entry} controller={controller} reading={administratorsReading} words={page.words} actions={page.listActions} cards={page.cards} icon={administratorsIcon} testIds={administratorsTestIds} />}
    />
  );
}

/**
 * Made once at module level so their identity holds between renders. They stand below the
 * component that uses them, which works because it reads them only when it renders, after the
 * module has been evaluated.
 */
const administratorsIcon = <GroupOutlinedIcon />;
const administratorsTestIds = { frame: "superadmin-administrators-list-frame", scroll: "superadmin-administrators-scroll", list: "superadmin-administrator-list" } as const;

/** Where the page reads its parts in the administrators list's state. */
const administratorsReading: LocalListPageReading<SuperadminAdministratorsState, SuperadminAdministrator> = {
  // Covers the first read only; a later refresh has its own flag below, so it need not bring the
  // loader back over rows already drawn.
  loading: (state) => state.isInitialLoading,
  hasRows: (state) => state.hasItems,
  errorMessage: (state) => state.errorMessage,
  isRefreshing: (state) => state.isRefreshing,
  filteredCount: (state) => state.filteredCount,
  pageRows: (state) => state.visibleAdministrators,
  currentPage: (state) => state.safeCurrentPage,
  pageCount: (state) => state.pageCount,
  searchQuery: (state) => state.searchQuery,
  recordsPerPage: (state) => state.recordsPerPage,
  // Search text does not count as a filter: with a query typed and the status still "all", this is
  // false.
  filterActive: (state) => state.statusFilter !== "all",
};
