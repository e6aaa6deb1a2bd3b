// The superadmin's administrators: the whole list read once, then searched,
// filtered, sorted and paged on the phone by the list's controller. From here
// the superadmin opens an administrator's details or the create page,
// activates or deactivates one, deletes one, or signs in as one.
import GroupOutlinedIcon from "@mui/icons-material/GroupOutlined";
import { memo, useCallback, useEffect, useMemo } from "react";
import { useNavigate } from "react-router";
import { useControllerOnly, useControllerSelected, useRegistry } from "../../../../core/providers";
import { RoutePaths } from "../../../../core/router/route_paths";
import { ToastHelper, useToastContext } from "../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroListPageChipFilterSheet } from "../../../../shared/widgets/list_page/kelmaro_list_page_chip_filter_sheet";
import { KelmaroVirtualCardList } from "../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { KelmaroListPageBody } from "../../../../shared/widgets/list_page/kelmaro_list_page_body";
import { KelmaroListPageCards, KelmaroListPageFrame } from "../../../../shared/widgets/list_page/kelmaro_list_page_frame";
import { KelmaroListPageHeaderCard } from "../../../../shared/widgets/list_page/kelmaro_list_page_header";
import { openKelmaroListPageOptionsSheet } from "../../../../shared/widgets/list_page/kelmaro_list_page_options_sheet";
import { KelmaroListPagePaginationFooter } from "../../../../shared/widgets/list_page/kelmaro_list_page_pagination_footer";
import { KelmaroListPageRefreshButton, listBodyPhase } from "../../../../shared/widgets/list_page/kelmaro_list_page_refresh_button";
import { KelmaroListPageSortSheet } from "../../../../shared/widgets/list_page/kelmaro_list_page_sort_sheet";
import { KelmaroListPageToolbar } from "../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import { standInEmail, standInHandle, standInText, useStandInRows } from "../../../../shared/widgets/list_page/use_stand_in_rows";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { ConfirmDialog } from "../../../../shared/widgets/sheets/confirm_dialog";
import { administratorsErrorText, type SuperadminAdministratorsController } from "../../controllers/administrators/superadmin_administrators_controller";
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

const recordsPerPageOptions = [10, 25, 50, 100];
// The sheets' labels are shown as written.
const sortRows = superadminAdministratorSortOptions.map((option) => [superadminAdministratorSortLabels[option], option] as const);
const statusChips = superadminAdministratorStatusFilters.map((filter) => [superadminAdministratorStatusLabels[filter], filter] as const);
const filterButtons = { apply: "Apply filters", reset: "Reset" };
const entry = superadminAdministratorsControllerProvider;
const cardEstimate = 300;
// Only the cards in view are built: each new page, search letter or order draws
// every built card again, and a phone's screen shows two and a part of a third.
const cardsBeyondView = 0;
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
  readonly toggleActive: (admin: SuperadminAdministrator, active: boolean) => void;
  readonly remove: (admin: SuperadminAdministrator) => void;
  readonly login: (admin: SuperadminAdministrator) => void;
  readonly openFilters: () => void;
  readonly openSort: () => void;
}

