// The vehicles tab of a user's page: the vehicles assigned to the user,
// unassigned from their cards and assigned from a sheet. An admin's list is
// the server's page, searched there; a team member's whole list is searched
// and filtered here, with four figures over it.
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import AddRoadIcon from "@mui/icons-material/AddRoad";
import CalendarTodayOutlinedIcon from "@mui/icons-material/CalendarTodayOutlined";
import DirectionsCarOutlinedIcon from "@mui/icons-material/DirectionsCarOutlined";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import MemoryOutlinedIcon from "@mui/icons-material/MemoryOutlined";
import SellOutlinedIcon from "@mui/icons-material/SellOutlined";
import SimCardOutlinedIcon from "@mui/icons-material/SimCardOutlined";
import TagOutlinedIcon from "@mui/icons-material/TagOutlined";
import Box from "@mui/material/Box";
import { memo, useEffect, useMemo, useRef } from "react";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { ServerListPagination } from "../../../../../../shared/paging/server_list_pagination";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { ltrIsolated } from "../../../../../../shared/widgets/display/kelmaro_ltr";
import { KelmaroServerText } from "../../../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroVirtualCardList } from "../../../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { KelmaroListPageSearchInput } from "../../../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import { assignVehicleFailedText } from "../../../../controllers/users/user_page/vehicles/admin_user_vehicles_controller";
import type { AdminUserVehicle } from "../../../../models/users/admin_user_vehicle";
import {
  _dateText,
  _linkedVehicleTitle,
  _planName,
  _vehicleSubtitle,
  linkedVehicleCounts,
  linkedVehicleSearch,
  vehicleFilterLabels,
  vehicleFilters,
  vehicleFilterTest,
  type _VehicleFilter,
  type DateFormats,
} from "../../../../utils/users/admin_user_linked_vehicles";
import { showAdminUserAssignVehicleSheet } from "./admin_user_assign_vehicle_sheet";
import { AdminUserFilterChips, AdminUserLinkSummary, AdminUserMetaPill, AdminUserStatsRow, AdminUserUnassignButton, neutralGrey } from "../widgets/admin_user_link_tab_parts";
import { AdminUserEmptyCard, AdminUserInlineError, AdminUserSectionErrorCard, AdminUserSectionLoader } from "../../widgets/admin_user_tab_sections";
import { useAdminUserLinkTab } from "../widgets/use_admin_user_link_tab";

export const unassignVehicleFailedText = "Unable to unassign vehicle.";

/** A blank IMEI or a lone "-" reads "—". */
const imeiText = (imei: string): string => (imei.trim() === "" || imei.trim() === "-" ? "—" : imei.trim());

interface VehicleCardProps {
  readonly vehicle: AdminUserVehicle;
  readonly busy: boolean;
  /**
   * Null leaves the button without an action. The tab passes null to every card while an
   * unassignment is running.
   */
  readonly onUnassign: ((vehicle: AdminUserVehicle) => void) | null;
  readonly dates: DateFormats;
}

/**
 * Blank SIM, VIN and plan values drop their pills, while IMEI and expiry keep theirs and show a
 * placeholder when empty. All numbers are isolated left to right, so they read correctly in a
 * right-to-left language.
 */
const VehicleCard = memo(function VehicleCard({ vehicle, busy, onUnassign, dates }: VehicleCardProps) {
  const t = useMobileText();
  const sim = vehicle.simNumber.trim();
  const vin = vehicle.vin.trim();
  const plan = _planName(vehicle);
  return (
    <KelmaroCard inset={12} data-testid="user-vehicle-card">
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
        <Box sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: "10px", border: "1px solid", borderColor: "divider", display: "grid", placeItems: "center" }}>
          <DirectionsCarOutlinedIcon sx={{ fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <KelmaroServerText data-testid="user-vehicle-title" text={_linkedVehicleTitle(vehicle)} lines={1} sx={{ fontSize: 14, fontWeight: 800 }} />
          <KelmaroServerText text={ltrIsolated(_vehicleSubtitle(vehicle))} lines={1} sx={{ fontSize: 12, color: "text.secondary" }} />
        </Box>
        <AdminUserUnassignButton busy={busy} onTap={onUnassign === null ? null : () => onUnassign(vehicle)} />
      </Box>
      <Box sx={{ mt: "10px", display: "flex", flexWrap: "wrap", gap: "6px" }}>
        <AdminUserMetaPill icon={<MemoryOutlinedIcon />} label={t("IMEI {value1}", { value1: ltrIsolated(imeiText(vehicle.imei)) })} />
        {sim !== "" ? <AdminUserMetaPill icon={<SimCardOutlinedIcon />} label={t("SIM {value1}", { value1: ltrIsolated(sim) })} /> : null}
        {vin !== "" ? <AdminUserMetaPill icon={<TagOutlinedIcon />} label={t("VIN {value1}", { value1: ltrIsolated(vin) })} /> : null}
        {plan !== "" ? <AdminUserMetaPill icon={<SellOutlinedIcon />} label={plan} /> : null}
        <AdminUserMetaPill icon={<CalendarTodayOutlinedIcon />} label={t("Expiry {value1}", { value1: _dateText(vehicle.secondaryExpiry, dates) })} />
        {vehicle.isLicenseBlocked ? <AdminUserMetaPill icon={<LockOutlinedIcon />} label={t("License blocked")} color={neutralGrey} /> : null}
      </Box>
    </KelmaroCard>
  );
});

