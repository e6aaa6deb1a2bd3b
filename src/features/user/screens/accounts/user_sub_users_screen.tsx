// The owner's sub-users: pages from the server, the search sent after a
// pause in typing, a status filter over the loaded rows, the switch on each
// card, "Load More" while the server reports more, and the create sheet.
import CloseIcon from "@mui/icons-material/Close";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import FilterAltOffIcon from "@mui/icons-material/FilterAltOff";
import AddIcon from "@mui/icons-material/PersonAddAlt1";
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Tooltip from "@mui/material/Tooltip";
import { memo, useCallback, useMemo, useState } from "react";
import { useNavigate } from "react-router";
import { useController } from "../../../../core/providers";
import { RoutePaths } from "../../../../core/router/route_paths";
import { ToastHelper, useToastContext } from "../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { honestFigure } from "../../../../shared/utils/figure_text";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import { KelmaroButton } from "../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroInlineError } from "../../../../shared/widgets/display/kelmaro_inline_error";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import type { UserSubUsersController } from "../../controllers/accounts/user_sub_users_controller";
import type { UserSubUser } from "../../models/accounts/user_sub_user";
import { applyStatusFilter, type UserSubUsersState, type UserSubUsersStatusFilter } from "../../models/accounts/user_sub_users_state";
import { userSubUsersControllerProvider } from "../../controllers/accounts/user_accounts_providers";
import { KelmaroVirtualCardList } from "../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { AccountsEmptyCard, AccountsHeaderCard, SummaryPill } from "./widgets/user_account_list_parts";
import { showKelmaroFormSheet } from "../../../../shared/widgets/sheets/kelmaro_form_sheet";
import { UserSubUserCard } from "./widgets/user_sub_user_card";
import { UserSubUserCreateSheet } from "./widgets/user_sub_user_create_sheet";
import { ServerTextField } from "../../../../shared/widgets/inputs/server_text_field";

/**
 * The labels are translation keys and pass through t when the chips are drawn, since the lookup
 * comes from a hook and isn't available out here. The order of the array is the order of the
 * chips.
 */
const filters: readonly { value: UserSubUsersStatusFilter; label: string }[] = [
  { value: "all", label: "All" },
  { value: "active", label: "Active" },
  { value: "inactive", label: "Inactive" },
];

/**
 * Compares the state object as a whole, so a change of the local status filter alone doesn't
 * redraw the strip, while each new state does. "Loaded" counts the rows held now and "Total" is
 * the controller's figure, so 20 and 45 can stand side by side.
 */
export const UserSubUsersSummaryStrip = memo(function UserSubUsersSummaryStrip({ state }: { readonly state: UserSubUsersState }) {
  const t = useMobileText();
  return (
    <Box data-testid="sub-users-summary" sx={{ display: "flex", gap: "8px", overflowX: "auto", pb: "2px" }}>
      <SummaryPill count={state.subUsers.length} label={t("Loaded")} />
      <SummaryPill count={state.total} label={t("Total")} />
      <SummaryPill count={state.activeCount} label={t("Active")} />
      <SummaryPill count={state.inactiveCount} label={t("Inactive")} />
    </Box>
  );
});

