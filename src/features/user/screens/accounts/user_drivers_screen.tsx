// The owner's drivers: the counts, the search and three filters applied on
// the device at every keystroke, and one card per driver, only the cards in
// view built.
import AddIcon from "@mui/icons-material/PersonAddAlt1";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import FilterAltOffIcon from "@mui/icons-material/FilterAltOff";
import LinkIcon from "@mui/icons-material/Link";
import RefreshIcon from "@mui/icons-material/Refresh";
import ToggleOnOutlinedIcon from "@mui/icons-material/ToggleOnOutlined";
import VerifiedOutlinedIcon from "@mui/icons-material/VerifiedOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { useVirtualizer } from "@tanstack/react-virtual";
import { measureFromResize } from "../../../../shared/widgets/measure_from_resize";
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useController } from "../../../../core/providers";
import { ToastHelper, useToastContext } from "../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import { KelmaroButton } from "../../../../shared/widgets/kelmaro_button";
import { KelmaroCard } from "../../../../shared/widgets/kelmaro_card";
import { KelmaroErrorView } from "../../../../shared/widgets/kelmaro_error_view";
import { KelmaroInlineError } from "../../../../shared/widgets/kelmaro_inline_error";
import { KelmaroLoader } from "../../../../shared/widgets/kelmaro_loader";
import { useKelmaroModals } from "../../../../shared/widgets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/kelmaro_refreshable_scroll";
import { KelmaroSearchField } from "../../../../shared/widgets/kelmaro_search_field";
import { useKelmaroColorRoles } from "../../../../shared/widgets/kelmaro_widget_colors";
import type { UserDriversController } from "../../controllers/user_drivers_controller";
import type { UserDriver } from "../../models/user_driver";
import {
  userDriverAssignmentFilters,
  userDriverFilterLabels,
  userDriverStatusFilters,
  userDriverVerificationFilters,
  type UserDriverAssignmentFilter,
  type UserDriversState,
  type UserDriverStatusFilter,
  type UserDriverVerificationFilter,
} from "../../models/user_drivers_state";
import { userDriversControllerProvider } from "../../user_providers";
import { UserDriverCard } from "./widgets/user_driver_card";
import { UserDriverCreateSheet } from "./widgets/user_driver_create_sheet";
import { showUserAccountFormSheet } from "./widgets/user_account_form_sheet";

// Positions change at every keystroke: inline, so no style rule is made for each one.
const rowSx = { position: "absolute", top: 0, left: 0, right: 0 } as const;
const CARD_ESTIMATE = 236;

function useOpenCreateSheet(controller: UserDriversController): () => Promise<void> {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const toasts = useToastContext();
  const shown = useShownFlag();
  return useCallback(async () => {
    const created = await showUserAccountFormSheet<UserDriver>(modals, (scroll) => (
      <UserDriverCreateSheet onCreate={(request) => controller.createDriver(request)} scrollController={scroll} />
    ));
    if (created && shown.current) ToastHelper.showSuccess(t("Driver created."), { context: toasts });
  }, [controller, modals, shown, t, toasts]);
}

interface FilterMenuButtonProps<V extends keyof typeof userDriverFilterLabels> {
  readonly label: string;
  readonly icon: ReactNode;
  readonly values: readonly V[];
  readonly value: V;
  readonly onChoose: (value: V) => void;
}

const statusIcon = <ToggleOnOutlinedIcon />;
const assignmentIcon = <LinkIcon />;
const verifiedIcon = <VerifiedOutlinedIcon />;

// The parts above the cards are drawn again only when what they show changes, not at every keystroke.
const DriversHeaderCard = memo(function DriversHeaderCard({
  isRefreshing,
  isCreating,
  onRefresh,
  onCreate,
}: {
  readonly isRefreshing: boolean;
  readonly isCreating: boolean;
  readonly onRefresh: () => void;
  readonly onCreate: () => void;
}) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <KelmaroCard>
      <Box sx={{ containerType: "inline-size" }}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", "@container (min-width: 540px)": { flexDirection: "row", alignItems: "center" } }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 800 }}>
              {t("Drivers")}
            </Box>
            <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant }}>{t("Manage drivers, assignments, documents, and activity.")}</Box>
          </Box>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
            <KelmaroButton label={t("Refresh")} variant="secondary" height={40} icon={<RefreshIcon />} loading={isRefreshing} onClick={isRefreshing ? null : onRefresh} />
            <KelmaroButton label={t("Create Driver")} height={40} icon={<AddIcon />} onClick={isCreating ? null : onCreate} />
          </Box>
        </Box>
      </Box>
    </KelmaroCard>
  );
});

function SummaryPill({ count, label }: { readonly count: number; readonly label: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ flex: "none", display: "inline-flex", alignItems: "baseline", gap: "6px", px: "12px", py: "8px", borderRadius: "999px", border: `1px solid ${colors.hairline}` }}>
      <Box sx={{ fontSize: 15, fontWeight: 800 }}>{count}</Box>
      <Box sx={{ fontSize: 12, fontWeight: 600, color: colors.onSurfaceVariant }}>{label}</Box>
    </Box>
  );
}

export function UserDriversSummaryStrip({ state }: { readonly state: UserDriversState }) {
  return <SummaryPills active={state.activeCount} inactive={state.inactiveCount} assigned={state.assignedCount} verified={state.verifiedCount} />;
}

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