// A card with its pills on two rows, before it is measured.
const cardEstimate = 136;
/**
 * Outside the component, so the virtual list gets the same function on every render.
 */
const vehicleId = (vehicle: AdminUserVehicle) => vehicle.id;

/**
 * One view for both roles, fed by the page controller's state. Tapping a button calls the
 * controller, and the changed state brings the new cards and counts back. `scrollElement` matters
 * to a team member's virtual list alone.
 */
export function AdminUserVehiclesTab({ userId, scrollElement = null }: { readonly userId: string; readonly scrollElement?: HTMLElement | null }) {
  const { t, modals, shown, dates, controller, state, search, query, setQuery, filter, setFilter, toastOutcome } = useAdminUserLinkTab<_VehicleFilter>(userId, "all");
  const pager = controller.vehicles.vehiclesPager;
  const availablePager = controller.vehicles.availableVehiclesPager;
  // Decides the whole layout. With a pager the server searches and a page bar is shown; without
  // one the figures and filter chips appear and everything is searched here.
  const paged = pager !== null;
  const linked = state.linkedVehicles;
  const available = state.availableVehicles;

  // Another user's page starts without the last one's search and filter.
  const shownUser = useRef(userId);
  // The ref holds the user last shown, so the first run, and any run caused by another dependency,
  // returns without wiping what was typed.
  useEffect(() => {
    if (shownUser.current === userId) return;
    shownUser.current = userId;
    search.clear();
    setQuery("");
    setFilter("all");
  }, [userId, search, setQuery, setFilter]);

  // Rebuilt when the list or the date formats change, not on each key.
  const localSearch = useMemo(() => (paged ? null : linkedVehicleSearch(linked, dates)), [paged, linked, dates]);
  // Counted over the whole list and not the visible part, so the figures stay put while the user
  // searches or filters.
  const counts = useMemo(() => linkedVehicleCounts(linked), [linked]);
  // An admin's rows are shown as they come, since the server has already searched them; neither
  // the query nor the filter is applied again.
  const visible = localSearch === null ? linked : localSearch.find(query, vehicleFilterTest(filter));

  const _unassignVehicle = async (vehicle: AdminUserVehicle) => {
    const done = await controller.vehicles.unlinkVehicle(vehicle.id);
    // The tab may have gone during the request, so this is checked after the wait and not before
    // it.
    if (shown.current) toastOutcome(done, t("Vehicle unassigned."), unassignVehicleFailedText);
  };
  // One unassignment at a time: while it runs every card is disabled, not just the one pressed.
  const unlinking = state.isUnlinkingVehicle;
  const renderCard = (vehicle: AdminUserVehicle) => <VehicleCard vehicle={vehicle} busy={unlinking} onUnassign={unlinking ? null : (picked) => void _unassignVehicle(picked)} dates={dates} />;

  const _showAssignSheet = (vehicles: readonly AdminUserVehicle[]) =>
    void showAdminUserAssignVehicleSheet(modals, {
      pager: availablePager,
      availableVehicles: vehicles,
      // Two of three assigned gives the failure toast, since the success text needs an empty
      // `failedIds`. The result is returned even when the tab is no longer shown, because the
      // sheet needs it to drop the vehicles that went and keep the rest ticked.
      onAssign: async (ids) => {
        const result = await controller.vehicles.linkVehicles(ids);
        if (shown.current) toastOutcome(result.failedIds.size === 0, t("Vehicles assigned."), assignVehicleFailedText);
        return result;
      },
    });

  const _onSearch = (text: string) => {
    setQuery(text);
    // Debounced, so typing "van" costs one read, 350 ms after the last key. A team member's text
    // goes no further than `setQuery`.
    if (pager !== null) void pager.change({ page: 1, search: text, debounce: true });
  };

  // The loader replaces the tab only while there is nothing to show. A later reload keeps the
  // cards in place and reports itself in the summary.
  if (state.isLoadingVehicles && linked.length === 0 && available.length === 0) return <AdminUserSectionLoader section={t("Vehicles")} testId="user-vehicles-loading" />;
  // With either list filled the error goes above the cards instead, so a refused unassignment does
  // not hide the vehicles. This comes after the loading test, so a load in progress takes the
  // place of an earlier error.
  if (state.sectionErrorMessage !== null && linked.length === 0 && available.length === 0) {
    return <AdminUserSectionErrorCard message={state.sectionErrorMessage} onRetry={() => void controller.vehicles.load()} testId="user-vehicles-error" />;
  }

  // A team member's count is the length of the list. An admin's is the server's total, and null
  // until the available list has been read or while it is searched: with "truck" typed in the
  // sheet the total would cover the matches, not all 12 vehicles.
  const availableCount = !paged ? available.length : availablePager === null || availablePager.search !== "" || state.availableVehiclesPagination === null ? null : state.availableVehiclesPagination.total;
  // An admin may open the sheet with the count unknown, since opening it is what reads the list. A
  // team member needs at least one available vehicle.
  const canAssign = !state.isLinkingVehicle && (paged || available.length > 0);

  // The assigned count prefers the server's total, because an admin's rows are one page of it.
  // Keys of paged cards join the id and the position, so an id that came twice in a page would
  // still give two distinct keys. A query of spaces counts as no search in the empty message.
  return (
    <Box data-testid="user-vehicles-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px", width: "100%" }}>
      {!paged ? (
        <AdminUserStatsRow
          testId="user-vehicles-stats"
          tiles={[
            { label: t("Vehicles"), value: linked.length, icon: <DirectionsCarOutlinedIcon /> },
            { label: t("Available"), value: available.length, icon: <AddRoadIcon /> },
            { label: t("Blocked"), value: counts.blocked, icon: <LockOutlinedIcon /> },
            { label: t("Expiring"), value: counts.expiring, icon: <AccessTimeIcon /> },
          ]}
        />
      ) : null}
      <AdminUserLinkSummary
        testId="user-vehicles-summary"
        icon={<DirectionsCarOutlinedIcon />}
        title={t("Vehicles")}
        assigned={state.vehiclesPagination?.total ?? linked.length}
        available={availableCount}
        loading={state.isLoadingVehicles}
        busy={state.isLinkingVehicle}
        assignLabel={t("Assign Vehicle")}
        onAssign={canAssign ? () => _showAssignSheet(available) : null}
        stacks
      />
      {state.sectionErrorMessage !== null ? <AdminUserInlineError message={state.sectionErrorMessage} testId="user-vehicles-inline-error" /> : null}
      <KelmaroListPageSearchInput controller={search} hintText={t("Search assigned vehicles")} onChange={_onSearch} />
      {!paged ? <AdminUserFilterChips filters={vehicleFilters} labels={vehicleFilterLabels} selected={filter} onSelect={setFilter} /> : null}
      {visible.length === 0 ? (
        <AdminUserEmptyCard message={query.trim() !== "" ? t("No vehicles match your search") : t("No assigned vehicles")} testId="user-vehicles-empty" />
      ) : paged ? (
        visible.map((vehicle, index) => <VehicleCard key={`${vehicle.id}#${index}`} vehicle={vehicle} busy={state.isUnlinkingVehicle} onUnassign={state.isUnlinkingVehicle ? null : _unassignVehicle} dates={dates} />)
      ) : (
        // A team member's whole list (a thousand vehicles and more) builds only the cards in view.
        <KelmaroVirtualCardList items={visible} idOf={vehicleId} render={renderCard} scrollElement={scrollElement} estimate={cardEstimate} testId="user-vehicles-list" />
      )}
      {pager !== null ? <ServerListPagination meta={state.vehiclesPagination ?? undefined} isLoading={state.isLoadingVehicles} onPageChanged={(page) => pager.goToPage(page)} /> : null}
    </Box>
  );
}
