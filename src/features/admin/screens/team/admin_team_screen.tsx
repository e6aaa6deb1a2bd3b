// The admin's team: the whole list read once, then searched, filtered,
// sorted and paged on the phone by the list's controller. Every member
// action (opening the details, editing, switching, the password) acts only
// in a real admin session; in any other the cards show, and a tap does
// nothing and sends nothing.
import GroupsOutlinedIcon from "@mui/icons-material/GroupsOutlined";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useEffect, useState } from "react";
import { useController } from "../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import { KelmaroBottomSheet } from "../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroEmptyState } from "../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroPushedPageHost, useKelmaroPushedPage } from "../../../../shared/widgets/pages/kelmaro_pushed_page";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import { KelmaroListPageHeaderCard } from "../../../../shared/widgets/list_page/kelmaro_list_page_header";
import { KelmaroListPagePaginationFooter } from "../../../../shared/widgets/list_page/kelmaro_list_page_pagination_footer";
import { KelmaroListPageSortSheet } from "../../../../shared/widgets/list_page/kelmaro_list_page_sort_sheet";
import { KelmaroListPageToolbar } from "../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import { adminTeamControllerProvider } from "../../controllers/team/admin_team_providers";
import type { AdminTeamListItem } from "../../models/team/admin_team_list_item";
import type { AdminTeamSortOption } from "../../models/team/admin_team_state";
import { AdminTeamDetailsScreen, type AdminTeamDetailsTab } from "./admin_team_details_screen";
import { AdminTeamCard, type AdminTeamCardAction } from "./widgets/admin_team_card";
import { AdminTeamFilterSheet } from "./widgets/admin_team_filter_sheet";
import { showCreateTeamSheet, showEditTeamSheet, showTeamPasswordSheet } from "./widgets/admin_team_member_sheets";
import { useTeamManaging } from "./widgets/use_team_managing";
import { englishText, type TextLookup } from "../../../../shared/helpers/mobile_text";
import { useFailureText } from "../../../../shared/helpers/failure_localizations";

/**
 * The sizes on offer in the toolbar. The size in force is the controller's, and is 10 until
 * another is chosen.
 */
const recordsPerPageOptions = [10, 25, 50, 100];

/**
 * Pairs of label and option: the label is for reading, and the option is what the sort sheet hands
 * to the controller.
 */
const sortRows: readonly (readonly [string, AdminTeamSortOption])[] = [
  ["Newest", "newest"],
  ["Name A-Z", "nameAsc"],
  ["Active first", "activeFirst"],
];

const detailsPage = "adminTeamMember";
/**
 * Shared by the filter and the sort sheet, so that both open at the same height and can be dragged
 * over the same range.
 */
const sheetSizes = { initialChildSize: 0.5, minChildSize: 0.3, maxChildSize: 1 } as const;

/** "1 Team Member", else the count and " Team Members", 0 included. */
export function teamCountTitle(count: number, t: TextLookup = englishText): string {
  // The plural ending is itself a value put into the text: 1 fills in an empty string for "1 Team
  // Member", while 0 fills in "s" for "0 Team Members".
  return t("{value1} Team Member{value2}", { value1: count, value2: count === 1 ? "" : "s" });
}

/**
 * Search text, filter, sort and page live in the controller and are read from its state, so the
 * screen adds only which member is opened and whether the details page is pushed. Card actions
 * pass through one gate, `onAction`, and from there lead to the pushed page, a sheet or a status
 * write.
 */