/** The search box: every edit goes to the controller; a clear from outside comes back in. */
function SubUserSearchField({ query, onChange }: { readonly query: string; readonly onChange: (text: string) => void }) {
  const t = useMobileText();
  // Holds exactly what was typed, spaces included. The query only seeds it on mount; later changes
  // come in through the comparison below.
  const [text, setText] = useState(query);
  // A clear from outside comes back into the box (a controlled box puts the cursor at its end).
  const [seen, setSeen] = useState(query);
  // Runs during render, so React starts over with the new text before the old one is painted.
  // setSeen makes the condition false on the next pass, which stops a loop. It relies on the query
  // already reflecting an edit when the box renders again; a lagging one would be taken for an
  // outside change and overwrite the typing.
  if (query !== seen) {
    setSeen(query);
    // Compares with the trimmed text so that a query differing only in outer spaces leaves the box
    // alone: "ann " stays while the query is "ann". After an outside clear the query is "" and the
    // text "ann", so the box is emptied.
    if (query !== text.trim()) setText(query);
  }
  // Typing and the clear button both come through here, the button with an empty string, so the
  // box, the marker and the parent stay in step.
  const change = (next: string) => {
    setText(next);
    // Notes the trimmed form as already seen, so the box's own edit isn't mistaken for a change
    // from outside when it returns as the query. The parent still gets the raw text.
    setSeen(next.trim());
    onChange(next);
  };
  const hint = t("Search name, username, email, mobile...");
  return (
    <ServerTextField
      value={text}
      fullWidth
      placeholder={hint}
      onChange={(event) => change(event.target.value)}
      slotProps={{
        htmlInput: { "aria-label": hint, type: "search", enterKeyHint: "search" },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={{ fontSize: 20 }} />
            </InputAdornment>
          ),
          endAdornment:
            text.trim() !== "" ? (
              <InputAdornment position="end">
                <Tooltip title={t("Clear search")}>
                  <IconButton size="small" aria-label={t("Clear search")} onClick={() => change("")}>
                    <CloseIcon fontSize="small" />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ) : null,
        },
      }}
    />
  );
}

/**
 * Takes single values instead of the state object so that the memo can work: strings and numbers
 * compare by content, and the parent keeps the three callbacks stable. An inline arrow for any of
 * them would redraw the bar on each render.
 */
