// The Vehicles tab of the socket-fed map: the vehicles that pass the map's
// status filter, narrowed on every keystroke, rows built only near the view.
import DirectionsCarRounded from "@mui/icons-material/DirectionsCarRounded";
import SearchOffRounded from "@mui/icons-material/SearchOffRounded";
import { Box } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef, useState } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import { DrawerEmptyState, DrawerScrollFill, DrawerSearchField } from "./drawer_panels";
import { VehicleListDirectory } from "./vehicle_list_directory";
import { rowHeight, VehicleListTile, VirtualRow } from "./vehicle_list_tile";

/**
 * The search text belongs to the caller: a keystroke goes out through onSearchChange and returns
 * as search, so the text outlives this tab if the caller keeps it.
 */
export interface VehiclesTabProps {
  readonly vehicles: readonly VehicleSummary[];
  readonly onVehicleTap: (vehicle: VehicleSummary) => void;
  readonly search: string;
  readonly onSearchChange: (text: string) => void;
}

export function VehiclesTab({ vehicles, onVehicleTap, search, onSearchChange }: VehiclesTabProps) {
  const t = useMobileText();
  // One directory for the life of the tab, made by the initializer on the first render and brought
  // up to date on each later one.
  const [directory] = useState(() => new VehicleListDirectory());
  // Runs during render and must come before the empty test and the filter, which both read what it
  // stores. It also runs on renders caused by a keystroke, with the same vehicles.
  directory.update(vehicles);
  // Asked of the whole directory and not of the filtered keys, so having no vehicles and having no
  // match give different messages. Here the search field is left out too; with no match it stays,
  // so the text can be changed.
  if (directory.isEmpty) {
    return (
      <DrawerScrollFill>
        <DrawerEmptyState icon={<DirectionsCarRounded />} title={t("No vehicles")} message={t("No vehicles are visible on the map right now.")} />
      </DrawerScrollFill>
    );
  }
  const keys = directory.filter(search);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box sx={{ px: 2, pb: 1 }}>
        <DrawerSearchField value={search} onChange={onSearchChange} hint={t("Search vehicle")} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {keys.length === 0 ? (
          <DrawerScrollFill>
            <DrawerEmptyState icon={<SearchOffRounded />} title={t("No vehicles found")} message={t("Try another name or plate number.")} />
          </DrawerScrollFill>
        ) : (
          <VehicleRows keys={keys} directory={directory} onVehicleTap={onVehicleTap} />
        )}
      </Box>
    </Box>
  );
}

function VehicleRows({ keys, directory, onVehicleTap }: { keys: readonly string[]; directory: VehicleListDirectory; onVehicleTap: (vehicle: VehicleSummary) => void }) {
  // Null until the list is mounted, which is why the virtualizer is given a function to fetch the
  // element and not the element itself.
  const scroller = useRef<HTMLDivElement>(null);
  // Rows re-render on every scroll anyway: nothing memoises the virtualizer's functions.
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({ count: keys.length, getScrollElement: () => scroller.current, estimateSize: rowHeight, overscan: 4, getItemKey: (index) => keys[index]! });
  // The inner box has the height of all rows together, so the scrollbar is right although only the
  // rows in view and four beyond each edge exist. Each row is placed by its own start offset.
  return (
    <Box ref={scroller} data-testid="vehicle-list" sx={{ height: "100%", overflowY: "scroll", overscrollBehavior: "contain" }}>
      <Box sx={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The virtualizer's count is the number of keys, so the index is within them. A vehicle
          // without a valid location is listed but gets no tap handler.
          const vehicle = directory.vehicle(keys[item.index]!);
          // Keyed by place: a keystroke rewrites a screenful of rows rather than building new ones.
          return (
            <VirtualRow key={item.index} start={item.start}>
              <VehicleListTile vehicle={vehicle} onTap={vehicle.hasValidLocation ? onVehicleTap : null} />
            </VirtualRow>
          );
        })}
      </Box>
    </Box>
  );
}