export function AdminTeamScreen() {
  const failureText = useFailureText();
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  const colors = useKelmaroColorRoles();
  // A function and not a value: it is asked at the moment of the tap, so the answer follows the
  // session as it is then.
  const canManage = useTeamManaging();
  const { controller, state } = useController(adminTeamControllerProvider);
  const details = useKelmaroPushedPage(detailsPage);
  // Set on opening and not cleared on closing, so it is null only until the first member is
  // opened. The last member's page can therefore still be drawn while it is on its way out.
  const [opened, setOpened] = useState<{ readonly id: string; readonly tab: AdminTeamDetailsTab } | null>(null);
  // A page come back to by the history alone has no member to show.
  useEffect(() => {
    // Closes such a page at once, so that the history and the screen agree again.
    if (details.shown && opened === null) details.close();
  }, [details, opened]);

  const _openDetails = (member: AdminTeamListItem, tab: AdminTeamDetailsTab) => {
    // An id of spaces alone opens nothing. The trimmed id is the one the details and their
    // controllers are keyed by.
    const id = member.id.trim();
    if (id === "") return;
    // The member is set in the same handler as the push. Were the page shown with `opened` still
    // null, the effect above would close it again.
    setOpened({ id, tab });
    details.push();
  };

  // Takes the wanted status and not a toggle, so a card drawn before a change still sends what its
  // menu item said. The controller answers with whether the write went through.
  const _switchStatus = async (member: AdminTeamListItem, active: boolean) => {
    const switched = await controller.updateTeamStatus(member.id, active);
    // The write may end after the screen has gone; then there is no toast to show and the result
    // is left to the controller.
    if (!shown.current) return;
    if (switched) ToastHelper.showSuccess(active ? t("Team activated.") : t("Team deactivated."), { context: toasts });
    else ToastHelper.showError(t("Unable to update team member status."), { context: toasts });
  };

  const onAction = (action: AdminTeamCardAction, member: AdminTeamListItem) => {
      // One check for all card actions, placed before the switch, so an action added below is
      // covered without a check of its own.
      if (!canManage()) return;
      switch (action) {
        case "open":
          return _openDetails(member, "profile");
        case "permissions":
          return _openDetails(member, "permissions");
        case "logs":
          // The card's action is called "logs" but the tab it opens is "activity".
          return _openDetails(member, "activity");
        case "edit":
          // The sheets do their own saving, so their promises are dropped here and nothing waits
          // for the outcome.
          return void showEditTeamSheet(modals, t("Edit Team Member"), member);
        case "password":
          return void showTeamPasswordSheet(modals, t("Change Password"), member);
        case "setInactive":
          return void _switchStatus(member, false);
        case "setActive":
          return void _switchStatus(member, true);
      }
  };

  // The starting status is read from the controller at the tap, so the sheet opens on the filter
  // in force. Choices inside it stay its own until `onApply` passes them on; closing it otherwise
  // leaves the list as it was.
  const _showFilterSheet = () =>
    void KelmaroBottomSheet.show(modals, { ...sheetSizes, children: <AdminTeamFilterSheet initial={controller.state.statusFilter} onApply={(status) => controller.setStatusFilter(status)} /> });
  // The current order is likewise read at the tap. A choice goes straight to the controller,
  // without the separate apply step the filter has.
  const _showSortSheet = () =>
    void KelmaroBottomSheet.show(modals, {
      ...sheetSizes,
      children: <KelmaroListPageSortSheet title={t("Sort team")} sectionTitle={t("Order by")} rows={sortRows} current={controller.state.sortOption} onChoose={(option) => controller.setSortOption(option)} />,
    });

  const refreshLabel = t("Refresh team");
  // The spinner follows `isRefreshing`, which is apart from the `isLoading` of the full-page
  // loader, so a refresh shows in the button while the cards stay.
  const refreshButton = (
    <Tooltip key="refresh" title={refreshLabel}>
      <IconButton aria-label={refreshLabel} onClick={() => void controller.refresh()}>
        {state.isRefreshing ? <CircularProgress size={18} aria-label={t("Loading")} /> : <RefreshIcon />}
      </IconButton>
    </Tooltip>
  );

  let body;
  // The loader and the error page are kept for when there is nothing else to show; both test
  // `teams`, the unfiltered list. With members at hand, a failure appears as a strip above them.
  // An empty team without an error goes on to the list layout and its empty state, and so does a
  // search that matches nobody. There the title and the footer's total count the filtered members,
  // while the cards are one page of them: with 25 and a size of 10, page 3 shows 5 of 25.
  if (state.isLoading && state.teams.length === 0) body = <KelmaroLoader />;
  else if (state.errorMessage !== null && state.teams.length === 0) body = <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.refresh()} />;
  else
    body = (
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column", gap: "12px" }}>
        <KelmaroListPageHeaderCard
          icon={<GroupsOutlinedIcon />}
          title={teamCountTitle(state.filteredTeams.length, t)}
          create={{ label: t("Add Team"), onClick: () => void showCreateTeamSheet(modals, t("Add New Team")), isCreating: state.isCreating }}
        />
        <KelmaroListPageToolbar
          searchText={state.searchQuery}
          searchHint={t("Search by name, email…")}
          onSearchChange={(text) => controller.setSearchQuery(text)}
          filterTooltip={t("Filter team")}
          onFilterClick={_showFilterSheet}
          filterActive={state.hasActiveFilters}
          sortTooltip={t("Sort team")}
          onSortClick={_showSortSheet}
          recordsPerPage={state.recordsPerPage}
          onRecordsPerPageChange={(size) => controller.setRecordsPerPage(size)}
          recordsPerPageOptions={recordsPerPageOptions}
        />
        {state.errorMessage !== null ? (
          <Box role="alert" sx={{ display: "flex", alignItems: "center", gap: "8px", p: "10px 12px", borderRadius: "12px", border: `1px solid ${colors.error}`, color: colors.error, fontSize: 13 }}>
            <ErrorOutlineIcon sx={{ fontSize: 18 }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>{failureText(state.errorMessage)}</Box>
          </Box>
        ) : null}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <KelmaroRefreshableScroll onRefresh={() => controller.refresh()} testId="admin-team-scroll">
            {state.filteredTeams.length > 0 ? (
              <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", pb: "16px" }}>
                {state.visibleTeams.map((member) => (
                  <AdminTeamCard key={member.id} member={member} onAction={onAction} />
                ))}
                <KelmaroListPagePaginationFooter
                  currentPage={state.safeCurrentPage}
                  pageCount={state.pageCount}
                  showingCount={state.visibleTeams.length}
                  totalCount={state.filteredTeams.length}
                  onPrevious={() => controller.goToPage(state.safeCurrentPage - 1)}
                  onNext={() => controller.goToPage(state.safeCurrentPage + 1)}
                />
              </Box>
            ) : (
              <KelmaroEmptyState title={t("No team members found")} message={state.hasActiveFilters ? t("Try a different search or filter.") : t("Create a team member to get started.")} />
            )}
          </KelmaroRefreshableScroll>
        </Box>
      </Box>
    );

  // Both conditions are needed, since a page restored by the history can be shown before a member
  // is chosen. The key joins id and tab because the details screen reads its starting tab on mount
  // alone: opening the same member's permissions after the profile has to mount it anew.
  return (
    <KelmaroPushedPageHost shown={details.shown && opened !== null} close={details.close} page={opened ? <AdminTeamDetailsScreen key={`${opened.id}:${opened.tab}`} memberId={opened.id} initialTab={opened.tab} /> : null}>
      <KelmaroPageScaffold title={t("Team")} headerMode="closeable" bodyInset={12} actions={[refreshButton]} body={body} />
    </KelmaroPushedPageHost>
  );
}