export const UserSubUsersFilterBar = memo(function UserSubUsersFilterBar(props: {
  readonly query: string;
  /**
   * Rows left after the status filter, which can't exceed the loaded ones.
   */
  readonly shown: number;
  readonly loaded: number;
  /**
   * The controller's total, which can be larger than the loaded count while pages remain.
   */
  readonly total: number;
  readonly filter: UserSubUsersStatusFilter;
  readonly onSearch: (text: string) => void;
  readonly onFilter: (filter: UserSubUsersStatusFilter) => void;
  readonly onClear: () => void;
}) {
  const t = useMobileText();
  // A query of nothing but spaces doesn't count as a search, so with the filter on "all" no Clear
  // button appears.
  const clearable = props.query.trim() !== "" || props.filter !== "all";
  // The three figures read from narrow to wide: 4 rows passing the filter, 20 loaded and 45 in
  // total give "4 visible • 20/45 loaded".
  return (
    <KelmaroCard inset={12}>
      <Box sx={{ display: "flex", alignItems: "center", minHeight: 32 }}>
        <Box data-testid="sub-user-count" sx={{ flex: 1, fontSize: 13, fontWeight: 800 }}>
          {t("{value1} visible • {value2}/{value3} loaded", { value1: honestFigure(props.shown, String), value2: honestFigure(props.loaded, String), value3: honestFigure(props.total, String) })}
        </Box>
        {clearable ? (
          <Button size="small" startIcon={<FilterAltOffIcon />} onClick={props.onClear}>
            {t("Clear")}
          </Button>
        ) : null}
      </Box>
      <Box sx={{ mt: "8px" }}>
        <SubUserSearchField query={props.query} onChange={props.onSearch} />
      </Box>
      <Box role="group" aria-label={t("Status")} sx={{ mt: "12px", display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {filters.map((filter) => (
          <Chip
            key={filter.value}
            label={t(filter.label)}
            aria-pressed={filter.value === props.filter}
            color={filter.value === props.filter ? "primary" : "default"}
            variant={filter.value === props.filter ? "filled" : "outlined"}
            onClick={() => props.onFilter(filter.value)}
          />
        ))}
      </Box>
    </KelmaroCard>
  );
});

const CARD_ESTIMATE = 262;
/**
 * Stands outside the component so the list gets the same id function on each render. It returns
 * the id untrimmed, the same form that the toggle and the togglingIds lookup use.
 */
const subUserId = (subUser: UserSubUser) => subUser.id;

/**
 * Shows a spinner, a button or nothing. It goes by the server pages, not by the visible rows, so
 * when the status filter hides every loaded row the button can still stand under the empty card
 * and fetch pages that may hold matches.
 */
function LoadMoreSection({ state, onLoadMore }: { readonly state: UserSubUsersState; readonly onLoadMore: () => void }) {
  const t = useMobileText();
  // Checked before hasMore so that the spinner takes the button's place while a page is on its
  // way, which leaves nothing to press a second time.
  if (state.isLoadingMore) {
    return (
      <Box sx={{ display: "grid", placeItems: "center", py: "8px" }}>
        <CircularProgress size={20} aria-label={t("Loading")} />
      </Box>
    );
  }
  if (!state.hasMore) return null;
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <KelmaroButton label={t("Load More")} variant="secondary" height={40} icon={<ExpandMoreIcon />} onClick={onLoadMore} />
    </Box>
  );
}

/**
 * Joins two kinds of narrowing: the search belongs to the controller, while the status filter is
 * local to this component and starts at "all" on each mount.
 */
function SubUsersBody({ state, controller, openCreate }: { readonly state: UserSubUsersState; readonly controller: UserSubUsersController; readonly openCreate: () => void }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const navigate = useNavigate();
  const shown = useShownFlag();
  const [filter, setFilter] = useState<UserSubUsersStatusFilter>("all");
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // Filters the loaded rows only: with 20 loaded and 4 of them inactive, "Inactive" shows 4, even
  // if later pages hold more. The memo avoids repeating the work when something else in the state
  // changes and the array stays the same.
  const rows = useMemo(() => applyStatusFilter(state.subUsers, filter), [state.subUsers, filter]);
  const open = useCallback(
    (subUser: UserSubUser) => {
      const id = subUser.id.trim();
      // A blank id would give a path that names no sub-user, so the tap does nothing. Otherwise
      // the row travels along as navigation state.
      if (id !== "") void navigate(RoutePaths.userSubUserDetailsPath(id), { state: subUser });
    },
    [navigate],
  );
  // Success is silent here, because the card draws its switch from the controller's state. Only a
  // failure needs a message from this function.
  const toggle = useCallback(
    async (subUser: UserSubUser) => {
      const done = await controller.toggleStatus(subUser.id);
      // Reads the error from controller.state, since the state captured by this render dates from
      // before the call and would miss it. The general text stands in when no message was set, and
      // no toast is raised once the screen is gone.
      if (!done && shown.current) ToastHelper.showError(controller.state.errorMessage ?? t("Status update failed."), { context: toasts });
    },
    [controller, shown, t, toasts],
  );
  const onToggle = useCallback((subUser: UserSubUser) => void toggle(subUser), [toggle]);
  const onSearch = useCallback((text: string) => controller.setSearchQuery(text), [controller]);
  const onRefresh = useCallback(() => void controller.refresh(), [controller]);
  const onLoadMore = useCallback(() => void controller.loadMore(), [controller]);
  // Resets both kinds of narrowing. It reads the query from the controller and not from the
  // rendered state, so the callback stays the same while the user types. With the query already
  // empty the controller isn't called, so clearing just the status filter starts no search.
  const clear = useCallback(() => {
    setFilter("all");
    if (controller.state.searchQuery !== "") controller.setSearchQuery("");
  }, [controller]);

  // Tests the loaded rows, not the filtered ones, so a filter without matches never brings back
  // the loader. All hooks have to run before this first early return.
  if (state.isLoading && state.subUsers.length === 0) return <KelmaroLoader />;
  // With rows already loaded the page stays and the message goes above the list, so a failed
  // refresh or switch doesn't take the cards away.
  if (state.errorMessage !== null && state.subUsers.length === 0) return <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.loadSubUsers()} />;

  // Tells an empty list from a hidden one: no loaded rows leads to the create card, while rows
  // removed by the status filter lead to the card that clears it.
  const none = state.subUsers.length === 0;
  // The card renderer further down is made anew on each render because it reads togglingIds, so a
  // card learns when its own switch starts and stops. The toggle and open callbacks it passes on
  // stay stable.
  return (
    <KelmaroRefreshableScroll onRefresh={() => controller.refresh()} testId="sub-users-scroll" scrollRef={setScrollElement}>
      <Box sx={{ width: "100%", maxWidth: 920, mx: "auto", p: "12px", boxSizing: "border-box", display: "flex", flexDirection: "column", gap: "12px" }}>
        <AccountsHeaderCard
          title={t("Sub Users")}
          subtitle={t("Manage sub users and vehicle access.")}
          createLabel={t("Create Sub User")}
          isRefreshing={state.isRefreshing}
          isCreating={state.isCreating}
          onRefresh={onRefresh}
          onCreate={openCreate}
        />
        <UserSubUsersSummaryStrip state={state} />
        <UserSubUsersFilterBar
          query={state.searchQuery}
          shown={rows.length}
          loaded={state.subUsers.length}
          total={state.total}
          filter={filter}
          onSearch={onSearch}
          onFilter={setFilter}
          onClear={clear}
        />
        {state.errorMessage !== null ? <KelmaroInlineError message={state.errorMessage} /> : null}
        {rows.length === 0 ? (
          <AccountsEmptyCard
            testId="sub-users-empty"
            title={none ? t("No sub users") : t("No matching sub users")}
            message={none ? t("Create your first sub user to share selected access.") : t("Try clearing search or status filters.")}
            action={
              none ? (
                <KelmaroButton label={t("Create Sub User")} height={40} icon={<AddIcon />} onClick={openCreate} />
              ) : (
                <KelmaroButton label={t("Clear Filters")} variant="secondary" height={40} icon={<FilterAltOffIcon />} onClick={clear} />
              )
            }
          />
        ) : (
          <KelmaroVirtualCardList
            items={rows}
            idOf={subUserId}
            render={(subUser) => <UserSubUserCard subUser={subUser} toggling={state.togglingIds.has(subUser.id)} onToggle={onToggle} onOpen={open} />}
            scrollElement={scrollElement}
            estimate={CARD_ESTIMATE}
            testId="sub-user-list"
          />
        )}
        <LoadMoreSection state={state} onLoadMore={onLoadMore} />
        <Box sx={{ height: 12, flexShrink: 0 }} />
      </Box>
    </KelmaroRefreshableScroll>
  );
}