export function SuperadminAdministratorsScreen() {
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  const navigate = useNavigate();
  const registry = useRegistry();
  const shown = useShownFlag();
  const controller = useControllerOnly(entry);

  // Back on screen: the list watches its controller again, so a page opened from it no longer holds it.
  useEffect(() => {
    controller.endOpenedPageHold();
  }, [controller]);

  const actions = useMemo((): AdministratorsActions => {
    const openFromList = (path: string, extra?: SuperadminAdministrator) => {
      controller.holdForOpenedPage(endWhenAdministratorsPagesLeft);
      void navigate(path, extra === undefined ? undefined : { state: extra });
    };
    const failed = (error: unknown) => {
      if (shown.current) ToastHelper.showError(administratorsErrorText(error), { context: toasts });
    };

    const _handleActiveToggle = async (admin: SuperadminAdministrator, active: boolean) => {
      try {
        await controller.setAdministratorActive(admin, active);
      } catch (error) {
        failed(error);
        return;
      }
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
      if (yes !== true || !shown.current) return;
      try {
        await controller.deleteAdministrator(admin);
      } catch (error) {
        failed(error);
        return;
      }
      if (shown.current) ToastHelper.showSuccess(t("{value1} deleted.", { value1: admin.name }), { context: toasts });
    };

    const _openFiltersSheet = async () => {
      const chosen = await openKelmaroListPageOptionsSheet<SuperadminAdministratorStatusFilter>(
        modals,
        t("Filter administrators"),
        <KelmaroListPageChipFilterSheet title={t("Filter administrators")} sectionTitle={t("Status")} chips={statusChips} current={controller.state.statusFilter} resetValue="all" labels={filterButtons} />,
      );
      if (chosen !== undefined && !controller.isDisposed) controller.setStatusFilter(chosen);
    };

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
      toggleActive: (admin, active) => void _handleActiveToggle(admin, active),
      remove: (admin) => void _handleDelete(admin),
      login: (admin) =>
        void loginAsAdministratorFromList(controller, admin, {
          t,
          toasts,
          shown,
          navigate,
          switchToChildSession: (response) => registry.read(authControllerProvider.notifier).switchToChildSession(response),
        }),
      openFilters: () => void _openFiltersSheet(),
      openSort: _openSortSheet,
    };
  }, [controller, modals, navigate, registry, shown, t, toasts]);

  return <KelmaroPageScaffold title={t("Admin")} headerMode="closeable" bodyInset={12} actions={[<RefreshButton key="refresh" controller={controller} />]} body={<AdministratorsBody controller={controller} actions={actions} />} />;
}

/** Shows its ring while a reload runs, and stays enabled. */
function RefreshButton({ controller }: { readonly controller: SuperadminAdministratorsController }) {
  const t = useMobileText();
  const refreshing = useControllerSelected(entry, (state) => state.isRefreshing);
  return <KelmaroListPageRefreshButton label={t("Refresh administrators")} refreshing={refreshing} onRefresh={() => void controller.refresh()} />;
}

const bodyPhase = (state: SuperadminAdministratorsState) => listBodyPhase(state.isInitialLoading, state.hasItems, state.errorMessage);
const awaitingFirstAnswer = (state: SuperadminAdministratorsState) => state.isInitialLoading && !state.hasItems;
const filteredCount = (state: SuperadminAdministratorsState) => state.filteredCount;

function AdministratorsBody({ controller, actions }: { readonly controller: SuperadminAdministratorsController; readonly actions: AdministratorsActions }) {
  const phase = useControllerSelected(entry, bodyPhase);
  const errorMessage = useControllerSelected(entry, (state) => state.errorMessage);
  return (
    <KelmaroListPageBody phase={phase} errorMessage={errorMessage} onRetry={() => void controller.refresh()} testId="superadmin-administrators-list-frame">
      <AdministratorsList controller={controller} actions={actions} />
    </KelmaroListPageBody>
  );
}

function AdministratorsList({ controller, actions }: { readonly controller: SuperadminAdministratorsController; readonly actions: AdministratorsActions }) {
  const refresh = useCallback(() => controller.refresh(), [controller]);
  // The frame and its scroll view stay as they are with each new count: only the parts that show it are drawn again.
  return (
    <KelmaroListPageFrame
      header={<AdministratorsHeader openCreate={actions.openCreate} />}
      toolbar={<AdministratorsToolbar controller={controller} actions={actions} />}
      scrollTestId="superadmin-administrators-scroll"
      onRefresh={refresh}
      content={(scrollElement, scrollToTop) => <AdministratorsScrollContent controller={controller} scrollElement={scrollElement} scrollToTop={scrollToTop} actions={actions} />}
    />
  );
}

interface AdministratorsScrollContentProps {
  readonly controller: SuperadminAdministratorsController;
  readonly scrollElement: HTMLElement | null;
  readonly scrollToTop: () => void;
  readonly actions: AdministratorsActions;
}

