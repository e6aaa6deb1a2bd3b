// The vehicle drawer: the live record of one chosen vehicle, found again in
// every new vehicle list, with its header and six tabs, chosen by a tap on a
// label or a sideways swipe of the page. Only the active tab page is built;
// the open drawer keeps the pages' controllers (vehicle_drawer_tab_states).
import LocationOffRounded from "@mui/icons-material/LocationOffRounded";
import { KelmaroLtr, ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { Box, Tab, Tabs, Typography } from "@mui/material";
import { memo, useState, type ReactNode } from "react";
import { useControllerSelected, useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import { effectiveLiveVehicle } from "../../../../../shared/utils/live_vehicle_presentation";
import type { KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { liveMapControllerProvider } from "../../../controllers/live_map_providers";
import { vehicleStatusColor } from "../vehicle_status_colors";
import { vehicleDisplayName } from "../vehicle_texts";
import { VehicleDetailsNotice } from "../widgets/vehicle_details_notice";
import { usePageSwipe } from "./drawer_page_swipe";
import { VehicleCommandsTab } from "./vehicle_commands_tab";
import { VehicleDetailsTab } from "./vehicle_details_tab";
import { VehicleEventsTab } from "./vehicle_events_tab";
import { VehicleLogsTab } from "./vehicle_logs_tab";
import { VehicleReplaySetupTab } from "./vehicle_replay_setup_tab";
import { VehicleSensorsTab } from "./vehicle_sensors_tab";
import { buildVehicleDrawerSubtitle, resolveLiveVehicleSummary } from "./vehicle_details_values";

export const vehicleUnavailableMessage = "This vehicle is unavailable or no longer assigned to your account.";

/** What every tab page is handed: the live record and whether it is the one shown. */
export interface VehicleDrawerTabProps {
  readonly vehicle: VehicleSummary;
  /** The drawer's IMEI as it was when the sheet opened; Logs and events follow the live record's instead. */
  readonly imei: string;
  readonly isActive: boolean;
  /** The sheet's scroll binding, given only to the active page. */
  readonly scrollController: KelmaroSheetScrollController | null;
}

interface VehicleDrawerTab {
  readonly label: string;
  /** "replay" and "events" are shown as written in every language. */
  readonly lookedUp: boolean;
  readonly page: (props: VehicleDrawerTabProps) => ReactNode;
}

/** The six tabs in their fixed order, the same for every role and mode; each page decides what it offers. */
export const vehicleDrawerTabs: readonly VehicleDrawerTab[] = [
  { label: "Details", lookedUp: true, page: (p) => <VehicleDetailsTab vehicle={p.vehicle} scrollController={p.scrollController} /> },
  { label: "Logs", lookedUp: true, page: (p) => <VehicleLogsTab {...p} /> },
  { label: "replay", lookedUp: false, page: (p) => <VehicleReplaySetupTab vehicle={p.vehicle} scrollController={p.scrollController} /> },
  { label: "events", lookedUp: false, page: (p) => <VehicleEventsTab {...p} /> },
  { label: "Sensors", lookedUp: true, page: (p) => <VehicleSensorsTab {...p} /> },
  { label: "Commands", lookedUp: true, page: (p) => <VehicleCommandsTab vehicle={p.vehicle} imei={p.imei} isActive={p.isActive} scrollController={p.scrollController} /> },
];

export interface VehicleBottomDrawerProps {
  /** Trimmed, as it was when the sheet opened. */
  readonly imei: string;
  /** The record the sheet was opened with. */
  readonly vehicle: VehicleSummary;
  readonly scrollController: KelmaroSheetScrollController;
}

export function VehicleBottomDrawer({ imei, vehicle, scrollController }: VehicleBottomDrawerProps) {
  const t = useMobileText();
  // Only a new vehicle list redraws the drawer.
  const vehicles = useControllerSelected(liveMapControllerProvider, (state) => state.telemetry.vehicles);
  const dates = useWatch(appDateFormatterProvider);
  const [activeTabIndex, setActiveTabIndex] = useState(0);
  const swipe = usePageSwipe((step) => setActiveTabIndex((index) => Math.min(vehicleDrawerTabs.length - 1, Math.max(0, index + step))));
  const found = resolveLiveVehicleSummary(vehicles, imei, vehicle);

  if (!found) {
    return (
      <Box data-testid="vehicle-drawer" sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
        {KelmaroBottomSheet.dragRegion(<Box sx={{ height: 28 }} />)}
        <Box sx={{ px: 2 }}>
          <VehicleDetailsNotice message={t(vehicleUnavailableMessage)} icon={<LocationOffRounded />} />
        </Box>
      </Box>
    );
  }

  const shown = effectiveLiveVehicle(found);
  const tab = vehicleDrawerTabs[activeTabIndex]!;
  const plate = shown.plateNumber.trim();
  return (
    <Box data-testid="vehicle-drawer" sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <DrawerHeader
        statusColor={vehicleStatusColor(shown)}
        title={vehicleDisplayName(shown)}
        plate={plate}
        updated={plate && shown.updatedAt ? dates.formatDateTime(shown.updatedAt) : null}
        fallback={plate ? null : buildVehicleDrawerSubtitle(shown, dates, t)}
      />
      <DrawerTabStrip activeTabIndex={activeTabIndex} onSelect={setActiveTabIndex} />
      {/* Sideways the pages follow a swipe; vertical panning stays the page's and the sheet's. */}
      <Box key={activeTabIndex} role="tabpanel" data-testid="vehicle-drawer-page" {...swipe} sx={{ flex: 1, minHeight: 0, touchAction: "pan-y" }}>
        {tab.page({ vehicle: shown, imei, isActive: true, scrollController })}
      </Box>
    </Box>
  );
}

// The header and the tab strip take texts, so a new vehicle list that leaves
// them as they were does not draw them again.

interface DrawerHeaderProps {
  readonly statusColor: string;
  readonly title: string;
  readonly plate: string;
  /** The update time beside the plate; null without either. */
  readonly updated: string | null;
  /** The subtitle without a plate. */
  readonly fallback: string | null;
}

const DrawerHeader = memo(function DrawerHeader({ statusColor, title, plate, updated, fallback }: DrawerHeaderProps) {
  return KelmaroBottomSheet.dragRegion(
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.25, px: 2, pb: 1 }}>
      <Box data-testid="vehicle-drawer-status" sx={{ width: 10, height: 10, borderRadius: "50%", bgcolor: statusColor, flex: "none" }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography component="h2" data-testid="vehicle-drawer-title" noWrap {...ownDirection} sx={{ m: 0, fontSize: 16, fontWeight: 700 }}>
          {serverTextNodes(title, displayTextLimits.name, 1)}
        </Typography>
        <Typography noWrap color="text.secondary" sx={{ fontSize: 12 }}>
          {plate && updated !== null ? (
            <>
              <KelmaroLtr>{plate}</KelmaroLtr>
              {" • "}
              <span {...ownDirection}>{updated}</span>
            </>
          ) : plate ? (
            <KelmaroLtr>{plate}</KelmaroLtr>
          ) : (
            fallback
          )}
        </Typography>
      </Box>
    </Box>,
  );
});

const DrawerTabStrip = memo(function DrawerTabStrip({ activeTabIndex, onSelect }: { activeTabIndex: number; onSelect: (index: number) => void }) {
  const t = useMobileText();
  return KelmaroBottomSheet.dragRegion(
    <Tabs
      value={activeTabIndex}
      onChange={(_, index: number) => {
        if (index !== activeTabIndex) onSelect(index);
      }}
      variant="scrollable"
      scrollButtons={false}
      sx={{ minHeight: 40, px: 1, borderBottom: 1, borderColor: "divider", "& .MuiTab-root": { minHeight: 40, minWidth: 0, px: 1.5, textTransform: "none", fontSize: 13, fontWeight: 600 } }}
    >
      {vehicleDrawerTabs.map((entry) => (
        <Tab key={entry.label} label={entry.lookedUp ? t(entry.label) : entry.label} />
      ))}
    </Tabs>,
  );
});