export function UserSubUsersScreen() {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const toasts = useToastContext();
  const navigate = useNavigate();
  const shown = useShownFlag();
  const { controller, state } = useController(userSubUsersControllerProvider);
  // Opens the sheet and, after success, goes on to the new sub-user's page. The work sits in an
  // async function called at once, with its promise dropped, because the buttons expect a callback
  // that returns nothing.
  const openCreate = useCallback(() => {
    void (async () => {
      const created = await showKelmaroFormSheet<UserSubUser>(modals, (scroll) => (
        <UserSubUserCreateSheet onCreate={(request) => controller.createSubUser(request)} scrollController={scroll} />
      ));
      // One guard covers all that follows: a sheet ending without a result stops here, and so does
      // a screen that has gone, which keeps a late result from pulling the user to another page.
      if (!created || !shown.current) return;
      ToastHelper.showSuccess(t("Sub user created."), { context: toasts });
      const id = created.id.trim();
      // Same rule as opening a card: with a blank id the user stays on the list, having already
      // seen the success toast.
      if (id !== "") void navigate(RoutePaths.userSubUserDetailsPath(id), { state: created });
    })();
  }, [controller, modals, navigate, shown, t, toasts]);
  return <KelmaroPageScaffold title={t("Sub Users")} headerMode="closeable" bodyInset={0} body={<SubUsersBody state={state} controller={controller} openCreate={openCreate} />} />;
}
