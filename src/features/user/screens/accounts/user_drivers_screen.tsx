// The owner's drivers: the counts, the search and three filters applied on
// the device at every keystroke, and one card per driver, only the cards in
// view built.
import AddIcon from "@mui/icons-material/PersonAddAlt1";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import FilterAltOffIcon from "@mui/icons-material/FilterAltOff";
import LinkIcon from "@mui/icons-material/Link";
import ToggleOnOutlinedIcon from "@mui/icons-material/ToggleOnOutlined";
import VerifiedOutlinedIcon from "@mui/icons-material/VerifiedOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { memo, useCallback, useMemo, useState, type ReactNode } from "react";
import { useController } from "../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import { KelmaroButton } from "../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroInlineError } from "../../../../shared/widgets/display/kelmaro_inline_error";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { KelmaroSearchField } from "../../../../shared/widgets/inputs/kelmaro_search_field";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserDriversController } from "../../controllers/accounts/user_drivers_controller";
import type { UserDriver } from "../../models/accounts/user_driver";
import {
  userDriverAssignmentFilters,
  userDriverFilterLabels,
  userDriverStatusFilters,
  userDriverVerificationFilters,
  type UserDriverAssignmentFilter,
  type UserDriversState,
  type UserDriverStatusFilter,
  type UserDriverVerificationFilter,
} from "../../models/accounts/user_drivers_state";
import { userDriversControllerProvider } from "../../controllers/accounts/user_accounts_providers";
import { KelmaroVirtualCardList } from "../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { AccountsEmptyCard, AccountsHeaderCard, SummaryPill } from "./widgets/user_account_list_parts";
import { UserDriverCard } from "./widgets/user_driver_card";
import { UserDriverCreateSheet } from "./widgets/user_driver_create_sheet";
import { showKelmaroFormSheet } from "../../../../shared/widgets/sheets/kelmaro_form_sheet";

/**
 * Passed to the virtual list as its estimate for one card. The sub-users list has its own figure,
 * 262, because it draws a different card, so change one without the other.
 */
const CARD_ESTIMATE = 236;

/**
 * Returns a callback that opens the create sheet and waits for its result. The sheet does the
 * creating through controller.createDriver. Nothing here puts the new driver into the list, which
 * shows whatever the controller's state holds.
 */
function useOpenCreateSheet(controller: UserDriversController): () => Promise<void> {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const toasts = useToastContext();
  const shown = useShownFlag();
  // The dependencies cover all that the callback reads, so it keeps its identity until one of them
  // changes. The screen builds its own openCreate on top of that.
  return useCallback(async () => {
    const created = await showKelmaroFormSheet<UserDriver>(modals, (scroll) => (
      <UserDriverCreateSheet onCreate={(request) => controller.createDriver(request)} scrollController={scroll} />
    ));
    // The sheet can stay open for a long time, so both checks run after the await. A sheet that
    // ends without a driver shows no toast, and shown.current is read at this moment because the
    // screen may have gone meanwhile.
    if (created && shown.current) ToastHelper.showSuccess(t("Driver created."), { context: toasts });
  }, [controller, modals, shown, t, toasts]);
}

/**
 * V ties the three parts of one filter together: the options, the current value and the callback
 * share a single union. Because V must be a key of userDriverFilterLabels, each option has a label
 * to look up, and a new filter value needs its entry there first.
 */
interface FilterMenuButtonProps<V extends keyof typeof userDriverFilterLabels> {
  readonly label: string;
  readonly icon: ReactNode;
  readonly values: readonly V[];
  readonly value: V;
  readonly onChoose: (value: V) => void;
}

/**
 * The three icons are built once, outside any component, so the memoized filter button gets the
 * same element on each render. Written inline they would be new objects every time, and the
 * shallow comparison of props would fail.
 */
const statusIcon = <ToggleOnOutlinedIcon />;
const assignmentIcon = <LinkIcon />;
const verifiedIcon = <VerifiedOutlinedIcon />;

/**
 * Takes the four counts out of the state and hands them on as plain numbers. A new state object
 * with unchanged counts, say 5, 2, 4 and 3, then gives the memoized pills no reason to draw again.
 */
export function UserDriversSummaryStrip({ state }: { readonly state: UserDriversState }) {
  return <SummaryPills active={state.activeCount} inactive={state.inactiveCount} assigned={state.assignedCount} verified={state.verifiedCount} />;
}

/**
 * The memo works here because numbers are compared by value. Passing the whole state instead would
 * redraw the pills for each new state object, even when the counts were equal.
 */
const SummaryPills = memo(function SummaryPills({ active, inactive, assigned, verified }: { readonly active: number; readonly inactive: number; readonly assigned: number; readonly verified: number }) {
  const t = useMobileText();
  return (
    <Box data-testid="drivers-summary" sx={{ display: "flex", gap: "8px", overflowX: "auto", pb: "2px" }}>
      <SummaryPill count={active} label={t("Active")} />
      <SummaryPill count={inactive} label={t("Inactive")} />
      <SummaryPill count={assigned} label={t("Assigned")} />
      <SummaryPill count={verified} label={t("Verified")} />
    </Box>
  );
});