const FilterMenuButton = memo(function FilterMenuButton<V extends keyof typeof userDriverFilterLabels>({
  label,
  icon,
  values,
  value,
  onChoose,
}: FilterMenuButtonProps<V>) {
  const colors = useKelmaroColorRoles();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const filled = value !== "all";
  return (
    <>
      <Tooltip title={label} disableInteractive>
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

export function UserDriversFilterBar({ state, controller, searchGeneration, onClear }: { readonly state: UserDriversState; readonly controller: UserDriversController; readonly searchGeneration: number; readonly onClear: () => void }) {
  const t = useMobileText();
  const choose = useMemo(
    () => ({
      status: (value: UserDriverStatusFilter) => controller.setStatusFilter(value),
      assignment: (value: UserDriverAssignmentFilter) => controller.setAssignmentFilter(value),
      verification: (value: UserDriverVerificationFilter) => controller.setVerificationFilter(value),
    }),
    [controller],
  );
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

function EmptyDriversState({ state, onCreate, onClear }: { readonly state: UserDriversState; readonly onCreate: () => void; readonly onClear: () => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const none = !state.hasDrivers;
  return (
    <KelmaroCard data-testid="drivers-empty">
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", gap: "8px", py: "8px" }}>
        <Box component="h3" sx={{ m: 0, fontSize: 16, fontWeight: 800 }}>
          {none ? t("No drivers") : t("No matching drivers")}
        </Box>
        <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant }}>{none ? t("Create your first driver to start assignments.") : t("Try adjusting the current filters or search query.")}</Box>
        <Box sx={{ mt: "4px" }}>
          {none ? (
            <KelmaroButton label={t("Create Driver")} height={40} icon={<AddIcon />} onClick={onCreate} />
          ) : (
            <KelmaroButton label={t("Clear Filters")} variant="secondary" height={40} icon={<FilterAltOffIcon />} onClick={onClear} />
          )}
        </Box>
      </Box>
    </KelmaroCard>
  );
}

/** The cards in view of the page's scroll element, measured as they are built. */
function DriverCardList({ drivers, scrollElement, above }: { readonly drivers: readonly UserDriver[]; readonly scrollElement: HTMLElement | null; readonly above: unknown }) {
  const list = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  // Keys follow the driver, so a card that stays in view is kept while typing; a repeated id gets its own.
  const keys = useMemo(() => {
    const seen = new Map<string, number>();
    return drivers.map((driver) => {
      const n = seen.get(driver.id) ?? 0;
      seen.set(driver.id, n + 1);
      return n === 0 ? driver.id : `${driver.id}#${n}`;
    });
  }, [drivers]);
  // Where the list starts below the cards above it, for the rows' offsets.
  useLayoutEffect(() => {
    setMargin(list.current?.offsetTop ?? 0);
  }, [above, scrollElement]);
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: drivers.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => CARD_ESTIMATE,
    overscan: 4,
    gap: 12,
    scrollMargin: margin,
    initialRect: { width: 390, height: 800 },
    measureElement: measureFromResize,
    getItemKey: (index) => keys[index]!,
  });
  return (
    <Box ref={list} data-testid="driver-list" sx={{ position: "relative" }} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <Box
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          sx={rowSx} style={{ transform: `translateY(${item.start - margin}px)` }}
        >
          <UserDriverCard driver={drivers[item.index]!} />
        </Box>
      ))}
    </Box>
  );
}

function DriversBody({ state, controller, openCreate }: { readonly state: UserDriversState; readonly controller: UserDriversController; readonly openCreate: () => void }) {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // The search box keeps its own text: a new one after a clear shows the cleared search.
  const [searchGeneration, setSearchGeneration] = useState(0);
  const refresh = useCallback(() => void controller.refresh(), [controller]);
  if (state.isLoading && state.drivers.length === 0) return <KelmaroLoader />;
  if (state.errorMessage !== null && state.drivers.length === 0) return <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.load()} />;
  const clear = () => {
    setSearchGeneration((n) => n + 1);
    controller.clearFilters();
  };
  const drivers = state.filteredDrivers;
  return (
    <KelmaroRefreshableScroll onRefresh={() => controller.refresh()} testId="drivers-scroll" scrollRef={setScrollElement}>
      <Box sx={{ width: "100%", maxWidth: 920, mx: "auto", p: "12px", boxSizing: "border-box", display: "flex", flexDirection: "column", gap: "12px" }}>
        <DriversHeaderCard isRefreshing={state.isRefreshing} isCreating={state.isCreating} onRefresh={refresh} onCreate={openCreate} />
        <UserDriversSummaryStrip state={state} />
        <UserDriversFilterBar state={state} controller={controller} searchGeneration={searchGeneration} onClear={clear} />
        {state.errorMessage !== null ? <KelmaroInlineError message={state.errorMessage} /> : null}
        {drivers.length === 0 ? <EmptyDriversState state={state} onCreate={openCreate} onClear={clear} /> : <DriverCardList drivers={drivers} scrollElement={scrollElement} above={`${state.errorMessage ?? ""}:${state.hasActiveFilters}`} />}
        <Box sx={{ height: 12, flexShrink: 0 }} />
      </Box>
    </KelmaroRefreshableScroll>
  );
}

export function UserDriversScreen() {
  const t = useMobileText();
  const { controller, state } = useController(userDriversControllerProvider);
  const create = useOpenCreateSheet(controller);
  const openCreate = useCallback(() => void create(), [create]);
  return <KelmaroPageScaffold title={t("Drivers")} headerMode="closeable" bodyInset={0} body={<DriversBody state={state} controller={controller} openCreate={openCreate} />} />;
}
