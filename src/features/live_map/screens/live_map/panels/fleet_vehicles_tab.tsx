// The Vehicles tab of the scene-protocol map: the server's directory one
// page at a time. The controller holds the search, page, cursors and errors
// (it asks the directory 300 ms after the last key); this tab says when it is
// shown and reports the rows it built, once per frame.
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import { KelmaroLtr } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { mirrorInRtl } from "../../../../../core/theme/rtl_mirror";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import SearchOffRounded from "@mui/icons-material/SearchOffRounded";
import { Box, Button, IconButton, LinearProgress, Tooltip, Typography } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { useController } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import { FLEET_SEARCH_MAX_LENGTH } from "../../../controllers/live_map_fleet_directory";
import type { LiveMapSource } from "../../../controllers/live_map_source";
import { liveMapControllerProvider } from "../../../controllers/live_map_providers";
import type { LiveMapFleetPage, LiveMapFleetView } from "../../../models/live_map_fleet";
import { DrawerEmptyState, DrawerScrollFill, DrawerSearchField } from "./drawer_panels";
import { rowHeight, VEHICLE_LIST_ROW_HEIGHT, VehicleListTile, VirtualRow } from "./vehicle_list_tile";

/** Rows are built this far beyond the visible part of the list. */
const CACHE_EXTENT_PX = 100;

/** "201–300 / 1234" with an en dash, "0 / 0" for an empty page; read left to right in every language. */
export function fleetDirectoryPageLabel(page: LiveMapFleetPage, rowCount: number): string {
  if (rowCount === 0) return `0 / ${page.total}`;
  return `${page.pageStart + 1}–${page.pageStart + rowCount} / ${page.total}`;
}

export interface FleetVehiclesTabProps {
  readonly onVehicleTap: (vehicle: VehicleSummary) => void;
}

export function FleetVehiclesTab({ onVehicleTap }: FleetVehiclesTabProps) {
  const t = useMobileText();
  const { controller, state } = useController(liveMapControllerProvider);
  const fleet = state.fleet;
  // Read once: its calls go to the map the tab was made for.
  const [liveController] = useState(() => controller);

  // Shown after the first frame; hidden after the frame that took the tab away.
  useEffect(() => {
    let alive = true;
    const id = requestAnimationFrame(() => {
      if (!alive) return;
      liveController.setDirectoryVisible(true);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(id);
      requestAnimationFrame(() => {
        if (!liveController.isDisposed) liveController.setDirectoryVisible(false);
      });
    };
  }, [liveController]);

  if (!fleet) return null;
  const loading = fleet.isDirectoryLoading;
  const rows = fleet.rows;
  const page = fleet.page;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box sx={{ px: 2, pb: 1 }}>
        <DrawerSearchField value={state.searchText} onChange={(text) => liveController.setSearchText(text)} hint={t("Search vehicle")} maxLength={FLEET_SEARCH_MAX_LENGTH} testId="fleet-directory-search" />
      </Box>
      {loading ? <LinearProgress sx={{ height: 2 }} /> : null}
      {fleet.directoryError ? (
        <Button startIcon={<RefreshRounded />} onClick={() => void liveController.refreshDirectory()} sx={{ alignSelf: "center", textTransform: "none" }}>
          {t("Unable to load vehicles. Retry.")}
        </Button>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {rows.length === 0 ? (
          <DrawerScrollFill>
            <DrawerEmptyState icon={<SearchOffRounded />} title={t(loading ? "Loading vehicles…" : "No vehicles found")} message={t("Try another name or plate number.")} />
          </DrawerScrollFill>
        ) : (
          <DirectoryRows key={`fleet-directory|${page.queryRevision}|${page.pageStart}`} fleet={fleet} controller={liveController} onVehicleTap={loading ? null : onVehicleTap} />
        )}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, pt: 0.5, pb: "calc(4px + env(safe-area-inset-bottom))" }}>
        <Tooltip title={t("Previous")}>
          <span>
            <IconButton data-testid="fleet-directory-previous" aria-label={t("Previous")} disabled={loading || !page.previousCursor} onClick={() => void liveController.loadDirectoryPage({ previous: true })}>
              <ChevronLeftRounded className={mirrorInRtl} />
            </IconButton>
          </span>
        </Tooltip>
        <Typography data-testid="fleet-directory-page" noWrap sx={{ flex: 1, textAlign: "center", fontSize: 12 }}>
          <KelmaroLtr>{fleetDirectoryPageLabel(page, rows.length)}</KelmaroLtr>
        </Typography>
        <Tooltip title={t("Next")}>
          <span>
            <IconButton data-testid="fleet-directory-next" aria-label={t("Next")} disabled={loading || !page.nextCursor} onClick={() => void liveController.loadDirectoryPage()}>
              <ChevronRightRounded className={mirrorInRtl} />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </Box>
  );
}

interface DirectoryRowsProps {
  readonly fleet: LiveMapFleetView;
  readonly controller: LiveMapSource;
  /** None while a page loads: rows are not tappable then. */
  readonly onVehicleTap: ((vehicle: VehicleSummary) => void) | null;
}

function DirectoryRows({ fleet, controller, onVehicleTap }: DirectoryRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = fleet.rows;
  const overscan = Math.ceil(CACHE_EXTENT_PX / VEHICLE_LIST_ROW_HEIGHT);
  // Rows re-render on every scroll anyway: nothing memoises the virtualizer's functions.
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({ count: rows.length, getScrollElement: () => scroller.current, estimateSize: rowHeight, overscan, getItemKey: (index) => rows[index]!.id });
  const items = virtualizer.getVirtualItems();
  const built = items.map((item) => rows[item.index]!.id);
  const builtKey = built.join(",");
  const report = useEffectEvent(() => built);
  // The rows built in this frame, in build order, sent once after it.
  useEffect(() => {
    const id = requestAnimationFrame(() => controller.setVisibleRowIds(report()));
    return () => cancelAnimationFrame(id);
  }, [builtKey, controller]);
  return (
    <Box ref={scroller} data-testid="fleet-directory-list" sx={{ height: "100%", overflowY: "scroll", overscrollBehavior: "contain" }}>
      <Box sx={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {items.map((item) => {
          const vehicle = rows[item.index]!;
          return (
            <VirtualRow key={item.key} start={item.start}>
              <VehicleListTile vehicle={vehicle} onTap={onVehicleTap} />
            </VirtualRow>
          );
        })}
      </Box>
    </Box>
  );
}