/**
 * The memo holds only while the caller passes a stable icon, values array and onChoose; the label
 * and value are strings and compare by content. The cast at the end is needed because memo's type
 * loses the generic V, and with it the link between values, value and onChoose at each use.
 */
const FilterMenuButton = memo(function FilterMenuButton<V extends keyof typeof userDriverFilterLabels>({
  label,
  icon,
  values,
  value,
  onChoose,
}: FilterMenuButtonProps<V>) {
  const colors = useKelmaroColorRoles();
  // One value serves as both the open flag and the position: null means closed, an element means
  // open and placed against that element. The two can't disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Any value other than "all" counts as a filter in use and inverts the button's colours. A
  // filter whose neutral value had another name would look switched on from the start.
  const filled = value !== "all";
  return (
    <>
      <Tooltip title={label}>
        <ButtonBase
          aria-haspopup="menu"
          data-filled={filled ? "true" : "false"}
          data-testid="driver-filter"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{
            display: "inline-flex",
            alignItems: "center",
            gap: "6px",
            px: "12px",
            height: 36,
            borderRadius: "999px",
            border: `1px solid ${filled ? colors.onSurface : colors.hairline}`,
            backgroundColor: filled ? colors.onSurface : "transparent",
            color: filled ? colors.surface : colors.onSurface,
            fontSize: 12,
            fontWeight: 700,
            "& svg": { fontSize: 17 },
          }}
        >
          {icon}
          <span>{`${label}: ${userDriverFilterLabels[value]}`}</span>
          <ExpandMoreIcon />
        </ButtonBase>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {values.map((option) => (
          <MenuItem
            key={option}
            selected={option === value}
            onClick={() => {
              // Closes the menu before reporting the choice. Picking the option that is already
              // selected is reported too, so onChoose has to accept an unchanged value.
              setAnchor(null);
              onChoose(option);
            }}
          >
            {userDriverFilterLabels[option]}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}) as <V extends keyof typeof userDriverFilterLabels>(props: FilterMenuButtonProps<V>) => ReactNode;

/**
 * The bar holds no filter state: values come from the controller's state and choices go straight
 * back to the controller. Clearing is left to the parent, which also owns searchGeneration, the
 * key of the search field. When that number changes, React drops the old field and mounts a new
 * one.
 */
export function UserDriversFilterBar({ state, controller, searchGeneration, onClear }: { readonly state: UserDriversState; readonly controller: UserDriversController; readonly searchGeneration: number; readonly onClear: () => void }) {
  const t = useMobileText();
  // One memo keeps all three callbacks the same until the controller changes. Each keystroke in
  // the search can bring a new state, and the filter buttons can skip those renders because their
  // onChoose hasn't changed.
  const choose = useMemo(
    () => ({
      // The arrow calls the setter on the controller itself. Handing over the bare method would
      // lose its receiver.
      status: (value: UserDriverStatusFilter) => controller.setStatusFilter(value),
      assignment: (value: UserDriverAssignmentFilter) => controller.setAssignmentFilter(value),
      verification: (value: UserDriverVerificationFilter) => controller.setVerificationFilter(value),
    }),
    [controller],
  );
  // The count line sets the filtered drivers against the whole list, so 3 matches among 12 read "3
  // of 12 drivers". The Clear button depends on hasActiveFilters, not on the counts, so it can
  // show even when the filters hide nobody.
  return (
    <KelmaroCard inset={12}>
      <Box sx={{ display: "flex", alignItems: "center", minHeight: 32 }}>
        <Box data-testid="driver-count" sx={{ flex: 1, fontSize: 13, fontWeight: 800 }}>
          {t("{value1} of {value2} drivers", { value1: String(state.filteredDrivers.length), value2: String(state.drivers.length) })}
        </Box>
        {state.hasActiveFilters ? (
          <Button size="small" startIcon={<FilterAltOffIcon />} onClick={onClear}>
            {t("Clear")}
          </Button>
        ) : null}
      </Box>
      <Box sx={{ mt: "8px" }}>
        <KelmaroSearchField key={searchGeneration} hint={t("Search name, username, email, mobile, vehicle, plate...")} onChange={(text) => controller.setSearchQuery(text)} />
      </Box>
      <Box sx={{ mt: "12px", display: "flex", flexWrap: "wrap", gap: "8px" }}>
        <FilterMenuButton label={t("Status")} icon={statusIcon} values={userDriverStatusFilters} value={state.selectedStatusFilter} onChoose={choose.status} />
        <FilterMenuButton
          label={t("Assignment")}
          icon={assignmentIcon}
          values={userDriverAssignmentFilters}
          value={state.selectedAssignmentFilter}
          onChoose={choose.assignment}
        />
        <FilterMenuButton
          label={t("Verified")}
          icon={verifiedIcon}
          values={userDriverVerificationFilters}
          value={state.selectedVerificationFilter}
          onChoose={choose.verification}
        />
      </Box>
    </KelmaroCard>
  );
}

/**
 * Drawn when the filtered list is empty, which has two causes. Without any drivers it offers to
 * create one; with 12 drivers and no match it offers to clear the filters, since creating another
 * would not explain the empty list.
 */
function EmptyDriversState({ state, onCreate, onClear }: { readonly state: UserDriversState; readonly onCreate: () => void; readonly onClear: () => void }) {
  const t = useMobileText();
  const none = !state.hasDrivers;
  return (
    <AccountsEmptyCard
      testId="drivers-empty"
      title={none ? t("No drivers") : t("No matching drivers")}
      message={none ? t("Create your first driver to start assignments.") : t("Try adjusting the current filters or search query.")}
      action={
        none ? (
          <KelmaroButton label={t("Create Driver")} height={40} icon={<AddIcon />} onClick={onCreate} />
        ) : (
          <KelmaroButton label={t("Clear Filters")} variant="secondary" height={40} icon={<FilterAltOffIcon />} onClick={onClear} />
        )
      }
    />
  );
}

/**
 * This and driverCard stand outside the component so the list gets the same functions on each
 * render. That works because a card needs nothing but its driver; a card that depended on screen
 * state would need a function made inside the body.
 */
const driverId = (driver: UserDriver) => driver.id;
const driverCard = (driver: UserDriver) => <UserDriverCard driver={driver} />;

/**
 * Picks one of three views: a full-page loader, a full-page error, or the scrolling content. The
 * choice looks at the unfiltered drivers, so a search without matches still leads to the content
 * and its empty card.
 */
function DriversBody({ state, controller, openCreate }: { readonly state: UserDriversState; readonly controller: UserDriversController; readonly openCreate: () => void }) {
  const t = useMobileText();
  // Kept in state, not in a ref, because setting it causes another render. On the first pass it is
  // still null, and the list receives the real scroll element on the next one.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // The search box keeps its own text: a new one after a clear shows the cleared search.
  const [searchGeneration, setSearchGeneration] = useState(0);
  // Drops the promise for the header button, which expects no result. The scroll container gets
  // its own callback that returns the promise.
  const refresh = useCallback(() => void controller.refresh(), [controller]);
  // The loader takes the page only while there is nothing to show, so a reload keeps the existing
  // cards on screen. The hooks must stay above this line, as React needs the same hooks in the
  // same order on every render.
  if (state.isLoading && state.drivers.length === 0) return <KelmaroLoader />;
  // Fills the page only when there are no drivers to keep. With drivers present, the same message
  // appears inline above the list instead.
  if (state.errorMessage !== null && state.drivers.length === 0) return <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.load()} />;
  // Both steps are needed: the controller resets the filters, and the new key, from 0 to 1 for
  // instance, replaces the search field. Without the key the list would be unfiltered under a box
  // still showing the old text. The number itself means nothing; it only has to change.
  const clear = () => {
    setSearchGeneration((n) => n + 1);
    controller.clearFilters();
  };
  const drivers = state.filteredDrivers;
  return (
    <KelmaroRefreshableScroll onRefresh={() => controller.refresh()} testId="drivers-scroll" scrollRef={setScrollElement}>
      <Box sx={{ width: "100%", maxWidth: 920, mx: "auto", p: "12px", boxSizing: "border-box", display: "flex", flexDirection: "column", gap: "12px" }}>
        <AccountsHeaderCard
          title={t("Drivers")}
          subtitle={t("Manage drivers, assignments, documents, and activity.")}
          createLabel={t("Create Driver")}
          isRefreshing={state.isRefreshing}
          isCreating={state.isCreating}
          onRefresh={refresh}
          onCreate={openCreate}
        />
        <UserDriversSummaryStrip state={state} />
        <UserDriversFilterBar state={state} controller={controller} searchGeneration={searchGeneration} onClear={clear} />
        {state.errorMessage !== null ? <KelmaroInlineError message={state.errorMessage} /> : null}
        {drivers.length === 0 ? <EmptyDriversState state={state} onCreate={openCreate} onClear={clear} /> : <KelmaroVirtualCardList items={drivers} idOf={driverId} render={driverCard} scrollElement={scrollElement} estimate={CARD_ESTIMATE} testId="driver-list" />}
        <Box sx={{ height: 12, flexShrink: 0 }} />
      </Box>
    </KelmaroRefreshableScroll>
  );
}

/**
 * Reads the controller and its state in one place and passes both down, so the body, the filter
 * bar and the create sheet work with the same controller.
 */
export function UserDriversScreen() {
  const t = useMobileText();
  const { controller, state } = useController(userDriversControllerProvider);
  const create = useOpenCreateSheet(controller);
  // Turns the async opener into a plain callback, since the header and the empty card ignore any
  // result.
  const openCreate = useCallback(() => void create(), [create]);
  return <KelmaroPageScaffold title={t("Drivers")} headerMode="closeable" bodyInset={0} body={<DriversBody state={state} controller={controller} openCreate={openCreate} />} />;
}