const AdministratorsScrollContent = memo(function AdministratorsScrollContent({ controller, scrollElement, scrollToTop, actions }: AdministratorsScrollContentProps) {
  const t = useMobileText();
  const total = useControllerSelected(entry, filteredCount);
  // Steps start from the clamped page; a new page starts at its first card.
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
      cards={<AdministratorsCards scrollElement={scrollElement} actions={actions} />}
      footer={<AdministratorsFooter total={total} turnPage={turnPage} />}
      empty={{ title: t("No administrators found"), message: t("Try a different search or filter.") }}
    />
  );
});

const administratorsIcon = <GroupOutlinedIcon />;

const AdministratorsHeader = memo(function AdministratorsHeader({ openCreate }: { readonly openCreate: () => void }) {
  const t = useMobileText();
  const total = useControllerSelected(entry, filteredCount);
  return <KelmaroListPageHeaderCard icon={administratorsIcon} title={t("{value1} Admin{value2}", { value1: total, value2: total === 1 ? "" : "s" })} create={{ label: t("Create Admin"), onClick: openCreate, isCreating: false }} />;
});

// Drawn again for its own choices only, not with each new count of the list around it.
const AdministratorsToolbar = memo(function AdministratorsToolbar({ controller, actions }: { readonly controller: SuperadminAdministratorsController; readonly actions: AdministratorsActions }) {
  const t = useMobileText();
  const searchQuery = useControllerSelected(entry, (state) => state.searchQuery);
  const recordsPerPage = useControllerSelected(entry, (state) => state.recordsPerPage);
  const filtered = useControllerSelected(entry, (state) => state.statusFilter !== "all");
  // Local filtering: every keystroke applies at once.
  const onSearch = useCallback((text: string) => controller.setSearchQuery(text), [controller]);
  const onPageSize = useCallback((size: number) => controller.setRecordsPerPage(size), [controller]);
  return (
    <KelmaroListPageToolbar
      searchText={searchQuery}
      searchHint={t("Search by name, email…")}
      onSearchChange={onSearch}
      filterTooltip={t("Filter administrators")}
      onFilterClick={actions.openFilters}
      filterActive={filtered}
      sortTooltip={t("Sort administrators")}
      onSortClick={actions.openSort}
      recordsPerPage={recordsPerPage}
      onRecordsPerPageChange={onPageSize}
      recordsPerPageOptions={recordsPerPageOptions}
    />
  );
});

/** A card's place on the page: a new page draws into the same cards rather than building new ones. */
interface PageSlot {
  readonly admin: SuperadminAdministrator;
  readonly slot: number;
}

const slotKey = (slot: PageSlot) => String(slot.slot);

function AdministratorsCards({ scrollElement, actions }: { readonly scrollElement: HTMLElement | null; readonly actions: AdministratorsActions }) {
  const state = useControllerSelected(entry, (now) => now);
  const awaiting = awaitingFirstAnswer(state);
  const standIns = useStandInRows(awaiting, standInAdministrators);
  // Only the page's rows: the other pages have no cards.
  const slots = (awaiting ? standIns : state.visibleAdministrators).map((admin, slot): PageSlot => ({ admin, slot }));
  const render = ({ admin }: PageSlot) => (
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
  );
  return (
    <>
      <SuperadminAdministratorCardStyles />
      <KelmaroVirtualCardList items={slots} idOf={slotKey} render={render} scrollElement={scrollElement} estimate={cardEstimate} overscan={cardsBeyondView} testId="superadmin-administrator-list" />
    </>
  );
}

function AdministratorsFooter({ total, turnPage }: { readonly total: number; readonly turnPage: (step: number) => void }) {
  const page = useControllerSelected(entry, (state) => state.safeCurrentPage);
  const pageCount = useControllerSelected(entry, (state) => state.pageCount);
  const showing = useControllerSelected(entry, (state) => state.visibleAdministrators.length);
  return <KelmaroListPagePaginationFooter currentPage={page} pageCount={pageCount} showingCount={showing} totalCount={total} onPrevious={() => turnPage(-1)} onNext={() => turnPage(1)} />;
}
