// The vehicle services page: the user's vehicles with the service dates
// their rows carry, and the renewal requests.
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useState } from "react";
import { useController, useWatch } from "../../../../core/providers";
import { appDateFormatterProvider } from "../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { ServerListPagination } from "../../../../shared/paging/server_list_pagination";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroSearchField } from "../../../../shared/widgets/inputs/kelmaro_search_field";
import type { UserVehicleListItem } from "../../models/vehicles/user_vehicle_list_item";
import { _joinParts, _vehicleTitle } from "../../models/vehicles/user_vehicle_list_helpers";
import { userVehiclesControllerProvider } from "../../controllers/vehicles/user_vehicles_providers";

type ServicesTab = "vehicles" | "requests";

/**
 * Holds no selection of its own: the parent says whether the row is selected and changes it
 * through onToggle. The title doubles as the accessible name of the checkbox, which has no visible
 * label.
 */
function ServiceVehicleRow({ vehicle, selected, onToggle }: { readonly vehicle: UserVehicleListItem; readonly selected: boolean; readonly onToggle: () => void }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const title = _vehicleTitle(vehicle);
  // Built on each render so that the labels follow the language. A date that is null gets no line
  // at all, not an empty one. "as const" makes each entry a pair, so label and date keep separate
  // types.
  const serviceDates = [
    [t("Primary expiry"), vehicle.primaryExpiry],
    [t("Secondary expiry"), vehicle.secondaryExpiry],
  ] as const;
  return (
    <KelmaroCard inset={12} data-testid="service-vehicle-row">
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
        <Checkbox checked={selected} onChange={onToggle} slotProps={{ input: { "aria-label": title } }} sx={{ p: "4px" }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 13, fontWeight: 800 }}>{title}</Box>
          <Box sx={{ fontSize: 12, fontWeight: 600, color: "text.secondary" }}>{_joinParts([vehicle.plateNumber, vehicle.imei])}</Box>
          {serviceDates.map(([label, date]) =>
            date ? (
              <Box key={label} sx={{ fontSize: 12, mt: "4px" }}>
                {`${label}: ${dates.formatDate(date)}`}
              </Box>
            ) : null,
          )}
        </Box>
      </Box>
    </KelmaroCard>
  );
}

/**
 * The controller owns the vehicles, the search and the paging, while the selection lives here and
 * ends when this component is unmounted.
 */
function ServiceVehicles() {
  const t = useMobileText();
  const { controller, state } = useController(userVehiclesControllerProvider);
  // Stores ids, not rows, so a vehicle stays selected when a search or another page takes it off
  // the screen. The initializer function creates the first set just once instead of on every
  // render.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (id: string) =>
    setSelectedIds((current) => {
      // Works on a copy because React compares by reference: changing the current set and
      // returning it would not lead to a new render.
      const next = new Set(current);
      // delete returns true when the id was there, so one call both tests and removes. With "a"
      // and "b" selected, toggling "a" leaves "b"; toggling it again finds nothing to delete and
      // adds it back.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  // Loader, error and empty state each require an empty list, so a reload, even a failed one,
  // leaves the rows already loaded on screen. Loading is tested before the error, so a retry shows
  // the loader even if the old message is still set. The index in the row key keeps keys unique
  // should an id occur twice; such rows would be selected together.
  let rows;
  if (state.isLoading && state.vehicles.length === 0) rows = <KelmaroLoader />;
  else if (state.errorMessage !== null && state.vehicles.length === 0) rows = <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.load()} />;
  else if (state.vehicles.length === 0) rows = <KelmaroEmptyState title={t("No records found.")} message="" />;
  else
    rows = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
        {state.vehicles.map((vehicle, index) => (
          <ServiceVehicleRow key={`${vehicle.id}:${index}`} vehicle={vehicle} selected={selectedIds.has(vehicle.id)} onToggle={() => toggle(vehicle.id)} />
        ))}
      </Box>
    );
  // The search field stands outside the switched part, so it stays mounted with its text while
  // loader, rows and empty state replace each other. The count covers every selected id, including
  // those not on the current page.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <KelmaroSearchField hint={t("Search vehicles")} onChange={(text) => void controller.setSearchQuery(text)} />
      {selectedIds.size > 0 && <Box sx={{ fontSize: 13, fontWeight: 700 }}>{t("{value1} selected", { value1: String(selectedIds.size) })}</Box>}
      {rows}
      <ServerListPagination meta={state.pagination ?? undefined} isLoading={state.isLoading || state.isRefreshing} onPageChanged={(page) => controller.goToPage(page)} />
    </Box>
  );
}

export function UserVehicleServicesScreen() {
  const t = useMobileText();
  // An exclusive ToggleButtonGroup reports null when the active button is pressed again. The
  // handler ignores that, so one tab is always chosen. Only the chosen tab is mounted, which means
  // that going to the requests and back starts with an empty selection.
  const [tab, setTab] = useState<ServicesTab>("vehicles");
  return (
    <KelmaroPageScaffold
      title={t("Vehicle services")}
      body={
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
          <ToggleButtonGroup exclusive fullWidth size="small" value={tab} onChange={(_event, next: ServicesTab | null) => next && setTab(next)}>
            <ToggleButton value="vehicles">{t("Vehicles")}</ToggleButton>
            <ToggleButton value="requests">{t("Requests")}</ToggleButton>
          </ToggleButtonGroup>
          {tab === "vehicles" ? <ServiceVehicles /> : <KelmaroEmptyState title={t("No records found.")} message="" />}
        </Box>
      }
    />
  );
}
